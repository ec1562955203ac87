// A release must not carry the settings' placeholders (values in CAPITALS) nor the ad network's sample ids,
// which only ever serve test ads. The release build (`npm run build`) and the copy of a build into the phone
// projects (`npm run cap -- copy|sync`, through the copy hook) stop with the list of what is left.
// The bench builds under `--sample-settings`, the tests copy their own build into copies of the projects, and
// `VELLORIA_SAMPLE_SETTINGS=1` lets a developer try the sample settings on a phone.
//   node scripts/release-check.mjs           (the copy hook)
//   node scripts/release-check.mjs --build   (before the release build)
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { loadSettings } from './native-settings.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const SETTINGS = 'src/environments/environment.prod.ts';
const SAMPLE_PUBLISHER = '3940256099942544';
/** Left in a build made with the sample settings, so that build can't reach a phone project later. */
export const SAMPLE_MARK = '.sample-settings';

// A word of capitals joined by underscores (STREAM_HOST, ca-app-pub-PUBLISHER/BANNER_UNIT) or a whole value in
// capitals; a real key may hold capitals and underscores, but not as a word of their own.
const PLACEHOLDER = /(?<![A-Za-z0-9_])[A-Z][A-Z0-9]*(?:_[A-Z0-9]+)+(?![A-Za-z0-9_])|^[A-Z][A-Z0-9_]*$/;

/** Every setting still holding a placeholder or a sample id, as `path: value (why)`. */
export function leftovers(settings, path = '') {
  return Object.entries(settings).flatMap(([key, value]) => {
    const at = path ? `${path}.${key}` : key;
    if (value && typeof value === 'object') return leftovers(value, at);
    if (typeof value !== 'string') return [];
    if (value.includes(SAMPLE_PUBLISHER)) return [`${at}: ${value} (the ad network's sample id)`];
    return PLACEHOLDER.test(value) ? [`${at}: ${value} (a placeholder)`] : [];
  });
}

export function report(problems) {
  return [
    `The release still has sample settings; replace these in ${SETTINGS}:`,
    ...problems.map((line) => `  ${line}`),
  ].join('\n');
}

/** What stops a build from being copied into the phone projects. */
export function copyProblems(settings, { sampleBuild, env }) {
  // The tests' copies of the projects, and a developer's explicit try of the samples.
  if (env['VELLORIA_PHONE_DIR'] || env['VELLORIA_SAMPLE_SETTINGS'] === '1') return [];
  const problems = leftovers(settings);
  if (sampleBuild) problems.push(`www was built with --sample-settings (for the bench): run npm run build`);
  return problems;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { environment, phone } = await loadSettings();
  const webDir = process.env['CAPACITOR_WEB_DIR'] ?? `${root}/www`;
  const problems = process.argv.includes('--build')
    ? leftovers({ environment, phone })
    : copyProblems({ environment, phone }, { sampleBuild: existsSync(`${webDir}/${SAMPLE_MARK}`), env: process.env });
  if (problems.length > 0) {
    console.error(report(problems));
    process.exit(1);
  }
}
