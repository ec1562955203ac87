/*
 * Runs the station list against a live catalogue server and checks what the page shows as records
 * arrive, change, vanish or come malformed. The catalogue is reset before each test, and the
 * expected rows are worked out from its sample, sorted by key. Changes are written while the page
 * stays open, so they have to reach the list without a reload. Some tests plant observers or marks
 * in the page and read them back later through properties on window or on the row elements.
 */
import { MENU_ENTRIES } from '../src/app/menu';
import { expect, openMenu, test, waitForLine } from './fixtures';
import { runCatalogueCommand } from './support/catalogue';
import { ST01, ST02, idle, openList, player, rowTitles, rows } from './support/radio-screens';

/**
 * Both live in the page: pwned is set only if text from a record gets run as script, and
 * drawnInOrder is filled by the script planted in the side menu test.
 */
declare global {
  interface Window {
    pwned?: unknown;
    drawnInOrder?: string[];
  }
}

test.beforeEach(async ({ catalogue }) => catalogue.reset());

test.describe('station list', () => {
  test('shows the sample stations in key order with their pictures, and the overlay goes', async ({
    page,
    openApp,
    catalogue,
    consoleLines,
  }) => {
    const keys = Object.keys(catalogue.sample).sort();
    await openList(page, openApp, keys.length);
    await expect(page.locator('page-radio-list ion-title')).toHaveText('Radio Singapore');
    await expect(rowTitles(page)).toHaveText(keys.map((key) => catalogue.sample[key].title));
    await expect(page.locator('page-radio-list app-picture-row p')).toHaveText(
      keys.map((key) => catalogue.sample[key].description),
    );
    const thumbnails = page.locator('page-radio-list app-picture-row img');
    await expect(thumbnails).toHaveCount(keys.length);
    // An image that failed to load has a natural width of 0, so this asks for pictures that really
    // arrived.
    await expect
      .poll(() => thumbnails.evaluateAll((imgs: HTMLImageElement[]) => imgs.every((img) => img.naturalWidth > 0)))
      .toBe(true);
    // Waiting for this line first gives the console time to fill, so the empty result below is not
    // just an early look.
    await waitForLine(consoleLines, /no ad kit/, 'log');
    expect(consoleLines.filter((line) => line.text.startsWith('ionViewDidLoad'))).toEqual([]);
  });

  test("a station added through npm run catalogue appears at its key's place; a changed one changes in place, alone", async ({
    page,
    openApp,
    catalogue,
  }) => {
    const count = Object.keys(catalogue.sample).length;
    await openList(page, openApp, count);

    const added = {
      title: 'Harbour Lights',
      description: 'Added live',
      image: catalogue.sample[ST01].image,
      url: catalogue.sample[ST01].url,
    };
    expect(await runCatalogueCommand('/Singapore/st035-harbour-lights', JSON.stringify(added))).toContain(
      'set /Singapore/st035-harbour-lights',
    );
    await expect(rows(page)).toHaveCount(count + 1);
    // The new key sorts after three of the sample's keys, which puts the row at index 3 and moves
    // the later ones down.
    await expect(rowTitles(page).nth(3)).toHaveText('Harbour Lights');

    // Which rows does the change touch? Asked once the rows have put in their pictures, which they do at idle.
    await idle(page);
    await page.locator('page-radio-list ion-list').evaluate((list) => {
      const items = [...list.querySelectorAll('app-picture-row')];
      // The mark sits on the element itself, so it is lost if the list swaps the element for a new
      // one; it is read back at the end.
      items.forEach((item, i) => Object.assign(item, { rowMark: i }));
      const touched = new Set<number>();
      Object.assign(window, { touchedRows: touched });
      new MutationObserver((records) => {
        for (const record of records) {
          const item = (record.target instanceof Element ? record.target : record.target.parentElement)?.closest(
            'app-picture-row',
          );
          // A change outside the rows, or in a row element that did not exist when the marks were
          // set, is noted as -1 and would fail the comparison with the single index 1.
          touched.add(item ? items.indexOf(item) : -1);
        }
      }).observe(list, { subtree: true, childList: true, characterData: true, attributes: true });
    });
    // The command takes its value as JSON, so the string carries its own double quotes.
    await runCatalogueCommand(`/Singapore/${ST02}/title`, '"Lantern Quay FM"');
    await expect(rowTitles(page).nth(1)).toHaveText('Lantern Quay FM');
    expect(await page.evaluate(() => [...(window as unknown as { touchedRows: Set<number> }).touchedRows])).toEqual([
      1,
    ]);
    expect(
      await rows(page)
        .nth(1)
        .evaluate((item) => (item as unknown as { rowMark: number }).rowMark),
    ).toBe(1);
  });

  test('the side menu is drawn after the first rows, not among their arrival, and then opens with its entries', async ({
    page,
    openApp,
    catalogue,
  }) => {
    // Has to be planted before the app opens, as an init script runs ahead of the page's own
    // scripts and so sees the first rows arrive.
    await page.addInitScript(() => {
      const drawn: string[] = (window.drawnInOrder = []);
      const parts = { rows: 'page-radio-list app-picture-row', menu: 'ion-menu' };
      new MutationObserver(() => {
        for (const [part, selector] of Object.entries(parts))
          if (!drawn.includes(part) && document.querySelector(selector)) drawn.push(part);
      }).observe(document, { childList: true, subtree: true });
    });
    await openList(page, openApp, Object.keys(catalogue.sample).length);
    await openMenu(page);
    expect(await page.evaluate(() => window.drawnInOrder)).toEqual(['rows', 'menu']);
    await expect(page.locator('ion-menu ion-item')).toHaveText(MENU_ENTRIES.map(({ title }) => title));
  });

  test('an empty catalogue gives an empty list without the overlay, and says so until a station comes', async ({
    page,
    openApp,
    catalogue,
  }) => {
    const noStations = page.locator('page-radio-list').getByRole('status');
    await catalogue.setValue('/Singapore', null);
    await openList(page, openApp, 0);
    await expect(page.locator('page-radio-list ion-title')).toHaveText('Radio Singapore');
    await expect(noStations).toHaveText('There are no stations right now.');

    // Writing one child is enough to bring the emptied list back; the message must go with the
    // first row and return once the list is emptied again.
    await catalogue.setValue(`/Singapore/${ST01}`, catalogue.sample[ST01]);
    await expect(rows(page)).toHaveCount(1);
    await expect(noStations).toHaveCount(0);
    await catalogue.setValue('/Singapore', null);
    await expect(noStations).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
  });

  test('after the catalogue server stops and starts again, a later change shows up', async ({
    page,
    openApp,
    catalogue,
  }) => {
    await openList(page, openApp, Object.keys(catalogue.sample).length);
    await catalogue.stop();
    await catalogue.start();
    // Written only after the restart, so the page can learn of it only by connecting again by
    // itself. The long timeout below leaves room for that.
    await catalogue.setValue(`/Singapore/${ST01}/title`, 'Marigold, back on air');
    await expect(rowTitles(page).first()).toHaveText('Marigold, back on air', { timeout: 25_000 });
  });

  test('malicious records show as plain text or nothing and run nothing', async ({
    page,
    openApp,
    catalogue,
    pageErrors,
    policyViolations,
  }) => {
    // The five added keys sort before the sample's, so they take rows 0 to 4 and the sample's
    // stations follow.
    await catalogue.setValue('/Singapore', {
      ...catalogue.sample,
      st00a: {
        title: '<img src=x onerror="window.pwned=1">',
        description: '<script>window.pwned=2</script>',
        image: 'javascript:window.pwned=3',
        url: 'javascript:window.pwned=4',
      },
      st00b: { title: 42, description: { nested: 'object' }, image: 7, url: 8 },
      st00c: { title: 'Very long', description: 'x'.repeat(100_000) },
      st00d: { unrelated: true },
      st00e: 'not a record',
    });
    const count = Object.keys(catalogue.sample).length + 5;
    await openList(page, openApp, count);
    // The markup must appear letter for letter as the title's text, which shows that it was not
    // parsed as HTML.
    await expect(rowTitles(page).first()).toHaveText('<img src=x onerror="window.pwned=1">');
    await expect(page.locator('page-radio-list app-picture-row p').first()).toHaveText(
      '<script>window.pwned=2</script>',
    );
    // The title of row 1 is the number 42; a value that is not a string shows as nothing.
    await expect(rowTitles(page).nth(1)).toHaveText('');
    // A page of text in a row keeps the row as high as the one below it.
    const heights = await rows(page).evaluateAll((items) => items.map((item) => item.getBoundingClientRect().height));
    // Row 2 holds the text of 100,000 characters, row 3 the record without any known field.
    expect(heights[2]).toBe(heights[3]);
    // The list of addresses equals the sample's exactly, so none of the five added records got an
    // image element.
    expect(
      await page
        .locator('page-radio-list img')
        .evaluateAll((imgs: HTMLImageElement[]) => imgs.map((img) => img.getAttribute('src'))),
    ).toEqual(
      Object.keys(catalogue.sample)
        .sort()
        .map((key) => catalogue.sample[key].image),
    );

    // Row 0 is the record with the script address, so opening it makes the player try that address
    // as a stream.
    await rows(page).first().click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText(
      'Error msg= false\nRadio url = javascript:window.pwned=4',
      { useInnerText: true },
    );
    await expect(player(page).locator('h2')).toHaveText('<img src=x onerror="window.pwned=1">');
    await expect(player(page).locator('img')).toHaveCount(0);
    expect(await page.evaluate(() => window.pwned)).toBeUndefined();
    expect(pageErrors).toEqual([]);
    // The stream address is not even fetched: the content policy takes media from http(s) alone.
    expect(policyViolations.splice(0)).toEqual([
      expect.objectContaining({ directive: 'media-src', blocked: 'javascript' }),
    ]);
  });
});
