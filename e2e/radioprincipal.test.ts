/*
 * Checks the main station screen and its native audio control: the card's look, playing on beneath
 * another screen, and what becomes of the stream connection on pause, resume and back. Playback is
 * judged from two sides, the element's time moving on and the test server's listener count,
 * because a silent element might still be downloading. The tests of a pause's length take over the
 * page's clock, so that a minute passes without waiting, and count requests to tell a resumed
 * stream from a fresh one.
 */
import { Page } from '@playwright/test';

import { expect, openMenu, test, topScreen } from './fixtures';

/**
 * Goes through the menu and not by a link, so the station screen lies over the home screen and can
 * be left with the back button.
 */
async function openStationScreen(page: Page): Promise<void> {
  await topScreen(page).locator('ion-menu-button').click();
  await page.locator('ion-menu ion-item', { hasText: 'Radio' }).click();
  await expect(topScreen(page).locator('ion-title')).toHaveText('Tolmar Show');
}

/** Current playback time of the station screen's audio control. */
function audioTime(page: Page): Promise<number> {
  return page.locator('page-radioprincipal audio').evaluate((audio: HTMLAudioElement) => audio.currentTime);
}

/**
 * Compares with the time at the call and not with zero, so it can be used again after a pause or
 * under another screen: from 2.0 the time has to pass 2.5. If the stream stalls, the poll gives up
 * after 15 s.
 */
async function expectAudioAdvancing(page: Page): Promise<void> {
  const start = await audioTime(page);
  await expect.poll(() => audioTime(page), { timeout: 15_000 }).toBeGreaterThan(start + 0.5);
}

test.describe('main station screen', () => {
  test('shows the card with title, tagline and an idle stream control', async ({ page, openApp, stream }) => {
    await openApp();
    await openStationScreen(page);
    const card = topScreen(page).locator('ion-card');
    await expect(card.locator('.station-card__title')).toHaveText('Velloria');
    await expect(card.locator('.station-card__tagline')).toHaveText('Listen to the best of Velloria');
    const audio = card.locator('audio');
    expect(
      await audio.evaluate((a: HTMLAudioElement) => ({
        src: a.src,
        controls: a.controls,
        autoplay: a.autoplay,
        loop: a.loop,
      })),
    ).toEqual({ src: `${stream.origin}/;stream.nsv`, controls: true, autoplay: false, loop: false });
    expect(await audio.evaluate((a: HTMLAudioElement) => a.paused)).toBe(true);
    // No listener at the server means that opening the screen downloads nothing of the stream
    // before play is pressed.
    expect(stream.listeners('/;stream.nsv')).toBe(0);
  });

  test('plays, keeps playing under another screen, and ends sound and download on back', async ({
    page,
    openApp,
    stream,
  }) => {
    await openApp();
    await openStationScreen(page);
    await page.locator('page-radioprincipal audio').evaluate((a: HTMLAudioElement) => a.play());
    await expectAudioAdvancing(page);
    expect(stream.listeners('/;stream.nsv')).toBe(1);

    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Share' }).click();
    await expect(topScreen(page).locator('ion-title')).toHaveText('Share');
    await expectAudioAdvancing(page);

    // The first back uncovers the station screen again; the second takes it off the stack. Its
    // element must then be gone from the page and not just hidden, and the download has to end
    // with it.
    await topScreen(page).locator('ion-back-button').click();
    await expect(topScreen(page).locator('ion-title')).toHaveText('Tolmar Show');
    await topScreen(page).locator('ion-back-button').click();
    await expect(topScreen(page).locator('ion-title')).toHaveText('Velloria');
    await expect(page.locator('page-radioprincipal')).toHaveCount(0);
    await expect.poll(() => stream.listeners('/;stream.nsv')).toBe(0);
  });

  test('a pause the next play would start afresh from lets go of the download, and play still plays live', async ({
    page,
    openApp,
    stream,
  }) => {
    await openApp('#/radioprincipal');
    const audio = page.locator('page-radioprincipal audio');
    await audio.evaluate((a: HTMLAudioElement) => a.play());
    await expectAudioAdvancing(page);
    expect(stream.listeners('/;stream.nsv')).toBe(1);

    await audio.evaluate((a: HTMLAudioElement) => a.pause());
    // The station's server no longer counts a listener who hears nothing.
    await expect.poll(() => stream.listeners('/;stream.nsv'), { timeout: 20_000 }).toBe(0);
    expect(await audio.evaluate((a: HTMLAudioElement) => a.paused)).toBe(true);

    // A press of the control's own play button, at its start.
    const control = (await audio.boundingBox())!;
    // The control's buttons are drawn by the browser and can't be reached by a locator, so the
    // press goes by position, 24 px in from the left at mid-height: (124, 227) for a control at
    // (100, 200) that is 54 high.
    await page.mouse.click(control.x + 24, control.y + control.height / 2);
    await expectAudioAdvancing(page);
    expect(stream.listeners('/;stream.nsv')).toBe(1);
  });
});

test.describe('main station screen, live', () => {
  // The length is in the mm:ss form that the clock's fastForward takes. The two cases lie on
  // either side of the point up to which the app resumes: after 2 s the old connection is kept,
  // after 60 s it is given up.
  for (const [pause, length, fresh] of [
    ['a minute', '01:00', true],
    ['two seconds', '00:02', false],
  ] as const) {
    test(`a play after a pause of ${pause} ${fresh ? 'fetches the stream afresh, at the live edge, dropping the old connection' : 'goes on with the same connection'}`, async ({
      page,
      openApp,
      stream,
    }) => {
      const requests: string[] = [];
      page.on('request', (request) => {
        if (request.url() === `${stream.origin}/;stream.nsv`) requests.push(request.url());
      });
      // The page's clock stands still over the pause and is moved on by its length, however slow the machine.
      await page.clock.install();
      await openApp();
      await openStationScreen(page);
      const audio = page.locator('page-radioprincipal audio');
      await audio.evaluate((a: HTMLAudioElement) => a.play());
      // far enough in that a fresh start's time is plainly lower
      await expect.poll(() => audioTime(page), { timeout: 20_000 }).toBeGreaterThan(4);
      // pauseAt moves the clock forward, not back, and the page's time runs on between reading it
      // and stopping it. Aiming 1 s ahead leaves room for that.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
      await audio.evaluate((a: HTMLAudioElement) => a.pause());
      const pausedAt = await audioTime(page);

      await page.clock.fastForward(length);
      // Play comes while the clock still stands, so the app sees a pause of exactly the given
      // length. Were the clock resumed first, a slow machine would add its own delay to it.
      await audio.evaluate((a: HTMLAudioElement) => a.play());
      await page.clock.resume();
      await expect.poll(() => requests.length).toBe(fresh ? 2 : 1);
      await expectAudioAdvancing(page);
      // Counted again once the audio has moved on, because the poll above passes the moment the
      // number is reached and would miss a request that comes after it.
      expect(requests).toHaveLength(fresh ? 2 : 1);
      // a fresh stream starts its own time again, where one resumed goes on from the pause
      if (fresh) expect(await audioTime(page)).toBeLessThan(pausedAt);
      else expect(await audioTime(page)).toBeGreaterThan(pausedAt);
      await expect.poll(() => stream.listeners('/;stream.nsv')).toBe(1);
    });
  }

  for (const [size, viewport] of [
    ['phone', { width: 412, height: 860 }],
    ['phone landscape', { width: 844, height: 390 }],
    ['desktop', { width: 1280, height: 800 }],
  ] as const) {
    test(`at ${size} size the audio control is in view without scrolling, under the picture with its texts`, async ({
      page,
      openApp,
    }) => {
      await page.setViewportSize(viewport);
      await openApp('#/radioprincipal');
      const card = topScreen(page).locator('ion-card');
      await expect(card.locator('audio')).toBeInViewport({ ratio: 1 });
      const box = await card.evaluate((element) => {
        const rect = (selector: string) => element.querySelector(selector)!.getBoundingClientRect();
        return {
          picture: rect('.station-card__picture'),
          title: rect('.station-card__title'),
          tagline: rect('.station-card__tagline'),
          audio: rect('audio'),
        };
      });
      expect(box.audio.top).toBeCloseTo(box.picture.bottom, 0);
      // Both texts lie over the picture, clear of its top and bottom edges, so they take up no
      // height between the picture and the control.
      for (const text of [box.title, box.tagline]) {
        expect(text.top).toBeGreaterThan(box.picture.top);
        expect(text.bottom).toBeLessThan(box.picture.bottom);
      }
      // the picture keeps its proportions
      expect(box.picture.width / box.picture.height).toBeCloseTo(1.5, 1);
    });
  }
});
