// Radio listening in headless Chromium, against the local stream and catalogue servers: a tap on play to
// "playing" on both players beside a bare audio element, the station list at 50 and 5,000 stations (first
// rows beside a CDK virtual-scroll list, heap, a live change painted, frames over a scroll and a touch
// swipe, also on a slowed CPU) and what open/close cycles of the player leave behind. Comparisons alternate
// within one run. Prints figures only.
//   node bench/radio.mjs [--quick] [--against <folder of an earlier bench build>]
// --against: the scrolls and the play taps are measured on that build too, in turn with this one.
import { pathToFileURL } from 'node:url';

import { numberedCatalogue, sampleCatalogue, startCatalogueServer } from '../dev/catalogue-server.mjs';
import { startStreamServer } from '../dev/stream-server.mjs';
import { buildApp } from '../scripts/build-app.mjs';
import { launchChromium, serveBuild } from '../scripts/lib/browser.mjs';
import { ANCHOR_LIST, BARE_AUDIO, buildAnchors } from './anchors.mjs';
import { benchFirstRows, firstRowsLines } from './first-rows.mjs';
import { benchFling, flingLines } from './fling.mjs';
import { benchPlay, playLines } from './play.mjs';
import { benchScroll, scrollLines } from './scroll.mjs';
import { median, round } from './stats.mjs';

// Ports of the bench build, away from the ones of `npm start` and the end-to-end build.
export const PORTS = { stream: 8030, catalogue: 9030 };
const BUILD = 'bench/results/www-radio';
// where the builder puts the app under an output path given on the command line
export const SERVED = `${BUILD}/browser`;
const SMALL = 50;
const LARGE = 5000;
const SCROLL_PX = 3000;
const SCROLL_MS = 1000;
const HEAP_EVERY = 25;
const WARM_UP_CYCLES = 5;
const ST01 = 'st01-marigold-drift';
/** Taps of each kind on each player, quiet and busy: the spread of a few is wider than the goal's margin. */
const PLAY_TRIES = 15;
const VIEWPORT = { width: 412, height: 860 };

export function buildBenchApp() {
  const built = buildApp(
    [
      '--configuration',
      'e2e',
      '--output-path',
      BUILD,
      '--define',
      `VELLORIA_STREAM_PORT=${PORTS.stream}`,
      '--define',
      `VELLORIA_CATALOGUE_PORT=${PORTS.catalogue}`,
    ],
    { quiet: true },
  );
  if (!built) throw new Error('The bench build failed');
}

// The list's rows, whatever draws them: an earlier build measured against this one may draw them otherwise.
const rows = (page) => page.locator('page-radio-list app-windowed-list > div > *');

/** Waits until no loading overlay is in sight (one that was never shown may stay in the page, hidden). */
const overlaysGone = (page) =>
  page.waitForFunction(
    () => ![...document.querySelectorAll('ion-loading')].some((overlay) => overlay.checkVisibility()),
  );

async function openList(browser, origin, { beforeLoad } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  if (beforeLoad) await context.addInitScript(beforeLoad);
  const page = await context.newPage();
  await page.goto(`${origin}/#/radio-list`);
  await rows(page).first().waitFor();
  await overlaysGone(page);
  return { context, page };
}

/** In the page: calls `stamp` in the task after the next frame, i.e. once that frame has been painted. */
function afterPaint() {
  window.afterPaint = (stamp) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = stamp;
      channel.port2.postMessage(null);
    });
}

/** Notes when each message of the database's connection arrives, before the client reads it. */
function watchDatabaseMessages() {
  const NativeWebSocket = window.WebSocket;
  window.WebSocket = class extends NativeWebSocket {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', () => (window.lastDatabaseMessageMs = performance.now()));
    }
  };
}

/** Notes when the first frame with station rows has been painted. */
function watchFirstRows() {
  new MutationObserver((_, observer) => {
    if (!document.querySelector('page-radio-list app-windowed-list h2')) return;
    observer.disconnect();
    window.afterPaint(() => (window.firstRowsMs = performance.now()));
  }).observe(document, { childList: true, subtree: true });
}

/** The player's play or pause button (the toolkit moves its label onto the inner button). */
const control = (page, name) => page.locator('page-radio').getByRole('button', { name, exact: true });

async function openPlayer(page) {
  await rows(page).first().click();
  await control(page, 'pause').waitFor();
  await overlaysGone(page);
}

async function closePlayer(page) {
  await page.locator('page-radio ion-button', { hasText: 'close' }).click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });
}

async function jsHeapBytes(cdp) {
  // Console messages held for the devtools session are not the app's.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Nodes and JS event listeners alive in the page: a closed player that leaves anything behind adds to them. */
async function domCounters(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { nodes, jsEventListeners };
}

/**
 * A new title of one station on screen, written to the database: milliseconds from the write to the frame
 * that shows it painted, and the part of them from the change's arrival in the page.
 */
async function changeToPaint(page, catalogue, key, title) {
  await page.evaluate(
    ({ wanted }) => {
      window.changePainted = new Promise((resolve) => {
        new MutationObserver((_, observer) => {
          const shown = [...document.querySelectorAll('page-radio-list app-windowed-list h2')].some(
            (h2) => h2.textContent === wanted,
          );
          if (!shown) return;
          observer.disconnect();
          const arrived = window.lastDatabaseMessageMs;
          window.afterPaint(() => resolve({ at: Date.now(), inPageMs: performance.now() - arrived }));
        }).observe(document.querySelector('page-radio-list ion-list'), {
          subtree: true,
          childList: true,
          characterData: true,
        });
      });
    },
    { wanted: title },
  );
  const written = Date.now();
  await catalogue.setValue(`/Singapore/${key}/title`, title);
  const { at, inPageMs } = await page.evaluate(() => window.changePainted);
  return { writeToPaintMs: at - written, inPageMs };
}

/** One opening of the list: first rows painted, the heap after collection, and a live change painted. */
async function listFigures(browser, origin, catalogue, try_) {
  const { context, page } = await openList(browser, origin, {
    beforeLoad: `(${afterPaint})(); (${watchFirstRows})(); (${watchDatabaseMessages})();`,
  });
  const firstRowsMs = await (await page.waitForFunction(() => window.firstRowsMs)).jsonValue();
  const cdp = await context.newCDPSession(page);
  const heapBytes = await jsHeapBytes(cdp);
  const change = await changeToPaint(page, catalogue, 'st00003', `Station 3, renamed ${try_}`);
  const rowsRendered = await rows(page).count();
  await context.close();
  return { firstRowsMs, heapBytes, change, rowsRendered };
}

/**
 * Share of frames missed while the list scrolls SCROLL_PX down in SCROLL_MS, moved once per frame.
 */
async function droppedFrames(browser, origin) {
  const { context, page } = await openList(browser, origin);
  const percent = await page.locator('page-radio-list ion-content').evaluate(
    async (content, { distance, duration }) => {
      const scroller = await content.getScrollElement();
      const frame = () => new Promise(requestAnimationFrame);
      let last = await frame();
      const start = last;
      let frames = 0;
      let missed = 0;
      while (last - start < duration) {
        const now = await frame();
        frames++;
        // a frame that took n vsync periods missed n - 1 of them
        missed += Math.max(0, Math.round((now - last) / (1000 / 60)) - 1);
        last = now;
        scroller.scrollTop = distance * Math.min(1, (now - start) / duration);
      }
      return (100 * missed) / (frames + missed);
    },
    { distance: SCROLL_PX, duration: SCROLL_MS },
  );
  await context.close();
  return percent;
}

async function benchLists(browser, origin, catalogue, mediaOrigin, runs) {
  const figures = { [SMALL]: [], [LARGE]: [] };
  // small and large catalogues alternate, so a drift of the machine touches both alike
  for (let i = 0; i < runs; i++) {
    for (const size of [SMALL, LARGE]) {
      await catalogue.setValue('/Singapore', numberedCatalogue(size, mediaOrigin));
      figures[size].push(await listFigures(browser, origin, catalogue, i));
    }
  }
  const dropped = [];
  for (let i = 0; i < runs; i++) dropped.push(await droppedFrames(browser, origin));
  const summary = (size) => ({
    firstRowsPaintedMs: round(median(figures[size].map((f) => f.firstRowsMs))),
    jsHeapMB: round(median(figures[size].map((f) => f.heapBytes)) / 2 ** 20, 2),
    changePaintedMs: round(median(figures[size].map((f) => f.change.writeToPaintMs))),
    changePaintedInPageMs: round(median(figures[size].map((f) => f.change.inPageMs))),
    rowsRendered: figures[size][0].rowsRendered,
  });
  const [small, large] = [summary(SMALL), summary(LARGE)];
  return {
    runs,
    [`stations${SMALL}`]: small,
    [`stations${LARGE}`]: large,
    firstRowsRatio: round(large.firstRowsPaintedMs / small.firstRowsPaintedMs, 2),
    heapRatio: round(large.jsHeapMB / small.jsHeapMB, 2),
    changePaintedRatio: round(large.changePaintedMs / small.changePaintedMs, 2),
    changePaintedInPageRatio: round(large.changePaintedInPageMs / small.changePaintedInPageMs, 2),
    droppedFramesPercent: round(median(dropped)),
  };
}

/** Player open/close cycles over the large list, the heap read every HEAP_EVERY cycles. */
async function benchCycles(browser, origin, stream, cycles) {
  const { context, page } = await openList(browser, origin);
  const cdp = await context.newCDPSession(page);
  // The player's chunk, the overlays and the compiled code come with the first cycles, not with every one.
  for (let i = 0; i < WARM_UP_CYCLES; i++) {
    await openPlayer(page);
    await closePlayer(page);
  }
  const heapMB = [round((await jsHeapBytes(cdp)) / 2 ** 20, 2)];
  const warm = await domCounters(cdp);
  for (let done = HEAP_EVERY; done <= cycles; done += HEAP_EVERY) {
    for (let i = 0; i < HEAP_EVERY; i++) {
      await openPlayer(page);
      await closePlayer(page);
    }
    heapMB.push(round((await jsHeapBytes(cdp)) / 2 ** 20, 2));
  }
  const cycled = await domCounters(cdp);
  // the stop's timer, and the stream server seeing the last listener go
  await page.waitForTimeout(500);
  const liveDatabaseListeners = await page.evaluate(() => window.velloriaLiveReads());
  await context.close();
  const steps = heapMB.slice(1).map((mb, i) => round(mb - heapMB[i], 2));
  return {
    cycles,
    warmUpCycles: WARM_UP_CYCLES,
    heapEvery: HEAP_EVERY,
    heapMB,
    heapStepsMB: steps,
    domNodes: [warm.nodes, cycled.nodes],
    jsEventListeners: [warm.jsEventListeners, cycled.jsEventListeners],
    liveDatabaseListeners,
    streamListenersAfter: stream.listeners(),
  };
}

/** `against`: the output folder of an earlier bench build (same ports), measured beside this one. */
export async function benchRadio({ rebuild = true, quick = false, against } = {}) {
  if (rebuild) {
    buildBenchApp();
    buildAnchors();
  }
  const runs = quick ? 3 : 7;
  const stream = await startStreamServer({ port: PORTS.stream });
  const catalogue = await startCatalogueServer({ port: PORTS.catalogue, mediaOrigin: stream.origin });
  const app = await serveBuild(SERVED);
  const anchor = await serveBuild(ANCHOR_LIST);
  const bare = await serveBuild(BARE_AUDIO);
  const before = against ? await serveBuild(against) : undefined;
  const builds = { app: app.origin, ...(before && { before: before.origin }) };
  const browser = await launchChromium();
  try {
    const sample = sampleCatalogue(stream.origin);
    const play = await benchPlay(
      browser,
      { builds, bare: bare.origin, stream: sample[ST01].url },
      quick ? 3 : PLAY_TRIES,
    );
    const origins = { app: app.origin, anchor: anchor.origin };
    const firstRows = await benchFirstRows(browser, origins, catalogue, stream.origin, runs);
    const lists = await benchLists(browser, app.origin, catalogue, stream.origin, runs);
    const scrolls = await benchScroll(browser, builds, catalogue, stream.origin, runs);
    const fling = await benchFling(browser, origins, catalogue, stream.origin, runs);
    // the large list stays for the cycles: the player over 5,000 rows
    const playerCycles = await benchCycles(browser, app.origin, stream, quick ? HEAP_EVERY : 4 * HEAP_EVERY);
    await catalogue.setValue('/Singapore', sample);
    return { play, firstRows, lists, scrolls, fling, playerCycles };
  } finally {
    await browser.close();
    await app.close();
    await anchor.close();
    await bare.close();
    await before?.close();
    await catalogue.close();
    await stream.close();
  }
}

/** Lines of text for the figures measured beside an anchor, and the scrolls. */
export function radioLines(figures) {
  return [
    ...playLines(figures.play),
    ...firstRowsLines(figures.firstRows),
    ...flingLines(figures.fling),
    ...scrollLines(figures.scrolls),
  ];
}

/** The value of a command-line option given as `--name value`. */
export function option(name) {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : undefined;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const figures = await benchRadio({ quick: process.argv.includes('--quick'), against: option('against') });
  console.log(JSON.stringify(figures, null, 2));
  console.log(radioLines(figures).join('\n'));
}
