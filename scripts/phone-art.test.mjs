// The phone art: what art/phone/ may hold, and a run of the generator that can't end with pictures unmade.
import assert from 'node:assert/strict';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

import { pngStamp, stampedPng } from './lib/art-stamp.mjs';
import { REMAKE, generatorInputs, makeCurrentArt, makePhoneArt, readArt, staleArt } from './phone-art.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Read once as the module loads, so a missing background fails the whole run before any test
 * starts. The tests pair this real background with small marks of their own.
 */
const field = readFileSync(join(root, 'art/phone/background.svg'), 'utf8');
// A mark that draws a shape it defines once through xlink:href, as many drawing programs save it.
const LINKED_MARK = `<?xml version="1.0"?>
<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 512 512">
  <defs><circle id="dot" r="40" fill="#ffffff"/></defs>
  <use xlink:href="#dot" x="256" y="256"/>
</svg>`;

/** The colour at the middle of a rendered SVG. */
async function middle(svg) {
  // Raw output is rows of pixels with no padding, and info tells how many bytes each pixel takes,
  // so the position can be worked out for any size, with or without alpha.
  const { data, info } = await sharp(Buffer.from(svg)).raw().toBuffer({ resolveWithObject: true });
  // For a picture 1024 wide and high with 4 channels this is (512 * 1024 + 512) * 4 = 2099200, the
  // first byte of the centre pixel.
  const at = (Math.floor(info.height / 2) * info.width + Math.floor(info.width / 2)) * info.channels;
  // Three bytes are red, green and blue; a fourth, alpha, is left out so that the expected colours
  // stay the same for both kinds of picture.
  return [...data.subarray(at, at + 3)];
}

test("a mark linking its own shapes keeps the namespace it needs, and the splash takes the settings' colour", async () => {
  // The mark's circle has no centre of its own and lands at 256,256 of a 512 box only through the
  // link. If the xlink prefix lost its declaration, the white dot could not be drawn and the
  // middle would show something else.
  const inputs = generatorInputs(readArt('background.svg', field), readArt('mark.svg', LINKED_MARK), '#102030');
  assert.deepEqual(await middle(inputs['icon-foreground.svg']), [255, 255, 255]);
  assert.deepEqual(await middle(inputs['icon-only.svg']), [255, 255, 255]);
  // The first three bytes are the top left pixel, far from the mark, so they show the splash's
  // ground: #102030 is 16, 32, 48.
  const { data } = await sharp(Buffer.from(inputs['splash.svg'])).raw().toBuffer({ resolveWithObject: true });
  assert.deepEqual([...data.subarray(0, 3)], [0x10, 0x20, 0x30]);
});

test('art that would be drawn wrong is refused with its file and the reason', () => {
  // Each case is the file's name, its text and a pattern for the reason: a viewBox of the wrong
  // size, no viewBox at all, and text that isn't SVG.
  const cases = [
    [
      'mark.svg',
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M0 0h24v24z"/></svg>',
      /viewBox/,
    ],
    ['mark.svg', '<svg xmlns="http://www.w3.org/2000/svg"><path d="M0 0h24v24z"/></svg>', /it has none/],
    ['mark.svg', 'a picture', /is not an SVG/],
  ];
  for (const [name, text, reason] of cases) {
    assert.throws(
      () => readArt(name, text),
      (error) => error.message.includes(`art/phone/${name}`) && reason.test(error.message),
    );
  }
  // The art differs only in its gradient's id. The viewBox is the accepted one, so readArt lets it
  // through and the errors below come from generatorInputs.
  const withId = (id) =>
    readArt('mark.svg', `<svg viewBox="0 0 512 512"><defs><linearGradient id="${id}"/></defs></svg>`);
  assert.throws(() => generatorInputs(withId('glow'), withId('glow'), '#4e8ef7'), /both name the id glow/);
  // The ids differ here, so the clash check passes and the colour is what gets refused: a CSS
  // colour name won't do.
  assert.throws(() => generatorInputs(withId('a'), withId('b'), 'blue'), /phone\.splashColour "blue"/);
});

/** Both projects' folders the generator reads and writes, copied. */
function projectCopy(t) {
  const project = mkdtempSync(join(tmpdir(), 'phone-art-'));
  // Registered before the copying starts, so the folder goes away even when a copy or a later
  // assertion fails.
  t.after(() => rmSync(project, { recursive: true, force: true }));
  // The filter turns down a folder named public, and cpSync then skips everything below it too.
  for (const dir of ['android/app/src/main', 'ios/App/App', 'ios/App/App.xcodeproj'])
    cpSync(join(root, dir), join(project, dir), { recursive: true, filter: (path) => !path.endsWith('/public') });
  return project;
}

test('the generator draws every picture from the art, or the run fails naming what it left', async (t) => {
  const project = projectCopy(t);
  const icon = 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png';
  await makePhoneArt(project, { field, mark: LINKED_MARK, splashColour: '#102030' });
  const made = await sharp(join(project, icon)).raw().toBuffer({ resolveWithObject: true });
  // The offset takes the icon to be 1024 pixels wide. With 3 channels it is (512 * 1024 + 512) * 3
  // = 1574400.
  const at = (512 * 1024 + 512) * made.info.channels;
  assert.deepEqual([...made.data.subarray(at, at + 3)], [255, 255, 255]);
  // The App Store refuses an app icon with an alpha channel, so the picture must be flattened and
  // not merely opaque.
  assert.equal((await sharp(join(project, icon)).metadata()).hasAlpha, false);

  // Each picture carries what it was made from: other art or another colour shows on any copy.
  mkdirSync(join(project, 'art/phone'), { recursive: true });
  // makePhoneArt was handed its art as text, while staleArt reads it from the project's folder.
  // The same text has to be there for the pictures to count as current.
  writeFileSync(join(project, 'art/phone/background.svg'), field);
  writeFileSync(join(project, 'art/phone/mark.svg'), LINKED_MARK);
  assert.deepEqual(staleArt(project, '#102030'), []);
  // However many pictures are out of date, one line is expected, and it must end with how to make
  // them again.
  const stale = (colour) => {
    const lines = staleArt(project, colour);
    assert.equal(lines.length, 1, lines.join('\n'));
    assert.ok(lines[0].endsWith(REMAKE), lines[0]);
  };
  stale('#102031');
  // The colour goes back to the one the pictures were made with, so the changed radius alone makes
  // them stale.
  writeFileSync(join(project, 'art/phone/mark.svg'), LINKED_MARK.replace('r="40"', 'r="41"'));
  stale('#102030');
  await makeCurrentArt(project, '#102030');
  assert.deepEqual(staleArt(project, '#102030'), []);
  // Art that can't be read comes back as a line in the list; staleArt must not throw on it.
  writeFileSync(join(project, 'art/phone/mark.svg'), 'a picture');
  assert.match(staleArt(project, '#102030').join('\n'), /can't be drawn: art\/phone\/mark\.svg is not an SVG/);
  writeFileSync(join(project, 'art/phone/mark.svg'), LINKED_MARK);

  // A picture of a size the generator doesn't make stays behind.
  const left = 'android/app/src/main/res/mipmap-hdpi/ic_launcher_old.png';
  // The copied icon is a sound PNG stamped by the run with radius 41, while the next run draws
  // radius 40, so its stamp can't pass for the new one.
  cpSync(join(project, icon), join(project, left));
  await assert.rejects(makePhoneArt(project, { field, mark: LINKED_MARK, splashColour: '#102030' }), (error) =>
    error.message.includes(left),
  );
});

test('a stamp is read back from the PNG, replaced by a newer one, and leaves the picture readable', async () => {
  const png = await sharp({ create: { width: 4, height: 4, channels: 3, background: '#336699' } })
    .png()
    .toBuffer();
  assert.equal(pngStamp(png), undefined);
  // The second stamping works on a PNG that already has a stamp, as happens whenever pictures are
  // made again.
  const twice = stampedPng(stampedPng(png, 'first'), 'second');
  assert.equal(pngStamp(twice), 'second');
  // Equal length shows that the first stamp was taken out. Reading back "second" alone would not
  // rule out both being kept, with the file growing at each run.
  assert.equal(twice.length, stampedPng(png, 'second').length);
  const { data } = await sharp(twice).raw().toBuffer({ resolveWithObject: true });
  assert.deepEqual([...data.subarray(0, 3)], [0x33, 0x66, 0x99]);
  // Bytes that aren't a PNG read as unstamped instead of throwing, the same answer a PNG without a
  // stamp gives.
  assert.equal(pngStamp(Buffer.from('not a picture')), undefined);
});
