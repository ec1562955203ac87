// What the home screen costs: bytes loaded before it shows, and how fast it paints, in headless Chromium.
import { readFileSync, readdirSync } from 'node:fs';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';

import { launchChromium, serveBuild } from './browser.mjs';
import { median, round } from './stats.mjs';

const RUNS = 7;

async function loadHome(browser, origin, cpuThrottling) {
  const context = await browser.newContext();
  const page = await context.newPage();
  // Bench offline: the maps script fails at once instead of depending on a network.
  await page.route('https://maps.googleapis.com/**', (route) => route.abort());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
  const bodies = [];
  page.on('response', async (response) => {
    const type = response.request().resourceType();
    if (type === 'script' || type === 'stylesheet') bodies.push(response.body().then((body) => ({ url: response.url(), body })));
  });
  await page.goto(`${origin}/`);
  await page.locator('page-inicio ion-title').waitFor({ state: 'visible' });
  const titleMs = await page.evaluate(() => performance.now());
  const fcpMs = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const files = await Promise.all(bodies);
  await context.close();
  return { titleMs, fcpMs, heapBytes: usedSize, files };
}

function sizes(files) {
  return {
    files: files.length,
    bytes: files.reduce((sum, file) => sum + file.body.length, 0),
    gzipBytes: files.reduce((sum, file) => sum + gzipSync(file.body, { level: 9 }).length, 0),
    // The build's own "estimated transfer size" is a brotli figure: this one compares with it.
    brotliBytes: files.reduce((sum, file) => sum + brotliCompressSync(file.body).length, 0),
  };
}

export async function benchStartup({ build = 'www' } = {}) {
  const server = await serveBuild(build);
  const browser = await launchChromium();
  try {
    const measure = async (cpuThrottling) => {
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await loadHome(browser, server.origin, cpuThrottling));
      return runs;
    };
    const plain = await measure(1);
    const throttled = await measure(4);
    const folder = fileURLToPath(new URL(`../${build}/`, import.meta.url));
    const nameOf = (file) => new URL(file.url).pathname.slice(1);
    const loaded = plain[0].files;
    const loadedNames = new Set(loaded.map(nameOf));
    // The build's own start-up chunks are the ones index.html names; the rest are toolkit components fetched on first use.
    const indexHtml = readFileSync(`${folder}index.html`, 'utf8');
    const bundle = loaded.filter((file) => indexHtml.includes(`"${nameOf(file)}"`));
    const builtScripts = readdirSync(folder).filter((name) => name.endsWith('.js'));
    return {
      loadedBeforeHome: sizes(loaded),
      startupBundle: sizes(bundle),
      lazyChunks: builtScripts.filter((name) => !loadedNames.has(name)).length,
      runs: RUNS,
      firstContentfulPaintMs: { unthrottled: round(median(plain.map((r) => r.fcpMs))), cpu4x: round(median(throttled.map((r) => r.fcpMs))) },
      homeTitleVisibleMs: { unthrottled: round(median(plain.map((r) => r.titleMs))), cpu4x: round(median(throttled.map((r) => r.titleMs))) },
      jsHeapAfterLoadBytes: median(plain.map((r) => r.heapBytes)),
    };
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(JSON.stringify({ startup: await benchStartup() }, null, 2));
}
