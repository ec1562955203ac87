/*
 * Plays streams from the test servers and follows the sleep timer, the song list and AirPlay
 * through the audio elements, the servers' listener counts and the calls the native shell
 * recorded. The station screen has an `audio` element in the page to look at; the catalogue
 * player's audio is gathered in `window.madeAudio`, for which `keepMadeAudio` must run before the
 * player opens. The shell and the page clock also have to be installed before the app starts, or
 * its first calls and timers would miss them. A song title set on the stream server outlives the
 * page, so the groups that set one clear it after each test.
 */
import { Page } from '@playwright/test';

import { expect, test, topScreen, waitForLine } from './fixtures';
import { installNativeShell } from './support/native-shell';
import { callsOf, expectAllAnswered, session } from './support/phone';
import {
  expectPlayerPlaying,
  keepMadeAudio,
  madeAudio,
  openSamplePlayer,
  player,
  playerButton,
  streamPath,
  ST01,
} from './support/radio-screens';
import { MAIN_STREAM } from './support/servers';
import { FIRST_TITLE } from './support/songs';

// What the radio screens offer around the sound: the sleep timer, the songs heard and AirPlay. The timer's
// minutes pass on the page's own clock (page.clock): moved on by the test, or left standing while the wall clock
// jumps, as in a web view whose timers the system holds back.

const SONG = 'Nightfall Trio - Slow Harbour';
/**
 * Length of the timer's closing fade in milliseconds, counted from the moment the chosen minutes
 * are over.
 */
const FADE = 20_000;
const MINUTE = 60_000;

test.describe.configure({ timeout: 90_000 });

/**
 * Found by role alone, because the button's name changes with its state: "Sleep timer" when off,
 * "Sleep timer: 14:59 left" while it runs.
 */
const timerButton = (page: Page) => topScreen(page).locator('app-sleep-timer-control').getByRole('button');
const sheet = (page: Page) => page.locator('ion-action-sheet');

/**
 * The control is looked for in the top screen unless a scope is given; a catalogue station's
 * player lies in a modal outside the stack and has to be passed in.
 */
async function setTimer(page: Page, choice: string, scope = topScreen(page)): Promise<void> {
  await scope.locator('app-sleep-timer-control').getByRole('button').click();
  await sheet(page).getByRole('button', { name: choice }).click();
  // Waits for the sheet to leave the page, since its backdrop would catch the next click.
  await expect(sheet(page)).toHaveCount(0);
}

/** The page's wall clock jumps on without a timer firing: only the sound's own events can see it. */
async function wallClockJumps(page: Page, ms: number): Promise<void> {
  // The new time is reckoned from the page's own clock, so jumps add up: 15 min 10 s and then 10 s
  // make 15 min 20 s.
  await page.clock.setSystemTime(await page.evaluate((by) => Date.now() + by, ms));
}

/** Plays the station screen and copies the song its server gives, once it is listed. */
async function copySong(page: Page, openApp: (hash?: string) => Promise<void>): Promise<void> {
  await openApp('#/radioprincipal');
  await topScreen(page)
    .locator('audio')
    .evaluate((element: HTMLAudioElement) => element.play());
  // The button exists once the song is listed, so this click also waits for the title to arrive
  // from the stream; `FIRST_TITLE` supplies the options for that wait.
  await topScreen(page)
    .getByRole('button', { name: `Copy ${SONG}` })
    .click(FIRST_TITLE);
}

/** The app goes to the background with the screen off, as the web view tells the page. */
async function toBackground(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The test page itself stays visible, so the event alone would leave the app reading
    // "visible". Properties set on the document hide the prototype's getters of the same names.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

for (const [platform, name] of [
  ['android', 'Android'],
  ['ios', 'iOS'],
] as const) {
  test.describe(`the station screen's sleep timer inside the ${name} shell`, () => {
    test.afterEach(({ page }, testInfo) => expectAllAnswered(page, testInfo.status === 'passed'));
    test.afterEach(({ stream }) => stream.setTitle(MAIN_STREAM, undefined));

    test(`in the background ends the sound on the audio's own events ${platform === 'ios' ? 'at once, the volume being the system’s' : 'after a fade'}, the lock screen paused, the download ended`, async ({
      page,
      openApp,
      stream,
    }) => {
      const shell = await installNativeShell(page, { platform });
      await page.clock.install();
      await openApp('#/radioprincipal');
      const audio = topScreen(page).locator('audio');
      const volume = () => audio.evaluate((element: HTMLAudioElement) => element.volume);
      await audio.evaluate((element: HTMLAudioElement) => element.play());
      await expect.poll(async () => (await session(shell)).state).toBe('playing');
      await expect(timerButton(page)).toHaveAccessibleName('Sleep timer');

      await setTimer(page, '15 minutes');
      // Some seconds may pass between the choice and this look, so both 15:00 and 14:xx are
      // accepted.
      await expect(timerButton(page)).toHaveAccessibleName(/^Sleep timer: 1[45]:\d\d left$/);

      await toBackground(page);
      // From here the page's timers stand still, and what ends the sound must come from the
      // audio's events. The clock can be paused only at a time it has not yet passed, hence the
      // second ahead.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
      if (platform === 'android') {
        // Half-way through the fade by the wall clock: the audio's events take it up there.
        await wallClockJumps(page, 15 * MINUTE + FADE / 2);
        // The first jump lands about 10 s into the 20 s fade: the volume has to be clearly down
        // while the sound still plays. The next 10 s carry it past the end.
        await expect.poll(volume).toBeLessThan(0.6);
        expect(await audio.evaluate((element: HTMLAudioElement) => element.paused)).toBe(false);
        await wallClockJumps(page, FADE / 2);
      } else {
        // With no fade to pass through, the fifteenth minute is itself the end, and one jump gets
        // there.
        await wallClockJumps(page, 15 * MINUTE);
      }
      await expect.poll(() => audio.evaluate((element: HTMLAudioElement) => element.paused)).toBe(true);
      // The volume is back at full after the stop; left at the fade's last value, the next play
      // would be all but silent.
      expect(await volume()).toBe(1);
      // A paused element can keep its connection open, so the server's count is what shows that
      // the download has ended.
      await expect.poll(() => stream.listeners(MAIN_STREAM)).toBe(0);

      // The stand-in native side answers on the page's timers: they run again before the lock screen is read.
      await page.clock.resume();
      await expect.poll(async () => (await session(shell)).state).toBe('paused');
      await expect(timerButton(page)).toHaveAccessibleName('Sleep timer');
      // A play later starts live, on a connection of its own.
      await audio.evaluate((element: HTMLAudioElement) => element.play());
      // The count was 0 after the stop, so 1 here means a new connection and not the old one taken
      // up again.
      await expect.poll(() => stream.listeners(MAIN_STREAM)).toBe(1);
      await expect.poll(async () => (await session(shell)).state).toBe('playing');
    });

    test(`a song heard is listed and copied through the clipboard plugin; AirPlay ${platform === 'ios' ? 'shows while targets are near' : 'is absent'}`, async ({
      page,
      openApp,
      stream,
    }) => {
      // Set before the play starts, so that the title is there for the stream's first listener.
      stream.setTitle(MAIN_STREAM, SONG);
      const shell = await installNativeShell(page, { platform });
      await openApp('#/radioprincipal');
      const screen = topScreen(page);
      await screen.locator('audio').evaluate((element: HTMLAudioElement) => element.play());
      const list = screen.getByRole('region', { name: 'Recently played' });
      await expect(list.getByRole('listitem')).toHaveCount(1, FIRST_TITLE);
      await expect(list.getByRole('listitem')).toContainText(SONG);

      await list.getByRole('button', { name: `Copy ${SONG}` }).click();
      await expect(page.locator('ion-toast')).toHaveText(`Copied "${SONG}"`);
      // Comparing all clipboard calls shows that one press wrote once, and wrote the bare song
      // without the quotes of the toast.
      expect((await callsOf(shell, 'Clipboard')).map((call) => call.options)).toEqual([{ string: SONG }]);

      const airPlay = screen.getByRole('button', { name: 'AirPlay' });
      if (platform === 'android') {
        await expect(airPlay).toHaveCount(0);
        // What follows is about the AirPlay button, which Android has just been shown not to have.
        return;
      }
      await airPlay.click();
      expect(await callsOf(shell, 'WebKit')).toEqual([
        { plugin: 'WebKit', method: 'webkitShowPlaybackTargetPicker', options: {} },
      ]);
      await shell.setAirPlayTargets(false);
      await expect(airPlay).toHaveCount(0);
      await shell.setAirPlayTargets(true);
      await expect(airPlay).toBeVisible();
      // Held sideways too, the control and the button are both in view.
      await page.setViewportSize({ width: 844, height: 390 });
      // A ratio of 1 asks for the whole element in view; the default would accept a visible
      // sliver.
      await expect(screen.locator('audio')).toBeInViewport({ ratio: 1 });
      await expect(airPlay).toBeInViewport({ ratio: 1 });
    });

    test('a copy the clipboard refuses says so', async ({ page, openApp, stream, consoleLines }) => {
      stream.setTitle(MAIN_STREAM, SONG);
      // The write is made to fail, which has to show in two places: a plain message for the user,
      // and the plugin's reason in the console as a warning.
      await installNativeShell(page, {
        platform,
        answers: { 'Clipboard.write': { reject: 'Writing to the clipboard failed' } },
      });
      await copySong(page, openApp);
      await expect(page.locator('ion-toast')).toHaveText('The song could not be copied');
      await waitForLine(consoleLines, /^Copy failed:.*Writing to the clipboard failed/, 'warning');
    });
  });
}

test.describe('in a desktop browser', () => {
  test.afterEach(({ stream }) => stream.setTitle(MAIN_STREAM, undefined));

  test("a song heard is copied through the page's clipboard, and no AirPlay is offered", async ({
    page,
    context,
    openApp,
    stream,
  }) => {
    stream.setTitle(MAIN_STREAM, SONG);
    // The app needs the write permission; reading is for the test, which checks what really
    // reached the clipboard.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await copySong(page, openApp);
    await expect(page.locator('ion-toast')).toHaveText(`Copied "${SONG}"`);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(SONG);
    await expect(topScreen(page).getByRole('button', { name: 'AirPlay' })).toHaveCount(0);
  });
});

test.describe("a catalogue station's player inside the iOS shell", () => {
  test.beforeEach(({ catalogue }) => catalogue.reset());
  test.afterEach(({ page }, testInfo) => expectAllAnswered(page, testInfo.status === 'passed'));

  test("offers AirPlay for the stream that plays, a new start's included", async ({ page, openApp, catalogue }) => {
    await keepMadeAudio(page);
    const shell = await installNativeShell(page, { platform: 'ios' });
    await openSamplePlayer(page, openApp, catalogue, ST01);
    await expect(playerButton(page, 'pause')).toBeVisible();
    const airPlay = player(page).getByRole('button', { name: 'AirPlay' });
    await airPlay.click();
    // Pausing and playing again makes a second audio element, so a button still tied to the first
    // would now open the picker of a dead stream.
    await playerButton(page, 'pause').click();
    await playerButton(page, 'play').click();
    await expect(playerButton(page, 'pause')).toBeVisible();
    await airPlay.click();
    // Each time the picker of the stream then current: the second start made a stream of its own.
    const picked = await page.evaluate(() =>
      window.madeAudio.map((audio) => (audio as unknown as { picked?: number }).picked ?? 0),
    );
    // One count for each stream, in the order they were made. A button that kept to the first
    // would give 2 and 0, with the same two calls in the shell's record.
    expect(picked).toEqual([1, 1]);
    expect(await callsOf(shell, 'WebKit')).toHaveLength(2);
  });
});

test.describe("a catalogue station's sleep timer", () => {
  test.beforeEach(({ catalogue }) => catalogue.reset());

  test('fades the stream out at its end, stops it, offers play again, and a cancelled one changes nothing', async ({
    page,
    openApp,
    catalogue,
    stream,
    consoleLines,
  }) => {
    await keepMadeAudio(page);
    await page.clock.install();
    await openSamplePlayer(page, openApp, catalogue, ST01);
    await expectPlayerPlaying(page);
    const timer = player(page).locator('app-sleep-timer-control').getByRole('button');
    // Looks up the newest audio at each call, so after a new start it reads that stream and not
    // the stopped one.
    const lastVolume = async () => await page.evaluate(() => window.madeAudio.at(-1)!.volume);

    // Set, more time, then off: the sound goes on as it was.
    await setTimer(page, '30 minutes', player(page));
    await setTimer(page, 'Add 15 minutes', player(page));
    // 30 and 15 minutes add up to 45; 44:xx is what remains once a moment has passed.
    await expect(timer).toHaveAccessibleName(/^Sleep timer: 4[45]:\d\d left$/);
    await setTimer(page, 'Turn off sleep timer', player(page));
    await expect(timer).toHaveAccessibleName('Sleep timer');
    // Goes beyond the 45 minutes the timer would have lasted, so sound that still plays proves the
    // cancel took hold.
    await page.clock.fastForward(50 * MINUTE);
    await expectPlayerPlaying(page);

    await setTimer(page, '15 minutes', player(page));
    // `fastForward` fires a due timer at most once, so the time is taken in steps: to the end of
    // the minutes, then half the fade, then the rest.
    await page.clock.fastForward(15 * MINUTE);
    await page.clock.fastForward(FADE / 2);
    // The player's volume is 0.5 before the fade, as the last check shows for a new start, so a
    // value under 0.4 means the fade is under way.
    await expect.poll(lastVolume).toBeLessThan(0.4);
    await page.clock.fastForward(FADE / 2);
    await expect(playerButton(page, 'play')).toBeVisible();
    await waitForLine(consoleLines, 'Stop download');
    // Just one audio has been made so far; the cancelled timer neither stopped nor replaced it.
    const [stopped] = await madeAudio(page);
    expect(stopped.paused).toBe(true);
    await expect.poll(() => stream.listeners(streamPath(ST01))).toBe(0);
    await expect(timer).toHaveAccessibleName('Sleep timer');

    await playerButton(page, 'play').click();
    await expectPlayerPlaying(page);
    // Play after the timer's stop makes a second audio instead of resuming the first, and the
    // check below shows that it starts at the usual 0.5 and not at the faded volume.
    expect(await madeAudio(page)).toHaveLength(2);
    expect(await lastVolume()).toBe(0.5);
  });
});
