/*
 * Opens the station player at three window sizes with a song title of two lines or more, and
 * checks that the playback control stays wholly in view below it. Before each test a station
 * server is started with the audio stream's origin, given a status answer that carries the long
 * song, and listed in the catalogue. That order matters, since the player reads the song as soon
 * as it opens and the answer has to be there by then.
 */
import { expect, test } from './fixtures';
import { player } from './support/radio-screens';
import { FIRST_TITLE } from './support/songs';
import { StationServer, listStation, startStationServer } from './support/station-server';

const STATION = 'st00-sizes';
// Near the longest a title gets: two lines and more on a phone.
const SONG = `The Longest Band of the Catalogue - ${'A Song With a Name That Goes On '.repeat(2)}and On Again`;

test.describe('the station player at every size', () => {
  let station: StationServer;

  test.beforeEach(async ({ catalogue, stream }) => {
    station = await startStationServer(stream.origin);
    station.answer('/status-json.xsl', station.icecastStatus(SONG));
    await listStation(catalogue, STATION, station, { title: 'Sizes Radio', description: 'A station with a long song' });
  });
  test.afterEach(() => station.close());

  // Held sideways on a short screen, the songs heard give way to the control.
  for (const [size, viewport, listed] of [
    ['phone', { width: 412, height: 860 }, true],
    ['phone landscape', { width: 844, height: 390 }, false],
    ['desktop', { width: 1280, height: 800 }, true],
  ] as const) {
    test(`at ${size} size the control is in view below a song of two lines or more${listed ? ', the songs heard below it' : ''}`, async ({
      page,
      openApp,
    }) => {
      await page.setViewportSize(viewport);
      await openApp(`#/radio/${STATION}`);
      const screen = player(page);
      const song = screen.locator('.player-box__song');
      await expect(song).toHaveText(SONG, FIRST_TITLE);
      // A range over the title's contents gives a rectangle for each line box, and one line may
      // give several. Rounding their tops into a Set counts the lines: tops of 100.2, 100.4 and
      // 128.1 become 100 and 128, so 2.
      const lines = await song.evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        return new Set([...range.getClientRects()].map((line) => Math.round(line.top))).size;
      });
      expect(lines).toBeGreaterThanOrEqual(2);
      await expect(screen.locator('.player-box__control')).toBeInViewport({ ratio: 1 });
      // Nothing to scroll to reach it: the content's own box holds it.
      const [control, content] = await Promise.all([
        screen.locator('.player-box__control').boundingBox(),
        screen.locator('ion-content').boundingBox(),
      ]);
      expect(control!.y + control!.height).toBeLessThanOrEqual(content!.y + content!.height);
      await expect(song).toBeInViewport({ ratio: 1 });
      const recent = screen.locator('app-recently-played');
      // The count takes in entries that are in the page but not shown, so it holds in landscape
      // too. Waiting for it first keeps the hidden check below from passing before there is a
      // list.
      await expect(recent.locator('li')).toHaveCount(1);
      if (listed) await expect(recent.getByRole('listitem')).toBeVisible();
      else await expect(recent).toBeHidden();
    });
  }
});
