// The station list's first rows beside the anchor's (a CDK virtual-scroll list of the same toolkit, on the
// same catalogue server), the CPU slowed down as a mid-range phone's is, in turn try by try: from the start
// of the page's load to the first frame with station rows painted.
import { numberedCatalogue } from '../dev/catalogue-server.mjs';
import { anchorListUrl } from './anchors.mjs';
import { PHONE_CPU_SLOWDOWN, SIZES } from './scroll.mjs';
import { median, round } from './stats.mjs';

const VIEWPORT = { width: 412, height: 860 };
/** Where each page puts its rows' titles. */
export const ROW_TITLES = { app: 'page-radio-list app-windowed-list h2', anchor: 'cdk-virtual-scroll-viewport h2' };

/** In the page: the time of the first painted frame with a row title in it. */
function watchFirstRows(selector) {
  new MutationObserver((_, observer) => {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      // the task after the frame: the frame has been painted
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (window.firstRowsMs = performance.now());
      channel.port2.postMessage(null);
    });
  }).observe(document, { childList: true, subtree: true });
}

async function firstRows(browser, url, selector) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript(watchFirstRows, selector);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN });
    await page.goto(url);
    return await (await page.waitForFunction(() => window.firstRowsMs)).jsonValue();
  } finally {
    await context.close();
  }
}

/** `origins`: { app, anchor }; `catalogue`: the server both read, refilled for each size. */
export async function benchFirstRows(browser, origins, catalogue, mediaOrigin, runs) {
  const pages = { app: `${origins.app}/#/radio-list`, anchor: anchorListUrl(origins.anchor, catalogue.databaseURL) };
  const result = { runs, slowdown: PHONE_CPU_SLOWDOWN };
  for (const size of SIZES) {
    await catalogue.setValue('/Singapore', numberedCatalogue(size, mediaOrigin));
    const times = { app: [], anchor: [] };
    for (let i = 0; i < runs; i++) {
      for (const [name, url] of Object.entries(pages))
        times[name].push(await firstRows(browser, url, ROW_TITLES[name]));
    }
    const ratios = times.app.map((ms, i) => ms / times.anchor[i]);
    result[size] = {
      appMs: round(median(times.app)),
      appSpreadMs: [Math.min(...times.app), Math.max(...times.app)].map((v) => round(v)),
      anchorMs: round(median(times.anchor)),
      anchorSpreadMs: [Math.min(...times.anchor), Math.max(...times.anchor)].map((v) => round(v)),
      ratio: round(median(times.app) / median(times.anchor), 2),
      ratioOfTriesSpread: [Math.min(...ratios), Math.max(...ratios)].map((r) => round(r, 2)),
    };
  }
  return result;
}

export function firstRowsLines(figures) {
  return [
    `first rows painted beside the CDK virtual-scroll list, ${figures.slowdown}× CPU, medians of ${figures.runs} (spread min–max):`,
    ...SIZES.map((size) => {
      const f = figures[size];
      const goal = size === SIZES.at(-1) ? ` ${f.ratio <= 1 ? 'met' : 'not met'} (goal ≤ 1.0×)` : '';
      return (
        `  ${size.toLocaleString('en')} stations: app ${f.appMs} ms (${f.appSpreadMs.join('–')}), CDK ${f.anchorMs} ms ` +
        `(${f.anchorSpreadMs.join('–')}): ${f.ratio}× (tries ${f.ratioOfTriesSpread.join('–')}×)${goal}`
      );
    }),
  ];
}
