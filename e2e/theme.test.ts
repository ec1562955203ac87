import { Locator, Page } from '@playwright/test';

import { expect, test, topScreen, waitForLine } from './fixtures';

const MD_COLORS = [
  ['red', '#f44336'],
  ['pink', '#EA1E63'],
  ['purple', '#f44336'],
  ['deeppurple', '#673ab7'],
  ['indigo', '#3f51b5'],
  ['blue', '#2196f3'],
  ['blue2', '#0034a7'],
  ['lightblue', '#03a9f4'],
  ['cyan', '#009688'],
  ['green', '#4caf50'],
  ['lightgreen', '#8dc34b'],
  ['lime', '#cddc39'],
  ['yellow', '#ffeb3b'],
  ['amber', '#ffc107'],
  ['orange', '#ff9800'],
  ['deeporange', '#ff5722'],
  ['brown', '#795548'],
  ['gray', '#607d8b'],
  ['black', '#000000'],
];
const IOS_COLORS = [
  ['ios-gray', '#8e8e93'],
  ['ios-lightblue', '#5ac8fa'],
  ['ios-blue', '#007aff'],
  ['ios-yellow', '#ffcc00'],
  ['ios-orange', '#ff9500'],
  ['ios-pink', '#ff2d55'],
  ['ios-green', '#4cd964'],
  ['ios-red', '#ff3b30'],
];
const TOOLKIT_COLORS = [
  ['primary', '#84BF41'],
  ['secondary', '#32db64'],
  ['danger', '#f53d3d'],
  ['light', '#f4f4f4'],
  ['dark', '#222'],
];

const TABS = [
  { label: 'material design', value: 'md', colors: MD_COLORS },
  { label: 'ios', value: 'ios', colors: IOS_COLORS },
  { label: 'ionic', value: 'ionic', colors: TOOLKIT_COLORS },
];

/** The theme's colour of that name on the theme screen, as the browser computes it; null if it isn't defined. */
function themeColor(page: Page, name: string): Promise<string | null> {
  return page.evaluate((colorName) => {
    const variable = `--ion-color-${colorName}`;
    const screen = document.querySelector('page-theme')!;
    if (!getComputedStyle(screen).getPropertyValue(variable).trim()) return null;
    const probe = screen.appendChild(document.createElement('div'));
    probe.style.color = `var(${variable})`;
    const color = getComputedStyle(probe).color;
    probe.remove();
    return color;
  }, name);
}

/** The painted colour of the navigation bar and of the segment's toolbar. */
function barColors(screen: Locator): Promise<string[]> {
  return screen
    .locator('ion-header ion-toolbar .toolbar-background')
    .evaluateAll((backgrounds) => backgrounds.map((background) => getComputedStyle(background).backgroundColor));
}

async function expectBarsIn(page: Page, screen: Locator, colorName: string): Promise<void> {
  const expected = await themeColor(page, colorName);
  expect(expected).not.toBeNull();
  await expect.poll(() => barColors(screen)).toEqual([expected, expected]);
}

function rows(screen: Locator): Locator {
  return screen.locator('ion-content ion-item');
}

function row(screen: Locator, colorName: string): Locator {
  return rows(screen).filter({ hasText: `Usage: color="${colorName}"` });
}

async function chooseTab(screen: Locator, label: string): Promise<void> {
  await screen.locator('ion-segment-button', { hasText: label }).click();
}

test.describe('theme screen', () => {
  test('#/theme opens the sampler alone, as a root with its menu button, black bars on "material design"', async ({
    page,
    openApp,
    consoleLines,
    pageErrors,
  }) => {
    await openApp('#/theme');
    const theme = topScreen(page);
    await expect(theme.locator('ion-title')).toHaveText('Theme');
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(theme.locator('ion-menu-button')).toBeVisible();
    await expect(theme.locator('ion-back-button')).toBeHidden();
    await expect(page).toHaveURL(/#\/theme$/);
    await waitForLine(consoleLines, 'ionViewDidLoad ThemePage', 'log');

    await expect(theme.locator('ion-segment-button')).toHaveText(TABS.map((tab) => tab.label));
    await expect(theme.locator('ion-segment')).toHaveJSProperty('value', 'md');
    await expect(theme.locator('ion-segment')).toHaveJSProperty('color', 'light');
    await expectBarsIn(page, theme, 'black');

    // The "more" button sits at the end of the navigation bar and does nothing.
    const endButtons = theme.locator('ion-toolbar').first().locator('ion-buttons[slot="end"]');
    const more = endButtons.getByRole('button', { name: 'More' });
    await expect(more).toBeVisible();
    await expect(endButtons.locator('ion-button ion-icon[slot="icon-only"]')).toBeVisible();
    await more.click();
    await expectBarsIn(page, theme, 'black');
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    expect(pageErrors).toEqual([]);
  });

  for (const tab of TABS) {
    test(`"${tab.label}" lists its ${tab.colors.length} colours in order, each button in the theme's colour of its name`, async ({
      page,
      openApp,
    }) => {
      await openApp('#/theme');
      const theme = topScreen(page);
      await chooseTab(theme, tab.label);
      await expect(theme.locator('ion-segment')).toHaveJSProperty('value', tab.value);

      await expect(rows(theme).locator('h2')).toHaveText(tab.colors.map(([name]) => `Usage: color="${name}"`));
      await expect(rows(theme).locator('ion-button')).toHaveText(tab.colors.map(([, code]) => code));
      const drawn = await rows(theme)
        .locator('ion-button .button-native')
        .evaluateAll((buttons) => buttons.map((button) => getComputedStyle(button).backgroundColor));
      const expected = await Promise.all(tab.colors.map(([name]) => themeColor(page, name)));
      expect(expected).not.toContain(null);
      expect(drawn).toEqual(expected);
    });
  }

  for (const mode of ['md', 'ios']) {
    test(`in the ${mode} look, every colour button is 80 by 40 with 12-pixel text and the segment bar has no top border`, async ({
      page,
      openApp,
    }) => {
      await openApp(`?ionic:mode=${mode}#/theme`);
      await expect(page.locator('html')).toHaveAttribute('mode', mode);
      const theme = topScreen(page);
      const buttons = rows(theme).locator('ion-button');
      await expect(buttons).toHaveCount(MD_COLORS.length);
      const sizes = await buttons.evaluateAll((all) =>
        all.map((button) => {
          const box = button.getBoundingClientRect();
          const native = button.shadowRoot!.querySelector('.button-native')!;
          return { width: box.width, height: box.height, fontSize: getComputedStyle(native).fontSize };
        }),
      );
      expect(new Set(sizes.map((size) => JSON.stringify(size)))).toEqual(
        new Set([JSON.stringify({ width: 80, height: 40, fontSize: '12px' })]),
      );
      // The code is shown as written, not in capitals.
      expect(await buttons.nth(1).evaluate((button: HTMLElement) => button.innerText)).toBe('#EA1E63');
      expect(await buttons.nth(0).evaluate((button: HTMLElement) => button.innerText)).toBe('#f44336');

      const segmentBar = theme.locator('ion-header ion-toolbar').nth(1).locator('.toolbar-background');
      expect(await segmentBar.evaluate((background) => getComputedStyle(background).borderTopWidth)).toBe('0px');
    });
  }

  test('"purple" and then "red" recolour both bars by name, although both are labelled #f44336', async ({
    page,
    openApp,
  }) => {
    await openApp('#/theme');
    const theme = topScreen(page);
    const [purple, red] = [row(theme, 'purple'), row(theme, 'red')];
    await expect(purple.locator('ion-button')).toHaveText('#f44336');
    await expect(red.locator('ion-button')).toHaveText('#f44336');
    expect(await themeColor(page, 'purple')).not.toBe(await themeColor(page, 'red'));

    await purple.locator('h2').click();
    await expectBarsIn(page, theme, 'purple');
    // The row's button is part of the row.
    await red.locator('ion-button').click();
    await expectBarsIn(page, theme, 'red');
  });

  test('switching tabs only switches the list and keeps the bar colour', async ({ page, openApp }) => {
    await openApp('#/theme');
    const theme = topScreen(page);
    await row(theme, 'green').click();
    await expectBarsIn(page, theme, 'green');

    for (const tab of [TABS[1], TABS[2], TABS[0]]) {
      await chooseTab(theme, tab.label);
      await expect(rows(theme)).toHaveCount(tab.colors.length);
      await expectBarsIn(page, theme, 'green');
    }

    await chooseTab(theme, 'ionic');
    await row(theme, 'primary').click();
    await expectBarsIn(page, theme, 'primary');
    expect(await themeColor(page, 'primary')).toBe('rgb(132, 191, 65)');
  });

  test('a newly opened theme screen starts black on "material design"; the one beneath keeps its choice', async ({
    page,
    openApp,
  }) => {
    await openApp('#/theme');
    const first = topScreen(page);
    await chooseTab(first, 'ios');
    await row(first, 'ios-blue').click();
    await expectBarsIn(page, first, 'ios-blue');

    // Push a second instance of the same screen class onto the stack, as a menu entry would.
    await page.locator('ion-nav').evaluate(async (nav: HTMLIonNavElement) => {
      const top = await nav.getActive();
      await nav.push(top!.component);
    });
    await expect(page.locator('page-theme')).toHaveCount(2);
    const second = topScreen(page);
    await expect(second.locator('ion-back-button')).toBeVisible();
    await expect(second.locator('ion-segment')).toHaveJSProperty('value', 'md');
    await expect(rows(second)).toHaveCount(MD_COLORS.length);
    await expectBarsIn(page, second, 'black');

    await second.locator('ion-back-button').click();
    await expect(page.locator('page-theme')).toHaveCount(1);
    const beneath = topScreen(page);
    await expect(beneath.locator('ion-segment')).toHaveJSProperty('value', 'ios');
    await expectBarsIn(page, beneath, 'ios-blue');
  });
});
