// Radio listening in headless Chromium, against the local stream and catalogue servers: play press to
// "playing" in the player screen next to a bare audio element, first painted rows of small and large
// catalogues, and what 50 open/close cycles of the player leave behind. Prints figures only.
import { pathToFileURL } from 'node:url';

import { startCatalogueServer, sampleCatalogue } from '../dev/catalogue-server.mjs';
import { startStreamServer } from '../dev/stream-server.mjs';
import { buildApp } from '../scripts/build-app.mjs';
import { launchChromium, serveBuild } from './browser.mjs';
import { median, round } from './stats.mjs';

// Ports of the bench build, away from the ones of `npm start` and the end-to-end build.
const PORTS = { stream: 8030, catalogue: 9030 };
const BUILD = 'bench/results/www-radio';
// where the builder puts the app under an output path given on the command line
const SERVED = `${BUILD}/browser`;
const PLAY_RUNS = 10;
const LIST_RUNS = 5;
const LIST_SIZES = [50, 5000];
const CYCLES = 50;
const WARM_UP_CYCLES = 5;
const ST01 = 'st01-marigold-drift';

function buildBenchApp() {
  const built = buildApp(['--configuration', 'e2e', '--output-path', BUILD,
    '--define', `VELLORIA_STREAM_PORT=${PORTS.stream}`, '--define', `VELLORIA_CATALOGUE_PORT=${PORTS.catalogue}`], { quiet: true });
  if (!built) throw new Error('The bench build failed');
}

function catalogueOf(size, sample) {
  const stations = Object.values(sample);
  const catalogue = {};
  for (let i = 0; i < size; i++) {
    const { image, url } = stations[i % stations.length];
    catalogue[`st${String(i).padStart(5, '0')}`] = { title: `Station ${i}`, description: `Station number ${i} of ${size}`, image, url };
  }
  return catalogue;
}

async function openList(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.goto(`${origin}/#/radio-list`);
  await page.locator('page-radio-list ion-item').first().waitFor();
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  return { context, page };
}

/** Milliseconds from the play press in the player screen to its "Return Playing". */
function pressPlay(page) {
  return page.evaluate(() => new Promise((resolve) => {
    const log = console.log;
    console.log = (...args) => {
      log.apply(console, args);
      if (args[0] === 'Return Playing') {
        console.log = log;
        resolve(performance.now() - t0);
      }
    };
    const t0 = performance.now();
    document.querySelector('page-radio .player-box__control').click();
  }));
}

/** Milliseconds from `new Audio(url).play()` to its "playing" event; the stream is released after. */
function bareAudio(page, url) {
  return page.evaluate((src) => new Promise((resolve, reject) => {
    const t0 = performance.now();
    const audio = new Audio(src);
    audio.addEventListener('playing', () => {
      resolve(performance.now() - t0);
      audio.src = 'about:blank';
      audio.load();
    }, { once: true });
    audio.play().catch(reject);
  }), url);
}

/** The player's play or pause button (the toolkit moves its label onto the inner button). */
const control = (page, name) => page.locator('page-radio').getByRole('button', { name, exact: true });

async function openPlayer(page) {
  await page.locator('page-radio-list ion-item').first().click();
  await control(page, 'pause').waitFor();
  await page.locator('ion-loading').waitFor({ state: 'detached' });
}

async function closePlayer(page) {
  await page.locator('page-radio ion-button', { hasText: 'close' }).click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });
}

async function benchPlay(browser, origin, url) {
  const { context, page } = await openList(browser, origin);
  const bare = [];
  for (let i = 0; i < PLAY_RUNS; i++) bare.push(await bareAudio(page, url));
  await openPlayer(page);
  const screen = [];
  for (let i = 0; i < PLAY_RUNS; i++) {
    await control(page, 'pause').click();
    await control(page, 'play').waitFor();
    screen.push(await pressPlay(page));
    await page.locator('ion-loading').waitFor({ state: 'detached' });
  }
  await context.close();
  const playerMs = median(screen);
  const bareMs = median(bare);
  return { runs: PLAY_RUNS, playerScreenMs: round(playerMs), bareAudioMs: round(bareMs), ratio: round(playerMs / bareMs, 2) };
}

/** Milliseconds from navigation start to the first frame painted with station rows. */
async function firstRows(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('page-radio-list ion-item')) return;
      observer.disconnect();
      // the frame with the rows, then the paint after it
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (window.firstRowsMs = performance.now());
        channel.port2.postMessage(null);
      });
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  await page.goto(`${origin}/#/radio-list`);
  const ms = await (await page.waitForFunction(() => window.firstRowsMs, null, { timeout: 120_000 })).jsonValue();
  const rows = await page.locator('page-radio-list ion-item').count();
  await context.close();
  return { ms, rows };
}

async function benchLists(browser, origin, catalogue, sample) {
  const figures = {};
  for (const size of LIST_SIZES) {
    await catalogue.setValue('/Singapore', catalogueOf(size, sample));
    const runs = [];
    for (let i = 0; i < LIST_RUNS; i++) runs.push(await firstRows(browser, origin));
    figures[`stations${size}`] = { runs: LIST_RUNS, firstRowsPaintedMs: round(median(runs.map((r) => r.ms))), rowsShown: runs[0].rows };
  }
  await catalogue.setValue('/Singapore', sample);
  return figures;
}

// Heap snapshot node types that are the page's own JavaScript values (not compiled code, engine internals or DOM).
const VALUE_TYPES = new Set(['object', 'closure', 'array', 'regexp', 'string', 'concatenated string', 'sliced string', 'number', 'bigint', 'symbol']);

/** Bytes of JavaScript values alive in the page, from a heap snapshot. */
async function jsValueBytes(cdp) {
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (VALUE_TYPES.has(typeNames[nodes[i + typeAt]])) bytes += nodes[i + sizeAt];
  }
  return bytes;
}

async function heapAndReads(page, cdp) {
  // Console messages held for the devtools session are not the app's.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return {
    // everything in the JavaScript heap, compiled code included
    jsHeapBytes: usedSize,
    jsValueBytes: await jsValueBytes(cdp),
    liveDatabaseListeners: await page.evaluate(() => window.velloriaLiveReads()),
    domElements: await page.evaluate(() => document.getElementsByTagName('*').length),
  };
}

async function benchCycles(browser, origin, stream) {
  const { context, page } = await openList(browser, origin);
  const cdp = await context.newCDPSession(page);
  // The player's chunk, the overlays and the compiled code come with the first cycles, not with every one.
  for (let i = 0; i < WARM_UP_CYCLES; i++) {
    await openPlayer(page);
    await closePlayer(page);
  }
  const start = await heapAndReads(page, cdp);
  for (let i = 0; i < CYCLES; i++) {
    await openPlayer(page);
    await closePlayer(page);
  }
  // the stop's timer, and the stream server seeing the last listener go
  await page.waitForTimeout(500);
  const after = await heapAndReads(page, cdp);
  await context.close();
  return {
    cycles: CYCLES,
    warmUpCycles: WARM_UP_CYCLES,
    start,
    after,
    jsHeapGrowthBytes: after.jsHeapBytes - start.jsHeapBytes,
    jsValueGrowthBytes: after.jsValueBytes - start.jsValueBytes,
    streamListenersAfter: stream.listeners(),
  };
}

export async function benchRadio({ rebuild = true } = {}) {
  if (rebuild) buildBenchApp();
  const stream = await startStreamServer({ port: PORTS.stream });
  const catalogue = await startCatalogueServer({ port: PORTS.catalogue, mediaOrigin: stream.origin });
  const app = await serveBuild(SERVED);
  const browser = await launchChromium();
  try {
    const sample = sampleCatalogue(stream.origin);
    return {
      radio: {
        playToPlaying: await benchPlay(browser, app.origin, sample[ST01].url),
        firstRows: await benchLists(browser, app.origin, catalogue, sample),
        playerCycles: await benchCycles(browser, app.origin, stream),
      },
    };
  } finally {
    await browser.close();
    await app.close();
    await catalogue.close();
    await stream.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  console.log(JSON.stringify(await benchRadio()));
}
