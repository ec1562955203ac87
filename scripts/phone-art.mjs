// Makes the phone projects' launcher icons and splash screens from art/phone/ (the icon's field and its mark)
// with the Capacitor assets generator: every Android density (legacy, round, adaptive foreground and
// background) and the iOS app icon and splash, on the splash colour of the settings. The outputs are
// committed; run again after changing the art. Stops with the reason when the art can't be drawn or the
// generator leaves any picture of the projects unmade.
//   node scripts/phone-art.mjs
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

import { artStampOf, pngStamp, stampedPng } from './lib/art-stamp.mjs';
import { loadSettings } from './native-settings.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const generator = join(root, 'node_modules/@capacitor/assets/bin/capacitor-assets');
/** The art's own canvas: the generator's sources are drawn from it. */
export const ART_VIEWBOX = '0 0 512 512';

// The template's vector robot, which the generated adaptive icon no longer points to.
const REPLACED = [
  'android/app/src/main/res/drawable/ic_launcher_background.xml',
  'android/app/src/main/res/drawable-v24/ic_launcher_foreground.xml',
  'android/app/src/main/res/values/ic_launcher_background.xml',
  'ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732.png',
  'ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732-1.png',
  'ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732-2.png',
];
// The generator rewrites the whole manifest to set the icon attributes, which it already names.
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
// Where the generator's pictures go: every picture there must come from this run.
const OUTPUTS = ['android/app/src/main/res', 'ios/App/App/Assets.xcassets'];

/** One SVG of art/phone/: its root's namespace declarations and its drawing, or why it can't be used. */
export function readArt(name, text) {
  const open = /<svg\b[^>]*>/.exec(text);
  const close = text.lastIndexOf('</svg>');
  if (!open || close < open.index) throw new Error(`art/phone/${name} is not an SVG`);
  const viewBox = /\sviewBox="([^"]*)"/
    .exec(open[0])?.[1]
    .trim()
    .split(/[\s,]+/)
    .join(' ');
  if (viewBox !== ART_VIEWBOX)
    throw new Error(`art/phone/${name} must be drawn on viewBox="${ART_VIEWBOX}" (it has ${viewBox ?? 'none'})`);
  const namespaces = [...open[0].matchAll(/\sxmlns:[\w-]+="[^"]*"/g)].map(([declaration]) => declaration);
  const ids = [...text.matchAll(/\sid="([^"]*)"/g)].map(([, id]) => id);
  return { namespaces, ids, body: text.slice(open.index + open[0].length, close) };
}

/** The generator's sources, each at the full size it renders it. */
export function generatorInputs(field, mark, splashColour) {
  if (!/^#[0-9a-f]{6}$/i.test(splashColour))
    throw new Error(`phone.splashColour "${splashColour}" is not a colour (# and 6 hexadecimal digits)`);
  const shared = field.ids.filter((id) => mark.ids.includes(id));
  if (shared.length > 0)
    throw new Error(`art/phone/background.svg and mark.svg both name the id ${shared.join(', ')}: rename one`);
  const namespaces = [...new Set([...field.namespaces, ...mark.namespaces])].join('');
  const svg = (size, viewBox, body) =>
    `<svg xmlns="http://www.w3.org/2000/svg"${namespaces} width="${size}" height="${size}" viewBox="${viewBox}">${body}</svg>\n`;
  return {
    'icon-only.svg': svg(1024, ART_VIEWBOX, field.body + mark.body),
    'icon-foreground.svg': svg(1024, ART_VIEWBOX, mark.body),
    'icon-background.svg': svg(1024, ART_VIEWBOX, field.body),
    // Cropped to each screen's shape from the middle, so the mark stays in the centre.
    'splash.svg': svg(
      2732,
      '0 0 2732 2732',
      `<rect width="2732" height="2732" fill="${splashColour}"/><svg x="1066" y="1066" width="600" height="600" viewBox="${ART_VIEWBOX}">${mark.body}</svg>`,
    ),
  };
}

/** Draws art/phone/ as it is now in `project` into its phone projects. */
export function makeCurrentArt(project, splashColour) {
  const art = (name) => readFileSync(join(project, 'art/phone', name), 'utf8');
  return makePhoneArt(project, { field: art('background.svg'), mark: art('mark.svg'), splashColour });
}

/** The generator's sources made from art/phone/ as it is now in `project`. */
export function currentArtInputs(project, splashColour) {
  const art = (name) => readArt(name, readFileSync(join(project, 'art/phone', name), 'utf8'));
  return generatorInputs(art('background.svg'), art('mark.svg'), splashColour);
}

/** Every picture the generator makes in `project`, by its path there. */
export const pictures = (project) =>
  OUTPUTS.flatMap((dir) =>
    readdirSync(join(project, dir), { recursive: true })
      .filter((file) => file.endsWith('.png'))
      .map((file) => join(dir, file)),
  );

/**
 * Draws the art into the projects under `project` (android/ and ios/); throws with the reason when anything
 * can't be drawn or was left unmade.
 */
export async function makePhoneArt(project, { field, mark, splashColour }) {
  const inputs = generatorInputs(readArt('background.svg', field), readArt('mark.svg', mark), splashColour);
  // The generator only logs a source it can't read, and then makes nothing from it.
  for (const [name, text] of Object.entries(inputs)) {
    try {
      await sharp(Buffer.from(text)).metadata();
    } catch (error) {
      throw new Error(`the art makes an unreadable ${name}: ${error.message}`, { cause: error });
    }
  }
  const manifest = readFileSync(join(project, MANIFEST), 'utf8');
  if (
    !/android:icon="@mipmap\/ic_launcher"/.test(manifest) ||
    !/android:roundIcon="@mipmap\/ic_launcher_round"/.test(manifest)
  )
    throw new Error(`${MANIFEST} must name @mipmap/ic_launcher and @mipmap/ic_launcher_round as its icons`);
  // Marked old, so a picture the generator leaves shows by its time.
  for (const path of pictures(project)) utimesSync(join(project, path), 0, 0);
  // The generator takes its input folder relative to the project.
  const dir = mkdtempSync(join(project, '.phone-art-'));
  try {
    for (const [name, text] of Object.entries(inputs)) writeFileSync(join(dir, name), text);
    const { status } = spawnSync(
      process.execPath,
      [generator, 'generate', '--android', '--ios', '--assetPath', relative(project, dir)],
      { cwd: project, stdio: 'inherit' },
    );
    writeFileSync(join(project, MANIFEST), manifest);
    if (status !== 0) throw new Error(`the assets generator failed (${status})`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  for (const path of REPLACED) rmSync(join(project, path), { force: true });
  const unmade = pictures(project).filter((path) => statSync(join(project, path)).mtimeMs === 0);
  if (unmade.length > 0) throw new Error(`the generator left these pictures as they were:\n  ${unmade.join('\n  ')}`);
  const stamp = artStampOf(inputs);
  for (const path of pictures(project))
    writeFileSync(join(project, path), stampedPng(readFileSync(join(project, path)), stamp));
}

export const REMAKE = 'run node scripts/phone-art.mjs';

/**
 * What is wrong with the art and the pictures made from it in `project`: art that can't be drawn, or
 * pictures made from other art or another splash colour than there are now. One line each, or none.
 */
export function staleArt(project, splashColour) {
  let stamp;
  try {
    stamp = artStampOf(currentArtInputs(project, splashColour));
  } catch (error) {
    return [`the phone art can't be drawn: ${error.message}`];
  }
  const stale = pictures(project).filter((path) => pngStamp(readFileSync(join(project, path))) !== stamp);
  if (stale.length === 0) return [];
  return [
    `${stale.length} phone pictures were made from other art than art/phone/ and phone.splashColour hold now ` +
      `(${stale[0]}${stale.length > 1 ? ', …' : ''}): ${REMAKE}`,
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    const { phone } = await loadSettings();
    await makeCurrentArt(root, phone.splashColour);
  } catch (error) {
    console.error(`No phone art made: ${error.message}`);
    process.exit(1);
  }
}
