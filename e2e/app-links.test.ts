import { Page } from '@playwright/test';

import { expect, test, topScreen, waitForLine } from './fixtures';
import { NativeShell, installNativeShell } from './support/native-shell';
import { ST01, ST02, player } from './support/radio-screens';

/**
 * In the burst test this station is linked to once, last of all, so its player on screen cannot be
 * left over from an earlier link.
 */
const ST03 = 'st03-copperleaf';

// The e2e build's link addresses (src/environments/environment.ts).
const scheme = (path: string) => `velloria://${path}`;
const web = (path: string) => `https://www.velloria.example/app/${path}`;
// Every link segment the app registers.
const SEGMENTS = ['inicio', 'mapa', 'radio-list', 'radio', 'policies', 'radioprincipal', 'scan', 'share', 'theme'];
/**
 * `as const` keeps each entry a pair, so the loop gets `link` as a function and not as "string or
 * function".
 */
const FORMS = [
  ['scheme', scheme],
  ['web link', web],
] as const;

/**
 * Reads the shell's record afresh each time, so a caller can poll it for a call the app has yet to
 * make.
 */
async function appCalls(shell: NativeShell): Promise<string[]> {
  return (await shell.calls()).filter((call) => call.plugin === 'App').map((call) => call.method);
}

/** The screen a segment's link shows alone: the stack's only page, and the address naming it. */
async function expectAlone(page: Page, segment: string): Promise<void> {
  await expect(page.locator(`ion-nav > page-${segment}`)).toBeVisible();
  // Hidden pages count too: a screen pushed over another would give 2 here although it looks the
  // same to the user.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  // Without the `$`, `#/radio` would also accept `#/radio-list` and `#/radioprincipal`.
  await expect(page).toHaveURL(new RegExp(`#/${segment}$`));
}

/**
 * A player is a modal over the stack, so the home title beneath it can be found while it is still
 * open. The modal count is what tells the two states apart.
 */
async function expectHome(page: Page): Promise<void> {
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(topScreen(page).locator('ion-title')).toHaveText('Velloria');
  await expect(page).toHaveURL(/#\/inicio$/);
}

for (const [platform, name] of [
  ['android', 'Android'],
  ['ios', 'iOS'],
] as const) {
  test.describe(`app links inside the ${name} shell`, () => {
    // The catalogue server is shared by the tests of a worker; the reset keeps one test's changes
    // out of the next.
    test.beforeEach(({ catalogue }) => catalogue.reset());

    for (const [form, link] of FORMS) {
      for (const segment of SEGMENTS) {
        test(`a ${form} that started the app opens #/${segment}, alone`, async ({ page, openApp }) => {
          const shell = await installNativeShell(page, { platform, launchUrl: link(segment) });
          await openApp();
          await expectAlone(page, segment);
          // Android hands the start's link to getLaunchUrl alone, iOS only as the held-back event.
          expect((await appCalls(shell)).includes('getLaunchUrl')).toBe(platform === 'android');
          expect(await shell.unanswered()).toEqual([]);
        });
      }

      test(`a ${form} opened while the app runs opens each screen, and the back key returns home`, async ({
        page,
        openApp,
      }) => {
        const shell = await installNativeShell(page, { platform });
        await openApp();
        // `openApp` returns once a first page is visible, which may be before the app listens for
        // links. The test waits for the listener so that the first link has a receiver.
        await expect.poll(() => appCalls(shell)).toContain('addListener');
        for (const segment of SEGMENTS)
          await test.step(segment, async () => {
            await shell.openUrl(link(segment));
            await expectAlone(page, segment);
            // The linked screen is alone in the stack, so back has no page beneath it to uncover
            // and the app must bring up home itself. For `inicio` the screen is home already, and
            // back has to leave it there.
            await shell.pressBack();
            await expectHome(page);
          });
      });

      test(`a ${form} to a station opens its player over the home screen, once, at start and later`, async ({
        page,
        openApp,
        catalogue,
      }) => {
        const shell = await installNativeShell(page, { platform, launchUrl: link(`radio/${ST01}`) });
        await openApp();
        await expect(player(page).locator('h2')).toHaveText(catalogue.sample[ST01].title);
        await expect(page).toHaveURL(new RegExp(`#/radio/${ST01}$`));
        await expect(page.locator('ion-modal')).toHaveCount(1);
        // One step back has to be enough: a player opened twice by the start's link would leave a
        // modal or a station address behind.
        await page.goBack();
        await expectHome(page);

        await shell.openUrl(link(`radio/${ST02}`));
        await expect(player(page).locator('h2')).toHaveText(catalogue.sample[ST02].title);
        await expect(page).toHaveURL(new RegExp(`#/radio/${ST02}$`));
      });
    }

    test('links that are not the app’s open nothing, at start or later, each logged on one line', async ({
      page,
      openApp,
      consoleLines,
    }) => {
      const shell = await installNativeShell(page, { platform, launchUrl: scheme('radio/st01.marigold') });
      await openApp();
      await waitForLine(consoleLines, `Not a station link: ${scheme('radio/st01.marigold')}`, 'warning');
      // An unfit id after `radio/` gets the station message, anything else the general one.
      // `theme` is a known segment, yet `theme/dark` has a part too many and the last address
      // lacks `/app/`.
      for (const [url, line] of [
        [scheme('radio/..%2Fsecret'), 'Not a station link'],
        [scheme('nowhere'), 'Not an app link'],
        [web('theme/dark'), 'Not an app link'],
        ['https://www.velloria.example/theme', 'Not an app link'],
      ]) {
        await shell.openUrl(url);
        // The text must equal the whole console line, address included, so a line left by an
        // earlier link cannot satisfy the wait.
        await waitForLine(consoleLines, `${line}: ${url}`, 'warning');
      }
      await expectHome(page);
    });

    test('a tapped notification opens its launch address in the app, cold and warm; another address in the browser', async ({
      page,
      openApp,
      catalogue,
    }) => {
      const shell = await installNativeShell(page, { platform, notificationClick: scheme('radio-list') });
      await openApp();
      await expectAlone(page, 'radio-list');

      await shell.clickNotification(web(`radio/${ST02}`));
      await expect(player(page).locator('h2')).toHaveText(catalogue.sample[ST02].title);
      await expect(page).toHaveURL(new RegExp(`#/radio/${ST02}$`));

      await shell.clickNotification('https://news.velloria.example/tonight');
      // The full list of `openUrl` calls is compared: had either of the app's own addresses gone
      // to the browser as well, there would be more than one entry.
      await expect
        .poll(async () => (await shell.calls()).filter((call) => call.method === 'openUrl').map((call) => call.options))
        .toEqual([{ url: 'https://news.velloria.example/tonight' }]);
      await expect(page).toHaveURL(new RegExp(`#/radio/${ST02}$`));
      expect(await shell.unanswered()).toEqual([]);
    });

    test('in a burst of links the last one wins: screen, address and history agree on it', async ({
      page,
      openApp,
      catalogue,
    }) => {
      // An init script runs before the page's own scripts, so the counter is in place before the
      // app can present a modal. Ionic's event bubbles up to the document.
      await page.addInitScript(() => {
        const counted = window as unknown as { playersShown: number };
        counted.playersShown = 0;
        document.addEventListener('ionModalDidPresent', () => counted.playersShown++);
      });
      const shell = await installNativeShell(page, { platform });
      await openApp();
      await expect.poll(() => appCalls(shell)).toContain('addListener');
      const entriesBefore = await page.evaluate(() => history.length);
      // As fast as the page takes them, a notification's tap among them, ending on a station named once.
      for (let index = 0; index < 20; index++) {
        // Even indexes name ST01 and odd ones ST02, up to 18; index 19 names ST03. Index 10, an
        // ST01 link, arrives as a notification tap.
        const url = scheme(`radio/${index === 19 ? ST03 : [ST01, ST02][index % 2]}`);
        await (index === 10 ? shell.clickNotification(url) : shell.openUrl(url));
      }
      // Nothing comes after the last link: once its player shows, the app has settled on it.
      await expect(player(page).locator('h2')).toHaveText(catalogue.sample[ST03].title);
      await expect(page).toHaveURL(new RegExp(`#/radio/${ST03}$`));
      await expect(page.locator('ion-modal')).toHaveCount(1);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Entries only for the players that were shown: the first over the home screen that was there, each later
      // one with the home screen and the player over it.
      const entries = () =>
        page.evaluate(() => history.length - 2 * (window as unknown as { playersShown: number }).playersShown);
      // With n players shown the history grows by 1 + 2(n - 1), that is 2n - 1, so length minus 2n
      // stays at `entriesBefore - 1`. From 2 entries, three players give 2 + 1 + 2 + 2 = 7, and 7
      // - 6 = 1. This holds however many links the app skipped.
      await expect.poll(entries).toBe(entriesBefore - 1);

      await shell.pressBack();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(page).toHaveURL(/#\/inicio$/);
    });
  });
}
