/*
 * Checks that the song title a station's server gives reaches the screen and the media session
 * while the stream plays, follows its changes, and goes when playing stops or no title is given.
 * Tests set the title on the demo stream server or on an Icecast mount, then wait for the app to
 * pick it up by its own reads, with FIRST_TITLE and CHANGE as the allowances. In the browser the
 * page's requests show what was read; inside the phone shells the record of native calls does. The
 * Icecast tests need their station in the catalogue before the app opens.
 */
import { Page } from '@playwright/test';

import { expect, openMenu, test, topScreen } from './fixtures';
import { player, playerButton, playerSong } from './support/radio-screens';
import type { CatalogueServer } from './support/catalogue';
import type { IcecastServer } from './support/icecast';
import { NativeShell, installNativeShell } from './support/native-shell';
import { CHANGE, FIRST_TITLE, sessionEntries, stationSong } from './support/songs';

/**
 * The Icecast mount has the same path; icecastStatus writes it percent-encoded, with / as %2F and
 * ; as %3B.
 */
const MAIN = '/;stream.nsv';
const ICECAST_STATION = 'st00-icecast-live';
/**
 * Either piece of markup would leave its mark if it ran: the image's error handler sets pwned to
 * 1, the script sets it to 2. The character before "evil" is the right-to-left override, which
 * would reverse the text after it.
 */
const HOSTILE = '<img src=x onerror="window.pwned=1"><script>window.pwned=2</script> \u202eevil';

// Each test waits out a few read intervals.
test.describe.configure({ timeout: 90_000 });

/**
 * Lets the callbacks run in the page read window.pwned with a type. It is optional because nothing
 * but an injected title would set it.
 */
declare global {
  interface Window {
    pwned?: unknown;
  }
}

async function openStationScreen(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Radio' }).click();
  await expect(topScreen(page).locator('ion-title')).toHaveText('Tolmar Show');
}

/** The sample catalogue with one more station, whose stream is the test run's Icecast mount. */
async function addIcecastStation(catalogue: CatalogueServer, icecast: IcecastServer): Promise<void> {
  // The reset comes first, as it would otherwise take the added station away again.
  await catalogue.reset();
  await catalogue.setValue(`/Singapore/${ICECAST_STATION}`, {
    title: 'Icecast Live',
    description: 'A real station server',
    image: Object.values(catalogue.sample)[0].image,
    url: icecast.streamUrl,
  });
}

/** Icecast's status of the station's mount alone, which Icecast answers without the others. */
const icecastStatus = (icecast: IcecastServer) => `${icecast.origin}/status-json.xsl?mount=%2F%3Bstream.nsv`;

/** Every read the page itself made of a status document. */
function statusReadsOfPage(page: Page): string[] {
  // The caller gets this same array, which goes on filling as requests are made. It must therefore
  // be asked for before the app opens, and read later.
  const reads: string[] = [];
  page.on('request', (request) => {
    // Only the path is tested, so a mount in the query does not matter, but the whole address is
    // kept for comparison.
    if (/\/(7\.html|status-json\.xsl)$/.test(new URL(request.url()).pathname)) reads.push(request.url());
  });
  return reads;
}

test.describe('now playing, from the demo stream server', () => {
  // The title outlives a test on the server: the first test leaves none and the second a hostile
  // one, so the usual title is put back.
  test.afterEach(({ stream }) => stream.setTitle(MAIN, 'Velloria Ensemble - Morning Light'));

  test('the station screen reads nothing before play, then shows the song, follows its change, and drops it when the server gives none', async ({
    page,
    openApp,
    stream,
  }) => {
    stream.setTitle(MAIN, 'Velloria Ensemble - First Light');
    await openApp();
    await openStationScreen(page);
    // The server's count may already hold earlier reads, so the test compares it with this value
    // and not with zero.
    const before = stream.statusReads();
    await expect(page.locator('page-radioprincipal audio')).toHaveJSProperty('paused', true);
    expect(stream.statusReads()).toBe(before);
    await expect(stationSong(page)).toHaveCount(0);

    await page.locator('page-radioprincipal audio').evaluate((audio: HTMLAudioElement) => audio.play());
    await expect(stationSong(page)).toHaveText('Velloria Ensemble - First Light', FIRST_TITLE);
    await expect
      .poll(() => sessionEntries(page))
      .toEqual({ title: 'Velloria Ensemble - First Light', artist: 'Velloria' });

    stream.setTitle(MAIN, 'Velloria Ensemble - Second Light');
    await expect(stationSong(page)).toHaveText('Velloria Ensemble - Second Light', CHANGE);
    // A paused stream has no song on air; a resume has it again at once.
    await page.locator('page-radioprincipal audio').evaluate((audio: HTMLAudioElement) => audio.pause());
    // No CHANGE allowance here: the pause itself must clear the song, without waiting for another
    // read.
    await expect(stationSong(page)).toHaveCount(0);
    await expect
      .poll(() => sessionEntries(page))
      .toEqual({ title: 'Velloria', artist: 'Listen to the best of Velloria' });
    await page.locator('page-radioprincipal audio').evaluate((audio: HTMLAudioElement) => audio.play());
    await expect(stationSong(page)).toHaveText('Velloria Ensemble - Second Light');
    // The stream plays on, so the app can learn of the missing title only from a later read, hence
    // the CHANGE allowance below.
    stream.setTitle(MAIN, null);
    await expect(stationSong(page)).toHaveCount(0, CHANGE);
    await expect
      .poll(() => sessionEntries(page))
      .toEqual({ title: 'Velloria', artist: 'Listen to the best of Velloria' });
  });

  test('a hostile or endless title shows as plain text, cut, and runs nothing', async ({
    page,
    openApp,
    stream,
    pageErrors,
  }) => {
    // The repeated part alone is 3 × 400 = 1200 characters, so the title has to be cut to fit the
    // 120 checked below.
    stream.setTitle(MAIN, `${HOSTILE} ${'la '.repeat(400)}`);
    await openApp('#/radioprincipal');
    await page.locator('page-radioprincipal audio').evaluate((audio: HTMLAudioElement) => audio.play());
    const song = stationSong(page);
    await expect(song).toContainText('<img src=x onerror="window.pwned=1"><script>', FIRST_TITLE);
    const text = (await song.textContent())!.trim();
    expect(text.endsWith('la…')).toBe(true);
    // Spreading the string counts whole code points, not UTF-16 units, and the closing ellipsis
    // counts towards the 120.
    expect([...text].length).toBeLessThanOrEqual(120);
    expect(text).not.toContain('\u202e');
    // No element inside the line means that the markup was put in as text and never parsed.
    expect(await song.locator('*').count()).toBe(0);
    // The line wraps inside the screen.
    expect(await song.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
    expect(await page.evaluate(() => window.pwned)).toBeUndefined();
    expect(pageErrors).toEqual([]);
  });
});

test.describe('now playing, from Icecast', () => {
  test.beforeEach(({ catalogue, icecast }) => addIcecastStation(catalogue, icecast));

  test("the player plays the station's Icecast mount and shows the song its admin sets, and its changes", async ({
    page,
    openApp,
    icecast,
  }) => {
    await icecast.setSong('Icecast Band - First Song');
    const reads = statusReadsOfPage(page);
    await openApp(`#/radio-list`);
    await page.locator('page-radio-list app-picture-row h2').getByText('Icecast Live', { exact: true }).click();
    await expect(playerButton(page, 'pause')).toBeVisible();
    await expect(playerSong(page)).toHaveText('Icecast Band - First Song', FIRST_TITLE);
    await expect
      .poll(() => sessionEntries(page))
      .toEqual({ title: 'Icecast Band - First Song', artist: 'Icecast Live' });

    // The Japanese characters would come out garbled if a step between the admin interface and the
    // screen used the wrong encoding.
    await icecast.setSong('Icecast Band - Second Song 日本');
    await expect(playerSong(page)).toHaveText('Icecast Band - Second Song 日本', CHANGE);
    // The " - " a source gives for a file without tags, which Icecast's status writes as bare, broken JSON.
    await icecast.setSong(' - ');
    await expect(playerSong(page)).toHaveCount(0, CHANGE);
    // Later rounds may have added reads by now, so only the first two are compared: SHOUTcast's
    // page is tried first, then the status of this one mount.
    expect(reads.slice(0, 2)).toEqual([`${icecast.origin}/7.html`, icecastStatus(icecast)]);

    await playerButton(page, 'pause').click();
    // Taken after the pause, so closing the player must not add a read to this number.
    const paused = reads.length;
    await playerButton(page, 'close').click();
    await expect(player(page)).toHaveCount(0);
    expect(reads.length).toBe(paused);
  });

  test('a hostile title set through the admin interface shows as plain text', async ({
    page,
    openApp,
    icecast,
    pageErrors,
  }) => {
    await icecast.setSong(HOSTILE);
    await openApp(`#/radio/${ICECAST_STATION}`);
    // The override character is gone and a single space is left before "evil". At 72 characters
    // the title stays under the limit, so it is compared whole.
    await expect(playerSong(page)).toHaveText(
      '<img src=x onerror="window.pwned=1"><script>window.pwned=2</script> evil',
      FIRST_TITLE,
    );
    expect(await playerSong(page).locator('*').count()).toBe(0);
    expect(await page.evaluate(() => window.pwned)).toBeUndefined();
    expect(pageErrors).toEqual([]);
  });
});

for (const [platform, name] of [
  ['android', 'Android'],
  ['ios', 'iOS'],
] as const) {
  test.describe(`now playing inside the ${name} shell`, () => {
    test.beforeEach(({ catalogue, icecast }) => addIcecastStation(catalogue, icecast));

    // Lists the addresses asked for through the native HTTP plugin, in the order of the calls.
    const nativeReads = async (shell: NativeShell) =>
      (await shell.calls())
        .filter((call) => call.plugin === 'CapacitorHttp')
        .map((call) => (call.options as { url: string }).url);

    test('the song comes through the native HTTP client, onto the screen and the lock screen, and goes with it', async ({
      page,
      openApp,
      icecast,
    }) => {
      await icecast.setSong('Native Band - Phone Song');
      const shell = await installNativeShell(page, { platform });
      const pageReads = statusReadsOfPage(page);
      await openApp(`#/radio/${ICECAST_STATION}`);
      await expect(playerSong(page)).toHaveText('Native Band - Phone Song', FIRST_TITLE);
      // The latest setMetadata call is what the lock screen was last told. Before the first call
      // this gives undefined, and the poll goes on; fields other than title and artist are
      // ignored.
      await expect
        .poll(async () => (await shell.calls()).filter((call) => call.method === 'setMetadata').at(-1)?.options)
        .toMatchObject({ title: 'Native Band - Phone Song', artist: 'Icecast Live' });
      expect((await nativeReads(shell)).slice(0, 2)).toEqual([`${icecast.origin}/7.html`, icecastStatus(icecast)]);
      // Icecast's status for " - " is no JSON: Android hands the text over, iOS its parser's complaint.
      await icecast.setSong(' - ');
      await expect(playerSong(page)).toHaveCount(0, CHANGE);
      // The page itself requested no status document, so the reads went through the native client
      // alone.
      expect(pageReads).toEqual([]);
      expect(await shell.unanswered()).toEqual([]);
    });

    test('a native read that fails shows no song and is logged once', async ({ page, openApp, consoleLines }) => {
      // Only the native HTTP requests are refused. The stream does not depend on them, so the
      // player must still reach its pause button.
      const shell = await installNativeShell(page, {
        platform,
        answers: { 'CapacitorHttp.request': { reject: 'Unable to resolve host' } },
      });
      await openApp(`#/radio/${ICECAST_STATION}`);
      await expect(playerButton(page, 'pause')).toBeVisible();
      // Two calls mean that the failure of the first document did not stop the second from being
      // tried.
      await expect.poll(() => nativeReads(shell), FIRST_TITLE).toHaveLength(2);
      await expect(playerSong(page)).toHaveCount(0);
      // Two failed requests give one warning, so a failure is logged for the round of reads and
      // not for each request.
      expect(
        consoleLines.filter((line) => line.text.startsWith('No song title from')).map((line) => line.type),
      ).toEqual(['warning']);
    });
  });
}
