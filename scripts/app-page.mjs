// The page the app is built into carries what the browser needs before any of the app's code runs (its
// content policy, the request for the maps script started at once beside the app's own files, the home
// picture of its first frame), made from the same build settings as the app: the environment file and
// defines that angular.json and the command line give the chosen configuration.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildTarget, loadBuildSettings } from './lib/build-settings.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

const attribute = (text) => text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');

const attributes = (values) =>
  Object.entries(values)
    .map(([name, value]) => `${name}="${attribute(String(value))}"`)
    .join(' ');

/** The policy sources (`'sha256-…'`) of the page's inline scripts, which run by these alone. */
export function inlineScriptHashes(html) {
  return [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
    ([, text]) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`,
  );
}

/**
 * The page with the settings written into its head, before anything that loads: the policy, then the
 * maps script's request (only fetched here: src/main.ts runs it, and the app starts when that has ended);
 * and the home picture of the first frame, in the sizes the phone picks from.
 */
export function pageWithSettings(html, { contentPolicy, mapsScript, homePicture }) {
  const charset = /<meta charset="[^"]*"\s*\/?>/i;
  if (!charset.test(html)) throw new Error('The page has no <meta charset> to put its settings after');
  const picture = '<img class="start-frame__picture"';
  if (!html.includes(picture)) throw new Error('The page has no first frame to put the home picture in');
  const { src, srcset, sizes, width, height } = homePicture;
  return html
    .replace(charset, (tag) =>
      [
        tag,
        `<meta http-equiv="Content-Security-Policy" content="${attribute(contentPolicy(inlineScriptHashes(html)))}" />`,
        `<link rel="preload" as="script" ${attributes({ href: mapsScript })} />`,
      ].join('\n    '),
    )
    .replace(picture, `${picture} ${attributes({ src, srcset, sizes, width, height, fetchpriority: 'high' })}`);
}

/** Writes the page for a build with these `ng build` arguments; returns its path, for `ng build --index`. */
export async function writeBuildPage(args) {
  const source = resolve(root, buildTarget().options.index);
  const page = resolve(root, '.angular', 'page', String(process.pid), 'index.html');
  mkdirSync(dirname(page), { recursive: true });
  writeFileSync(page, pageWithSettings(readFileSync(source, 'utf8'), await loadBuildSettings(args)));
  return page;
}

// node scripts/app-page.mjs [ng build options]: writes the page and prints its path.
if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(await writeBuildPage(process.argv.slice(2)));
}
