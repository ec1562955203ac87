import { Page } from '@playwright/test';

import { expect, openMenu, test, topScreen } from './fixtures';

async function openStationScreen(page: Page): Promise<void> {
  await topScreen(page).locator('ion-menu-button').click();
  await page.locator('ion-menu ion-item', { hasText: 'Radio' }).click();
  await expect(topScreen(page).locator('ion-title')).toHaveText('Tolmar Show');
}

/** Current playback time of the station screen's audio control. */
function audioTime(page: Page): Promise<number> {
  return page.locator('page-radioprincipal audio').evaluate((audio: HTMLAudioElement) => audio.currentTime);
}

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
    expect(await audio.evaluate((a: HTMLAudioElement) => ({ src: a.src, controls: a.controls, autoplay: a.autoplay, loop: a.loop })))
      .toEqual({ src: `${stream.origin}/;stream.nsv`, controls: true, autoplay: false, loop: false });
    expect(await audio.evaluate((a: HTMLAudioElement) => a.paused)).toBe(true);
    expect(stream.listeners('/;stream.nsv')).toBe(0);
  });

  test('plays, keeps playing under another screen, and ends sound and download on back', async ({ page, openApp, stream }) => {
    await openApp();
    await openStationScreen(page);
    await page.locator('page-radioprincipal audio').evaluate((a: HTMLAudioElement) => a.play());
    await expectAudioAdvancing(page);
    expect(stream.listeners('/;stream.nsv')).toBe(1);

    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Share' }).click();
    await expect(topScreen(page).locator('ion-title')).toHaveText('Share');
    await expectAudioAdvancing(page);

    await topScreen(page).locator('ion-back-button').click();
    await expect(topScreen(page).locator('ion-title')).toHaveText('Tolmar Show');
    await topScreen(page).locator('ion-back-button').click();
    await expect(topScreen(page).locator('ion-title')).toHaveText('Velloria');
    await expect(page.locator('page-radioprincipal')).toHaveCount(0);
    await expect.poll(() => stream.listeners('/;stream.nsv')).toBe(0);
  });
});
