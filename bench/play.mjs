// A tap on play to the stream's "playing", as a listener gives it: trusted input through the browser's own
// mouse and touch events (never a click from script), on both of the app's players and on a bare audio
// element on the same stream, taken in turn (A, B, C, A, B, C…) within one run, quiet and with a busy process
// on every core. Each try times from the moment the tap is sent to the first "playing" after it. An audio
// element's own controls keep their pointer events to themselves, so the tap's moment is the bench's,
// carried onto the page's clock.
import { bareAudioUrl } from './anchors.mjs';
import { startBusy } from './busy.mjs';
import { median, round } from './stats.mjs';

const VIEWPORT = { width: 412, height: 860 };
export const INPUTS = ['mouse', 'touch'];

/** In the page: when the first "playing" of any media element came after the bench armed the watch. */
function watchPlaying() {
  const played = () => {
    if (window.playingArmed) window.playingAt ??= performance.timeOrigin + performance.now();
  };
  // elements in the page, and those the app plays without putting them in it
  document.addEventListener('playing', played, { capture: true });
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    if (!this.isConnected) this.addEventListener('playing', played, { once: true });
    return play.apply(this, args);
  };
}

const now = () => performance.timeOrigin + performance.now();

/** How far the page's clock is ahead of the bench's, from the quickest of a few round trips. */
async function clockOffset(page) {
  let best;
  for (let i = 0; i < 5; i++) {
    const sent = now();
    const pageNow = await page.evaluate(() => performance.timeOrigin + performance.now());
    const back = now();
    if (!best || back - sent < best.trip) best = { trip: back - sent, offset: pageNow - (sent + back) / 2 };
  }
  return best.offset;
}

/** A trusted tap at a point of the element, by mouse or finger. */
async function tap(page, target, input, at = (box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 })) {
  const box = 'boundingBox' in target ? await target.boundingBox() : target;
  if (!box) throw new Error('Nothing to tap');
  const { x, y } = at(box);
  if (input === 'touch') await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/** An audio element's own play control: the square at the start of its control bar. */
const controlsPlay = (box) => ({ x: box.x + box.height / 2, y: box.y + box.height / 2 });

/** In the page: true once no animation runs anywhere in it, shadow trees included (a button's ripple). */
function stillness() {
  const roots = [document];
  for (let i = 0; i < roots.length; i++)
    for (const element of roots[i].querySelectorAll('*')) if (element.shadowRoot) roots.push(element.shadowRoot);
  return roots.every((root) => root.getAnimations().every((animation) => animation.playState !== 'running'));
}

/** No listener taps sooner after a screen has settled: a person's reaction to what they see. */
const REACTION_MS = 300;

/**
 * Once the last press's feedback has ended, the page idles and a listener's reaction time has passed: a tap
 * while a ripple still runs, or in the moments after a page has been drawn, comes with the page still
 * drawing, so its work waits for the frame after the next one.
 */
const settled = async (page) => {
  // polled on a timer: polling by animation frames would keep the page drawing up to the tap
  await page.waitForFunction(stillness, undefined, { polling: 50 });
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 })));
  await page.waitForTimeout(REACTION_MS);
};

const overlaysGone = (page) =>
  page.waitForFunction(
    () => ![...document.querySelectorAll('ion-loading')].some((overlay) => overlay.checkVisibility()),
  );

/** Taps, then waits for the "playing" the tap brought; its milliseconds. */
async function timedTap(page, locator, input, at) {
  await page.evaluate(() => {
    window.playingAt = undefined;
    window.playingArmed = true;
  });
  const offset = await clockOffset(page);
  const box = await locator.boundingBox();
  const tapped = now() + offset;
  await tap(page, box, input, at);
  const playingAt = await (await page.waitForFunction(() => window.playingAt)).jsonValue();
  await page.evaluate(() => (window.playingArmed = false));
  return playingAt - tapped;
}

async function newPage(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true });
  await context.addInitScript(watchPlaying);
  return { context, page: await context.newPage() };
}

/** The catalogue's player (a modal over the list), kept open: each try taps play (a new stream), then pause. */
async function listPlayer(browser, origin) {
  const { context, page } = await newPage(browser);
  await page.goto(`${origin}/#/radio-list`);
  const row = page.locator('page-radio-list app-windowed-list h2').first();
  await row.waitFor();
  await overlaysGone(page);
  await tap(page, row, 'mouse');
  const control = (name) => page.locator('page-radio').getByRole('button', { name, exact: true });
  const pause = async () => {
    await control('pause').waitFor();
    await overlaysGone(page);
    await tap(page, control('pause'), 'mouse');
    await control('play').waitFor();
  };
  // Between its tries the player stays paused: no page plays while another is timed.
  await pause();
  return {
    async press(input) {
      await settled(page);
      const ms = await timedTap(page, control('play'), input);
      await pause();
      return ms;
    },
    close: () => context.close(),
  };
}

/**
 * A page opened afresh for each try, its audio element's own play control tapped once the page's start is
 * over: `started`, when given, is what the page draws last (the app's side-menu rows, drawn once the screen's
 * content has painted and the page idles). A tap within the start's tail would time the start, not the tap.
 */
async function freshPage(browser, url, audio, started) {
  const { context, page } = await newPage(browser);
  return {
    async press(input) {
      await page.goto(url);
      const element = page.locator(audio);
      await element.waitFor();
      if (started) await page.locator(started).first().waitFor({ state: 'attached' });
      await settled(page);
      const ms = await timedTap(page, element, input, controlsPlay);
      await page.goto('about:blank');
      return ms;
    },
    close: () => context.close(),
  };
}

/**
 * `builds`: name → origin of each build measured (this one, an earlier one); `bare`: the bare page's origin;
 * `stream`: a catalogue station's stream, which the bare page plays too. Every player in turn each try; the
 * inputs alternate try by try. Quiet first, then busy.
 */
export async function benchPlay(browser, { builds, bare, stream }, tries) {
  const players = {};
  for (const [build, origin] of Object.entries(builds)) {
    // A catalogue station plays through the app's stream player; the station screen through its own audio.
    players[`${build}/listPlayer`] = await listPlayer(browser, origin);
    players[`${build}/stationScreen`] = await freshPage(
      browser,
      `${origin}/#/radioprincipal`,
      'page-radioprincipal audio',
      'ion-menu ion-item',
    );
  }
  players.bare = await freshPage(browser, bareAudioUrl(bare, stream), 'audio');
  const measure = async () => {
    const times = Object.fromEntries(Object.keys(players).map((name) => [name, { mouse: [], touch: [] }]));
    for (let i = 0; i < tries * INPUTS.length; i++) {
      const input = INPUTS[i % INPUTS.length];
      for (const [name, player] of Object.entries(players)) times[name][input].push(await player.press(input));
    }
    return times;
  };
  try {
    const quiet = await measure();
    const busy = startBusy();
    let loaded;
    try {
      loaded = await measure();
    } finally {
      await busy.stop();
    }
    return {
      tries,
      busyProcesses: busy.count,
      builds: Object.fromEntries(
        Object.keys(builds).map((build) => [build, { quiet: summary(quiet, build), busy: summary(loaded, build) }]),
      ),
    };
  } finally {
    for (const player of Object.values(players)) await player.close();
  }
}

const spread = (values, digits = 1) => [Math.min(...values), Math.max(...values)].map((v) => round(v, digits));

/** One build's medians per player and input, each beside the bare element's, with the ratio of try by try. */
function summary(times, build) {
  const out = {};
  for (const screen of ['listPlayer', 'stationScreen']) {
    out[screen] = {};
    for (const input of INPUTS) {
      const [mine, bare] = [times[`${build}/${screen}`][input], times.bare[input]];
      out[screen][input] = {
        ms: round(median(mine)),
        spreadMs: spread(mine),
        bareMs: round(median(bare)),
        bareSpreadMs: spread(bare),
        ratio: round(median(mine) / median(bare), 2),
        ratioOfTriesSpread: spread(
          mine.map((ms, i) => ms / bare[i]),
          2,
        ),
      };
    }
  }
  return out;
}

const SCREENS = { listPlayer: "catalogue's player", stationScreen: 'station screen' };

/** Lines of text for the figures of `benchPlay`, each beside its goal. */
export function playLines(play) {
  const lines = [
    `tap → playing, trusted taps, medians of ${play.tries} a kind (spread min–max), goal ≤ 1.2× the bare element:`,
  ];
  for (const [build, loads] of Object.entries(play.builds)) {
    for (const [load, screens] of Object.entries(loads)) {
      const machine = load === 'busy' ? `${play.busyProcesses} busy processes` : 'quiet';
      for (const [screen, inputs] of Object.entries(screens)) {
        for (const [input, f] of Object.entries(inputs)) {
          lines.push(
            `  ${build}, ${SCREENS[screen]}, ${input}, ${machine}: ${f.ms} ms (${f.spreadMs.join('–')}) vs bare ` +
              `${f.bareMs} ms (${f.bareSpreadMs.join('–')}): ${f.ratio}× (tries ${f.ratioOfTriesSpread.join('–')}×) ` +
              (f.ratio <= 1.2 ? 'met' : 'not met'),
          );
        }
      }
    }
  }
  return lines;
}
