// Every build of the app goes through here: with the builder's chunk optimisation on, the start-up code
// comes as a few files instead of dozens of small ones that each cost a request and compress worse; and the
// page is made from the build settings first (scripts/app-page.mjs).
//   node scripts/build-app.mjs [ng build options]
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { dirname, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const ng = fileURLToPath(new URL('../node_modules/@angular/cli/bin/ng.js', import.meta.url));
const appPage = fileURLToPath(new URL('./app-page.mjs', import.meta.url));
const root = fileURLToPath(new URL('..', import.meta.url));

/** Runs `ng build` with the given options; true when it succeeded. */
export function buildApp(args = [], { quiet = false } = {}) {
  const made = spawnSync(process.execPath, [appPage, ...args], { stdio: ['ignore', 'pipe', 'inherit'], encoding: 'utf8' });
  if (made.status !== 0) return false;
  const page = made.stdout.trim();
  try {
    const { status } = spawnSync(process.execPath, [ng, 'build', ...args, '--index', relative(root, page)], {
      cwd: root,
      env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
      stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    });
    return status === 0;
  } finally {
    rmSync(dirname(page), { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit(buildApp(process.argv.slice(2)) ? 0 : 1);
}
