import type { Page } from '@playwright/test';

import { expect, openMenu, test, topScreen, waitForLine } from './fixtures';
import { HangingServer, startHangingServer } from './support/hanging-server';
import { installNativeShell, scanned } from './support/native-shell';
import { callsOf, expectAllAnswered, methods, session } from './support/phone';
import { MAIN_STREAM } from './support/servers';
import { player, ST01 } from './support/radio-screens';

// What the app does when the plugins' native code answers unkindly: late, never, or not at all as hoped.

const LOCK_SCREEN_SONG = 'Marigold Band - Lock Screen';
const BANNER_HEIGHT = 61;
const CARD = ['BEGIN:VCARD', 'VERSION:3.0', 'FN:Ann Lee', 'TEL;TYPE=cell:555 0101', 'END:VCARD'].join('\n');
const MODULE_INSTALL_TIMEOUT_MS = 60_000;
const toast = (page: Page) => page.locator('ion-toast .toast-message');

/** Where the app's content ends, against the bottom of the viewport. */
async function spaceBelowApp(page: Page): Promise<number> {
  return page.locator('ion-app').evaluate((app) => window.innerHeight - app.getBoundingClientRect().bottom);
}

async function chooseMenu(page: Page, entry: string): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: entry }).click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

for (const [platform, name] of [
  ['android', 'Android'],
  ['ios', 'iOS'],
] as const) {
  test.describe(`inside the ${name} shell`, () => {
    test.afterEach(({ page }, testInfo) => expectAllAnswered(page, testInfo.status === 'passed'));

    test('where the ad network needs consent, its form comes first, and no ad is asked for before the listener has answered', async ({
      page,
      openApp,
    }) => {
      const shell = await installNativeShell(page, { platform, consentRequired: true });
      await openApp();
      await expect.poll(async () => methods(await callsOf(shell, 'AdMob'))).toContain('showConsentForm');
      await chooseMenu(page, 'Share');
      expect(methods(await callsOf(shell, 'AdMob')).filter((method) => method !== 'addListener')).toEqual([
        'initialize',
        'requestConsentInfo',
        'showConsentForm',
      ]);

      await shell.closeConsentForm();
      await expect.poll(async () => methods(await callsOf(shell, 'AdMob'))).toContain('showInterstitial');
      const admob = methods(await callsOf(shell, 'AdMob'));
      expect(admob.filter((method) => method === 'showConsentForm')).toHaveLength(1);
      expect(admob.indexOf('showBanner')).toBeGreaterThan(admob.indexOf('showConsentForm'));
    });

    for (const [consentRequired, privacyOptionsRequired] of [
      [true, true],
      [false, true],
      [false, false],
    ] as const) {
      test(`with consent ${consentRequired ? '' : 'not '}required and privacy options ${privacyOptionsRequired ? '' : 'not '}required, the policies screen ${privacyOptionsRequired ? 'offers' : 'does not offer'} the privacy choices`, async ({
        page,
        openApp,
      }) => {
        const shell = await installNativeShell(page, { platform, consentRequired, privacyOptionsRequired });
        await openApp();
        if (consentRequired) {
          await expect.poll(async () => methods(await callsOf(shell, 'AdMob'))).toContain('showConsentForm');
          await shell.closeConsentForm();
        }
        // The start has read the consent once the banner is asked for.
        await expect.poll(async () => methods(await callsOf(shell, 'AdMob'))).toContain('showBanner');
        await chooseMenu(page, 'Policies');
        const choices = topScreen(page).getByRole('button', { name: 'Privacy choices' });
        await expect(topScreen(page).locator('ion-title')).toHaveText('Policies');
        if (!privacyOptionsRequired) {
          await expect(choices).toHaveCount(0);
          expect(methods(await callsOf(shell, 'AdMob'))).not.toContain('showPrivacyOptionsForm');
          return;
        }

        await choices.click();
        await expect.poll(async () => methods(await callsOf(shell, 'AdMob'))).toContain('showPrivacyOptionsForm');
        await shell.closePrivacyOptionsForm();
        // The choice may have changed: the next ad request reads the consent again.
        await chooseMenu(page, 'Share');
        await expect
          .poll(async () => methods(await callsOf(shell, 'AdMob')).filter((method) => method === 'requestConsentInfo'))
          .toHaveLength(2);
        await expect.poll(async () => methods(await callsOf(shell, 'AdMob'))).toContain('showInterstitial');
      });
    }

    test('privacy choices the ad network fails to show are said in a toast and logged', async ({
      page,
      openApp,
      consoleLines,
    }) => {
      const failure =
        platform === 'ios' ? 'Failed to show privacy options form: offline.' : 'Error when show privacy form';
      const shell = await installNativeShell(page, {
        platform,
        privacyOptionsRequired: true,
        answers: { 'AdMob.showPrivacyOptionsForm': { reject: failure } },
      });
      await openApp();
      await expect.poll(async () => methods(await callsOf(shell, 'AdMob'))).toContain('showBanner');
      await chooseMenu(page, 'Policies');
      await topScreen(page).getByRole('button', { name: 'Privacy choices' }).click();
      await expect(toast(page)).toHaveText('The privacy choices could not be shown. Please try again later.');
      const line = await waitForLine(consoleLines, /privacy/, 'error');
      expect(line.text).toContain(failure);
    });

    test('the content ends above the banner while one is up, and reaches the foot again when a reload fails', async ({
      page,
      openApp,
      consoleLines,
    }) => {
      const shell = await installNativeShell(page, {
        platform,
        banners: ['loaded', { code: 3, message: 'No fill.' }, 'loaded'],
      });
      await openApp();
      await expect.poll(() => spaceBelowApp(page)).toBe(BANNER_HEIGHT);

      // A menu choice asks for the banner again; Android reloads the one it has and never answers that call.
      await chooseMenu(page, 'Share');
      await waitForLine(consoleLines, /No fill\./, 'log');
      await expect.poll(() => spaceBelowApp(page)).toBe(0);
      await expect(topScreen(page).getByRole('button', { name: 'Share' })).toBeInViewport({ ratio: 1 });

      // The interstitial of the same choice showed, whether the kit's answer came before its loaded event or after.
      expect(methods(await callsOf(shell, 'AdMob'))).toContain('showInterstitial');
      await chooseMenu(page, 'Policies');
      await expect.poll(() => spaceBelowApp(page)).toBe(BANNER_HEIGHT);
      expect(methods(await callsOf(shell, 'AdMob')).filter((method) => method === 'showBanner')).toHaveLength(3);
    });

    test('a refused notification permission is logged, and the push start goes on without a registration', async ({
      page,
      openApp,
      consoleLines,
      pageErrors,
    }) => {
      // iOS without the push entitlement never registers: the subscription stays empty for good.
      const shell = await installNativeShell(page, {
        platform,
        notificationsAllowed: false,
        pushRegistration: 'never',
      });
      await openApp();
      await waitForLine(consoleLines, /^Notification permission: denied/, 'warning');
      const push = await callsOf(shell, 'OneSignalPush');
      expect(methods(push)).toEqual(
        expect.arrayContaining(['getPushSubscriptionId', 'addPushSubscriptionObserver', 'requestPermission']),
      );

      // Foreground notifications still go through the app's alert.
      await shell.sendToKept('OneSignalPush.addForegroundLifecycleListener', {
        notificationId: 'n-8',
        title: 'Later',
        body: 'Still there',
      });
      await expect(page.locator('ion-alert .alert-title')).toHaveText('Later');
      expect(pageErrors).toEqual([]);
    });

    test('a phone that registers for push after the start takes its subscription without a fault', async ({
      page,
      openApp,
      consoleLines,
      pageErrors,
    }) => {
      const shell = await installNativeShell(page, { platform });
      await openApp();
      await expect.poll(async () => methods(await callsOf(shell, 'OneSignalPush'))).toContain('requestPermission');
      const subscription = await page.evaluate(() =>
        (
          window as unknown as {
            plugins: { OneSignal: { User: { pushSubscription: { getIdAsync(): Promise<unknown> } } } };
          }
        ).plugins.OneSignal.User.pushSubscription.getIdAsync(),
      );
      expect(subscription).toBe('subscription-1');
      expect(consoleLines.some((line) => /Notification permission/.test(line.text))).toBe(false);
      expect(pageErrors).toEqual([]);
    });

    for (const app of ['WhatsApp', 'Facebook', 'Twitter'] as const) {
      test(`a share through ${app}, which the phone lacks, is logged as failed and the screen stays`, async ({
        page,
        openApp,
        consoleLines,
        pageErrors,
      }) => {
        const shell = await installNativeShell(page, { platform, missingApps: [app] });
        await openApp('#/share');
        const share = topScreen(page);
        await share.getByRole('button', { name: 'Share' }).click();
        await share.getByRole('button', { name: app }).click();

        await waitForLine(consoleLines, `shareVia${app}: failed`, 'error');
        expect(methods(await callsOf(shell, 'SocialSharing'))).toEqual([`shareVia${app}`]);
        await expect(share.locator('ion-title')).toHaveText('Share');
        await expect(share.getByRole('button', { name: 'Share' })).toBeVisible();
        expect(consoleLines.some((line) => line.text === `shareVia${app}: Success`)).toBe(false);
        expect(pageErrors).toEqual([]);
      });
    }

    test.describe('a station picture that never arrives', () => {
      let hanging: HangingServer;
      test.beforeEach(async ({ catalogue }) => {
        await catalogue.reset();
        hanging = await startHangingServer();
        await catalogue.setValue(`/Singapore/${ST01}/image`, hanging.url.replace(/\/[^/]*$/, '/station.jpg'));
      });
      test.afterEach(async ({ stream }) => {
        stream.setTitle(MAIN_STREAM, undefined);
        await hanging.close();
      });

      test("holds back neither the sound's state nor its name on the lock screen, which then shows the app's own picture", async ({
        page,
        openApp,
        catalogue,
        stream,
      }) => {
        // The demo server's stations share its one SHOUTcast page, read first: its song comes at once and takes
        // the title, the station then being the artist.
        stream.setTitle(MAIN_STREAM, LOCK_SCREEN_SONG);
        const shell = await installNativeShell(page, { platform });
        await openApp('#/radio-list');
        await page
          .locator('page-radio-list app-picture-row h2')
          .getByText(catalogue.sample[ST01].title, { exact: true })
          .click();
        await expect(player(page).getByRole('button', { name: 'pause' })).toBeVisible();

        await expect.poll(async () => (await session(shell)).state).toBe('playing');
        await expect
          .poll(async () => (await session(shell)).metadata, { timeout: 20_000 })
          .toEqual({
            title: LOCK_SCREEN_SONG,
            artist: catalogue.sample[ST01].title,
            artwork: [{ src: expect.stringMatching(/^data:image\/jpeg;base64,/), type: 'image/jpeg' }],
          });
        await player(page).getByRole('button', { name: 'close' }).click();
        await expect.poll(async () => (await session(shell)).state).toBe('none');
      });
    });
  });
}

test.describe('the scanner inside the Android shell', () => {
  test.afterEach(({ page }, testInfo) => expectAllAnswered(page, testInfo.status === 'passed'));

  for (const [what, scannerInstall] of [
    ['answers that the module is there after all', 'already-installed'],
    ['sends its progress in whole steps and completes without any', undefined],
  ] as const) {
    test(`scans when the module install ${what}`, async ({ page, openApp }) => {
      const shell = await installNativeShell(page, {
        scannerModuleInstalled: false,
        scannerInstall,
        answers: { 'BarcodeScanner.scan': scanned(CARD) },
      });
      await openApp('#/scan');
      await topScreen(page).getByText('Click Scan QR').click();
      await expect(toast(page)).toHaveText('Contacto Ann Lee creado!');
      const scanner = methods(await callsOf(shell, 'BarcodeScanner')).filter((method) => method !== 'removeListener');
      expect(scanner).toEqual([
        'isGoogleBarcodeScannerModuleAvailable',
        'addListener',
        'installGoogleBarcodeScannerModule',
        'scan',
      ]);
    });
  }

  for (const [what, steps] of [
    ['stays pending (no network)', [{ state: 1 }]],
    ['pauses its download', [{ state: 1 }, { state: 2, progress: 0 }, { state: 7, progress: 0 }]],
  ] as const) {
    test(`fails in time, with the scanner's error, when the module install ${what}`, async ({
      page,
      openApp,
      consoleLines,
    }) => {
      await page.clock.install();
      const shell = await installNativeShell(page, { scannerModuleInstalled: false, scannerInstall: [...steps] });
      await openApp('#/scan');
      await topScreen(page).getByText('Click Scan QR').click();
      await expect
        .poll(async () => methods(await callsOf(shell, 'BarcodeScanner')))
        .toContain('installGoogleBarcodeScannerModule');

      await page.clock.fastForward(MODULE_INSTALL_TIMEOUT_MS);
      const message = 'Error: The barcode scanner module could not be installed: the phone did not get it in time.';
      await expect(toast(page)).toHaveText(message);
      await waitForLine(consoleLines, message, 'error');
      expect(methods(await callsOf(shell, 'BarcodeScanner'))).not.toContain('scan');
    });
  }
});

test("inside the iOS shell a camera the listener refused ends in the scanner's error", async ({
  page,
  openApp,
  consoleLines,
}) => {
  await installNativeShell(page, { platform: 'ios', cameraDenied: true });
  await openApp('#/scan');
  await topScreen(page).getByText('Click Scan QR').click();
  await expect(toast(page)).toHaveText('Error: User denied access to camera.');
  await waitForLine(consoleLines, 'Error: User denied access to camera.', 'error');
});
