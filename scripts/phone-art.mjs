// Makes the phone projects' launcher icons and splash screens from art/phone/ (the icon's field and its mark)
// with the Capacitor assets generator: every Android density (legacy, round, adaptive foreground and
// background) and the iOS app icon and splash. The outputs are committed; run again after changing the art.
//   node scripts/phone-art.mjs
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const generator = join(root, 'node_modules/@capacitor/assets/bin/capacitor-assets');
const FIELD_COLOUR = '#4e8ef7';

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

const art = (name) => readFileSync(join(root, 'art/phone', name), 'utf8');
const inner = (svg) => svg.slice(svg.indexOf('>', svg.indexOf('<svg')) + 1, svg.lastIndexOf('</svg>'));
const svg = (size, viewBox, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${viewBox}">${body}</svg>\n`;

const field = inner(art('background.svg'));
const mark = inner(art('mark.svg'));
// The generator renders each SVG at its own width and height, so the sources are given at full size.
const inputs = {
  'icon-only.svg': svg(1024, '0 0 512 512', field + mark),
  'icon-foreground.svg': svg(1024, '0 0 512 512', mark),
  'icon-background.svg': svg(1024, '0 0 512 512', field),
  // Cropped to each screen's shape from the middle, so the mark stays in the centre.
  'splash.svg': svg(
    2732,
    '0 0 2732 2732',
    `<rect width="2732" height="2732" fill="${FIELD_COLOUR}"/><svg x="1066" y="1066" width="600" height="600" viewBox="0 0 512 512">${mark}</svg>`,
  ),
};

// The generator takes its input folder relative to the project.
const manifest = readFileSync(join(root, MANIFEST), 'utf8');
if (
  !/android:icon="@mipmap\/ic_launcher"/.test(manifest) ||
  !/android:roundIcon="@mipmap\/ic_launcher_round"/.test(manifest)
) {
  console.error(`${MANIFEST} must name @mipmap/ic_launcher and @mipmap/ic_launcher_round as its icons`);
  process.exit(1);
}
const dir = mkdtempSync(join(root, '.phone-art-'));
try {
  for (const [name, text] of Object.entries(inputs)) writeFileSync(join(dir, name), text);
  const { status } = spawnSync(
    process.execPath,
    [generator, 'generate', '--android', '--ios', '--assetPath', relative(root, dir)],
    { cwd: root, stdio: 'inherit' },
  );
  writeFileSync(join(root, MANIFEST), manifest);
  if (status !== 0) process.exit(status ?? 1);
  for (const path of REPLACED) rmSync(join(root, path), { force: true });
} finally {
  rmSync(dir, { recursive: true, force: true });
}
