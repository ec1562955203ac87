/*
 * Tests the station list with thousands of entries, of which only the rows near the view exist in
 * the DOM. The catalogue is filled with numbered stations before the app opens, so a title read at
 * a point on the screen tells which row is drawn there. Tests scroll to a computed position and
 * then poll what the view shows, because the rows follow a scroll a little later. Where single
 * frames matter, scrolling and looking happen together inside the page, without round trips to the
 * test.
 */
import { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import type { CatalogueServer } from './support/catalogue';
import { OpenApp, idle, openStation, player, rowTitles, rows } from './support/radio-screens';

test.beforeEach(async ({ catalogue }) => catalogue.reset());

test.describe('large catalogue', () => {
  const list = (page: Page) => page.locator('page-radio-list ion-content');

  /** Fills the catalogue with `count` numbered stations and opens the list on them, its start over. */
  async function openNumbered(page: Page, openApp: OpenApp, catalogue: CatalogueServer, count: number): Promise<void> {
    await catalogue.setValue('/Singapore', catalogue.numbered(count));
    await openApp('#/radio-list');
    await expect(rowTitles(page).first()).toHaveText('Station 0');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  }

  /** Scrolls the list so that row `index` sits at the top edge of its view. */
  async function scrollToRow(page: Page, index: number): Promise<void> {
    // The row number goes in as an argument, because the function runs in the browser and cannot
    // see the test's variables.
    await list(page).evaluate(async (content: HTMLIonContentElement, row) => {
      const scroller = await content.getScrollElement();
      // One row's height stands for them all, so the target is right only while the rows are
      // equally high.
      const rowHeight = content.querySelector('app-picture-row')!.getBoundingClientRect().height;
      // The list's top within the scrolled content, the same however far it is scrolled now: with
      // the list at -1936, the scroller at 56 and 2000 scrolled, it is -1936 - 56 + 2000 = 8.
      const listTop =
        content.querySelector('app-windowed-list')!.getBoundingClientRect().top -
        scroller.getBoundingClientRect().top +
        scroller.scrollTop;
      // Rounded up so that no sliver of the row before stays at the edge. The overshoot is under
      // one pixel, and inView probes two pixels below the edge.
      scroller.scrollTop = Math.ceil(listTop + row * rowHeight);
    }, index);
  }

  /** What the view shows: the titles drawn at its top and bottom edges, and the rows that exist. */
  function inView(page: Page) {
    return list(page).evaluate(async (content: HTMLIonContentElement) => {
      const scroller = await content.getScrollElement();
      const box = scroller.getBoundingClientRect();
      // Asks what is actually painted at the point, so a gap with no row there gives undefined
      // instead of a title.
      const titleAt = (y: number) =>
        document
          .elementFromPoint(box.left + box.width / 2, y)
          ?.closest('app-picture-row')
          ?.querySelector('h2')?.textContent;
      return {
        top: titleAt(box.top + 2),
        bottom: titleAt(box.bottom - 2),
        rows: content.querySelectorAll('app-picture-row').length,
      };
    });
  }

  test('10,000 stations: a few rows exist, and every place scrolled to shows its own stations', async ({
    page,
    openApp,
    catalogue,
  }) => {
    await openNumbered(page, openApp, catalogue, 10_000);
    expect((await inView(page)).rows).toBeLessThan(60);

    // A long jump down, one back up and one close to the end, so rows have to be redrawn in both
    // directions.
    for (const row of [6000, 120, 9950]) {
      await scrollToRow(page, row);
      await expect.poll(async () => (await inView(page)).top).toBe(`Station ${row}`);
    }
    await list(page).evaluate(async (content: HTMLIonContentElement) => content.scrollToBottom());
    await expect(rowTitles(page).last()).toHaveText('Station 9999');
    await expect(rowTitles(page).last()).toBeInViewport();

    // a real wheel scroll, up: the view is never blank and shows consecutive stations
    await scrollToRow(page, 5000);
    await expect.poll(async () => (await inView(page)).top).toBe('Station 5000');
    // Wheel events go to whatever is under the pointer, so it has to be over the list first.
    await list(page).hover();
    await page.mouse.wheel(0, -3000);
    // The wheel call does not wait for the scrolling it causes, so the test waits until the top
    // row has changed.
    await expect.poll(async () => (await inView(page)).top).not.toBe('Station 5000');
    const { top, bottom, rows: rendered } = await inView(page);
    // A blank edge has no title and becomes NaN, which fails the comparisons below.
    const [first, last] = [top, bottom].map((title) => Number(title?.replace('Station ', '')));
    expect(first).toBeLessThan(5000);
    expect(last - first).toBeGreaterThan(5);
    expect(last - first).toBeLessThan(20);
    expect(rendered).toBeLessThan(60);
  });

  test('5,000 stations flung two rows a frame: every frame shows its rows drawn and whole, and a row in view keeps its element', async ({
    page,
    openApp,
    catalogue,
  }) => {
    await openNumbered(page, openApp, catalogue, 5000);

    // The whole fling runs in one call, since a round trip per step would let frames pass unseen
    // between the move and the look.
    const seen = await list(page).evaluate(async (content: HTMLIonContentElement) => {
      const scroller = await content.getScrollElement();
      const box = scroller.getBoundingClientRect();
      const rowAt = (y: number) => document.elementFromPoint(box.left + box.width / 2, y)?.closest('app-picture-row');
      const elements = new Map<string, Element>();
      const blank: number[] = [];
      const replaced = new Set<string>();
      const frame = () => new Promise(requestAnimationFrame);
      for (let step = 1; step <= 80; step++) {
        await frame();
        // looked at before the rows follow the move: what a frame shows while the list is one frame behind
        scroller.scrollTop = step * 150;
        // clear of the list's padding at its top
        for (const [i, row] of [rowAt(box.top + 12), rowAt(box.bottom - 12)].entries()) {
          const title = row?.querySelector('h2')?.textContent;
          // a row handed on from one station to the next shows all of the new one
          const whole =
            title && row.querySelector('p')?.textContent === title.replace('Station ', 'Station number ') + ' of 5000';
          if (!row || !whole) {
            // Packs step and edge into one number, even for the top and odd for the bottom: 15 is
            // the bottom edge at step 7.
            blank.push(step * 2 + i);
            continue;
          }
          // A station first seen at the bottom edge and later at the top must still be on the same
          // element.
          if (elements.has(title) && elements.get(title) !== row) replaced.add(title);
          elements.set(title, row);
        }
      }
      return { blank, replaced: [...replaced], top: rowAt(box.top + 12)?.querySelector('h2')?.textContent };
    });
    expect(seen.blank).toEqual([]);
    expect(seen.replaced).toEqual([]);
    // Shows that the list really moved, as a list stuck at its start would pass the two checks
    // above.
    expect(Number(seen.top?.replace('Station ', ''))).toBeGreaterThan(100);
  });

  test('5,000 stations: a row scrolled away and back, on an element that showed other stations, reads as it did', async ({
    page,
    openApp,
    catalogue,
  }) => {
    await openNumbered(page, openApp, catalogue, 5000);
    // The exact match keeps "Station 5" from also finding "Station 50".
    const row = (title: string) => rows(page).filter({ has: page.getByRole('heading', { name: title, exact: true }) });
    const fresh = await row('Station 5').ariaSnapshot();
    expect(fresh).toContain('button "Station 5 Station number 5 of 5000"');

    // far down and back, through the frames of a scroll, so the rows' elements go to other stations
    await list(page).evaluate(async (content: HTMLIonContentElement) => {
      const scroller = await content.getScrollElement();
      // Goes through 0, 100 and so on to 3900, then 4000, and jumps back to 0, with two frames
      // after each move for the rows to follow.
      for (const top of [...Array.from({ length: 40 }, (_, i) => i * 100), 4000, 0]) {
        scroller.scrollTop = top;
        await new Promise(requestAnimationFrame);
        await new Promise(requestAnimationFrame);
      }
    });
    await expect(row('Station 5')).toBeInViewport();
    expect(await row('Station 5').ariaSnapshot()).toBe(fresh);
    await scrollToRow(page, 3000);
    await expect.poll(async () => (await inView(page)).top).toBe('Station 3000');
    // Only a 5 standing alone is replaced, so "Station number 5 of 5000" becomes "Station number
    // 3005 of 5000" and the total stays.
    expect(await row('Station 3005').ariaSnapshot()).toBe(fresh.replace(/\b5\b/g, '3005'));
    await row('Station 3005').click();
    await expect(player(page).locator('h2')).toHaveText('Station 3005');
  });

  test('5,000 stations: a live change far down paints in its row alone, and a tap there opens that station', async ({
    page,
    openApp,
    catalogue,
  }) => {
    await openNumbered(page, openApp, catalogue, 5000);
    await scrollToRow(page, 4200);
    await expect.poll(async () => (await inView(page)).top).toBe('Station 4200');

    // Work still pending from the scroll has to finish before the observer starts, or its rows
    // would count as touched.
    await idle(page);
    await page.locator('page-radio-list ion-list').evaluate((listElement) => {
      const touched = new Set<string>();
      Object.assign(window, { touchedRows: touched });
      new MutationObserver((records) => {
        for (const record of records) {
          // A text change reports the text node, which has no closest method, so the search starts
          // from its parent.
          const item = (record.target instanceof Element ? record.target : record.target.parentElement)?.closest(
            'app-picture-row',
          );
          // The title is read after the change has been made, which is why the new title is
          // expected below and not the old one.
          touched.add(item?.querySelector('h2')?.textContent ?? 'outside a row');
        }
      }).observe(listElement, { subtree: true, childList: true, characterData: true, attributes: true });
    });
    await catalogue.setValue('/Singapore/st04201/title', 'Station 4201, renamed');
    await expect(rowTitles(page).getByText('Station 4201, renamed', { exact: true })).toBeVisible();
    expect(await page.evaluate(() => [...(window as unknown as { touchedRows: Set<string> }).touchedRows])).toEqual([
      'Station 4201, renamed',
    ]);

    await openStation(page, 'Station 4201, renamed');
    // The description was not changed, so it shows that the tap opened the renamed station's own
    // record.
    await expect(player(page).locator('.player-box__description')).toHaveText('Station number 4201 of 5000');
  });
});
