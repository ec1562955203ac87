import { loadBuildSettings } from '../scripts/lib/build-settings.mjs';
import { expect, openMenu, test, topScreen, waitForLine } from './fixtures';
import { installNativeShell, scanned } from './support/native-shell';
import { callsOf, expectAllAnswered, methods, session } from './support/phone';
import { MAIN_STREAM } from './support/servers';
import { player, playerButton, ST01 } from './support/radio-screens';

// The app inside each shell, through the plugins' own JavaScript, with the native side answering as each
// plugin's native code does when all goes well. What it does when they answer unkindly (late, never, with an
// error, an app missing) is in phone-unkind-answers.test.ts, and the banner under the system bars in
// phone-system-bars.test.ts: the same shell (support/native-shell.ts) and readers (support/phone.ts), a story
// a file.

const { environment } = await loadBuildSettings(['--configuration', 'e2e']);
const PUSH_APP_ID = environment.push.appId;
const BANNER_UNIT = environment.ads.bannerUnit;
// Each phone shares its own store's page.
const STORE_LINKS = {
  android: `https://${environment.storeHost}/store/apps/details?id=${environment.packageId}`,
  ios: environment.appStoreUrl,
};
const LOCK_SCREEN_SONG = 'Marigold Band - Lock Screen';

for (const [platform, name] of [
  ['android', 'Android'],
  ['ios', 'iOS'],
] as const) {
  test.describe(`inside the ${name} shell`, () => {
    test.afterEach(({ page }, testInfo) => expectAllAnswered(page, testInfo.status === 'passed'));
    test.afterEach(({ stream }) => stream.setTitle(MAIN_STREAM, undefined));

    test('at start push initialises the plugin with the app id and asks for permission; a failed banner is logged', async ({
      page,
      openApp,
      consoleLines,
      pageErrors,
    }) => {
      const shell = await installNativeShell(page, { platform, banners: [{ code: 3, message: 'No fill.' }] });
      await openApp();

      await expect.poll(async () => methods(await callsOf(shell, 'OneSignalPush'))).toContain('requestPermission');
      const push = await callsOf(shell, 'OneSignalPush');
      const init = push.findIndex((call) => call.method === 'init');
      expect(push[init].options).toEqual([PUSH_APP_ID]);
      // Android's SDK refuses listeners before it is initialised.
      expect(methods(push).slice(0, init + 3)).toEqual([
        'init',
        'addForegroundLifecycleListener',
        'addNotificationClickListener',
      ]);
      expect(push.find((call) => call.method === 'requestPermission')!.options).toEqual([false]);
      expect(methods(push).indexOf('requestPermission')).toBeGreaterThan(init);

      const failure = await waitForLine(consoleLines, /No fill\./, 'log');
      // iOS sends every load failure with code 0.
      expect(failure.text).toMatch(platform === 'ios' ? /code: 0/ : /code: 3/);
      const admob = await callsOf(shell, 'AdMob');
      expect(admob.find((call) => call.method === 'showBanner')!.options).toEqual({
        adId: BANNER_UNIT,
        isTesting: false,
      });
      expect(methods(admob).indexOf('initialize')).toBeLessThan(methods(admob).indexOf('showBanner'));
      expect(consoleLines.some((line) => /no ad kit/.test(line.text))).toBe(false);
      expect(pageErrors).toEqual([]);
    });

    test('an ad kit that failed to start is started again on the next request', async ({
      page,
      openApp,
      consoleLines,
    }) => {
      const shell = await installNativeShell(page, {
        platform,
        answers: { 'AdMob.initialize': { reject: 'The ad SDK is not ready.' } },
      });
      await openApp();
      await waitForLine(consoleLines, /The ad SDK is not ready\./, 'log');
      await openMenu(page);
      await page.locator('ion-menu ion-item', { hasText: 'Policies' }).click();
      await expect
        .poll(async () => methods(await callsOf(shell, 'AdMob')).filter((method) => method === 'initialize').length)
        .toBeGreaterThan(1);
    });

    test('a notification arriving in the foreground shows in an alert, and the kit is told not to show its own', async ({
      page,
      openApp,
    }) => {
      const shell = await installNativeShell(page, { platform });
      await openApp();
      await expect.poll(async () => methods(await callsOf(shell, 'OneSignalPush'))).toContain('init');

      await shell.sendToKept('OneSignalPush.addForegroundLifecycleListener', {
        notificationId: 'n-7',
        title: 'Tonight',
        body: 'Live from the harbour at nine',
      });
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText('Tonight');
      await expect(alert.locator('.alert-message')).toHaveText('Live from the harbour at nine');
      const push = await callsOf(shell, 'OneSignalPush');
      expect(push.filter((call) => call.method === 'preventDefault').map((call) => call.options)).toEqual([
        ['n-7', false],
      ]);
      expect(methods(push)).not.toContain('proceedWithWillDisplay');
    });

    test("WhatsApp sharing reaches the plugin's native call with the message and the link of the phone's own store", async ({
      page,
      openApp,
      consoleLines,
    }) => {
      const shell = await installNativeShell(page, { platform });
      await openApp('#/share');
      const share = topScreen(page);
      await share.getByRole('button', { name: 'Share' }).click();
      await share.getByRole('button', { name: 'WhatsApp' }).click();

      await waitForLine(consoleLines, 'shareViaWhatsApp: Success');
      expect(await callsOf(shell, 'SocialSharing')).toEqual([
        {
          plugin: 'SocialSharing',
          method: 'shareViaWhatsApp',
          options: ['Listen to the best music with Velloria', null, [], STORE_LINKS[platform], null, null],
        },
      ]);
    });

    test('a share the app reports as failed is only logged', async ({ page, openApp, consoleLines }) => {
      await installNativeShell(page, {
        platform,
        answers: { 'SocialSharing.shareViaTwitter': { reject: 'cancelled' } },
      });
      await openApp('#/share');
      const share = topScreen(page);
      await share.getByRole('button', { name: 'Share' }).click();
      await share.getByRole('button', { name: 'Twitter' }).click();
      await waitForLine(consoleLines, 'shareViaTwitter: failed', 'error');
    });

    test('a contact the phone refuses to save (no permission) shows the reason', async ({ page, openApp }) => {
      const card = ['BEGIN:VCARD', 'VERSION:3.0', 'FN:Ann Lee', 'TEL;TYPE=cell:555 0101', 'END:VCARD'].join('\n');
      const shell = await installNativeShell(page, {
        platform,
        answers: {
          'BarcodeScanner.scan': scanned(card),
          'Contacts.createContact': { reject: 'Permission is required to access contacts.' },
        },
      });
      await openApp('#/scan');
      await topScreen(page).getByText('Click Scan QR').click();
      await expect(page.locator('ion-toast .toast-message')).toHaveText(
        'Error: Permission is required to access contacts.',
      );
      // Only Android scans through a module of the system's.
      expect(methods(await callsOf(shell, 'BarcodeScanner'))).toEqual(
        platform === 'android' ? ['isGoogleBarcodeScannerModuleAvailable', 'scan'] : ['scan'],
      );
    });

    test("the station screen's sound is on the lock screen with name, tagline and picture, and its buttons drive the audio", async ({
      page,
      openApp,
      stream,
    }) => {
      const shell = await installNativeShell(page, { platform });
      await openApp('#/radioprincipal');
      const audio = topScreen(page).locator('audio');

      await expect
        .poll(async () => (await session(shell)).metadata)
        .toMatchObject({
          title: 'Velloria',
          artist: 'Listen to the best of Velloria',
          // The native side reads no files of the app: the picture goes inline.
          artwork: [{ src: expect.stringMatching(/^data:image\/jpeg;base64,/), type: 'image/jpeg' }],
        });
      await audio.evaluate((element: HTMLAudioElement) => element.play());
      await expect.poll(async () => (await session(shell)).state).toBe('playing');

      await shell.pressMediaButton('pause');
      await expect.poll(() => audio.evaluate((element: HTMLAudioElement) => element.paused)).toBe(true);
      await expect.poll(async () => (await session(shell)).state).toBe('paused');
      await shell.pressMediaButton('play');
      await expect.poll(async () => (await session(shell)).state).toBe('playing');
      expect(await audio.evaluate((element: HTMLAudioElement) => element.paused)).toBe(false);

      // Paused long enough that the download is let go of, the lock screen's play still plays, afresh.
      await shell.pressMediaButton('pause');
      await expect.poll(() => stream.listeners(MAIN_STREAM), { timeout: 20_000 }).toBe(0);
      await shell.pressMediaButton('play');
      await expect.poll(async () => (await session(shell)).state).toBe('playing');
      await expect.poll(() => audio.evaluate((element: HTMLAudioElement) => element.currentTime)).toBeGreaterThan(0.5);
      expect(stream.listeners(MAIN_STREAM)).toBe(1);
    });

    test('a catalogue station is on the lock screen while it plays; its pause button pauses the screen', async ({
      page,
      openApp,
      catalogue,
      stream,
    }) => {
      await catalogue.reset();
      // The demo server's stations share its one SHOUTcast page, read first: its song comes at once and takes
      // the title, the station then being the artist.
      stream.setTitle(MAIN_STREAM, LOCK_SCREEN_SONG);
      const station = catalogue.sample[ST01];
      const shell = await installNativeShell(page, { platform });
      await openApp('#/radio-list');
      await page.locator('page-radio-list app-picture-row h2').getByText(station.title, { exact: true }).click();
      await expect(player(page).getByRole('button', { name: 'pause' })).toBeVisible();

      // The station's own picture, as a small copy inline: the native side downloads nothing.
      await expect
        .poll(async () => session(shell))
        .toEqual({
          metadata: {
            title: LOCK_SCREEN_SONG,
            artist: station.title,
            artwork: [{ src: expect.stringMatching(/^data:image\/jpeg;base64,/), type: 'image/jpeg' }],
          },
          state: 'playing',
        });
      const { artwork } = (await session(shell)).metadata as { artwork: { src: string }[] };
      const size = await page.evaluate(async (src) => {
        const image = new Image();
        image.src = src;
        await image.decode();
        return Math.max(image.naturalWidth, image.naturalHeight);
      }, artwork[0].src);
      expect(size).toBeLessThanOrEqual(256);
      await shell.pressMediaButton('pause');
      await expect(playerButton(page, 'play')).toBeVisible();
      await expect.poll(async () => (await session(shell)).state).toBe('paused');

      await player(page).getByRole('button', { name: 'close' }).click();
      await expect(player(page)).toHaveCount(0);
      await expect.poll(async () => (await session(shell)).state).toBe('none');
      // The buttons go before the session: iOS's plugin adds a command target on every handler call, and its
      // 'none' takes them all away with the Now Playing entry.
      const last = methods(await callsOf(shell, 'MediaSession'))
        .filter((method) => method !== 'removeListener')
        .slice(-3);
      expect(last).toEqual(['setActionHandler', 'setActionHandler', 'setPlaybackState']);
    });
  });
}

test.describe('inside the Android shell only', () => {
  test.afterEach(({ page }, testInfo) => expectAllAnswered(page, testInfo.status === 'passed'));

  test('a phone without the scanner module gets it installed, then scans; a card becomes a contact', async ({
    page,
    openApp,
  }) => {
    const card = ['BEGIN:VCARD', 'VERSION:3.0', 'FN:Ann Lee', 'TEL;TYPE=cell:555 0101', 'END:VCARD'].join('\n');
    const shell = await installNativeShell(page, {
      scannerModuleInstalled: false,
      answers: { 'BarcodeScanner.scan': scanned(card) },
    });
    await openApp('#/scan');
    await topScreen(page).getByText('Click Scan QR').click();

    await expect(page.locator('ion-toast .toast-message')).toHaveText('Contacto Ann Lee creado!');
    const scanner = (await callsOf(shell, 'BarcodeScanner')).filter((call) => call.method !== 'removeListener');
    expect(methods(scanner)).toEqual([
      'isGoogleBarcodeScannerModuleAvailable',
      'addListener',
      'installGoogleBarcodeScannerModule',
      'scan',
    ]);
    expect(await callsOf(shell, 'Contacts')).toEqual([
      {
        plugin: 'Contacts',
        method: 'createContact',
        options: { contact: { name: { family: 'Ann Lee' }, phones: [{ type: 'mobile', number: '555 0101' }] } },
      },
    ]);
  });

  test.describe('the back key', () => {
    test('closes the station player over the list, and the list stays', async ({ page, openApp, catalogue }) => {
      await catalogue.reset();
      const shell = await installNativeShell(page);
      await openApp('#/radio-list');
      await page
        .locator('page-radio-list app-picture-row h2')
        .getByText(catalogue.sample[ST01].title, { exact: true })
        .click();
      await expect(player(page).getByRole('button', { name: 'pause' })).toBeVisible();

      await shell.pressBack();
      await expect(player(page)).toHaveCount(0);
      await expect(page.locator('page-radio-list')).toBeVisible();
      expect(methods(await callsOf(shell, 'App'))).not.toContain('minimizeApp');
    });

    test('goes back on the stack, then at the home screen sends the app to the background', async ({
      page,
      openApp,
    }) => {
      const shell = await installNativeShell(page);
      await openApp();
      await openMenu(page);
      await page.locator('ion-menu ion-item', { hasText: 'Share' }).click();
      await expect(topScreen(page).locator('ion-title')).toHaveText('Share');
      // An open menu takes the key for itself; and the navigation counts a screen once it has recorded it.
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
      await expect(page).toHaveURL(/#\/share$/);

      await shell.pressBack();
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
      await expect(topScreen(page).locator('ion-title')).toHaveText('Velloria');
      expect(methods(await callsOf(shell, 'App'))).not.toContain('minimizeApp');
      await shell.pressBack();
      await expect.poll(async () => methods(await callsOf(shell, 'App'))).toContain('minimizeApp');
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
      expect((await shell.calls()).some((call) => call.plugin === 'WebView')).toBe(false);
    });

    test('on the station screen at the bottom of the stack, sends the app away with the sound still playing', async ({
      page,
      openApp,
    }) => {
      const shell = await installNativeShell(page);
      await openApp('#/radioprincipal');
      const audio = topScreen(page).locator('audio');
      await audio.evaluate((element: HTMLAudioElement) => element.play());
      await expect.poll(async () => (await session(shell)).state).toBe('playing');

      await shell.pressBack();
      await expect.poll(async () => methods(await callsOf(shell, 'App'))).toContain('minimizeApp');
      expect(await audio.evaluate((element: HTMLAudioElement) => element.paused)).toBe(false);
      expect((await session(shell)).state).toBe('playing');
    });
  });
});
