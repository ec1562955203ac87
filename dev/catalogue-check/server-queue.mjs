// Who may be asked now: a few requests at once in all, never two to one server (host and port), and none
// to a server that could not be reached at all (not asked again: its fault stands for every request to the
// same origin, as a port that doesn't speak TLS may still speak plain HTTP).

/** The server of an address: its host and port, the default port written out. */
export function serverOf(url) {
  const { protocol, hostname, port } = new URL(url);
  return `${hostname}:${port || (protocol === 'https:' ? 443 : 80)}`;
}

/** Runs `task()` for `url` when the bounds allow; a task that throws a `Fault` marked unreachable marks its server. */
export function serverQueue({ concurrency }) {
  const waiting = new Map(); // server -> tasks in order
  const ready = []; // servers with a task waiting and none running, in the order they became so
  let readyAt = 0;
  const busy = new Set();
  const unreachable = new Map(); // origin -> the Fault that found it so
  let running = 0;

  function pump() {
    while (running < concurrency && readyAt < ready.length) {
      const server = ready[readyAt++];
      // drop the servers taken, now and then, so the list doesn't grow with every turn
      if (readyAt > 1024 && readyAt * 2 > ready.length) {
        ready.splice(0, readyAt);
        readyAt = 0;
      }
      const queue = waiting.get(server);
      const { origin, task, resolve, reject } = queue.shift();
      if (!queue.length) waiting.delete(server);
      busy.add(server);
      running++;
      const known = unreachable.get(origin);
      (known ? Promise.reject(known) : Promise.resolve().then(task))
        .then(resolve, (error) => {
          if (error?.unreachable) unreachable.set(origin, error);
          reject(error);
        })
        .finally(() => {
          running--;
          busy.delete(server);
          if (waiting.has(server)) ready.push(server);
          pump();
        });
    }
  }

  return function run(url, task) {
    const server = serverOf(url);
    return new Promise((resolve, reject) => {
      if (!waiting.has(server)) {
        waiting.set(server, []);
        if (!busy.has(server)) ready.push(server);
      }
      waiting.get(server).push({ origin: new URL(url).origin, task, resolve, reject });
      pump();
    });
  };
}
