// Every build of the app goes through here: with the builder's chunk optimisation on, the start-up code
// comes as a few files instead of dozens of small ones that each cost a request and compress worse.
//   node scripts/build-app.mjs [ng build options]
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const ng = fileURLToPath(new URL('../node_modules/@angular/cli/bin/ng.js', import.meta.url));

/** Runs `ng build` with the given options; true when it succeeded. */
export function buildApp(args = [], { quiet = false } = {}) {
  const { status } = spawnSync(process.execPath, [ng, 'build', ...args], {
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
  });
  return status === 0;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit(buildApp(process.argv.slice(2)) ? 0 : 1);
}
