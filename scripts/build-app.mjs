// Every build of the app goes through here: with the builder's chunk optimisation on, the start-up code
// comes as a few files instead of dozens of small ones that each cost a request and compress worse; and the
// page is made from the build settings first (scripts/app-page.mjs). The release build stops while the
// settings hold placeholders (scripts/release-check.mjs); `--sample-settings` builds them all the same.
// Each build is stamped with the settings it was made from (scripts/lib/build-stamp.mjs).
//   node scripts/build-app.mjs [--sample-settings] [ng build options]
import { spawnSync } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { outputDir } from './lib/build-settings.mjs';
import { SAMPLE_MARK } from './release-check.mjs';

const ng = fileURLToPath(new URL('../node_modules/@angular/cli/bin/ng.js', import.meta.url));
const appPage = fileURLToPath(new URL('./app-page.mjs', import.meta.url));
const releaseCheck = fileURLToPath(new URL('./release-check.mjs', import.meta.url));
const buildStamp = fileURLToPath(new URL('./lib/build-stamp.mjs', import.meta.url));
const root = fileURLToPath(new URL('..', import.meta.url));

/** The configuration `ng build` is given, production unless told. */
function configuration(args) {
  const at = args.findIndex((arg) => arg === '-c' || arg === '--configuration' || arg.startsWith('--configuration='));
  if (at < 0) return 'production';
  return args[at].includes('=') ? args[at].split('=')[1] : args[at + 1];
}

/** Runs `ng build` with the given options; true when it succeeded. */
export function buildApp(options = [], { quiet = false } = {}) {
  const samples = options.includes('--sample-settings');
  const args = options.filter((arg) => arg !== '--sample-settings');
  const release = configuration(args) === 'production';
  if (release && !samples && spawnSync(process.execPath, [releaseCheck, '--build'], { stdio: 'inherit' }).status !== 0)
    return false;
  const made = spawnSync(process.execPath, [appPage, ...args], {
    stdio: ['ignore', 'pipe', 'inherit'],
    encoding: 'utf8',
  });
  if (made.status !== 0) return false;
  const page = made.stdout.trim();
  try {
    const { status } = spawnSync(process.execPath, [ng, 'build', ...args, '--index', relative(root, page)], {
      cwd: root,
      env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
      stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    });
    if (status !== 0) return false;
    if (release && samples)
      writeFileSync(join(outputDir(args), SAMPLE_MARK), 'built with --sample-settings: not for a release\n');
    return spawnSync(process.execPath, [buildStamp, ...args], { stdio: 'inherit' }).status === 0;
  } finally {
    rmSync(dirname(page), { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit(buildApp(process.argv.slice(2)) ? 0 : 1);
}
