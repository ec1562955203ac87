/*
 * Checks how screens are stacked in `ion-nav`. A screen opened by its address segment must be the
 * sole page, with nothing to go back to, while opening one screen twice from the menu must stack
 * two pages with separate state. The second test uses the unfolded share button as a marker to
 * tell the two pages apart.
 */
import { expect, openMenu, test, topScreen } from './fixtures';

test.describe('screens reached only through their link', () => {
  for (const segment of ['theme', 'scan', 'radio-list']) {
    test(`#/${segment} shows that screen alone, as the root`, async ({ page, openApp, consoleLines }) => {
      await openApp(`#/${segment}`);
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
      // The location follows the screen on top; an unknown segment would have fallen back to the home screen.
      await expect(page).toHaveURL(new RegExp(`#/${segment}$`));
      await expect(topScreen(page).locator('ion-back-button')).toBeHidden();
      // The home screen must not have been loaded first and then replaced, which the page count
      // alone would not reveal.
      expect(consoleLines.some((line) => line.text === 'ionViewDidLoad InicioPage')).toBe(false);
    });
  }
});

test.describe('opening a screen again', () => {
  test('gives a second, independent instance', async ({ page, openApp }) => {
    await openApp();
    const shareScreens = page.locator('ion-nav > page-share');

    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Share' }).click();
    await expect(shareScreens).toHaveCount(1);
    await topScreen(page).locator('ion-fab > ion-fab-button').click();
    await expect(shareScreens.nth(0).locator('ion-fab')).toHaveJSProperty('activated', true);

    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Share' }).click();
    await expect(shareScreens).toHaveCount(2);
    await expect(shareScreens.nth(1)).toBeVisible();
    // Index 0 is the older page, now covered, and index 1 the new one. Shared state would show the
    // same `activated` value in both.
    await expect(shareScreens.nth(1).locator('ion-fab')).toHaveJSProperty('activated', false);
    await expect(shareScreens.nth(0).locator('ion-fab')).toHaveJSProperty('activated', true);

    await topScreen(page).locator('ion-back-button').click();
    await expect(shareScreens).toHaveCount(1);
    await expect(shareScreens.nth(0)).toBeVisible();
    // A count of 1 does not tell which page was removed; the button still being unfolded shows
    // that the older one survived.
    await expect(shareScreens.nth(0).locator('ion-fab')).toHaveJSProperty('activated', true);
    await expect(shareScreens.nth(0).getByLabel('WhatsApp')).toBeVisible();
  });
});
