import type { Page } from '@playwright/test';

import { expect, openMenu, test, topScreen, waitForLine } from './fixtures';
import { type SystemBars, installNativeShell } from './support/native-shell';
import { expectAllAnswered } from './support/phone';

// The native banner and the page's content, under the system bars as each phone reports them: the content must
// end where the banner begins, and reach the foot again once it is gone.

/** Typical heights in dp: the status bar (with the cutout), the navigation bar, and the WebView's version. */
const ANDROID: [string, SystemBars][] = [
  ['API 29, three-button navigation', { top: 24, bottom: 48 }],
  ['API 29, gesture navigation', { top: 24, bottom: 16 }],
  ['API 29, three-button navigation, a WebView never updated (139)', { top: 24, bottom: 48, webView: 139 }],
  ['API 34, three-button navigation', { top: 24, bottom: 48 }],
  ['API 34, gesture navigation', { top: 24, bottom: 24 }],
  ['API 35, three-button navigation', { top: 52, bottom: 48 }],
  ['API 35, gesture navigation', { top: 52, bottom: 24 }],
  ['API 36, three-button navigation', { top: 52, bottom: 48 }],
  ['API 36, gesture navigation', { top: 52, bottom: 24 }],
];
const IOS: [string, SystemBars][] = [
  ['an iPhone with a home indicator', { top: 59, bottom: 34 }],
  ['an iPhone with a home button', { top: 20, bottom: 0 }],
];

test.afterEach(({ page }, testInfo) => expectAllAnswered(page, testInfo.status === 'passed'));

/** Where the app's content ends, from the top of the web view. */
const appBottom = (page: Page) => page.locator('ion-app').evaluate((app) => app.getBoundingClientRect().bottom);

for (const [platform, phones] of [
  ['android', ANDROID],
  ['ios', IOS],
] as const) {
  for (const [phone, systemBars] of phones) {
    test(`${platform === 'android' ? 'Android' : 'iOS'}, ${phone}: the content ends where the banner begins, and reaches the foot once it is gone`, async ({
      page,
      openApp,
      consoleLines,
    }) => {
      const shell = await installNativeShell(page, {
        platform,
        systemBars,
        banners: ['loaded', { code: 3, message: 'No fill.' }],
      });
      await openApp();
      await expect.poll(() => shell.bannerFrame()).not.toBeNull();
      const banner = (await shell.bannerFrame())!;
      await expect.poll(() => appBottom(page)).toBe(banner.top);

      // A menu choice asks for the banner again, and this load fails: the banner goes.
      await openMenu(page);
      await page.locator('ion-menu ion-item', { hasText: 'Share' }).click();
      await waitForLine(consoleLines, /No fill\./, 'log');
      expect(await shell.bannerFrame()).toBeNull();
      await expect.poll(() => appBottom(page)).toBe(await page.evaluate(() => window.innerHeight));
      await expect(topScreen(page).getByRole('button', { name: 'Share' })).toBeInViewport({ ratio: 1 });
    });
  }
}
