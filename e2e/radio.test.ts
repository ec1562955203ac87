/*
 * Drives the station player from the list and compares three sides of it: what the screen shows,
 * which audio elements the page has made, and how many listeners the stream server counts. A
 * typical test opens a sample station, presses the player's buttons and then checks those sides
 * together, since a play icon alone does not show that a download has ended. The console's lines
 * serve as a record of how often a start was made and with which address.
 */
import { expect, test, waitForLine } from './fixtures';
import {
  OFFLINE,
  ST01,
  ST02,
  expectLastAudioAdvancing,
  expectPlayerPlaying,
  keepMadeAudio,
  liveReads,
  madeAudio,
  openList,
  openSamplePlayer,
  player,
  playerButton,
  rowTitles,
  rows,
  shownFace,
  streamPath,
} from './support/radio-screens';

// The reset comes first because tests here write to the catalogue, moving a station or lengthening
// its address, and the next test counts on the sample values. Audio tracking is set up before a
// test opens the app, since the first element is made as soon as the player opens.
test.beforeEach(async ({ page, catalogue }) => {
  await catalogue.reset();
  await keepMadeAudio(page);
});

test.describe('station player', () => {
  test('a tap opens the player, which plays the station: overlay gone, pause icon, audio advancing', async ({
    page,
    openApp,
    catalogue,
    stream,
    consoleLines,
  }) => {
    await openSamplePlayer(page, openApp, catalogue);
    const url = catalogue.sample[ST01].url;

    await expect(player(page).locator('.player-box__description')).toHaveText(catalogue.sample[ST01].description);
    await expectPlayerPlaying(page);
    expect(stream.listeners(streamPath(ST01))).toBe(1);
    expect((await madeAudio(page)).map((audio) => audio.src)).toEqual([url]);
    // the ads' failures are logged whenever they come
    const lines = consoleLines.map((line) => line.text).filter((text) => !/no ad kit/.test(text));
    // If the start was not logged, indexOf gives -1 and the slice can't hold the expected five
    // lines, so the comparison fails rather than passing by chance. From the found line on, the
    // five must follow one another with nothing between them.
    const from = lines.indexOf('play clicked');
    expect(lines.slice(from, from + 5)).toEqual([
      'play clicked',
      url,
      'SHOW VOL = 0.5',
      'Radio service is play',
      'Return Playing',
    ]);
    expect(await page.evaluate(() => window.madeAudio[0].volume)).toBe(0.5);
    // the list's read and the player's
    expect(await liveReads(page)).toBe(2);
  });

  test('lays the blurred band behind the bar and the framed picture over its lower edge', async ({
    page,
    openApp,
    catalogue,
  }) => {
    await openSamplePlayer(page, openApp, catalogue);
    // once the modal has slid into place
    await expect.poll(() => player(page).evaluate((screen) => screen.getBoundingClientRect().top)).toBe(0);
    // The measures are taken in one call, so they belong to the same layout; separate calls could
    // fall on either side of a reflow.
    const layout = await player(page).evaluate((screen) => {
      const box = (selector: string) => screen.querySelector(selector)!.getBoundingClientRect();
      const band = screen.querySelector('.player-band__image')!;
      const picture = screen.querySelector<HTMLImageElement>('.player-box__picture')!;
      const style = getComputedStyle(band);
      return {
        viewport: innerHeight,
        band: box('.player-band'),
        toolbar: box('ion-toolbar'),
        pictureBox: box('.player-box__picture'),
        boxTop: box('.player-box').top,
        filter: style.filter,
        transform: style.transform,
        objectFit: style.objectFit,
        bandSrc: band.getAttribute('src'),
        pictureSrc: picture.getAttribute('src'),
        pictureLoaded: picture.naturalWidth > 0,
        border: getComputedStyle(picture).border,
        close: screen.querySelector('ion-toolbar ion-button')!.textContent!.trim(),
      };
    });
    expect(layout.band.top).toBe(0);
    expect(layout.toolbar.top).toBe(0);
    // The band takes 30% of the window's height and the box starts 55 px above the band's lower
    // edge: in a window 800 high the band ends at 240 and the box starts at 185. A precision of 0
    // lets a value be off by less than half a pixel.
    expect(layout.band.height).toBeCloseTo(layout.viewport * 0.3, 0);
    expect(layout.boxTop).toBeCloseTo(layout.band.bottom - 55, 0);
    expect(layout).toMatchObject({
      filter: 'blur(15px)',
      transform: 'matrix(1.5, 0, 0, 1.5, 0, 0)',
      objectFit: 'cover',
      bandSrc: catalogue.sample[ST01].image,
      pictureSrc: catalogue.sample[ST01].image,
      pictureLoaded: true,
      border: '3px solid rgb(255, 255, 255)',
      close: 'close',
    });
    // The rectangle takes in the border, so 121 leaves 115 inside the 3 px on either side.
    expect([layout.pictureBox.width, layout.pictureBox.height]).toEqual([121, 121]);
  });

  test('pause, then play makes a new stream connection; the button shows the face its name says', async ({
    page,
    openApp,
    catalogue,
    stream,
  }) => {
    // Requests are counted in the page and listeners at the server: the first tells whether a
    // connection was opened, the second whether it is still held. The listener goes on before the
    // player opens, so that the first play's request is counted too.
    const requests: string[] = [];
    page.on('request', (request) => {
      if (request.url() === catalogue.sample[ST01].url) requests.push(request.url());
    });
    await openSamplePlayer(page, openApp, catalogue);
    await expectLastAudioAdvancing(page);

    await playerButton(page, 'pause').click();
    await expect(playerButton(page, 'play')).toBeVisible();
    await expect(shownFace(page)).toHaveAttribute('name', 'play');
    // Index 0 is the element of the first play. Pausing also puts a new element at the end of the
    // list, which is why the network check further down takes the last one.
    expect((await madeAudio(page))[0].paused).toBe(true);
    // the next play makes a stream of its own: the paused one stops downloading
    await expect.poll(() => stream.listeners(streamPath(ST01))).toBe(0);
    // the next one is made already, and its load settles (NETWORK_IDLE) on fetching nothing before its play
    await expect.poll(async () => (await madeAudio(page)).at(-1)!.networkState).toBe(1);
    // Still one request although the next element exists: getting it ready must not open a
    // connection before play is pressed.
    expect(requests).toHaveLength(1);

    await playerButton(page, 'play').click();
    await expect(playerButton(page, 'pause')).toBeVisible();
    await expect(shownFace(page)).toHaveAttribute('name', 'pause');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectLastAudioAdvancing(page);
    expect(requests).toHaveLength(2);
    expect((await madeAudio(page)).map((audio) => audio.src)).toEqual(['', catalogue.sample[ST01].url]);
    // the paused stream's download ends with it
    await expect.poll(() => stream.listeners(streamPath(ST01))).toBe(1);
  });

  test("closing the player ends the sound and the download, and leaves only the list's read", async ({
    page,
    openApp,
    catalogue,
    stream,
  }) => {
    await openSamplePlayer(page, openApp, catalogue);
    await expectLastAudioAdvancing(page);
    expect(stream.listeners(streamPath(ST01))).toBe(1);

    // Closing has to undo three things: the download, the element's playing and the player's own
    // catalogue read. Of the two reads that run while the player is open, one is left, and the
    // list is in view again.
    await playerButton(page, 'close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect.poll(() => stream.listeners(streamPath(ST01))).toBe(0);
    expect(await madeAudio(page)).toEqual([expect.objectContaining({ paused: true, src: '' })]);
    expect(await liveReads(page)).toBe(1);
    await expect(rows(page).first()).toBeVisible();
  });

  test('a station whose stream fails shows the exact alert, then the play icon', async ({
    page,
    openApp,
    catalogue,
    consoleLines,
  }) => {
    await openSamplePlayer(page, openApp, catalogue, OFFLINE);
    const alert = page.locator('ion-alert');
    // innerText reads the header as it is rendered, line break included. A plain string is
    // compared with its white space normalised, so the newline only has to show up as some white
    // space between the two parts.
    await expect(alert.locator('.alert-title')).toHaveText(
      `Error msg= false\nRadio url = ${catalogue.sample[OFFLINE].url}`,
      { useInnerText: true },
    );
    await expect(alert.locator('button')).toHaveText(['OK']);
    await waitForLine(consoleLines, 'error=false');
    await alert.locator('button').click();
    await expect(alert).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(playerButton(page, 'play')).toBeVisible();
  });

  test('a change to the open station shows at once and its new url is used by the next play', async ({
    page,
    openApp,
    catalogue,
    stream,
    consoleLines,
  }) => {
    await openSamplePlayer(page, openApp, catalogue);
    await expectLastAudioAdvancing(page);

    // Just the title and the address differ from the sample entry. The new address is the second
    // station's, so the server's listener counts by path tell which of the two is being played.
    const moved = { ...catalogue.sample[ST01], title: 'Marigold Moved', url: catalogue.sample[ST02].url };
    await catalogue.setValue(`/Singapore/${ST01}`, moved);
    await expect(player(page).locator('h2')).toHaveText('Marigold Moved');
    // the playing stream goes on as it was
    expect(await madeAudio(page)).toHaveLength(1);
    await expect(playerButton(page, 'pause')).toBeVisible();

    await playerButton(page, 'pause').click();
    await playerButton(page, 'play').click();
    await expectLastAudioAdvancing(page);
    const lines = consoleLines.map((line) => line.text);
    // A start logs its address on the line after 'play clicked'. Looking for the last such line
    // reads the start made after the move, not the one made on opening.
    expect(lines[lines.lastIndexOf('play clicked') + 1]).toBe(moved.url);
    expect(stream.listeners(streamPath(ST02))).toBe(1);
    // The end of the old connection may reach the server a little later, so this count is polled;
    // the new stream's listener is there already once its audio advances.
    await expect.poll(() => stream.listeners(streamPath(ST01))).toBe(0);
  });

  test('opened through its link segment it reads nothing, starts nothing and shows the play icon', async ({
    page,
    openApp,
    stream,
  }) => {
    // This link names the screen without a station, so there is nothing to look up or play. The
    // play button is awaited first, because the zero counts would also hold before the screen had
    // come up at all.
    await openApp('#/radio');
    await expect(page.locator('page-radio').getByRole('button', { name: 'play' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await liveReads(page)).toBe(0);
    expect(await madeAudio(page)).toEqual([]);
    expect(stream.listeners()).toBe(0);
  });
});

test.describe('a failed start of a station with a very long address', () => {
  // Two shapes of long address: the first is 13 characters repeated 80 times, 1040 in all, with
  // hyphens where a line may break. The second is 1200 characters without such a place, which runs
  // over the side unless breaks inside a word are allowed.
  for (const [kind, tail] of [
    ['in words', 'long-address-'.repeat(80)],
    ['in one piece', 'x'.repeat(1200)],
  ]) {
    test(`${kind}: the alert's header keeps the whole address, wrapped, and its OK stays in view and closes it`, async ({
      page,
      openApp,
      catalogue,
      stream,
    }) => {
      // The tail goes into the query, so the request keeps the path of the station that fails.
      const url = `${stream.origin}/stations/offline/;stream.nsv?${tail}`;
      // The address is replaced before the player opens, because the start made on opening must
      // already use it.
      await catalogue.setValue(`/Singapore/${OFFLINE}/url`, url);
      await openSamplePlayer(page, openApp, catalogue, OFFLINE);
      const alert = page.locator('ion-alert');
      const header = alert.locator('.alert-title');
      await expect(header).toHaveText(`Error msg= false\nRadio url = ${url}`, { useInnerText: true });
      // nothing runs off to the side, out of reach
      expect(await header.evaluate((title) => title.scrollWidth <= title.clientWidth)).toBe(true);
      // A header this long could push the button out of the window, and the alert could then not
      // be closed by it. A ratio of 1 asks for the whole button, not just an edge of it.
      const ok = alert.getByRole('button', { name: 'OK' });
      await expect(ok).toBeInViewport({ ratio: 1 });
      await ok.click();
      await expect(alert).toHaveCount(0);
      await expect(playerButton(page, 'play')).toBeVisible();
    });
  }
});

test.describe('double taps', () => {
  test('a double tap on play starts one stream, which plays: no alert, one start', async ({
    page,
    openApp,
    catalogue,
    stream,
    consoleLines,
  }) => {
    await openSamplePlayer(page, openApp, catalogue);
    await expectLastAudioAdvancing(page);
    await playerButton(page, 'pause').click();

    // Opening the player has logged a start already, so the test compares with the number from
    // before the double tap: with 1 logged before, 2 are expected after.
    const startsBefore = consoleLines.filter((line) => line.text === 'play clicked').length;
    await playerButton(page, 'play').dblclick();
    await expectPlayerPlaying(page);
    expect(consoleLines.filter((line) => line.text === 'play clicked')).toHaveLength(startsBefore + 1);
    // Two elements: the one of the opening play and the one the double tap plays. A second start
    // with an element of its own would make a third.
    expect(await madeAudio(page)).toHaveLength(2);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(consoleLines.some((line) => line.text.startsWith('error='))).toBe(false);
    await expect.poll(() => stream.listeners(streamPath(ST01))).toBe(1);
  });

  test('a double tap on a row opens one player, which plays', async ({ page, openApp, catalogue, stream }) => {
    await openList(page, openApp, Object.keys(catalogue.sample).length);
    await rowTitles(page).getByText(catalogue.sample[ST01].title, { exact: true }).dblclick();
    await expect(playerButton(page, 'pause')).toBeVisible();
    await expectLastAudioAdvancing(page);
    // A second player opened by the second tap would show as another modal, another audio element
    // or another listener, so all three are counted.
    await expect(page.locator('ion-modal')).toHaveCount(1);
    expect(await madeAudio(page)).toHaveLength(1);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(stream.listeners(streamPath(ST01))).toBe(1);
  });
});
