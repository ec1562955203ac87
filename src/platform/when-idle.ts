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

/**
 * Runs `task` once the frame being made has been painted (the task after its animation callbacks) and the
 * page then has nothing else to do: for what the first screen can do without.
 */
export function whenPaintedAndIdle(task: () => void): void {
  requestAnimationFrame(() => setTimeout(() => whenIdle(task)));
}
