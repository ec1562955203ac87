// The song on air in headless Chromium, on the station screen against the demo stream server (which speaks
// Icecast's status protocol): time from a title change at the server to the screen, over changes made at
// phases spread across the read interval, and the status reads per minute while playing and while paused.
// Then against a real Icecast server (which answers SHOUTcast's page with a 404): time from the sound's
// start to the first title on screen. Uses the radio bench's build (bench/radio.mjs) unless run alone.
// Prints figures only.
import './typescript.mjs';

import { pathToFileURL } from 'node:url';

import { startStreamServer } from '../dev/stream-server.mjs';
import { PORTS, SERVED, buildBenchApp } from './radio.mjs';
import { launchChromium, serveBuild } from '../scripts/lib/browser.mjs';
import { median, round } from './stats.mjs';

// The app's read interval (src/radio/now-playing/song-on-air.ts): the changes are spread across it.
const READ_INTERVAL_MS = 10_000;
const MAIN = '/;stream.nsv';

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const songShown = (page, title) =>
  page.waitForFunction(
    (t) => document.querySelector('page-radioprincipal .station-song')?.textContent?.trim() === t,
    title,
    { polling: 'raf', timeout: 3 * READ_INTERVAL_MS },
  );

/** Milliseconds from each change at the server to the frame that shows it. */
async function changeToScreen(page, stream, tries) {
  const times = [];
  for (let i = 0; i < tries; i++) {
    // Right after a change has shown, a read has just been made: wait a share of the interval first.
    await sleep((i / tries) * READ_INTERVAL_MS);
    const title = `Bench Band - Change ${i}`;
    const changed = performance.now();
    stream.setTitle(MAIN, title);
    await songShown(page, title);
    times.push(performance.now() - changed);
  }
  return times;
}

async function statusShows(origin, title) {
  for (let i = 0; i < 200; i++) {
    const status = await fetch(`${origin}/status-json.xsl`).then((r) => r.text());
    if (status.includes(JSON.stringify(title))) return;
    await sleep(50);
  }
  throw new Error(`Icecast's status never showed ${title}`);
}

/** Milliseconds from the sound's start to the frame that shows the first title, on a fresh screen each try. */
async function firstTitleOnIcecast(browser, appOrigin, tries) {
  // The station screen's stream, fixed in the build, comes from Icecast on the same port.
  const { startIcecast } = await import('../e2e/support/icecast.ts');
  const icecast = await startIcecast(PORTS.stream);
  const times = [];
  try {
    for (let i = 0; i < tries; i++) {
      const title = `Bench Band - Icecast ${i}`;
      await icecast.setSong(title);
      // Icecast's status takes a new song a moment after its admin does: the figure is the app's, not that.
      await statusShows(icecast.origin, title);
      const page = await browser.newPage();
      await page.goto(`${appOrigin}/#/radioprincipal`);
      const started = await page.locator('page-radioprincipal audio').evaluate(
        (audio) =>
          new Promise((resolve) => {
            audio.addEventListener('playing', () => resolve(performance.now()), { once: true });
            void audio.play();
          }),
      );
      await songShown(page, title);
      times.push((await page.evaluate(() => performance.now())) - started);
      await page.close();
    }
  } finally {
    await icecast.close();
  }
  return times;
}

async function readsPerMinute(stream, windowMs) {
  const before = stream.statusReads();
  await sleep(windowMs);
  return round(((stream.statusReads() - before) * 60_000) / windowMs, 1);
}

export async function benchNowPlaying({ rebuild = false, quick = false } = {}) {
  if (rebuild) buildBenchApp();
  const tries = quick ? 3 : 7;
  const windowMs = quick ? 30_000 : 60_000;
  const stream = await startStreamServer({ port: PORTS.stream });
  const app = await serveBuild(SERVED);
  const browser = await launchChromium();
  try {
    let figures;
    try {
      const page = await browser.newPage();
      stream.setTitle(MAIN, 'Bench Band - Warm-up');
      await page.goto(`${app.origin}/#/radioprincipal`);
      const audio = page.locator('page-radioprincipal audio');
      await audio.evaluate((element) => element.play());
      await songShown(page, 'Bench Band - Warm-up');
      const times = await changeToScreen(page, stream, tries);
      const playing = await readsPerMinute(stream, windowMs);
      await audio.evaluate((element) => element.pause());
      const paused = await readsPerMinute(stream, windowMs);
      await page.close();
      figures = {
        changeToScreenMs: {
          median: Math.round(median(times)),
          max: Math.round(Math.max(...times)),
          all: times.map(Math.round),
        },
        readIntervalMs: READ_INTERVAL_MS,
        statusReadsPerMinute: { playing, paused, windowSeconds: windowMs / 1000 },
      };
    } finally {
      await stream.close();
    }
    const first = await firstTitleOnIcecast(browser, app.origin, tries);
    return {
      ...figures,
      firstTitleOnIcecastMs: {
        median: Math.round(median(first)),
        max: Math.round(Math.max(...first)),
        all: first.map(Math.round),
      },
    };
  } finally {
    await browser.close();
    await app.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  console.log(
    JSON.stringify(await benchNowPlaying({ rebuild: true, quick: process.argv.includes('--quick') }), null, 2),
  );
}
