// npm run catalogue -- check [--production] [--json]
// Tries every station of the catalogue as a listener's phone would and prints what it found, worst first.
// Exits 1 when a stream is dead, 0 otherwise (a picture or song fault alone is a warning), 2 when the check
// can't run.
import { catalogueAddress, readCatalogue, Unreadable } from './catalogue-source.mjs';
import { checkCatalogue } from './check.mjs';
import { clean, counts, json, table } from './report.mjs';

export const CHECK_USAGE = 'npm run catalogue -- check [--production] [--json]';
const FLAGS = new Set(['--production', '--json']);
const PROGRESS_EVERY_MS = 100;

/**
 * Runs the check with `args` and resolves with the exit code. The progress line goes to `stderr` only when
 * it is a terminal; `options` are the check's bounds.
 */
export async function checkCommand(
  args,
  { env = process.env, stdout = process.stdout, stderr = process.stderr, options } = {},
) {
  const unknown = args.filter((arg) => !FLAGS.has(arg));
  if (unknown.length) {
    await write(stderr, `catalogue: unknown ${unknown.map(clean).join(' ')}; usage: ${CHECK_USAGE}\n`);
    return 2;
  }
  const production = args.includes('--production');
  let address, entries;
  try {
    address = await catalogueAddress({ production, env });
    entries = await readCatalogue(address);
  } catch (error) {
    if (!(error instanceof Unreadable)) throw error;
    await write(stderr, `catalogue: ${clean(error.message)}\n`);
    return 2;
  }
  const stations = await checkCatalogue(entries, options, progress(stderr));
  await write(stdout, `${args.includes('--json') ? json(stations, address) : table(stations)}\n`);
  return counts(stations).deadStreams ? 1 : 0;
}

/** "checked 12 of 5,000 stations" on one line that rewrites itself, cleared at the end; nothing off a terminal. */
function progress(stream) {
  if (!stream.isTTY) return () => {};
  let shown = 0;
  return (done, total) => {
    const now = performance.now();
    if (done < total && now - shown < PROGRESS_EVERY_MS) return;
    shown = now;
    stream.write(
      done < total
        ? `\r\x1b[2Kchecked ${done.toLocaleString('en')} of ${total.toLocaleString('en')} stations`
        : '\r\x1b[2K',
    );
  };
}

const write = (stream, text) => new Promise((resolve) => stream.write(text, resolve));
