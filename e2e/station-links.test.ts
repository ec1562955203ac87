import { expect, test, topScreen, waitForLine } from './fixtures';
import { NativeShell, installNativeShell } from './support/native-shell';
import { player, ST01 } from './support/radio-screens';

// The e2e build's link scheme (src/environments/environment.ts).
const ST02 = 'st02-lantern-quay';
const link = (key: string) => `velloria://radio/${key}`;

async function appCalls(shell: NativeShell): Promise<string[]> {
  return (await shell.calls()).filter((call) => call.plugin === 'App').map((call) => call.method);
}

for (const [platform, name] of [
  ['android', 'Android'],
  ['ios', 'iOS'],
] as const) {
  test.describe(`station links inside the ${name} shell`, () => {
    test.beforeEach(({ catalogue }) => catalogue.reset());

    test("a link that started the app opens its station's player over the home screen, once", async ({
      page,
      openApp,
      catalogue,
    }) => {
      const shell = await installNativeShell(page, { platform, launchUrl: link(ST01) });
      await openApp();
      await expect(player(page).locator('h2')).toHaveText(catalogue.sample[ST01].title);
      await expect(page).toHaveURL(new RegExp(`#/radio/${ST01}$`));
      await expect(page.locator('ion-modal')).toHaveCount(1);
      // Android hands the start's link to getLaunchUrl alone, iOS only as the held-back event.
      expect((await appCalls(shell)).includes('getLaunchUrl')).toBe(platform === 'android');
      expect(await shell.unanswered()).toEqual([]);

      await page.goBack();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(topScreen(page).locator('ion-title')).toHaveText('Velloria');
    });

    test("a link opened while the app runs opens its station's player over the screen on top", async ({
      page,
      openApp,
      catalogue,
    }) => {
      const shell = await installNativeShell(page, { platform });
      await openApp('#/share');
      await expect(topScreen(page).locator('ion-title')).toHaveText('Share');
      await expect.poll(() => appCalls(shell)).toContain('addListener');

      await shell.openUrl(link(ST02));
      await expect(player(page).locator('h2')).toHaveText(catalogue.sample[ST02].title);
      await expect(page).toHaveURL(new RegExp(`#/radio/${ST02}$`));
    });

    test('a link whose key the database could not hold opens nothing, at start or later', async ({
      page,
      openApp,
      consoleLines,
    }) => {
      const shell = await installNativeShell(page, { platform, launchUrl: link('st01.marigold') });
      await openApp();
      await waitForLine(consoleLines, `Not a station link: ${link('st01.marigold')}`, 'warning');
      await shell.openUrl(link('..%2Fsecret'));
      await waitForLine(consoleLines, `Not a station link: ${link('..%2Fsecret')}`, 'warning');
      await shell.openUrl('velloria://theme');
      await waitForLine(consoleLines, 'Not a station link: velloria://theme', 'warning');

      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(topScreen(page).locator('ion-title')).toHaveText('Velloria');
      await expect(page).toHaveURL(/#\/inicio$/);
    });
  });
}
