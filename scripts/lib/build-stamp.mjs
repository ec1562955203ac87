// Every build made by scripts/build-app.mjs carries a stamp of the settings it was made from, so a copy into
// the phone projects can tell a build of the settings it writes into them from an older one.
//   node scripts/lib/build-stamp.mjs [ng build options]   (stamps the folder that build wrote)
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { loadBuildSettings, outputDir } from './build-settings.mjs';

export const STAMP = '.build-settings';

/** What the web build takes from the build settings (the environment and the stream made of it), in a few characters. */
export const stampOf = ({ environment, stream }) =>
  createHash('sha256').update(JSON.stringify({ environment, stream })).digest('hex');

/** Why the build in `dir` is not one of these build settings, or undefined when it is. */
export function staleBuild(dir, settings) {
  let stamp;
  try {
    stamp = readFileSync(join(dir, STAMP), 'utf8').trim();
  } catch {
    return 'it has no stamp of the settings it was built from (not built by npm run build)';
  }
  return stamp === stampOf(settings) ? undefined : 'it was built from other settings than the ones now there';
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  writeFileSync(join(outputDir(args), STAMP), `${stampOf(await loadBuildSettings(args))}\n`);
}
