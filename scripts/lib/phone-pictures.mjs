// The launcher icons and splash screens of both phone projects against the Capacitor templates' own: every
// picture the app's, none missing, the App Store's icon without transparency.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gunzipSync } from 'node:zlib';

import sharp from 'sharp';

const root = fileURLToPath(new URL('../..', import.meta.url));
const TEMPLATES = [
  ['node_modules/@capacitor/cli/assets/android-template.tar.gz', 'android'],
  ['node_modules/@capacitor/cli/assets/ios-pods-template.tar.gz', 'ios'],
];
const ANDROID_RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';
export const APP_STORE_ICON = `${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`;

/** The files of a .tar.gz, by path: the CLI's project templates, to tell our artwork from theirs. */
function tarFiles(path) {
  const tar = gunzipSync(readFileSync(path));
  const files = new Map();
  for (let at = 0; at + 512 <= tar.length && tar[at] !== 0;) {
    const field = (start, length) =>
      tar
        .subarray(at + start, at + start + length)
        .toString('utf8')
        .replace(/\0.*$/s, '');
    const size = parseInt(field(124, 12).trim() || '0', 8);
    const name = [field(345, 155), field(0, 100)].filter(Boolean).join('/');
    if (['0', ''].includes(field(156, 1))) files.set(name, tar.subarray(at + 512, at + 512 + size));
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}

const sha = (data) => createHash('sha256').update(data).digest('hex');

/** The templates' pictures, as the projects' paths, and their hashes. */
export function templatePictures() {
  const paths = [];
  const hashes = new Set();
  for (const [archive, project] of TEMPLATES) {
    for (const [name, data] of tarFiles(`${root}/${archive}`)) {
      if (!name.endsWith('.png')) continue;
      hashes.add(sha(data));
      paths.push(`${project}/${name}`);
    }
  }
  return { paths, hashes };
}

const pngsUnder = (dir) =>
  readdirSync(`${root}/${dir}`, { recursive: true })
    .filter((file) => file.endsWith('.png'))
    .map((file) => `${dir}/${file}`);

/** What is wrong with the projects' pictures, one line each: nothing when every one is the app's own. */
export async function pictureProblems() {
  const { paths, hashes } = templatePictures();
  const problems = [];
  for (const picture of [...pngsUnder(ANDROID_RES), ...pngsUnder(IOS_ASSETS)])
    if (hashes.has(sha(readFileSync(`${root}/${picture}`))))
      problems.push(`${picture} is the template's: run node scripts/phone-art.mjs`);
  // The templates' densities, all there (iOS names its splash files by the generator's own scheme).
  for (const picture of paths.filter((path) => path.startsWith('android/')))
    if (!existsSync(`${root}/${picture}`)) problems.push(`${picture} is missing`);
  for (const set of ['AppIcon.appiconset', 'Splash.imageset']) {
    const dir = `${IOS_ASSETS}/${set}`;
    const { images } = JSON.parse(readFileSync(`${root}/${dir}/Contents.json`, 'utf8'));
    for (const { filename } of images)
      if (!existsSync(`${root}/${dir}/${filename}`)) problems.push(`${dir}/${filename} is missing`);
  }
  // The store refuses an app icon with transparency.
  const icon = await sharp(`${root}/${APP_STORE_ICON}`).metadata();
  if (icon.width !== 1024 || icon.height !== 1024 || icon.hasAlpha)
    problems.push(`${APP_STORE_ICON} must be 1024 × 1024 without transparency`);
  return problems;
}

const SPLASHES = [
  'android/app/src/main/res/drawable/splash.png',
  'android/app/src/main/res/drawable-land-xxxhdpi/splash.png',
  `${IOS_ASSETS}/Splash.imageset/Default@3x~universal~anyany.png`,
];

/** The splash screens whose corner is not of the settings' splash colour (`#rrggbb`). */
export async function splashColourProblems(colour) {
  const expected = [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16));
  const problems = [];
  for (const picture of SPLASHES) {
    const { data } = await sharp(`${root}/${picture}`).raw().toBuffer({ resolveWithObject: true });
    if ([...data.subarray(0, 3)].some((value, i) => value !== expected[i]))
      problems.push(`${picture} is not on phone.splashColour ${colour}: run node scripts/phone-art.mjs`);
  }
  return problems;
}
