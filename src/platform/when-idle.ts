/**
 * Runs `task` once the page's thread has nothing else to do; where the browser can't tell (the iOS web
 * view), in a task of its own after the current one. Returns the way to call it off.
 */
export function whenIdle(task: () => void): () => void {
  const { requestIdleCallback: request, cancelIdleCallback: cancel } = globalThis;
  if (typeof request === 'function' && typeof cancel === 'function') {
    const id = request(task);
    return () => cancel(id);
  }
  const id = setTimeout(task, 0);
  return () => clearTimeout(id);
}
