/*
 * Checks how the player and the list behave while a server they depend on is down or silent. One
 * group stops the stream server during playback, one uses a server that accepts connections but
 * sends no audio, and one stops the catalogue server. Audio elements the page makes are recorded
 * from the start, which lets a test tell the browser's own reconnection from a new start by the
 * app. The tests follow the overlay, the control's accessible name and the open connections, so
 * that a wait is visible and can be left.
 */
import { Page } from '@playwright/test';

import { expect, test, topScreen, waitForLine } from './fixtures';
import { HangingServer, startHangingServer } from './support/hanging-server';
import { FIRST_TITLE } from './support/songs';
import {
  ST01,
  expectLastAudioAdvancing,
  expectPlayerPlaying,
  keepMadeAudio,
  madeAudio,
  openList,
  openSamplePlayer,
  player,
  playerButton,
  rowTitles,
  rows,
  streamPath,
} from './support/radio-screens';

test.beforeEach(async ({ page, catalogue }) => {
  await catalogue.reset();
  // Set up before a test opens the app, so that the first audio element is recorded too.
  await keepMadeAudio(page);
});

test.describe('the player across an outage of the stream server', () => {
  const control = (page: Page) => player(page).locator('.player-box__control');
  // Brings the server back even when a test fails between its stop and its start, so the next test
  // finds it running.
  test.afterEach(async ({ stream }) => stream.start());

  test('stopped for 10 s: the button shows the wait with a busy mark, then pause again once the sound is back', async ({
    page,
    openApp,
    catalogue,
    stream,
  }) => {
    // The waits below may take 20, 10 and 30 seconds by themselves, so the test gets a limit above
    // their sum.
    test.setTimeout(90_000);
    await openSamplePlayer(page, openApp, catalogue);
    await expectLastAudioAdvancing(page);

    await stream.stop();
    await expect(control(page)).toHaveAccessibleName('pause, waiting for the stream', { timeout: 20_000 });
    await expect(control(page).locator('ion-spinner')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Counted from the moment the button shows the wait, so the outage as a whole lasts somewhat
    // longer than 10 seconds.
    await new Promise((resolve) => setTimeout(resolve, 10_000));
    await stream.start();

    await expect(control(page)).toHaveAccessibleName('pause', { timeout: 30_000 });
    await expectLastAudioAdvancing(page);
    // the browser's own reconnection: the app started nothing new
    expect(await madeAudio(page)).toHaveLength(1);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('stopped for 45 s: once the browser gives the stream up, the button shows play, and one press plays live', async ({
    page,
    openApp,
    catalogue,
    stream,
    consoleLines,
  }) => {
    test.setTimeout(180_000);
    const song = player(page).locator('.player-box__song');
    await openSamplePlayer(page, openApp, catalogue);
    await expectLastAudioAdvancing(page);
    await expect(song).toBeVisible(FIRST_TITLE);

    await stream.stop();
    const stopped = Date.now();
    await expect(control(page)).toHaveAccessibleName('pause, waiting for the stream', { timeout: 20_000 });
    // Still on air while the stream waits for its server.
    await expect(song).toBeVisible();
    // the app adds no retry: the wait lasts until the browser ends it
    await expect(control(page)).toHaveAccessibleName('play', { timeout: 120_000 });
    await expect(control(page).locator('ion-spinner')).toHaveCount(0);
    // The last song read is not on air any more.
    await expect(song).toHaveCount(0);
    // Fills the outage up to 45 seconds: if the browser gave up after 30, 15 more are waited; if
    // it took 50, the difference is negative and the wait is 0.
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, 45_000 - (Date.now() - stopped))));
    await stream.start();
    // Still one element and no alert: up to here nothing has been started anew, so the second
    // element below comes from the press.
    expect(await madeAudio(page)).toHaveLength(1);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(consoleLines.some((line) => line.text.startsWith('error='))).toBe(false);

    await control(page).click();
    await expect(control(page)).toHaveAccessibleName('pause');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectLastAudioAdvancing(page);
    expect((await madeAudio(page)).map((audio) => audio.src)).toEqual(['', catalogue.sample[ST01].url]);
    // One listener, though two elements were made: the first one no longer holds a connection.
    expect(stream.listeners(streamPath(ST01))).toBe(1);
  });
});

test.describe('waiting on the network', () => {
  test.describe('a station whose server takes the connection and never sends audio', () => {
    let hanging: HangingServer;
    test.beforeEach(async ({ catalogue }) => {
      hanging = await startHangingServer();
      // The outer hook's reset has already run at this point, so it does not undo this address.
      // The port belongs to a server started for this test alone.
      await catalogue.setValue(`/Singapore/${ST01}/url`, hanging.url);
    });
    test.afterEach(async () => hanging.close());

    const waysOut: [string, (page: Page) => Promise<void>][] = [
      ['its close button', (page) => playerButton(page, 'close').click()],
      ['Escape', (page) => page.keyboard.press('Escape')],
      ['Back', async (page) => void (await page.goBack())],
    ];
    // An undefined size leaves the configured viewport as it is. Three ways out at two sizes make
    // six tests.
    const sizes: [string, { width: number; height: number } | undefined][] = [
      ['phone', undefined],
      ['desktop', { width: 1280, height: 800 }],
    ];
    for (const [way, leave] of waysOut)
      for (const [size, viewport] of sizes) {
        test(`at ${size} size keeps its overlay while it waits; ${way} still closes it, ends the wait and releases the stream`, async ({
          page,
          openApp,
          catalogue,
          consoleLines,
        }) => {
          if (viewport) await page.setViewportSize(viewport);
          await openList(page, openApp, Object.keys(catalogue.sample).length);
          await rowTitles(page).getByText(catalogue.sample[ST01].title, { exact: true }).click();
          await expect(page.locator('ion-loading')).toBeVisible();
          // Leaving only after a request has arrived makes the later check for 0 open connections
          // mean a release, not a connection that was never made.
          await expect.poll(() => hanging.requests()).toBeGreaterThan(0);

          await leave(page);
          await expect(page.locator('ion-modal')).toHaveCount(0);
          await expect(page.locator('ion-loading')).toHaveCount(0);
          await expect.poll(() => hanging.open()).toBe(0);
          await waitForLine(consoleLines, 'Stop download');
          await expect(rows(page).first()).toBeVisible();
          await expect(page.locator('ion-alert')).toHaveCount(0);
          expect(consoleLines.some((line) => line.text.startsWith('error='))).toBe(false);
        });
      }
  });

  test.describe('while the catalogue server is stopped', () => {
    // Runs after the outer hook's reset, which needs the server up, so the app opens with no
    // catalogue to answer it.
    test.beforeEach(async ({ catalogue }) => catalogue.stop());

    test("the list's overlay leaves the menu button working; the menu opens and its choice shows without the overlay", async ({
      page,
      openApp,
    }) => {
      await openApp('#/radio-list');
      await expect(page.locator('ion-loading')).toBeVisible();
      // The click needs the button to receive the pointer, so it would time out if the overlay
      // covered it.
      await topScreen(page).locator('ion-menu-button').click();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.locator('ion-menu ion-item', { hasText: 'Share' }).click();
      await expect(topScreen(page).locator('ion-title')).toHaveText('Share');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await topScreen(page).locator('ion-back-button').click();
      await expect(topScreen(page).locator('ion-title')).toHaveText('Radio Singapore');
    });

    test('a list left while it waits takes its overlay with it', async ({ page, openApp }) => {
      await openApp('#/radio-list');
      await expect(page.locator('ion-loading')).toBeVisible();
      // Changing the hash moves to another screen without loading the page again, so an overlay
      // left behind would still be there.
      await page.evaluate(() => (location.hash = '#/policies'));
      await expect(topScreen(page).locator('ion-title')).toHaveText('Policies');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Returning to the list, which is still without data, and leaving it once more checks that
      // the second visit leaves no overlay either.
      await page.goBack();
      await expect(topScreen(page).locator('ion-title')).toHaveText('Radio Singapore');
      await page.goForward();
      await expect(topScreen(page).locator('ion-title')).toHaveText('Policies');
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });

    test('a station link waits for its record under the overlay, closes while it waits, and plays once the record comes', async ({
      page,
      openApp,
      catalogue,
    }) => {
      await openApp(`#/radio/${ST01}`);
      await expect(page.locator('ion-loading')).toBeVisible();
      await playerButton(page, 'close').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);

      // Closing the player stepped back in the history, so going forward opens the same station
      // link again.
      await page.goForward();
      await expect(page.locator('ion-loading')).toBeVisible();
      await catalogue.start();
      // The server is started before the reset writes the sample, and the open page has to pick
      // the record up by itself, hence the longer timeout.
      await catalogue.reset();
      await expect(player(page).locator('h2')).toHaveText(catalogue.sample[ST01].title, { timeout: 25_000 });
      await expectPlayerPlaying(page);
    });
  });
});
