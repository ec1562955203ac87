// A finger's quick swipes down the station list of 5,000, the CPU slowed down as a mid-range phone's is,
// beside the anchor's CDK virtual-scroll list, in turn try by try. Trusted touch events move the list on the
// compositor, as a finger does (headless Chromium makes no glide after the finger lifts, so the finger swipes
// again); the page's frames are watched meanwhile: the share of vsyncs missed, the longest frame, the
// longest of the long animation frames (over 50 ms), and the frames with a blank row in view.
import { numberedCatalogue } from '../dev/catalogue-server.mjs';
import { anchorListUrl } from './anchors.mjs';
import { ROW_TITLES } from './first-rows.mjs';
import { PHONE_CPU_SLOWDOWN } from './scroll.mjs';
import { median, round } from './stats.mjs';

const VIEWPORT = { width: 412, height: 860 };
const SIZE = 5000;
/** Swipes of `px` each, a touch move every frame: 3,000 px in all at 3,000 px/s. */
const SWIPE = { swipes: 5, px: 600, moves: 12, moveMs: 16 };
/** Each page's rows, and how to find its scroller. */
const LISTS = {
  app: { rows: 'page-radio-list app-windowed-list > div > *', scroller: 'app' },
  anchor: { rows: 'cdk-virtual-scroll-viewport ion-item', scroller: 'anchor' },
};

/** In the page: watches every frame until the gesture has ended and the list has stood still for 10 frames. */
async function watchFrames({ rows: rowSelector, scroller: kind, title, count }) {
  const scroller =
    kind === 'app'
      ? await document.querySelector('page-radio-list ion-content').getScrollElement()
      : document.querySelector('cdk-virtual-scroll-viewport');
  const longest = { task: 0 };
  const loaf = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longest.task = Math.max(longest.task, entry.duration);
  });
  loaf.observe({ type: 'long-animation-frame' });
  const indexOf = (row) => Number(row.querySelector(title.split(' ').at(-1))?.textContent?.replace('Station ', ''));
  const frames = [];
  let blanks = 0;
  // just before each paint, after the frame's layout: a view not covered by titled rows is a blank
  const check = () => {
    const view = scroller.getBoundingClientRect();
    const shown = [...document.querySelectorAll(rowSelector)].filter((row) => {
      const box = row.getBoundingClientRect();
      return box.height > 0 && box.bottom > view.top && box.top < view.bottom;
    });
    shown.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
    const [first, last] = [shown[0], shown.at(-1)];
    const drawn = shown.every((row) => row.querySelector('h2')?.textContent);
    const covered =
      first &&
      (first.getBoundingClientRect().top <= view.top + 1 || indexOf(first) === 0) &&
      (last.getBoundingClientRect().bottom >= view.bottom - 1 || indexOf(last) === count - 1);
    if (!drawn || !covered) blanks++;
  };
  const probe = document.body.appendChild(document.createElement('div'));
  probe.style.cssText = 'position:fixed;top:0;left:0;height:1px;visibility:hidden;pointer-events:none';
  const lastFrame = new ResizeObserver(check);
  lastFrame.observe(probe);
  let last = await new Promise(requestAnimationFrame);
  const start = scroller.scrollTop;
  let still = 0;
  let previousTop = start;
  window.flingStarted();
  while (still < 10) {
    const now = await new Promise(requestAnimationFrame);
    frames.push(now - last);
    last = now;
    probe.style.width = `${1 + (frames.length % 2)}px`;
    still = scroller.scrollTop === previousTop && window.gestureEnded ? still + 1 : 0;
    previousTop = scroller.scrollTop;
  }
  lastFrame.disconnect();
  probe.remove();
  loaf.disconnect();
  // the still frames at the end are not the fling's
  const moving = frames.slice(1, -10);
  const missed = moving.reduce((sum, ms) => sum + Math.max(0, Math.round(ms / (1000 / 60)) - 1), 0);
  return {
    scrolledPx: scroller.scrollTop - start,
    droppedPercent: moving.length ? (100 * missed) / (moving.length + missed) : 0,
    longestFrameMs: Math.max(0, ...moving),
    longestTaskMs: longest.task,
    blankFrames: blanks,
  };
}

async function flingOnce(browser, name, url) {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.locator(ROW_TITLES[name]).first().waitFor();
    await page.waitForFunction(
      () => ![...document.querySelectorAll('ion-loading')].some((overlay) => overlay.checkVisibility()),
    );
    // the first rows' pictures and the toolkit's late work are not the fling's
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 })));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN });
    let begin;
    const started = new Promise((resolve) => (begin = resolve));
    await page.exposeFunction('flingStarted', () => begin());
    const watched = page.evaluate(watchFrames, { ...LISTS[name], title: ROW_TITLES[name], count: SIZE });
    await started;
    const x = VIEWPORT.width / 2;
    const touch = (type, y) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y ? [{ x, y }] : [] });
    const from = VIEWPORT.height * 0.85;
    for (let i = 0; i < SWIPE.swipes; i++) {
      await touch('touchStart', from);
      for (let move = 1; move <= SWIPE.moves; move++) {
        await new Promise((resolve) => setTimeout(resolve, SWIPE.moveMs));
        await touch('touchMove', from - (move * SWIPE.px) / SWIPE.moves);
      }
      await touch('touchEnd');
    }
    await page.evaluate(() => (window.gestureEnded = true));
    return await watched;
  } finally {
    await context.close();
  }
}

const spread = (values) => [Math.min(...values), Math.max(...values)].map((v) => round(v));

/** `origins`: { app, anchor }; the catalogue is filled with 5,000 stations. */
export async function benchFling(browser, origins, catalogue, mediaOrigin, runs) {
  await catalogue.setValue('/Singapore', numberedCatalogue(SIZE, mediaOrigin));
  const pages = { app: `${origins.app}/#/radio-list`, anchor: anchorListUrl(origins.anchor, catalogue.databaseURL) };
  const tries = { app: [], anchor: [] };
  for (let i = 0; i < runs; i++) {
    for (const [name, url] of Object.entries(pages)) tries[name].push(await flingOnce(browser, name, url));
  }
  const result = { runs, size: SIZE, slowdown: PHONE_CPU_SLOWDOWN, ...SWIPE };
  for (const [name, all] of Object.entries(tries)) {
    const of = (key) => all.map((t) => t[key]);
    result[name] = {
      scrolledPx: round(median(of('scrolledPx'))),
      droppedPercent: round(median(of('droppedPercent'))),
      droppedSpread: spread(of('droppedPercent')),
      longestFrameMs: round(median(of('longestFrameMs'))),
      longestFrameSpread: spread(of('longestFrameMs')),
      longestTaskMs: round(median(of('longestTaskMs'))),
      longestTaskSpread: spread(of('longestTaskMs')),
      framesWithBlankRows: Math.max(...of('blankFrames')),
    };
  }
  return result;
}

export function flingLines(fling) {
  const line = (name, label) => {
    const f = fling[name];
    return (
      `  ${label}: ${f.droppedPercent} % of vsyncs missed (${f.droppedSpread.join('–')}), longest frame ${f.longestFrameMs} ms ` +
      `(${f.longestFrameSpread.join('–')}), longest animation frame over 50 ms ${f.longestTaskMs} ms (${f.longestTaskSpread.join('–')}; 0: none), ` +
      `frames with a blank row: ${f.framesWithBlankRows}, ${f.scrolledPx} px scrolled`
    );
  };
  return [
    `touch swipes over ${fling.size.toLocaleString('en')} stations, ${fling.slowdown}× CPU, ${fling.swipes} of ${fling.px} px, a move each ${fling.moveMs} ms, medians of ${fling.runs} (spread min–max):`,
    line('app', 'app'),
    line('anchor', 'CDK virtual-scroll list'),
  ];
}
