import { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { playerButton, playerSong } from './support/radio-screens';
import { NativeShell, installNativeShell } from './support/native-shell';
import { FIRST_TITLE } from './support/songs';
import { StationServer, listStation, startStationServer } from './support/station-server';

// A station's server is anyone's: these tests play one of their own, which answers its status documents as
// each test crafts them, on the desktop under the shipped policy and inside each phone's shell.
const STATION = 'st00-hostile';
// The app's read interval and read deadline (src/radio/now-playing, src/platform/http-text-kit.ts).
const READ_INTERVAL_MS = 10_000;
const READ_DEADLINE_MS = 15_000;
const SHOUTCAST = '/7.html';
const ICECAST = '/status-json.xsl';

test.describe.configure({ timeout: 90_000 });

const readsOf = (station: StationServer, path: string) => station.reads().filter((read) => read.path === path);
/** The starts of the rounds of reads, each beginning with SHOUTcast's page. */
const roundStarts = (station: StationServer) => readsOf(station, SHOUTCAST).map((read) => read.at);

for (const mode of ['desktop', 'android', 'ios'] as const) {
  test.describe(`a hostile station server, ${mode === 'desktop' ? 'on the desktop' : `inside the ${mode} shell`}`, () => {
    let station: StationServer;
    let shell: NativeShell | undefined;

    test.beforeEach(async ({ page, catalogue, stream }) => {
      station = await startStationServer(stream.origin);
      await listStation(catalogue, STATION, station, { title: 'Hostile Radio', description: 'A server of anyone' });
      shell = mode === 'desktop' ? undefined : await installNativeShell(page, { platform: mode });
    });
    test.afterEach(() => station.close());

    /** The lock screen's title inside the shell, the browser's media session on the desktop. */
    const sessionTitle = async (page: Page) =>
      shell
        ? ((await shell.calls()).filter((call) => call.method === 'setMetadata').at(-1)?.options as { title?: string })
            ?.title
        : page.evaluate(() => navigator.mediaSession.metadata?.title);

    test("an Icecast server's 404 for SHOUTcast's page sends the read on to its status at once", async ({
      page,
      openApp,
      pageErrors,
    }) => {
      station.answer(ICECAST, station.icecastStatus('Icecast Band - At Once'));
      await openApp(`#/radio/${STATION}`);
      await expect(playerSong(page)).toHaveText('Icecast Band - At Once', FIRST_TITLE);
      const [shoutcast] = readsOf(station, SHOUTCAST);
      const [icecast] = readsOf(station, ICECAST);
      // Not a read interval later: right after the answer (a bound no busy machine comes near).
      expect(icecast.at - shoutcast.at).toBeLessThan(READ_INTERVAL_MS / 2);
      expect(pageErrors).toEqual([]);
    });

    for (const [shape, answer] of [
      ['never answers', 'hang'],
      ['drops the connection', 'reset'],
      ['never ends', 'endless'],
      ['is megabytes of fields', { status: 200, body: '<body>1,1,1,1,1,1,'.repeat(60_000) }],
    ] as const) {
      test(`SHOUTcast's page that ${shape} leaves the app free, and the read goes on to Icecast's status`, async ({
        page,
        openApp,
        pageErrors,
        consoleLines,
      }) => {
        station.answer(SHOUTCAST, answer);
        station.answer(ICECAST, station.icecastStatus('Fallback Band - Found'));
        await openApp(`#/radio/${STATION}`);
        await expect(playerSong(page)).toHaveText('Fallback Band - Found', {
          timeout: READ_DEADLINE_MS + FIRST_TITLE.timeout,
        });
        // The read of the page was let go of, and the player still answers at once.
        await readsOf(station, SHOUTCAST)[0].closed;
        await playerButton(page, 'pause').click();
        await expect(playerButton(page, 'play')).toBeVisible();
        expect(pageErrors).toEqual([]);
        // A read that failed, told once.
        expect(consoleLines.filter((line) => line.text.startsWith('No song title from'))).toHaveLength(1);
      });
    }

    const TITLE = 'Beyoncé & Sigur Rós - Café Año';
    const PAGE = `<html><body>1,1,1,100,1,128,${TITLE}</body></html>`;
    for (const [charset, type, body] of [
      ['as Latin-1', 'text/html; charset=iso-8859-1', Buffer.from(PAGE, 'latin1')],
      // The byte-order mark tells the charset, and the order of the bytes.
      ['in UTF-16 with a byte-order mark, undeclared', 'text/html', Buffer.from(`\ufeff${PAGE}`, 'utf16le')],
      [
        'in big-endian UTF-16 with a byte-order mark',
        'text/html; charset=utf-16',
        Buffer.from(`\ufeff${PAGE}`, 'utf16le').swap16(),
      ],
    ] as const) {
      test(`a page sent ${charset} shows its title as written, on the screen and the lock screen`, async ({
        page,
        openApp,
      }) => {
        station.answer(SHOUTCAST, { status: 200, type, body });
        await openApp(`#/radio/${STATION}`);
        await expect(playerSong(page)).toHaveText(TITLE, FIRST_TITLE);
        await expect.poll(() => sessionTitle(page)).toBe(TITLE);
      });
    }

    test("a large Icecast server's status of every mount is past the bound: the station's own mount is asked for", async ({
      page,
      openApp,
    }) => {
      // 600 mounts of about 500 bytes each, as a large server holds, past the 256 KB a read takes in.
      const sources = Array.from({ length: 600 }, (_, i) => ({
        listenurl: `${station.origin}/mount-${i}`,
        server_description: 'x'.repeat(400),
        title: `Band ${i} - Song`,
      }));
      station.answer(ICECAST, {
        status: 200,
        type: 'application/json',
        body: JSON.stringify({
          icestats: { source: [...sources, { listenurl: station.streamUrl, title: 'Not Read' }] },
        }),
      });
      station.answer(`${ICECAST}?mount=%2F%3Bstream.nsv`, station.icecastStatus('Large Server - Own Mount'));
      await openApp(`#/radio/${STATION}`);
      await expect(playerSong(page)).toHaveText('Large Server - Own Mount', FIRST_TITLE);
    });

    test('reads refuse every redirect: to another path, another host, or round in a loop', async ({
      page,
      openApp,
      stream,
    }) => {
      const elsewhere = await startStationServer(stream.origin);
      try {
        elsewhere.answer(ICECAST, elsewhere.icecastStatus('Not This Host'));
        station.answer(SHOUTCAST, { redirect: '/secret/admin' });
        station.answer(ICECAST, { redirect: `${elsewhere.origin}${ICECAST}` });
        station.answer('/secret/admin', { status: 200, body: '<body>1,1,1,1,1,1,Secret</body>' });
        await openApp(`#/radio/${STATION}`);
        await expect(playerButton(page, 'pause')).toBeVisible();
        await expect.poll(() => readsOf(station, ICECAST).length, FIRST_TITLE).toBe(1);

        station.answer(SHOUTCAST, { redirect: SHOUTCAST });
        station.answer(ICECAST, { redirect: ICECAST });
        await expect.poll(() => readsOf(station, ICECAST).length, FIRST_TITLE).toBe(2);
        await readsOf(station, ICECAST)[1].closed;
        // One request a document a read, none followed.
        expect(station.reads().map((read) => read.path)).toEqual([SHOUTCAST, ICECAST, SHOUTCAST, ICECAST]);
        expect(elsewhere.reads()).toEqual([]);
        await expect(playerSong(page)).toHaveCount(0);
      } finally {
        await elsewhere.close();
      }
    });

    if (mode !== 'ios') {
      test('a server without status documents is asked less and less, and afresh on the next play', async ({
        page,
        openApp,
      }) => {
        station.answer(ICECAST, { status: 500, body: 'no' });
        await openApp(`#/radio/${STATION}`);
        await expect.poll(() => roundStarts(station).length, { timeout: 60_000 }).toBe(3);
        const [first, second, third] = roundStarts(station);
        // Timers never fire early: without a back-off the third round would come one interval after the second.
        expect(second - first).toBeGreaterThanOrEqual(READ_INTERVAL_MS - 50);
        expect(third - second).toBeGreaterThanOrEqual(2 * READ_INTERVAL_MS - 50);

        await playerButton(page, 'pause').click();
        await playerButton(page, 'play').click();
        await expect(playerButton(page, 'pause')).toBeVisible();
        // The next round comes an interval after the last, not the four a third failure would wait.
        await expect.poll(() => roundStarts(station).length, { timeout: 3 * READ_INTERVAL_MS }).toBe(4);
        const rounds = roundStarts(station);
        expect(rounds[3] - rounds[2]).toBeLessThan(4 * READ_INTERVAL_MS);
        await expect(playerSong(page)).toHaveCount(0);
      });
    }
  });
}
