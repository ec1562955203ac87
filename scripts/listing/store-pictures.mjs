// The store listings' pictures: the Play Store's high-res icon and feature graphic from art/phone/, and phone
// screenshots of the app's own screens in the sizes both stores ask for, taken in Chromium from the release
// build of the app (the e2e configuration: the release's code and optimisation, the demo servers' settings)
// against the demo stream and catalogue servers, so they always show the current app.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import sharp from 'sharp';

import { startCatalogueServer } from '../../dev/catalogue-server.mjs';
import { MAIN_STREAM, startStreamServer } from '../../dev/stream-server.mjs';
import { buildApp } from '../build-app.mjs';
import { launchChromium, serveBuild } from '../lib/browser.mjs';
import { currentArtInputs } from '../phone-art.mjs';

/** Where each store's screenshots go, at what size: drawn at three device pixels to the CSS pixel. */
export const SCREENSHOT_SIZES = [
  // Play: phone portrait 9:16, each side 320 to 3840 px, the long one at most twice the short
  { folder: 'play/phone', width: 1080, height: 1920 },
  // App Store Connect: the 6.9" iPhone display, and the 6.5" one
  { folder: 'app-store/iphone-6.9', width: 1320, height: 2868 },
  { folder: 'app-store/iphone-6.5', width: 1284, height: 2778 },
];
const SCALE = 3;

/** The Play Store's two pictures made from the art. */
export const PLAY_GRAPHICS = [
  { path: 'play/icon-512.png', width: 512, height: 512 },
  { path: 'play/feature-graphic.png', width: 1024, height: 500 },
];

const SAMPLE_STATION = 'st01-marigold-drift';

/** Waits until the screen's own transitions have ended. */
const settled = (page) => page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));

/** Waits until every picture the screen shows has loaded. */
const picturesLoaded = (page) =>
  page.waitForFunction(() =>
    [...document.querySelectorAll('img')]
      .filter((img) => img.getClientRects().length > 0)
      .every((img) => img.complete && img.naturalWidth > 0),
  );

/** Each screen shot, by its file name, and how to bring it up from a freshly loaded app. */
export const SCREENS = [
  [
    '1-home-menu',
    async (page, origin) => {
      await page.goto(`${origin}/`);
      await page.locator('page-inicio ion-title').waitFor();
      await page.locator('ion-menu').evaluate((menu) => menu.open(false));
      await page.locator('ion-menu ion-item', { hasText: 'Radio' }).waitFor({ state: 'visible' });
    },
  ],
  [
    '2-station-playing',
    async (page, origin) => {
      await page.goto(`${origin}/#/radioprincipal`);
      await page.locator('page-radioprincipal audio').evaluate((audio) => audio.play());
      // The song on air shows once the station's server has answered its first read.
      await page.locator('page-radioprincipal .station-song').waitFor({ timeout: 30_000 });
    },
  ],
  [
    '3-station-list',
    async (page, origin) => {
      await page.goto(`${origin}/#/radio-list`);
      await page.locator('page-radio-list app-picture-row img').first().waitFor();
    },
  ],
  [
    '4-station-player',
    async (page, origin) => {
      await page.goto(`${origin}/#/radio/${SAMPLE_STATION}`);
      await page.locator('ion-modal page-radio .player-box__description').waitFor();
    },
  ],
  [
    '5-scan',
    async (page, origin) => {
      await page.goto(`${origin}/#/scan`);
      await page.locator('page-scan ion-button', { hasText: 'Click Scan QR' }).waitFor();
    },
  ],
];

/** Why a picture can't go to a store: not its size, transparency, or nothing to see. */
export async function pictureFaults(file, { width, height, opaque = true }) {
  const image = sharp(file);
  const meta = await image.metadata();
  const faults = [];
  if (meta.width !== width || meta.height !== height)
    faults.push(`is ${meta.width} × ${meta.height}, not ${width} × ${height}`);
  if (opaque && meta.hasAlpha) faults.push('has transparency, which the store refuses');
  const { channels, entropy } = await image.stats();
  if (entropy < 1 || channels.slice(0, 3).every(({ stdev }) => stdev < 4)) faults.push('is blank');
  return faults;
}

/** The Play Store's icon and feature graphic from the art as it is now, by their paths under `dir`. */
async function playGraphics(root, dir, splashColour) {
  const art = currentArtInputs(root, splashColour);
  const [icon, graphic] = PLAY_GRAPHICS;
  const made = {
    [icon.path]: await sharp(Buffer.from(art['icon-only.svg'])).resize(icon.width, icon.height).png().toBuffer(),
    // The icon's field across the banner, the mark in its middle.
    [graphic.path]: await sharp(Buffer.from(art['icon-background.svg']))
      .resize(graphic.width, graphic.height, { fit: 'cover' })
      .composite([{ input: await sharp(Buffer.from(art['icon-foreground.svg'])).resize(500, 500).png().toBuffer() }])
      .removeAlpha()
      .png()
      .toBuffer(),
  };
  for (const [path, data] of Object.entries(made)) {
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), data);
  }
}

/**
 * Makes every store picture under `dir` (in `root`'s project) and checks each; returns the files made and
 * what is wrong with any of them.
 */
export async function makeStorePictures(root, dir, { splashColour }) {
  await playGraphics(root, dir, splashColour);
  const stream = await startStreamServer({ port: 0 });
  const catalogue = await startCatalogueServer({ port: 0, mediaOrigin: stream.origin });
  stream.setTitle(MAIN_STREAM, 'Velloria Ensemble - Morning Light');
  const build = join(dir, '.app');
  let app;
  let browser;
  try {
    const options = ['--configuration', 'e2e', '--output-path', build];
    const ports = [`VELLORIA_STREAM_PORT=${stream.port}`, `VELLORIA_CATALOGUE_PORT=${catalogue.port}`];
    if (!buildApp([...options, ...ports.flatMap((define) => ['--define', define])], { quiet: true }))
      throw new Error('the build for the screenshots failed (above)');
    app = await serveBuild(join(build, 'browser'));
    browser = await launchChromium();
    for (const size of SCREENSHOT_SIZES) {
      const viewport = { width: size.width / SCALE, height: size.height / SCALE };
      for (const [name, arrive] of SCREENS) {
        const page = await browser.newPage({ viewport, deviceScaleFactor: SCALE, isMobile: true, hasTouch: true });
        const errors = [];
        page.on('pageerror', (error) => errors.push(error.message));
        await page.route('https://maps.googleapis.com/**', (route) => route.abort());
        await arrive(page, app.origin);
        await picturesLoaded(page);
        // A wait overlay, once its screen has what it waited for, goes away with its own transition.
        await page.locator('ion-loading').waitFor({ state: 'detached' });
        await settled(page);
        if (errors.length > 0) throw new Error(`${name}: the app failed: ${errors.join('; ')}`);
        const shot = await page.screenshot({ type: 'png' });
        mkdirSync(join(dir, size.folder), { recursive: true });
        // The stores take no transparency.
        writeFileSync(join(dir, size.folder, `${name}.png`), await sharp(shot).removeAlpha().png().toBuffer());
        await page.close();
      }
    }
  } finally {
    await browser?.close();
    await app?.close();
    await catalogue.close();
    await stream.close();
    rmSync(build, { recursive: true, force: true });
  }
  const expected = [
    ...PLAY_GRAPHICS.map(({ path, ...size }) => [path, { ...size, opaque: path !== 'play/icon-512.png' }]),
    ...SCREENSHOT_SIZES.flatMap(({ folder, width, height }) =>
      SCREENS.map(([name]) => [`${folder}/${name}.png`, { width, height }]),
    ),
  ];
  const faults = [];
  for (const [path, size] of expected)
    for (const fault of await pictureFaults(join(dir, path), size))
      faults.push(`${relative(root, join(dir, path))} ${fault}`);
  return { files: expected.map(([path]) => relative(root, join(dir, path))), faults };
}
