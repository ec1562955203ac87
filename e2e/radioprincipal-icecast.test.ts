/*
 * Checks the main station screen against an Icecast server: a song set through its admin has to
 * reach the page, the media session entries, the list of songs heard and the sleep timer. The
 * first test runs in real time and waits for the app's own reads, while the others install a page
 * clock and jump from read to read through nextSong. Songs are set before the app opens, so that
 * the first read has one to find.
 */
import { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import type { IcecastServer } from './support/icecast';
import { CHANGE, FIRST_TITLE, sessionEntries, stationSong } from './support/songs';

// The station's own stream, whose address is fixed in the build, comes from Icecast in this file's worker.
test.use({ stationServer: 'icecast' });
// The first test waits for two song changes in real time: with reads 10 s apart, that alone may
// take some 20 s on top of the start.
test.describe.configure({ timeout: 90_000 });

// The app's least time between two reads of a station's song, and its sleep timer's fade.
const SONG_READ_INTERVAL_MS = 10_000;
const SLEEP_FADE_MS = 20_000;

test('the station screen plays from Icecast and shows the song its admin sets, and its changes', async ({
  page,
  openApp,
  icecast,
}) => {
  await icecast.setSong('Velloria Live - Opening');
  await openApp('#/radioprincipal');
  const audio = page.locator('page-radioprincipal audio');
  await expect(audio).toHaveJSProperty('src', icecast.streamUrl);
  // The call waits for the promise that play() returns, so a start the browser refuses fails the
  // test here and not at some later check.
  await audio.evaluate((element: HTMLAudioElement) => element.play());
  await expect.poll(() => audio.evaluate((element: HTMLAudioElement) => element.currentTime)).toBeGreaterThan(0.5);
  await expect(stationSong(page)).toHaveText('Velloria Live - Opening', FIRST_TITLE);
  await expect.poll(() => sessionEntries(page)).toEqual({ title: 'Velloria Live - Opening', artist: 'Velloria' });

  await icecast.setSong('Velloria Live - Second Hour');
  await expect(stationSong(page)).toHaveText('Velloria Live - Second Hour', CHANGE);
  await icecast.setSong('');
  await expect(stationSong(page)).toHaveCount(0, CHANGE);
});

test.describe('songs heard, from Icecast', () => {
  const recent = (page: Page) => page.getByRole('region', { name: 'Recently played' }).getByRole('listitem');
  const SONGS = ['Velloria Live - First', 'Velloria Live - Second', 'Velloria Live - Third'];

  /** Sets the song on air and moves the page's clock on to its next read. */
  async function nextSong(page: Page, icecast: IcecastServer, song: string): Promise<void> {
    await icecast.setSong(song);
    // The song is set before the clock jumps, since the read set off by the jump must already find
    // it. The other way round, it would have to wait for the read after, 10 s of page time later.
    await page.clock.fastForward(SONG_READ_INTERVAL_MS);
    await expect(stationSong(page)).toHaveText(song, CHANGE);
  }

  test('are listed newest first, each with its time, and none after a restart', async ({ page, openApp, icecast }) => {
    // The clock goes in before the app opens, so that the app's timers run on it. It keeps its
    // normal pace until it is moved on.
    await page.clock.install();
    await icecast.setSong(SONGS[0]);
    await openApp('#/radioprincipal');
    await page.locator('page-radioprincipal audio').evaluate((element: HTMLAudioElement) => element.play());
    await expect(stationSong(page)).toHaveText(SONGS[0], FIRST_TITLE);
    for (const song of SONGS.slice(1)) await nextSong(page, icecast, song);

    // reverse() works in place, so it gets a copy and SONGS keeps its order for the next test. The
    // array asks for exactly three entries, Third, Second, First, each with a time such as 12:05
    // ahead of the song.
    await expect(recent(page)).toHaveText([...SONGS].reverse().map((song) => new RegExp(`\\d{1,2}.\\d\\d.*${song}`)));
    const times = await recent(page)
      .locator('time')
      .evaluateAll((elements) => elements.map((element) => Date.parse(element.getAttribute('datetime')!)));
    expect([...times].sort((a, b) => b - a)).toEqual(times);

    await page.reload();
    await expect(page.locator('page-radioprincipal audio')).toHaveJSProperty('paused', true);
    await expect(page.getByRole('region', { name: 'Recently played' })).toHaveCount(0);
  });

  test('"after this song" fades the sound out when the song changes', async ({ page, openApp, icecast }) => {
    await page.clock.install();
    await icecast.setSong(SONGS[0]);
    await openApp('#/radioprincipal');
    const audio = page.locator('page-radioprincipal audio');
    await audio.evaluate((element: HTMLAudioElement) => element.play());
    await expect(stationSong(page)).toHaveText(SONGS[0], FIRST_TITLE);
    await page.locator('app-sleep-timer-control').getByRole('button').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'After this song' }).click();
    await expect(page.locator('app-sleep-timer-control')).toHaveText(/after this song/);

    await nextSong(page, icecast, SONGS[1]);
    // The volume is caught on its way down while the sound still plays, which tells a fade from a
    // plain stop. Once the 20 s are over the element is paused and its volume is back at 1, so a
    // later play is heard.
    await expect.poll(() => audio.evaluate((element: HTMLAudioElement) => element.volume)).toBeLessThan(1);
    expect(await audio.evaluate((element: HTMLAudioElement) => element.paused)).toBe(false);
    await page.clock.fastForward(SLEEP_FADE_MS);
    await expect.poll(() => audio.evaluate((element: HTMLAudioElement) => element.paused)).toBe(true);
    expect(await audio.evaluate((element: HTMLAudioElement) => element.volume)).toBe(1);
    await expect(page.locator('app-sleep-timer-control').getByRole('button')).toHaveAccessibleName('Sleep timer');
  });
});
