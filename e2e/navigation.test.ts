/*
 * Drives the app through hash links, its menu, its own close and back controls and the browser's
 * history, and checks that the visible screen, the open player and the address stay in step. The
 * helpers act on the page or wait for a state, and expectHome is the usual end point of a way out.
 * Steps within a test depend on their order, because a goBack or goForward moves over the history
 * entries that the earlier steps left. The last group sets links a few milliseconds apart and
 * checks the state the app settles in.
 */
import { Page } from '@playwright/test';

import { expect, openMenu, test, topScreen } from './fixtures';
import { PLAYER, player, ST01 } from './support/radio-screens';

const title = (page: Page) => topScreen(page).locator('ion-title');

/**
 * The text matches as a part of an item's label, and the click needs exactly one match, so an
 * entry must not also occur inside another item's label.
 */
async function chooseFromMenu(page: Page, entry: string): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: entry }).click();
}

/** Follows a link inside the open app, as the address bar or a bookmark does. */
async function followLink(page: Page, hash: string): Promise<void> {
  // Assigning the hash adds a history entry without loading the document again, so the running app
  // has to react to the change itself.
  await page.evaluate((to) => (location.hash = to), hash);
}

/**
 * The title alone could be right with leftovers around it. One page in the nav shows that pushed
 * screens were popped, no modal shows that the player is gone, and the pattern's closing $ refuses
 * a longer address.
 */
async function expectHome(page: Page): Promise<void> {
  await expect(title(page)).toHaveText('Velloria');
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page).toHaveURL(/#\/inicio$/);
}

test.beforeEach(async ({ catalogue }) => {
  await catalogue.reset();
});

test.describe('each link alone, and its way out', () => {
  test('#/radioprincipal, opened alone, shows the menu button instead of a back control', async ({ page, openApp }) => {
    await openApp('#/radioprincipal');
    await expect(title(page)).toHaveText('Tolmar Show');
    // toBeHidden also passes when the element is absent, so the screen may either hide the back
    // button or leave it out.
    await expect(topScreen(page).locator('ion-back-button')).toBeHidden();
    await topScreen(page).locator('ion-menu-button').click();
    await page.locator('ion-menu ion-item', { hasText: 'Share' }).click();
    await expect(title(page)).toHaveText('Share');
  });

  for (const [hash, closeControl] of [
    ['#/radio', 'close'],
    ['#/mapa', 'Cerrar'],
  ]) {
    test(`${hash}, opened alone, closes to the home screen`, async ({ page, openApp }) => {
      await openApp(hash);
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
      await topScreen(page).getByRole('button', { name: closeControl }).click();
      await expectHome(page);
    });
  }

  test("#/radio/<key> opens that station's player over the home screen, on a reload too; Back and close go home", async ({
    page,
    openApp,
    catalogue,
  }) => {
    const station = catalogue.sample[ST01];
    await openApp(`#/radio/${ST01}`);
    await expect(player(page).locator('h2')).toHaveText(station.title);
    await expect(player(page).getByRole('button', { name: 'pause' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    // The player is a modal, so the nav's single page has to be the home screen lying beneath it.
    await expect(page.locator('ion-nav page-inicio')).toHaveCount(1);
    await expect(page).toHaveURL(new RegExp(`#/radio/${ST01}$`));

    // Only the player's link was opened, yet Back has to land on home inside the app. A home entry
    // must therefore lie before the player's in the history.
    await page.goBack();
    await expectHome(page);

    await page.goForward();
    await expect(player(page).locator('h2')).toHaveText(station.title);
    // A reload drops what the app held in memory, so the player has to come back from the address
    // alone, and its close control must still find the way home.
    await page.reload();
    await expect(player(page).locator('h2')).toHaveText(station.title);
    await expect(player(page).getByRole('button', { name: 'pause' })).toBeVisible();
    await player(page).getByRole('button', { name: 'close' }).click();
    await expectHome(page);
  });

  test('a link to a station key that is no key opens an empty player that still closes', async ({ page, openApp }) => {
    // Decoded, %2F is a slash, so the part after #/radio/ reads ../../secret.
    await openApp('#/radio/..%2F..%2Fsecret');
    // Inner text keeps a line break that is only rendered, which the plain text content could
    // lose. The string comparison then treats the break as ordinary white space.
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Error msg= false\nRadio url = ', {
      useInnerText: true,
    });
    // The alert lies over the player and has to go first, or it would catch the click meant for
    // the close button.
    await page.locator('ion-alert button').click();
    await player(page).getByRole('button', { name: 'close' }).click();
    await expectHome(page);
  });
});

test.describe('back and forward', () => {
  test('through home → station → list → player, each Back closes one layer and Forward brings it back', async ({
    page,
    openApp,
    catalogue,
    stream,
  }) => {
    const station = catalogue.sample[ST01];
    await openApp();
    await chooseFromMenu(page, 'Radio');
    await expect(title(page)).toHaveText('Tolmar Show');
    // The history now holds home, the station screen and the list. The click on a row below adds
    // the player as the fourth entry.
    await followLink(page, '#/radio-list');
    await expect(title(page)).toHaveText('Radio Singapore');
    await topScreen(page).locator('app-picture-row h2').getByText(station.title, { exact: true }).click();
    await expect(player(page).getByRole('button', { name: 'pause' })).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`#/radio/${ST01}$`));
    await expect.poll(() => stream.listeners(`/stations/${ST01}/;stream.nsv`)).toBe(1);

    await page.goBack();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(title(page)).toHaveText('Radio Singapore');
    await expect(page).toHaveURL(/#\/radio-list$/);
    // Removing the modal is not enough: closing by Back must also end the stream's connection. The
    // count lives on the server, so it is polled until the disconnect arrives.
    await expect.poll(() => stream.listeners()).toBe(0);

    await page.goBack();
    await expect(title(page)).toHaveText('Tolmar Show');
    // The station screen was pushed over home here, so it has a back button, unlike when its link
    // is opened alone.
    await expect(topScreen(page).locator('ion-back-button')).toBeVisible();
    await expect(page).toHaveURL(/#\/radioprincipal$/);

    await page.goBack();
    await expectHome(page);

    // Going back keeps the later entries, so three steps forward pass the station screen, the list
    // and the player again. A new entry added on the way back would have cut them off.
    await page.goForward();
    await expect(title(page)).toHaveText('Tolmar Show');
    await page.goForward();
    await expect(title(page)).toHaveText('Radio Singapore');
    await page.goForward();
    await expect(player(page).locator('h2')).toHaveText(station.title);
    await expect(player(page).getByRole('button', { name: 'pause' })).toBeVisible();

    // the app's own controls take the same road back
    await player(page).getByRole('button', { name: 'close' }).click();
    // Close returns to the list because the player was opened from there; opened alone, it goes
    // home.
    await expect(page).toHaveURL(/#\/radio-list$/);
    await page.goBack();
    await expect(title(page)).toHaveText('Tolmar Show');
    await topScreen(page).locator('ion-back-button').click();
    await expectHome(page);
  });

  test('Back from a pushed screen pops it and ends its sound; Back at the home screen leaves the app', async ({
    page,
    openApp,
    stream,
  }) => {
    await openApp();
    await chooseFromMenu(page, 'Radio');
    await page.locator('page-radioprincipal audio').evaluate((audio: HTMLAudioElement) => audio.play());
    await expect.poll(() => stream.listeners('/;stream.nsv')).toBe(1);
    await chooseFromMenu(page, 'Share');
    await expect(title(page)).toHaveText('Share');

    await page.goBack();
    await expect(title(page)).toHaveText('Tolmar Show');
    // Checked once, without polling: the sound went on beneath Share, and popping Share must not
    // have interrupted it.
    expect(stream.listeners('/;stream.nsv')).toBe(1);
    await page.goBack();
    await expectHome(page);
    await expect.poll(() => stream.listeners('/;stream.nsv')).toBe(0);

    await page.goBack();
    // The blank page is what the tab showed before the app opened. Reaching it with one Back from
    // home shows that no spare app entry is left in between.
    await expect(page).toHaveURL('about:blank');
  });

  test('a link followed in the open app closes an open player and gets its own entry', async ({
    page,
    openApp,
    catalogue,
  }) => {
    await openApp(`#/radio/${ST01}`);
    await expect(player(page).locator('h2')).toHaveText(catalogue.sample[ST01].title);
    await followLink(page, '#/share');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(title(page)).toHaveText('Share');
    // Share took the place of the home page as the nav's only page and was not pushed on top of
    // it.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    // Back reopens the player, so the followed link added an entry after the player's and did not
    // overwrite it.
    await page.goBack();
    await expect(player(page).locator('h2')).toHaveText(catalogue.sample[ST01].title);
  });
});

test.describe('links changed in a burst', () => {
  const OFFLINE = 'st07-quiet-meridian';
  const ST02 = 'st02-lantern-quay';

  /** Follows the links a few milliseconds apart, and counts the most players and alerts shown at once meanwhile. */
  async function burst(page: Page, links: string[], gaps: number[]): Promise<void> {
    await page.evaluate(
      async ({ links, gaps }) => {
        const most = { players: 0, alerts: 0 };
        Object.assign(window, { burstMost: most });
        new MutationObserver(() => {
          most.players = Math.max(most.players, document.querySelectorAll(PLAYER).length);
          most.alerts = Math.max(most.alerts, document.querySelectorAll('ion-alert').length);
        }).observe(document.body, { subtree: true, childList: true });
        for (const [i, link] of links.entries()) {
          location.hash = link;
          // The gaps repeat when there are more links than gaps: with 0, 3, 1, 5, 2 and six links,
          // the sixth waits gaps[5 % 5], which is 0 ms.
          await new Promise((resolve) => setTimeout(resolve, gaps[i % gaps.length]));
        }
      },
      { links, gaps },
    );
  }
  const most = (page: Page) =>
    page.evaluate(() => (window as unknown as { burstMost: { players: number; alerts: number } }).burstMost);

  // In a case, ends waits for the state the last link must lead to, and alerts is how many alerts
  // may still be open then. The first case names the failing station three times but ends on
  // Share, so it expects 0.
  const cases: { name: string; links: string[]; ends: (page: Page) => Promise<void>; alerts: number }[] = [
    {
      name: 'stations, the failing one among them, then a screen',
      links: [
        `#/radio/${OFFLINE}`,
        `#/radio/${ST01}`,
        `#/radio/${OFFLINE}`,
        '#/theme',
        `#/radio/${OFFLINE}`,
        '#/share',
      ],
      ends: async (page) => {
        await expect(title(page)).toHaveText('Share');
        await expect(page).toHaveURL(/#\/share$/);
      },
      alerts: 0,
    },
    {
      name: 'screens and stations, ending on a station that plays',
      links: [
        '#/theme',
        `#/radio/${OFFLINE}`,
        '#/radio-list',
        `#/radio/${ST01}`,
        `#/radio/${OFFLINE}`,
        `#/radio/${ST02}`,
      ],
      ends: async (page) => {
        await expect(player(page).locator('h2')).toHaveText('Lantern Quay Radio');
        await expect(player(page).getByRole('button', { name: 'pause' })).toBeVisible();
        await expect(page).toHaveURL(new RegExp(`#/radio/${ST02}$`));
      },
      alerts: 0,
    },
    {
      name: 'ending on the failing station',
      links: [`#/radio/${ST01}`, `#/radio/${OFFLINE}`, '#/scan', `#/radio/${ST02}`, `#/radio/${OFFLINE}`],
      ends: async (page) => {
        await expect(page.locator('ion-alert .alert-title')).toContainText('Radio url = ');
        await expect(page).toHaveURL(new RegExp(`#/radio/${OFFLINE}$`));
      },
      alerts: 1,
    },
  ];
  for (const { name, links, ends, alerts } of cases) {
    test(`${name}: the last link wins, with at most one player and one alert`, async ({ page, openApp }) => {
      await openApp();
      // Home has to be showing before the burst, so that the links meet a running app and not one
      // still starting.
      await expect(title(page)).toHaveText('Velloria');
      await burst(page, links, [0, 3, 1, 5, 2]);
      await ends(page);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(alerts);
      const { players, alerts: alertsShown } = await most(page);
      expect(players).toBeLessThanOrEqual(1);
      expect(alertsShown).toBeLessThanOrEqual(1);
      // The slash after radio matters: #/radio-list is a screen and expects no player. The failing
      // station still expects one, since its player stays open under the alert.
      await expect(player(page)).toHaveCount(links.at(-1)!.startsWith('#/radio/') ? 1 : 0);
    });
  }
});
