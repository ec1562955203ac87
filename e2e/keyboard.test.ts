/*
 * Works the app by key presses and checks which control has focus after a screen, dialog or button
 * has been used. `tabTo` presses Tab until `focused` reports the wanted name, so the names in the
 * tests are labels or texts as `focused` builds them. Where focus moves after an animation or an
 * overlay the tests poll for it; where it should already be in place they read it once.
 */
import { Page } from '@playwright/test';

import { expect, test, topScreen, waitForLine } from './fixtures';
import { playerButton } from './support/radio-screens';
import { standInMaps } from './support/maps';
import { installNativeShell, scanned } from './support/native-shell';

/** The name of the focused element, looked for inside shadow roots: its label, else its text. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    let element = document.activeElement;
    // `document.activeElement` stops at the host of a shadow root, such as an Ionic button; the
    // loop goes down to the inner element that really has focus.
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    if (!element || element === document.body) return '(page)';
    // Outside a shadow root the root node is the document, which has no `host`; the element's own
    // label and text are then used.
    const host = (element.getRootNode() as ShadowRoot).host;
    const label = element.getAttribute('aria-label') ?? host?.getAttribute('aria-label');
    if (label) return label;
    // The texts as written (not as styled, in capitals), a space between those of separate elements.
    const texts: string[] = [];
    // Slotted text belongs to the host and not to the inner button, so the walk starts at the host
    // when there is one. A tree walker does not enter shadow roots, which keeps their inner text
    // out of the name.
    const walker = document.createTreeWalker(host ?? element, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) texts.push(walker.currentNode.textContent!);
    // Line breaks and indentation from the templates shrink to single spaces, so a name can be
    // written in a test as one plain line.
    return texts.join(' ').replace(/\s+/g, ' ').trim();
  });
}

/** Presses Tab until the control of that name has focus; fails if a whole round of the page doesn't reach it. */
async function tabTo(page: Page, name: string): Promise<void> {
  const passed: string[] = [];
  for (let presses = 0; presses < 40; presses++) {
    // The press comes before the look, so a control that already has focus is found only after
    // focus has left it and come round again.
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now === name) return;
    passed.push(now);
  }
  // The names passed on the way show whether the control was missing, named otherwise or cut off
  // by a focus trap.
  throw new Error(`Tab never reached "${name}"; it went through ${JSON.stringify(passed)}`);
}

test.describe('keyboard', () => {
  test.beforeEach(({ catalogue }) => catalogue.reset());

  test('a screen opened from the menu takes focus at its title; back gives focus to the control that opened the menu', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await tabTo(page, 'menu');
    await page.keyboard.press('Enter');
    // The menu takes focus once it has slid in; a choice made before that would find it still opening.
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('ION-MENU');
    await tabTo(page, 'Radio');
    await page.keyboard.press('Enter');
    await expect(topScreen(page).locator('ion-title')).toHaveText('Tolmar Show');
    await expect.poll(() => focused(page)).toBe('Tolmar Show');

    await tabTo(page, 'back');
    await page.keyboard.press('Enter');
    await expect(topScreen(page).locator('ion-title')).toHaveText('Velloria');
    await expect.poll(() => focused(page)).toBe('menu');
  });

  test('the station player takes focus at its title, keeps it on play and pause, and gives it back to its row on close', async ({
    page,
    openApp,
    catalogue,
  }) => {
    // Sorting makes the choice of station independent of the order in which the sample lists its
    // keys.
    const [first] = Object.keys(catalogue.sample).sort();
    const { title } = catalogue.sample[first];
    await openApp('#/radio-list');
    // An open Ionic overlay keeps focus inside itself, so tabbing to a row has to wait until the
    // loading one has gone.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // A row's name is its title and description joined by a space, the way `focused` joins texts
    // of separate elements.
    const row = `${title} ${catalogue.sample[first].description}`;
    await tabTo(page, row);
    await page.keyboard.press('Enter');

    await expect(playerButton(page, 'pause')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect.poll(() => focused(page)).toBe(title);

    await tabTo(page, 'pause');
    await page.keyboard.press('Enter');
    await expect(playerButton(page, 'play')).toBeVisible();
    // Read once on purpose: the button changes from pause to play under the focus, which should
    // not have gone elsewhere.
    expect(await focused(page)).toBe('play');
    await page.keyboard.press('Enter');
    await expect(playerButton(page, 'pause')).toBeVisible();
    // the start's loading overlay has come and gone, and handed focus back
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect.poll(() => focused(page)).toBe('pause');

    await tabTo(page, 'close');
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect.poll(() => focused(page)).toBe(row);
  });

  test("the theme screen's colour buttons are reached and used by keyboard", async ({ page, openApp }) => {
    await openApp('#/theme');
    const bar = topScreen(page).locator('ion-header ion-toolbar').first();
    await tabTo(page, '#f44336, purple');
    await page.keyboard.press('Enter');
    await expect(bar).toHaveAttribute('color', 'purple');
    // A single Tab, not `tabTo`: the next colour must directly follow in the tab order. It is then
    // chosen with Space, the first having been chosen with Enter.
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('#673ab7, deeppurple');
    await page.keyboard.press('Space');
    await expect(bar).toHaveAttribute('color', 'deeppurple');
  });

  test('the share buttons unfold and share by keyboard', async ({ page, openApp, consoleLines }) => {
    await openApp('#/share');
    await tabTo(page, 'Share');
    await page.keyboard.press('Enter');
    await tabTo(page, 'Facebook');
    await page.keyboard.press('Enter');
    // No native shell is installed in this test and the share fails; the logged failure proves
    // that Enter reached the button's handler.
    await waitForLine(consoleLines, 'shareViaFacebook: failed', 'error');
  });

  test('the map screen takes focus in its dialog, and "Cerrar" gives it back to the scan button', async ({
    page,
    openApp,
  }) => {
    await standInMaps(page);
    // The scan is answered at once with a `geo:` address, and that result is what brings up the
    // map dialog without a camera.
    await installNativeShell(page, { answers: { 'BarcodeScanner.scan': scanned('geo:10.5,-20.25') } });
    await openApp('#/scan');
    await tabTo(page, 'Click Scan QR');
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-modal .stand-in-map')).toBeVisible();
    // No title to take it: the dialog itself has focus, named for screen readers.
    await expect.poll(() => focused(page)).toBe('Mapa');

    await tabTo(page, 'Cerrar');
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect.poll(() => focused(page)).toBe('Click Scan QR');
  });
});
