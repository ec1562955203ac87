// The store pictures, made as npm run listing makes them (a build of the app in Chromium against the demo
// servers), each checked for its store's size, no transparency where the store takes none, and something to see.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

import { loadSettings } from '../native-settings.mjs';
import { PLAY_GRAPHICS, SCREENS, SCREENSHOT_SIZES, makeStorePictures, pictureFaults } from './store-pictures.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));

test('a picture of the wrong size, with transparency or with nothing on it is refused', async () => {
  const picture = (width, height, channels, background) =>
    sharp({ create: { width, height, channels, background } }).png().toBuffer();
  const noisy = await sharp(
    Buffer.from(
      '<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="1920"><rect width="540" height="1920" fill="#123456"/><circle cx="700" cy="900" r="200" fill="#fedcba"/></svg>',
    ),
  )
    .flatten({ background: '#ffffff' })
    .png()
    .toBuffer();
  const size = { width: 1080, height: 1920 };
  assert.deepEqual(await pictureFaults(noisy, size), []);
  assert.deepEqual(await pictureFaults(noisy, { width: 1320, height: 2868 }), ['is 1080 × 1920, not 1320 × 2868']);
  assert.deepEqual(await pictureFaults(await picture(1080, 1920, 3, '#4e8ef7'), size), ['is blank']);
  const clear = await sharp(noisy).ensureAlpha().png().toBuffer();
  assert.deepEqual(await pictureFaults(clear, size), ['has transparency, which the store refuses']);
  assert.deepEqual(await pictureFaults(clear, { ...size, opaque: false }), []);
});

test('the listing makes every store picture from the art and the app, each fit for its store', async (t) => {
  const dir = mkdtempSync(join(tmpdir(), 'listing-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  const { phone } = await loadSettings();
  const { files, faults } = await makeStorePictures(root, dir, phone);
  assert.deepEqual(faults, []);
  assert.equal(files.length, PLAY_GRAPHICS.length + SCREENSHOT_SIZES.length * SCREENS.length);
  // Each screen is its own: no two pictures of one size alike.
  for (const { folder } of SCREENSHOT_SIZES) {
    const shots = await Promise.all(
      SCREENS.map(([name]) =>
        sharp(join(dir, folder, `${name}.png`))
          .raw()
          .toBuffer(),
      ),
    );
    for (let i = 1; i < shots.length; i++) assert.ok(!shots[i].equals(shots[i - 1]), `${folder}: ${SCREENS[i][0]}`);
  }
});
