// The station list scrolled a fixed distance per frame, at the machine's speed and on a CPU slowed down as a
// mid-range phone's is: frame times, rows missing from the view, and what each row coming in costs the
// page's main thread. Builds given together (this one, an earlier one) are measured in turn, try by try.
import { numberedCatalogue } from '../dev/catalogue-server.mjs';
import { median, round } from './stats.mjs';

const VIEWPORT = { width: 412, height: 860 };
/** Lighthouse's mobile profile slows the CPU down 4×: about what a mid-range phone runs the page at. */
export const PHONE_CPU_SLOWDOWN = 4;
const SLOWDOWNS = [1, PHONE_CPU_SLOWDOWN];
export const SIZES = [50, 5000];
/** px a frame, and how far: a fling, and a slow drag through as many frames as its distance allows. */
export const SPEEDS = { fast: { pxPerFrame: 50, distance: 3000 }, slow: { pxPerFrame: 10, distance: 1500 } };
const LONG_FRAME_MS = 25;
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'v8'];

async function openList(browser, origin) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(`${origin}/#/radio-list`);
  // an earlier build measured against this one may draw its rows otherwise
  await page.locator('page-radio-list app-windowed-list h2').first().waitFor();
  await page.waitForFunction(
    () => ![...document.querySelectorAll('ion-loading')].some((overlay) => overlay.checkVisibility()),
  );
  // the first rows' pictures and the toolkit's late work are not the scroll's
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 })));
  return { context, page };
}

/**
 * In the page: scrolls the list down `pxPerFrame` a frame, `distance` in all (less on a short list). Each
 * frame's rows are checked just before it is painted (a ResizeObserver runs after the frame's animation
 * callbacks and layout): a view not covered by rows, or a row in it without its title, is a blank. Titles
 * are "Station <n>", as the numbered catalogue names them.
 */
async function scrollInPage(content, { pxPerFrame, distance, count }) {
  const scroller = await content.getScrollElement();
  const start = await new Promise(requestAnimationFrame);
  return new Promise((resolve) => {
    const rows = content.querySelector('app-windowed-list > div');
    const end = Math.min(distance, scroller.scrollHeight - scroller.clientHeight);
    const frames = [];
    const blanks = [];
    const indexOf = (row) => Number(row.querySelector('h2')?.textContent?.replace('Station ', ''));
    const check = () => {
      const view = scroller.getBoundingClientRect();
      const shown = [...rows.children].filter((row) => {
        const box = row.getBoundingClientRect();
        return box.bottom > view.top && box.top < view.bottom;
      });
      const first = shown[0];
      const last = shown.at(-1);
      const drawn = shown.every((row) => row.querySelector('h2')?.textContent);
      const covered =
        first &&
        (first.getBoundingClientRect().top <= view.top || indexOf(first) === 0) &&
        (last.getBoundingClientRect().bottom >= view.bottom || indexOf(last) === count - 1);
      if (!drawn || !covered) blanks.push(frames.length);
    };
    // its width changes each frame, so the observer's callback comes in every frame, just before the paint
    const probe = document.body.appendChild(document.createElement('div'));
    probe.style.cssText = 'position:fixed;top:0;left:0;height:1px;visibility:hidden;pointer-events:none';
    const lastFrame = new ResizeObserver(check);
    lastFrame.observe(probe);
    console.timeStamp('scroll-start');
    let last = start;
    const step = (now) => {
      frames.push(now - last);
      last = now;
      if (scroller.scrollTop >= end) {
        console.timeStamp('scroll-end');
        lastFrame.disconnect();
        probe.remove();
        resolve({ frames, blanks, scrolledPx: scroller.scrollTop, rowHeight: rows.firstElementChild.offsetHeight });
        return;
      }
      scroller.scrollTop = Math.min(end, scroller.scrollTop + pxPerFrame);
      probe.style.width = `${1 + (frames.length % 2)}px`;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

async function scrollOnce(browser, origin, { size, slowdown, speed, trace = false }) {
  const { context, page } = await openList(browser, origin);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    if (trace) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    const content = page.locator('page-radio-list ion-content');
    const run = await content.evaluate(scrollInPage, { ...SPEEDS[speed], count: size });
    const costs = trace ? mainThreadCosts(JSON.parse(await browser.stopTracing())) : undefined;
    // the first frame is the one the scroll started in: not one of its own
    const frames = run.frames.slice(1);
    return {
      framesOverPercent: (100 * frames.filter((ms) => ms > LONG_FRAME_MS).length) / frames.length,
      longestFrameMs: Math.max(...frames),
      blankFrames: run.blanks.length,
      rowsIn: run.scrolledPx / run.rowHeight,
      costs,
    };
  } finally {
    await context.close();
  }
}

// Trace events by what they are, as the browser's own performance panel sums them; what runs inside one
// counts for it, unless it is one of these itself.
const KIND = new Map([
  ...[
    'FunctionCall',
    'EvaluateScript',
    'TimerFire',
    'FireAnimationFrame',
    'RunMicrotasks',
    'EventDispatch',
    'FireIdleCallback',
    'v8.compile',
    'v8.execute',
    'V8.Execute',
    'MajorGC',
    'MinorGC',
    'V8.GCScavenger',
    'V8.GCFinalizeMC',
    'ResizeObserverController::NotifyObservers',
  ].map((name) => [name, 'scripting']),
  ...['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet'].map((name) => [name, 'style']),
  ...['Layout', 'IntersectionObserverController::computeIntersections'].map((name) => [name, 'layout']),
  ...[
    'PrePaint',
    'Paint',
    'PaintImage',
    'Layerize',
    'UpdateLayer',
    'CompositeLayers',
    'Commit',
    'Decode Image',
    'Decode LazyPixelRef',
  ].map((name) => [name, 'paint']),
]);

/** Milliseconds of the page's main thread by kind, between the scroll's own time stamps. */
export function mainThreadCosts({ traceEvents }) {
  const mains = traceEvents.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args.name === 'CrRendererMain');
  const stamps = traceEvents.filter((e) => e.name === 'TimeStamp' && e.args?.data?.message?.startsWith('scroll-'));
  const from = stamps.find((e) => e.args.data.message === 'scroll-start');
  const to = stamps.find((e) => e.args.data.message === 'scroll-end');
  if (!from || !to) throw new Error("The trace lacks the scroll's time stamps");
  const main = mains.find((m) => m.pid === from.pid && m.tid === from.tid) ?? mains[0];
  const spans = completeSpans(traceEvents.filter((e) => e.pid === main.pid && e.tid === main.tid))
    .filter((e) => e.ts >= from.ts && e.ts + e.dur <= to.ts)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const totals = { scripting: 0, style: 0, layout: 0, paint: 0, other: 0 };
  // self time of each span goes to its own kind, or that of the nearest span around it that has one
  const stack = [];
  const close = (until) => {
    while (stack.length && stack.at(-1).end <= until) {
      const done = stack.pop();
      totals[done.kind] += done.self;
    }
  };
  for (const span of spans) {
    close(span.ts);
    const parent = stack.at(-1);
    if (parent) parent.self -= span.dur;
    stack.push({ end: span.ts + span.dur, self: span.dur, kind: KIND.get(span.name) ?? parent?.kind ?? 'other' });
  }
  close(Infinity);
  return Object.fromEntries(Object.entries(totals).map(([kind, us]) => [kind, us / 1000]));
}

/** Complete ('X') spans, and 'B'/'E' pairs made into them. */
function completeSpans(events) {
  const open = [];
  const spans = [];
  for (const e of events) {
    if (e.ph === 'X' && e.dur > 0) spans.push(e);
    else if (e.ph === 'B') open.push(e);
    else if (e.ph === 'E' && open.length) {
      const begin = open.pop();
      spans.push({ name: begin.name, ts: begin.ts, dur: e.ts - begin.ts });
    }
  }
  return spans;
}

const spread = (values) => [Math.min(...values), Math.max(...values)].map((v) => round(v));

/**
 * Every size, CPU speed and scroll speed, each build in turn within each try. `builds`: name → origin.
 * The catalogue is replaced for each size; `runs` tries each.
 */
export async function benchScroll(browser, builds, catalogue, mediaOrigin, runs) {
  const tries = [];
  for (const size of SIZES) {
    await catalogue.setValue('/Singapore', numberedCatalogue(size, mediaOrigin));
    for (let i = 0; i < runs; i++) {
      for (const slowdown of SLOWDOWNS) {
        for (const speed of Object.keys(SPEEDS)) {
          for (const [build, origin] of Object.entries(builds)) {
            tries.push({
              build,
              size,
              slowdown,
              speed,
              ...(await scrollOnce(browser, origin, { size, slowdown, speed })),
            });
          }
        }
      }
    }
  }
  // Traced apart: tracing costs the page time of its own. The fling at the large size, the CPU slowed.
  const traced = [];
  await catalogue.setValue('/Singapore', numberedCatalogue(SIZES.at(-1), mediaOrigin));
  for (let i = 0; i < runs; i++) {
    for (const [build, origin] of Object.entries(builds)) {
      const run = await scrollOnce(browser, origin, {
        size: SIZES.at(-1),
        slowdown: PHONE_CPU_SLOWDOWN,
        speed: 'fast',
        trace: true,
      });
      traced.push({
        build,
        perRow: Object.fromEntries(Object.entries(run.costs).map(([kind, ms]) => [kind, ms / run.rowsIn])),
      });
    }
  }
  const result = {};
  for (const build of Object.keys(builds)) {
    const scrolls = [];
    for (const size of SIZES) {
      for (const slowdown of SLOWDOWNS) {
        for (const speed of Object.keys(SPEEDS)) {
          const mine = tries.filter(
            (t) => t.build === build && t.size === size && t.slowdown === slowdown && t.speed === speed,
          );
          const over = mine.map((t) => t.framesOverPercent);
          const longest = mine.map((t) => t.longestFrameMs);
          scrolls.push({
            size,
            slowdown,
            speed,
            ...SPEEDS[speed],
            framesOver25MsPercent: round(median(over)),
            framesOver25MsSpread: spread(over),
            longestFrameMs: round(median(longest)),
            longestFrameSpread: spread(longest),
            framesWithBlankRows: Math.max(...mine.map((t) => t.blankFrames)),
          });
        }
      }
    }
    const rowCosts = traced.filter((t) => t.build === build).map((t) => t.perRow);
    const perRowMs = Object.fromEntries(
      Object.keys(rowCosts[0]).map((kind) => [kind, round(median(rowCosts.map((c) => c[kind])), 2)]),
    );
    const totals = rowCosts.map((c) => Object.values(c).reduce((a, b) => a + b, 0));
    result[build] = {
      scrolls,
      rowCost: {
        slowdown: PHONE_CPU_SLOWDOWN,
        perRowMs,
        totalMs: round(median(totals), 2),
        totalSpread: spread(totals),
      },
    };
  }
  return { runs, builds: result };
}

/** Lines of text for the figures of `benchScroll`, each beside its goal. */
export function scrollLines({ runs, builds }) {
  const lines = [
    `station list scrolls (medians of ${runs}, spread min–max; goal at ${PHONE_CPU_SLOWDOWN}× CPU: ≤ 5 % of frames over 25 ms, none over 50 ms, no blank row):`,
  ];
  for (const [build, { scrolls, rowCost }] of Object.entries(builds)) {
    for (const s of scrolls) {
      const goal =
        s.slowdown === PHONE_CPU_SLOWDOWN
          ? s.framesOver25MsPercent <= 5 && s.longestFrameMs <= 50 && s.framesWithBlankRows === 0
            ? 'met'
            : 'not met'
          : '';
      lines.push(
        `  ${build}: ${s.size.toLocaleString('en')} stations, ${s.slowdown}× CPU, ${s.speed} (${s.pxPerFrame} px a frame): ` +
          `${s.framesOver25MsPercent} % over 25 ms (${s.framesOver25MsSpread.join('–')}), longest ${s.longestFrameMs} ms ` +
          `(${s.longestFrameSpread.join('–')}), frames with a blank row: ${s.framesWithBlankRows} ${goal}`.trimEnd(),
      );
    }
    const kinds = Object.entries(rowCost.perRowMs)
      .map(([kind, ms]) => `${kind} ${ms}`)
      .join(', ');
    lines.push(
      `  ${build}: one row in and one out, ${rowCost.slowdown}× CPU, ms of main thread: ${kinds}; in all ${rowCost.totalMs} (${rowCost.totalSpread.join('–')})`,
    );
  }
  return lines;
}
