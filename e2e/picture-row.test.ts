/*
 * Holds the app's picture row to the look and behaviour of the toolkit's item. In the Android look
 * both are drawn in the same list and compared pixel by pixel; in the iOS look the row's parts are
 * measured against fixed numbers. The remaining tests press the row by mouse and by keyboard and
 * follow it into the player. The tests reach the list through one opening helper, which waits for
 * the first title and for the loading overlay to go, and the user agent set per group picks the
 * look.
 */
import { Locator, Page } from '@playwright/test';
import sharp from 'sharp';

import { expect, test } from './fixtures';
import { player } from './support/radio-screens';
import { ANDROID_UA, IOS_UA } from './support/user-agents';

const firstRow = (page: Page) => page.locator('page-radio-list app-picture-row').first();

/**
 * Parks the pointer in the corner as its last step, so that no hover colour on a row gets into a
 * screenshot.
 */
async function openList(page: Page, openApp: (hash?: string) => Promise<void>): Promise<void> {
  await openApp('#/radio-list');
  await expect(firstRow(page).locator('h2')).not.toBeEmpty();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.mouse.move(0, 0);
}

/**
 * Puts the toolkit's own item, showing what the first row shows, at the top of the same list. The thumbnail
 * is drawn by a stand-in of the same tag and size, as the app no longer loads the toolkit's one.
 */
function addToolkitItem(page: Page): Promise<void> {
  // The function runs in the browser, so it can use nothing from this module and takes what it
  // shows from the first row's DOM.
  return page.evaluate(() => {
    const row = document.querySelector('page-radio-list app-picture-row')!;
    const item = Object.assign(document.createElement('ion-item'), { button: true, detail: false });
    item.id = 'toolkit-item';
    const thumbnail = Object.assign(document.createElement('ion-thumbnail'), { slot: 'start' });
    // An element without a definition is inline, where width and height have no effect, hence the
    // explicit block display.
    thumbnail.style.cssText = 'display:block;width:var(--size);height:var(--size)';
    const picture = Object.assign(document.createElement('img'), { src: row.querySelector('img')!.src, alt: '' });
    picture.style.cssText = 'width:100%;height:100%;object-fit:cover';
    thumbnail.append(picture);
    const label = document.createElement('ion-label');
    for (const tag of ['h2', 'p']) {
      const line = document.createElement(tag);
      line.textContent = row.querySelector(tag)!.textContent;
      line.style.cssText = 'overflow:hidden;text-overflow:ellipsis;white-space:nowrap';
      label.append(line);
    }
    item.append(thumbnail, label);
    // Prepending pushes the app's rows down by one item, yet firstRow still finds the same row, as
    // it looks for app-picture-row alone.
    document.querySelector('page-radio-list ion-list')!.prepend(item);
  });
}

/**
 * An image's complete flag also turns true when loading failed, so this waits for loading to end,
 * not for it to succeed.
 */
const picturesLoaded = (page: Page) =>
  page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('page-radio-list img')].every((img) => img.complete),
  );

/** The share of pixels that differ between two elements' pictures of one size. */
async function differingPixels(a: Locator, b: Locator): Promise<number> {
  const [first, second] = await Promise.all(
    [a, b].map(async (element) =>
      sharp(await element.screenshot())
        .raw()
        .toBuffer({ resolveWithObject: true }),
    ),
  );
  // Checked before the loop, which uses one offset for both buffers and would compare unrelated
  // pixels if the widths differed.
  expect([second.info.width, second.info.height]).toEqual([first.info.width, first.info.height]);
  const { channels } = first.info;
  let differing = 0;
  for (let at = 0; at < first.data.length; at += channels) {
    for (let c = 0; c < channels; c++) {
      // Up to 16 levels in a channel pass as equal: 200 against 216 is the same, 200 against 217
      // differs. The first channel over the limit settles the pixel, so it counts once.
      if (Math.abs(first.data[at + c] - second.data[at + c]) > 16) {
        differing++;
        break;
      }
    }
  }
  return differing / (first.info.width * first.info.height);
}

test.describe('A station row', () => {
  test.beforeEach(({ catalogue }) => catalogue.reset());

  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`in the Android look, ${colorScheme}`, () => {
      test.use({ userAgent: ANDROID_UA, colorScheme });

      test("looks as the toolkit's item in a list", async ({ page, openApp }) => {
        await openList(page, openApp);
        await addToolkitItem(page);
        await picturesLoaded(page);
        // In a picture of 400 by 60, which has 24,000 pixels, up to 23 may differ.
        expect(await differingPixels(page.locator('#toolkit-item'), firstRow(page))).toBeLessThan(0.001);
      });
    });
  }

  test.describe('in the iOS look', () => {
    test.use({ userAgent: IOS_UA });

    // As the toolkit's item laid its parts out in this list, measured before the row replaced it.
    test("has the toolkit's item's layout and type", async ({ page, openApp }) => {
      await openList(page, openApp);
      const measures = await firstRow(page).evaluate((row) => {
        const top = row.getBoundingClientRect();
        const part = (selector: string) => {
          const element = row.querySelector(selector)!;
          const box = element.getBoundingClientRect();
          const { fontSize, lineHeight } = getComputedStyle(element);
          return (
            [box.x - top.x, box.y - top.y, box.width, box.height].map((px) => Math.round(px * 10) / 10).join(' ') +
            ` ${fontSize}/${lineHeight}`
          );
        };
        return { height: top.height, picture: part('img'), title: part('h2'), text: part('p') };
      });
      // Each string reads x, y, width, height, then font size and line height. The picture's 2 +
      // 56 leaves 2 below it in the height of 60, and the title starts 16 after the picture ends
      // at 72.
      expect(measures).toEqual({
        height: 60,
        picture: '16 2 56 56 16px/normal',
        title: '88 10.3 300 20.4 17px/20.4px',
        text: '88 32.7 300 16 14px/normal',
      });
    });
  });

  test.describe('pressed in the Android look', () => {
    test.use({ userAgent: ANDROID_UA });

    test('ripples from where it is pressed, with one ripple element kept in the row', async ({ page, openApp }) => {
      await openList(page, openApp);
      const ripple = firstRow(page).locator('button > ion-ripple-effect');
      await expect(ripple).toHaveCount(0);
      const box = (await firstRow(page).boundingBox())!;
      // The second press shows whether the ripple element of the first is used again: a new one
      // per press would make the count 2.
      for (let press = 0; press < 2; press++) {
        await page.mouse.move(box.x + 40, box.y + 20);
        await page.mouse.down();
        await expect(ripple).toHaveCount(1);
        // the toolkit draws the wave inside the ripple's shadow root
        await expect
          .poll(() => ripple.evaluate((element) => element.shadowRoot?.querySelectorAll('.ripple-effect').length))
          .toBeGreaterThan(0);
        await page.mouse.up();
        await expect(player(page)).toBeVisible();
        // The press opened the player, which would cover the row and catch the next press, so it
        // is dismissed and waited out first.
        await page.locator('ion-modal').evaluate((modal: HTMLIonModalElement) => modal.dismiss());
        await expect(page.locator('ion-modal')).toHaveCount(0);
      }
      await expect(page.locator('page-radio-list app-windowed-list ion-ripple-effect')).toHaveCount(1);
    });
  });

  test.describe('pressed in the iOS look', () => {
    test.use({ userAgent: IOS_UA });

    test('is marked pressed while held and makes no ripple', async ({ page, openApp }) => {
      await openList(page, openApp);
      const button = firstRow(page).locator('button');
      const box = (await button.boundingBox())!;
      await page.mouse.move(box.x + 40, box.y + 20);
      await page.mouse.down();
      // Has to be checked between mouse down and mouse up, since the mark belongs to the held
      // state.
      await expect(button).toHaveClass(/ion-activated/);
      await page.mouse.up();
      await expect(player(page)).toBeVisible();
      await expect(page.locator('page-radio-list app-windowed-list ion-ripple-effect')).toHaveCount(0);
    });
  });

  test('is one list item holding one button named by its title and text, and takes the keyboard', async ({
    page,
    openApp,
    catalogue,
  }) => {
    await openList(page, openApp);
    // Relies on the sample's first entry also being the first row of the list.
    const station = Object.values(catalogue.sample)[0];
    const item = page.getByRole('listitem').first();
    await expect(
      item.getByRole('button', { name: `${station.title} ${station.description}`, exact: true }),
    ).toBeVisible();
    await item.getByRole('button').focus();
    await page.keyboard.press('Enter');
    await expect(player(page).locator('h2')).toHaveText(station.title);
  });
});
