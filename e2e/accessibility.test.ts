import AxeBuilder from '@axe-core/playwright';
import { Locator, Page } from '@playwright/test';

import { expect, openMenu, test, topScreen } from './fixtures';
import { OFFLINE, playerButton } from './support/radio-screens';
import { ANDROID_UA, IOS_UA } from './support/user-agents';
import { CatalogueServer } from './support/catalogue';
import { standInMaps } from './support/maps';
import { installNativeShell, scanned } from './support/native-shell';
import { FIRST_TITLE } from './support/songs';
import { callsOf, methods } from './support/phone';
import type { ShellPlatform } from './support/shell-script';

// The page fixes the scale with user zoom off, as the app's window settings ask.
const ACCEPTED_RULES = ['meta-viewport'];

type OpenApp = (hash?: string) => Promise<void>;

/** Waits until every finite animation (screen transitions, the menu sliding in) has ended. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/** axe's serious and critical findings on what the page shows now, rule by rule, with the elements. */
async function seriousProblems(page: Page): Promise<Record<string, string[]>> {
  await settled(page);
  // A ripple draws nothing at rest, but it lies over its button's text, whose contrast axe then leaves
  // undecided: it would pass a button of any colour (the alerts' among them).
  await page.addStyleTag({ content: 'ion-ripple-effect { display: none !important; }' });
  const { violations } = await new AxeBuilder({ page }).analyze();
  return Object.fromEntries(
    violations
      .filter((violation) => !ACCEPTED_RULES.includes(violation.id))
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => [violation.id, violation.nodes.map((node) => node.target.join(' '))]),
  );
}

async function openStationScreen(page: Page, openApp: OpenApp): Promise<void> {
  await openApp();
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Radio' }).click();
  await expect(topScreen(page).locator('ion-title')).toHaveText('Tolmar Show');
}

async function openPlayer(page: Page, openApp: OpenApp): Promise<void> {
  await openApp('#/radio-list');
  await page.locator('page-radio-list app-picture-row').first().click();
  await expect(playerButton(page, 'pause')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function openTheme(page: Page, openApp: OpenApp, tab: string): Promise<void> {
  await openApp('#/theme');
  await topScreen(page).locator('ion-segment-button', { hasText: tab }).click();
  await expect(topScreen(page).locator('ion-segment-button.segment-button-checked')).toHaveText(tab);
}

interface State {
  name: string;
  show: (page: Page, openApp: OpenApp, catalogue: CatalogueServer) => Promise<void>;
}

/** An overlay is in the page, hidden, before its entrance begins: axe must wait for it to show. */
async function expectShown(part: Locator, text: string): Promise<void> {
  await expect(part).toHaveText(text);
  await expect(part).toBeVisible();
}

/** The overlays the app opens, each in the look of the platform whose shell it runs in. */
const overlays = (platform: ShellPlatform): State[] => [
  {
    name: "the alert of a station that doesn't play",
    show: async (page, openApp, catalogue) => {
      await installNativeShell(page, { platform });
      await openApp('#/radio-list');
      await page.locator('page-radio-list app-picture-row h2').getByText(catalogue.sample[OFFLINE].title).click();
      await expectShown(page.locator('ion-alert .alert-button'), 'OK');
    },
  },
  {
    name: 'the alert of a notification arriving in the foreground',
    show: async (page, openApp) => {
      const shell = await installNativeShell(page, { platform });
      await openApp();
      await expect.poll(async () => methods(await callsOf(shell, 'OneSignalPush'))).toContain('init');
      await shell.sendToKept('OneSignalPush.addForegroundLifecycleListener', {
        notificationId: 'n-1',
        title: 'Tonight',
        body: 'Live from the harbour at nine',
      });
      await expectShown(page.locator('ion-alert .alert-button'), 'OK');
    },
  },
  {
    name: 'the toast of a scan that failed',
    show: async (page, openApp) => {
      await installNativeShell(page, { platform, answers: { 'BarcodeScanner.scan': { reject: 'The scan failed.' } } });
      await openApp('#/scan');
      await topScreen(page).getByText('Click Scan QR').click();
      await expectShown(page.locator('ion-toast .toast-message'), 'Error: The scan failed.');
    },
  },
];

/** The theme screen's tabs, whose labels are text on its bars, on bars of a mid and of a light colour. */
const COLOURED_BARS: State[] = ['red', 'yellow'].map((colour) => ({
  name: `the theme screen with ${colour} bars`,
  show: async (page: Page, openApp: OpenApp) => {
    await openTheme(page, openApp, 'material design');
    await topScreen(page).getByText(`Usage: color="${colour}"`).click();
    await expect(topScreen(page).locator('ion-toolbar').first()).toHaveClass(new RegExp(`ion-color-${colour}\\b`));
  },
}));

const STATES: State[] = [
  { name: 'home', show: (_, openApp) => openApp() },
  {
    name: 'the menu open',
    show: async (page, openApp) => {
      await openApp();
      await openMenu(page);
    },
  },
  {
    name: 'the station screen playing',
    show: async (page, openApp) => {
      await openStationScreen(page, openApp);
      await page.locator('page-radioprincipal audio').evaluate((audio: HTMLAudioElement) => audio.play());
    },
  },
  {
    name: 'the station screen with a song heard and a sleep timer set',
    show: async (page, openApp) => {
      await openStationScreen(page, openApp);
      await page.locator('page-radioprincipal audio').evaluate((audio: HTMLAudioElement) => audio.play());
      await expect(page.getByRole('region', { name: 'Recently played' })).toBeVisible(FIRST_TITLE);
      await page.locator('app-sleep-timer-control').getByRole('button').click();
      await page.locator('ion-action-sheet').getByRole('button', { name: '15 minutes' }).click();
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    },
  },
  {
    name: "the sleep timer's choices",
    show: async (page, openApp) => {
      await openStationScreen(page, openApp);
      await page.locator('app-sleep-timer-control').getByRole('button').click();
      await expect(page.locator('ion-action-sheet').getByRole('button', { name: 'Close' })).toBeVisible();
    },
  },
  {
    name: 'the station screen inside the iOS shell, AirPlay offered',
    show: async (page, openApp) => {
      await installNativeShell(page, { platform: 'ios' });
      await openApp('#/radioprincipal');
      await expect(topScreen(page).getByRole('button', { name: 'AirPlay' })).toBeVisible();
    },
  },
  {
    name: 'the station player inside the iOS shell, AirPlay offered',
    show: async (page, openApp) => {
      await installNativeShell(page, { platform: 'ios' });
      await openPlayer(page, openApp);
      await expect(page.locator('ion-modal').getByRole('button', { name: 'AirPlay' })).toBeVisible();
    },
  },
  {
    name: 'the station list',
    show: async (page, openApp) => {
      await openApp('#/radio-list');
      await expect(page.locator('page-radio-list app-picture-row').first()).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
    },
  },
  {
    // the rows in view then stand on elements that showed other stations before
    name: 'the station list scrolled far down',
    show: async (page, openApp, catalogue) => {
      await catalogue.setValue('/Singapore', catalogue.numbered(2000));
      await openApp('#/radio-list');
      await expect(page.locator('page-radio-list app-picture-row').first()).toBeVisible();
      await page.locator('page-radio-list ion-content').evaluate(async (content: HTMLIonContentElement) => {
        const scroller = await content.getScrollElement();
        for (let top = 0; top <= 6000; top += 200) {
          scroller.scrollTop = top;
          await new Promise(requestAnimationFrame);
        }
      });
      await expect(page.locator('page-radio-list app-picture-row h2', { hasText: /^Station 84$/ })).toBeInViewport();
    },
  },
  { name: 'the station player', show: openPlayer },
  {
    name: 'the station player with a song heard',
    show: async (page, openApp) => {
      await openPlayer(page, openApp);
      await expect(page.locator('ion-modal').getByRole('region', { name: 'Recently played' })).toBeVisible(FIRST_TITLE);
    },
  },
  { name: 'the scan screen', show: (_, openApp) => openApp('#/scan') },
  {
    name: 'the map with a position',
    show: async (page, openApp) => {
      await standInMaps(page);
      await installNativeShell(page, { answers: { 'BarcodeScanner.scan': scanned('geo:10.5,-20.25') } });
      await openApp('#/scan');
      await topScreen(page).getByText('Click Scan QR').click();
      await expect(page.locator('ion-modal .stand-in-map')).toBeVisible();
    },
  },
  {
    name: 'the map without a position',
    show: async (page, openApp) => {
      await openApp('#/mapa');
      await expect(topScreen(page).locator('.mapa-placeholder')).toBeVisible();
    },
  },
  {
    name: 'the share screen unfolded',
    show: async (page, openApp) => {
      await openApp('#/share');
      await topScreen(page).locator('ion-fab > ion-fab-button').click();
      await expect(topScreen(page).getByLabel('WhatsApp')).toBeVisible();
    },
  },
  {
    name: 'the policies screen',
    show: async (page, openApp) => {
      await openApp('#/policies');
      await expect(page.frameLocator('iframe').locator('h1')).toBeVisible();
    },
  },
  ...['material design', 'ios', 'ionic'].map((tab) => ({
    name: `the theme screen on its "${tab}" tab`,
    show: (page: Page, openApp: OpenApp) => openTheme(page, openApp, tab),
  })),
  ...COLOURED_BARS,
];

test.describe('accessibility', () => {
  test.beforeEach(({ catalogue }) => catalogue.reset());

  for (const { name, show } of STATES) {
    test(`axe finds nothing serious on ${name}`, async ({ page, openApp, catalogue }) => {
      await show(page, openApp, catalogue);
      expect(await seriousProblems(page)).toEqual({});
    });
  }

  for (const [look, userAgent, platform] of [
    ['Android', ANDROID_UA, 'android'],
    ['iOS', IOS_UA, 'ios'],
  ] as const) {
    test.describe(`in the ${look} look`, () => {
      test.use({ userAgent });

      test('axe finds nothing serious on the menu open', async ({ page, openApp }) => {
        await openApp();
        await openMenu(page);
        expect(await seriousProblems(page)).toEqual({});
      });

      for (const { name, show } of [...overlays(platform), ...COLOURED_BARS]) {
        test(`axe finds nothing serious on ${name}`, async ({ page, openApp, catalogue }) => {
          await show(page, openApp, catalogue);
          expect(await seriousProblems(page)).toEqual({});
        });
      }
    });
  }
});
