// A release must carry only the station's own settings: no placeholder (values in CAPITALS), none of the ad
// network's sample ids (which only ever serve test ads), no empty value, and every id in its service's form
// (scripts/lib/setting-forms.mjs). The release build (`npm run build`) and the copy of a build into the phone
// projects (`npm run cap -- copy|sync`, through the copy hook) stop with the list of what is wrong; the copy
// also stops on a build made from other settings than the ones it would be paired with in the projects.
// The bench builds under `--sample-settings`, the tests copy their own build into copies of the projects, and
// `VELLORIA_SAMPLE_SETTINGS=1` lets a developer try the sample settings on a phone.
//   node scripts/release-check.mjs           (the copy hook)
//   node scripts/release-check.mjs --build   (before the release build)
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { staleBuild } from './lib/build-stamp.mjs';
import { CAPITALS_BY_FORM, SAMPLE_PUBLISHER, formOf, misshapen } from './lib/setting-forms.mjs';
import { loadSettings } from './native-settings.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const SETTINGS = 'src/environments/environment.prod.ts';
/** Left in a build made with the sample settings, so that build can't reach a phone project later. */
export const SAMPLE_MARK = '.sample-settings';

// A word of capitals joined by underscores (STREAM_HOST, ca-app-pub-PUBLISHER/BANNER_UNIT), a whole value in
// capitals, or a part in capitals of a dotted id (com.PUBLISHER.velloria); a real key may hold capitals and
// underscores, but not as a word of their own.
const PLACEHOLDER =
  /(?<![A-Za-z0-9_])[A-Z][A-Z0-9]*(?:_[A-Z0-9]+)+(?![A-Za-z0-9_])|^[A-Z][A-Z0-9_]*$|^(?=[\w.]+$)(?:.*\.)?[A-Z][A-Z0-9]+(?:\..*)?$/;

/** What is wrong with one value, whatever its setting, or undefined. */
function fault(value, path) {
  if (typeof value !== 'string') return undefined;
  if (value.includes(SAMPLE_PUBLISHER)) return "the ad network's sample id";
  if (CAPITALS_BY_FORM.has(path) ? /_/.test(value) && PLACEHOLDER.test(value) : PLACEHOLDER.test(value))
    return 'a placeholder';
  if (value.trim() === '') return 'empty';
  return undefined;
}

/** Every value under `path` with what is wrong with it, in the settings' order. */
function faults(settings, path, wrongForm) {
  return Object.entries(settings).flatMap(([key, value]) => {
    const at = path ? `${path}.${key}` : key;
    if (value && typeof value === 'object') return faults(value, at, wrongForm);
    const general = fault(value, at);
    const form = formOf(at);
    const why = general ? [general, form && `should be ${form}`] : wrongForm.get(at);
    return why ? [[at, value, why]] : [];
  });
}

/** Every setting that is not the station's own, as `path: value (why)`, each named once. */
export function leftovers(settings) {
  const wrongForm = new Map(
    misshapen(settings).map(([path, value, form, advice]) => [
      path,
      value === undefined ? [`should be ${form}`] : [`not ${form}`, advice],
    ]),
  );
  const found = faults(settings, '', wrongForm);
  // a setting the file lacks altogether
  const missing = [...wrongForm].filter(([path]) => !found.some(([at]) => at === path || at.startsWith(`${path}.`)));
  const valueAt = (path) => path.split('.').reduce((value, key) => value?.[key], settings);
  return [...found, ...missing.map(([path, why]) => [path, valueAt(path), why])].map(
    ([path, value, why]) => `${path}: ${JSON.stringify(value) ?? 'missing'} (${why.filter(Boolean).join('; ')})`,
  );
}

export function report(problems) {
  return [
    `The release can't carry these settings; fill in the station's own in ${SETTINGS}:`,
    ...problems.map((line) => `  ${line}`),
  ].join('\n');
}

/** What stops the build in `webDir` from being copied into the phone projects. */
export function copyProblems(settings, { webDir, env }) {
  // The tests' copies of the projects.
  if (env['VELLORIA_PHONE_DIR']) return [];
  const stale = staleBuild(webDir, settings);
  const { environment, phone } = settings;
  const problems = env['VELLORIA_SAMPLE_SETTINGS'] === '1' ? [] : leftovers({ environment, phone });
  if (env['VELLORIA_SAMPLE_SETTINGS'] !== '1' && existsSync(`${webDir}/${SAMPLE_MARK}`))
    problems.push(`the web build was made with --sample-settings (for the bench): run npm run release`);
  if (stale) problems.push(`the web build can't go into the phone projects: ${stale}: run npm run release`);
  return problems;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const settings = await loadSettings();
  const { environment, phone } = settings;
  const problems = process.argv.includes('--build')
    ? leftovers({ environment, phone })
    : copyProblems(settings, { webDir: process.env['CAPACITOR_WEB_DIR'] ?? `${root}/www`, env: process.env });
  if (problems.length > 0) {
    console.error(report(problems));
    process.exit(1);
  }
}
