// A GET that follows a few redirects, each hop a request of its own in the server queue.
import { Fault, openGet } from './http-get.mjs';

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/**
 * Asks for `url` through `run` (the server queue), following at most `redirects` redirects, and resolves
 * with `{ result, redirects }`: what `take(answer, earlierMs)` made of the last answer (`earlierMs`: the time
 * the redirects took, waits in the queue left out) and the addresses redirected to. A `Fault` on the way
 * carries the redirects taken.
 */
export async function follow(url, { run, answerMs, redirects: limit }, take) {
  let earlierMs = 0;
  const redirects = [];
  let at = url;
  try {
    for (;;) {
      const step = await run(at, async () => {
        const answer = await openGet(at, { answerMs });
        try {
          const location = REDIRECTS.has(answer.status) ? answer.headers.location : undefined;
          if (location === undefined) return { result: await take(answer, earlierMs) };
          return { next: target(location, at) };
        } finally {
          earlierMs += answer.elapsed();
          answer.close();
        }
      });
      if (!('next' in step)) return { result: step.result, redirects };
      if (step.next === url || redirects.includes(step.next)) {
        redirects.push(step.next);
        throw new Fault('redirect loop');
      }
      redirects.push(step.next);
      if (redirects.length > limit) throw new Fault(`more than ${limit} redirects`);
      at = step.next;
    }
  } catch (error) {
    if (!(error instanceof Fault)) throw error;
    // a fault of its own: one server's fault may stand for many requests
    throw Object.assign(new Fault(error.message), { redirects });
  }
}

function target(location, from) {
  let next;
  try {
    next = new URL(location, from);
  } catch {
    throw new Fault('redirect to a bad address');
  }
  if (next.protocol !== 'http:' && next.protocol !== 'https:') throw new Fault('redirect to a non-web address');
  return next.href;
}
