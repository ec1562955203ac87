// What the home screen costs: the JavaScript and CSS loaded before it shows, how soon the page paints while
// the maps script is slow, and Lighthouse's mobile audit, also of the same build without its first frame.
// Prints figures only.
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { launchChromium, serveBuild } from '../scripts/lib/browser.mjs';
import { auditPerformance } from './lighthouse.mjs';
import { median, round } from './stats.mjs';

const MAPS_SCRIPT = 'https://maps.googleapis.com/**';
const SLOW_MAPS_MS = 300;

/** One load of the home screen, unthrottled; the maps script answers after `mapsDelayMs` (or fails: undefined). */
async function loadHome(browser, origin, mapsDelayMs) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.route(MAPS_SCRIPT, async (route) => {
    if (mapsDelayMs === undefined) return route.abort();
    await new Promise((resolve) => setTimeout(resolve, mapsDelayMs));
    return route.fulfill({ contentType: 'text/javascript', body: '' });
  });
  const loaded = [];
  page.on('response', (response) => {
    const request = response.request();
    const type = request.resourceType();
    if (type === 'script' || type === 'stylesheet')
      loaded.push({ request, body: response.body().catch(() => Buffer.alloc(0)) });
  });
  // The moment the home title shows, taken in the page: what the app asks for later (the side menu, drawn
  // after the first screen) is not part of the start, however soon the test sees the title.
  await page.addInitScript(() => {
    const shown = () => document.querySelector('page-inicio ion-title')?.checkVisibility() ?? false;
    const watch = () =>
      shown() ? (window.homeTitleShownAt = performance.timeOrigin + performance.now()) : requestAnimationFrame(watch);
    watch();
  });
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  const shownAt = await (await page.waitForFunction(() => window.homeTitleShownAt)).jsonValue();
  const paints = await page.evaluate(() => ({
    firstPaintMs: performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN,
    homeTitleMs: window.homeTitleShownAt - performance.timeOrigin,
  }));
  const files = await Promise.all(
    loaded.filter(({ request }) => request.timing().startTime <= shownAt).map(({ body }) => body),
  );
  await context.close();
  return { ...paints, files };
}

const NO_FIRST_FRAME = 'bench/results/www-no-first-frame';

/**
 * A copy of the build whose page paints nothing before the app's code has come. Lighthouse counts blocking
 * time only after the first contentful paint: without the early frame, the start's tasks fall before it.
 */
function copyWithoutFirstFrame(build) {
  const [from, to] = [build, NO_FIRST_FRAME].map((folder) => fileURLToPath(new URL(`../${folder}`, import.meta.url)));
  rmSync(to, { recursive: true, force: true });
  cpSync(from, to, { recursive: true });
  const page = `${to}/index.html`;
  const html = readFileSync(page, 'utf8');
  const bare = html.replace(/<div class="start-frame"[\s\S]*?(?=<app-root)/, '');
  if (bare === html) throw new Error('The page has no first frame to take out');
  writeFileSync(page, bare);
  return NO_FIRST_FRAME;
}

const audited = (audits) => ({
  lighthouseScore: median(audits.map((a) => a.score)),
  totalBlockingTimeMs: round(median(audits.map((a) => a.totalBlockingTimeMs))),
  firstContentfulPaintMs: round(median(audits.map((a) => a.firstContentfulPaintMs))),
  largestContentfulPaintMs: round(median(audits.map((a) => a.largestContentfulPaintMs))),
  longestTaskMs: round(median(audits.map((a) => a.longestTaskMs))),
});

const sizes = (files) => ({
  files: files.length,
  gzipBytes: files.reduce((sum, body) => sum + gzipSync(body, { level: 9 }).length, 0),
  brotliBytes: files.reduce((sum, body) => sum + brotliCompressSync(body).length, 0),
});

export async function benchStartup({ build = 'www', runs = 7 } = {}) {
  const server = await serveBuild(build);
  const bare = await serveBuild(copyWithoutFirstFrame(build));
  const browser = await launchChromium();
  try {
    const offline = [];
    const slowMaps = [];
    const audits = [];
    const bareAudits = [];
    // Each try: a load with the maps script failing (bytes), one with it answering late (paint), one audit,
    // and one audit of the copy without the first frame.
    for (let i = 0; i < runs; i++) {
      offline.push(await loadHome(browser, server.origin, undefined));
      slowMaps.push(await loadHome(browser, server.origin, SLOW_MAPS_MS));
      audits.push(await auditPerformance(`${server.origin}/`));
      bareAudits.push(await auditPerformance(`${bare.origin}/`));
    }
    const loaded = sizes(offline[0].files);
    return {
      runs,
      startupFiles: loaded.files,
      startupGzipBytes: loaded.gzipBytes,
      startupBrotliBytes: loaded.brotliBytes,
      firstPaintSlowMapsMs: round(median(slowMaps.map((r) => r.firstPaintMs))),
      homeTitleSlowMapsMs: round(median(slowMaps.map((r) => r.homeTitleMs))),
      ...audited(audits),
      withoutFirstFrame: audited(bareAudits),
    };
  } finally {
    await browser.close();
    await server.close();
    await bare.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  console.log(JSON.stringify(await benchStartup({ runs: process.argv.includes('--quick') ? 3 : 7 }), null, 2));
}
