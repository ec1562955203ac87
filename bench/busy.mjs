// A busy machine on purpose: one process spinning on every core, each ending by itself after `maxMs` at the
// latest, so none outlives a bench that died.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';

export function startBusy({ count = availableParallelism(), maxMs = 10 * 60_000 } = {}) {
  const spin = `const end = Date.now() + ${maxMs}; while (Date.now() < end);`;
  const children = Array.from({ length: count }, () => spawn(process.execPath, ['-e', spin], { stdio: 'ignore' }));
  return {
    count,
    stop: () =>
      Promise.all(
        children.map(
          (child) =>
            new Promise((resolve) => {
              if (child.exitCode !== null) return resolve();
              child.once('exit', resolve);
              child.kill();
            }),
        ),
      ),
  };
}
