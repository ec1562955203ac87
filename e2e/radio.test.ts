import { Page } from '@playwright/test';

import { expect, test, topScreen, waitForLine } from './fixtures';
import { runCatalogueCommand } from './support/catalogue';
import { HangingServer, startHangingServer } from './support/hanging-server';

const ST01 = 'st01-marigold-drift';
const ST02 = 'st02-lantern-quay';
const OFFLINE = 'st07-quiet-meridian';
const streamPath = (key: string) => `/stations/${key}/;stream.nsv`;

interface MadeAudio {
  src: string;
  paused: boolean;
  currentTime: number;
}

declare global {
  interface Window {
    madeAudio: HTMLAudioElement[];
    velloriaLiveReads?: () => number;
    pwned?: unknown;
  }
}

const rows = (page: Page) => page.locator('page-radio-list app-picture-row');
const rowTitles = (page: Page) => page.locator('page-radio-list app-picture-row h2');
const player = (page: Page) => page.locator('ion-modal page-radio');
/** The icon the player's button shows. */
const shownFace = (page: Page) => player(page).locator('.player-box__control ion-icon:visible');
/** Resolves once the page's thread has run what was waiting for it to be idle. */
const idle = (page: Page) => page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
const liveReads = (page: Page) => page.evaluate(() => window.velloriaLiveReads?.());

/** The audio streams the app has made, oldest first. */
function madeAudio(page: Page): Promise<MadeAudio[]> {
  return page.evaluate(() => window.madeAudio.map(({ src, paused, currentTime }) => ({ src, paused, currentTime })));
}

async function expectLastAudioAdvancing(page: Page): Promise<void> {
  const start = (await madeAudio(page)).at(-1)!.currentTime;
  await expect
    .poll(async () => (await madeAudio(page)).at(-1)!.currentTime, { timeout: 15_000 })
    .toBeGreaterThan(start + 0.5);
}

async function openList(page: Page, openApp: (hash?: string) => Promise<void>, count: number): Promise<void> {
  await openApp('#/radio-list');
  await expect(rows(page)).toHaveCount(count);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function openStation(page: Page, title: string): Promise<void> {
  await rowTitles(page).getByText(title, { exact: true }).click();
  await expect(player(page).locator('h2')).toHaveText(title);
}

test.beforeEach(async ({ page, catalogue }) => {
  await catalogue.reset();
  // Keeps a hand on every audio stream the app makes, which live outside the page's markup.
  await page.addInitScript(() => {
    const NativeAudio = window.Audio;
    window.madeAudio = [];
    window.Audio = Object.assign(
      function Audio(src?: string) {
        const audio = new NativeAudio(src);
        window.madeAudio.push(audio);
        return audio;
      },
      { prototype: NativeAudio.prototype },
    ) as unknown as typeof Audio;
  });
});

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
    await expect
      .poll(() => thumbnails.evaluateAll((imgs: HTMLImageElement[]) => imgs.every((img) => img.naturalWidth > 0)))
      .toBe(true);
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
    await expect(rowTitles(page).nth(3)).toHaveText('Harbour Lights');

    // Which rows does the change touch? Asked once the rows have put in their pictures, which they do at idle.
    await idle(page);
    await page.locator('page-radio-list ion-list').evaluate((list) => {
      const items = [...list.querySelectorAll('app-picture-row')];
      items.forEach((item, i) => Object.assign(item, { rowMark: i }));
      const touched = new Set<number>();
      Object.assign(window, { touchedRows: touched });
      new MutationObserver((records) => {
        for (const record of records) {
          const item = (record.target instanceof Element ? record.target : record.target.parentElement)?.closest(
            'app-picture-row',
          );
          touched.add(item ? items.indexOf(item) : -1);
        }
      }).observe(list, { subtree: true, childList: true, characterData: true, attributes: true });
    });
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

  test('an empty catalogue gives an empty list without the overlay', async ({ page, openApp, catalogue }) => {
    await catalogue.setValue('/Singapore', null);
    await openList(page, openApp, 0);
    await expect(page.locator('page-radio-list ion-title')).toHaveText('Radio Singapore');
  });

  test('after the catalogue server stops and starts again, a later change shows up', async ({
    page,
    openApp,
    catalogue,
  }) => {
    await openList(page, openApp, Object.keys(catalogue.sample).length);
    await catalogue.stop();
    await catalogue.start();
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
    await expect(rowTitles(page).first()).toHaveText('<img src=x onerror="window.pwned=1">');
    await expect(page.locator('page-radio-list app-picture-row p').first()).toHaveText(
      '<script>window.pwned=2</script>',
    );
    await expect(rowTitles(page).nth(1)).toHaveText('');
    // A page of text in a row keeps the row as high as the one below it.
    const heights = await rows(page).evaluateAll((items) => items.map((item) => item.getBoundingClientRect().height));
    expect(heights[2]).toBe(heights[3]);
    expect(
      await page
        .locator('page-radio-list img')
        .evaluateAll((imgs: HTMLImageElement[]) => imgs.map((img) => img.getAttribute('src'))),
    ).toEqual(
      Object.keys(catalogue.sample)
        .sort()
        .map((key) => catalogue.sample[key].image),
    );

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

test.describe('large catalogue', () => {
  const list = (page: Page) => page.locator('page-radio-list ion-content');

  /** Scrolls the list so that row `index` sits at the top edge of its view. */
  async function scrollToRow(page: Page, index: number): Promise<void> {
    await list(page).evaluate(async (content: HTMLIonContentElement, row) => {
      const scroller = await content.getScrollElement();
      const rowHeight = content.querySelector('app-picture-row')!.getBoundingClientRect().height;
      const listTop =
        content.querySelector('app-windowed-list')!.getBoundingClientRect().top -
        scroller.getBoundingClientRect().top +
        scroller.scrollTop;
      scroller.scrollTop = Math.ceil(listTop + row * rowHeight);
    }, index);
  }

  /** What the view shows: the titles drawn at its top and bottom edges, and the rows that exist. */
  function inView(page: Page) {
    return list(page).evaluate(async (content: HTMLIonContentElement) => {
      const scroller = await content.getScrollElement();
      const box = scroller.getBoundingClientRect();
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
    await catalogue.setValue('/Singapore', catalogue.numbered(10_000));
    await openApp('#/radio-list');
    await expect(rowTitles(page).first()).toHaveText('Station 0');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect((await inView(page)).rows).toBeLessThan(60);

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
    await list(page).hover();
    await page.mouse.wheel(0, -3000);
    await expect.poll(async () => (await inView(page)).top).not.toBe('Station 5000');
    const { top, bottom, rows: rendered } = await inView(page);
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
    await catalogue.setValue('/Singapore', catalogue.numbered(5000));
    await openApp('#/radio-list');
    await expect(rowTitles(page).first()).toHaveText('Station 0');
    await expect(page.locator('ion-loading')).toHaveCount(0);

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
            blank.push(step * 2 + i);
            continue;
          }
          if (elements.has(title) && elements.get(title) !== row) replaced.add(title);
          elements.set(title, row);
        }
      }
      return { blank, replaced: [...replaced], top: rowAt(box.top + 12)?.querySelector('h2')?.textContent };
    });
    expect(seen.blank).toEqual([]);
    expect(seen.replaced).toEqual([]);
    expect(Number(seen.top?.replace('Station ', ''))).toBeGreaterThan(100);
  });

  test('5,000 stations: a row scrolled away and back, on an element that showed other stations, reads as it did', async ({
    page,
    openApp,
    catalogue,
  }) => {
    await catalogue.setValue('/Singapore', catalogue.numbered(5000));
    await openApp('#/radio-list');
    await expect(rowTitles(page).first()).toHaveText('Station 0');
    const row = (title: string) => rows(page).filter({ has: page.getByRole('heading', { name: title, exact: true }) });
    const fresh = await row('Station 5').ariaSnapshot();
    expect(fresh).toContain('button "Station 5 Station number 5 of 5000"');

    // far down and back, through the frames of a scroll, so the rows' elements go to other stations
    await list(page).evaluate(async (content: HTMLIonContentElement) => {
      const scroller = await content.getScrollElement();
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
    expect(await row('Station 3005').ariaSnapshot()).toBe(fresh.replace(/\b5\b/g, '3005'));
    await row('Station 3005').click();
    await expect(player(page).locator('h2')).toHaveText('Station 3005');
  });

  test('5,000 stations: a live change far down paints in its row alone, and a tap there opens that station', async ({
    page,
    openApp,
    catalogue,
  }) => {
    await catalogue.setValue('/Singapore', catalogue.numbered(5000));
    await openApp('#/radio-list');
    await expect(rowTitles(page).first()).toHaveText('Station 0');
    await scrollToRow(page, 4200);
    await expect.poll(async () => (await inView(page)).top).toBe('Station 4200');

    await idle(page);
    await page.locator('page-radio-list ion-list').evaluate((listElement) => {
      const touched = new Set<string>();
      Object.assign(window, { touchedRows: touched });
      new MutationObserver((records) => {
        for (const record of records) {
          const item = (record.target instanceof Element ? record.target : record.target.parentElement)?.closest(
            'app-picture-row',
          );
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
    await expect(player(page).locator('.player-box__description')).toHaveText('Station number 4201 of 5000');
  });
});

test.describe('station player', () => {
  test('a tap opens the player, which plays the station: overlay gone, pause icon, audio advancing', async ({
    page,
    openApp,
    catalogue,
    stream,
    consoleLines,
  }) => {
    await openList(page, openApp, Object.keys(catalogue.sample).length);
    await openStation(page, catalogue.sample[ST01].title);
    const url = catalogue.sample[ST01].url;

    await expect(player(page).locator('.player-box__description')).toHaveText(catalogue.sample[ST01].description);
    await expect(player(page).getByRole('button', { name: 'pause' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectLastAudioAdvancing(page);
    expect(stream.listeners(streamPath(ST01))).toBe(1);
    expect((await madeAudio(page)).map((audio) => audio.src)).toEqual([url]);
    // the ads' failures are logged whenever they come
    const lines = consoleLines.map((line) => line.text).filter((text) => !/no ad kit/.test(text));
    const from = lines.indexOf('play clicked');
    expect(lines.slice(from, from + 5)).toEqual([
      'play clicked',
      url,
      'SHOW VOL = 0.5',
      'Radio service is play',
      'Return Playing',
    ]);
    expect(await page.evaluate(() => window.madeAudio[0].volume)).toBe(0.5);
    // the list's read and the player's
    expect(await liveReads(page)).toBe(2);
  });

  test('lays the blurred band behind the bar and the framed picture over its lower edge', async ({
    page,
    openApp,
    catalogue,
  }) => {
    await openList(page, openApp, Object.keys(catalogue.sample).length);
    await openStation(page, catalogue.sample[ST01].title);
    // once the modal has slid into place
    await expect.poll(() => player(page).evaluate((screen) => screen.getBoundingClientRect().top)).toBe(0);
    const layout = await player(page).evaluate((screen) => {
      const box = (selector: string) => screen.querySelector(selector)!.getBoundingClientRect();
      const band = screen.querySelector('.player-band__image')!;
      const picture = screen.querySelector<HTMLImageElement>('.player-box__picture')!;
      const style = getComputedStyle(band);
      return {
        viewport: innerHeight,
        band: box('.player-band'),
        toolbar: box('ion-toolbar'),
        pictureBox: box('.player-box__picture'),
        boxTop: box('.player-box').top,
        filter: style.filter,
        transform: style.transform,
        objectFit: style.objectFit,
        bandSrc: band.getAttribute('src'),
        pictureSrc: picture.getAttribute('src'),
        pictureLoaded: picture.naturalWidth > 0,
        border: getComputedStyle(picture).border,
        close: screen.querySelector('ion-toolbar ion-button')!.textContent!.trim(),
      };
    });
    expect(layout.band.top).toBe(0);
    expect(layout.toolbar.top).toBe(0);
    expect(layout.band.height).toBeCloseTo(layout.viewport * 0.3, 0);
    expect(layout.boxTop).toBeCloseTo(layout.band.bottom - 55, 0);
    expect(layout).toMatchObject({
      filter: 'blur(15px)',
      transform: 'matrix(1.5, 0, 0, 1.5, 0, 0)',
      objectFit: 'cover',
      bandSrc: catalogue.sample[ST01].image,
      pictureSrc: catalogue.sample[ST01].image,
      pictureLoaded: true,
      border: '3px solid rgb(255, 255, 255)',
      close: 'close',
    });
    expect([layout.pictureBox.width, layout.pictureBox.height]).toEqual([121, 121]);
  });

  test('pause, then play makes a new stream connection; the button shows the face its name says', async ({
    page,
    openApp,
    catalogue,
    stream,
  }) => {
    const requests: string[] = [];
    page.on('request', (request) => {
      if (request.url() === catalogue.sample[ST01].url) requests.push(request.url());
    });
    await openList(page, openApp, Object.keys(catalogue.sample).length);
    await openStation(page, catalogue.sample[ST01].title);
    await expectLastAudioAdvancing(page);

    await player(page).getByRole('button', { name: 'pause' }).click();
    await expect(player(page).getByRole('button', { name: 'play' })).toBeVisible();
    await expect(shownFace(page)).toHaveAttribute('name', 'play');
    expect((await madeAudio(page))[0].paused).toBe(true);
    // the next play makes a stream of its own: the paused one stops downloading
    await expect.poll(() => stream.listeners(streamPath(ST01))).toBe(0);

    await player(page).getByRole('button', { name: 'play' }).click();
    await expect(player(page).getByRole('button', { name: 'pause' })).toBeVisible();
    await expect(shownFace(page)).toHaveAttribute('name', 'pause');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectLastAudioAdvancing(page);
    expect(requests).toHaveLength(2);
    expect((await madeAudio(page)).map((audio) => audio.src)).toEqual(['', catalogue.sample[ST01].url]);
    // the paused stream's download ends with it
    await expect.poll(() => stream.listeners(streamPath(ST01))).toBe(1);
  });

  test("closing the player ends the sound and the download, and leaves only the list's read", async ({
    page,
    openApp,
    catalogue,
    stream,
  }) => {
    await openList(page, openApp, Object.keys(catalogue.sample).length);
    await openStation(page, catalogue.sample[ST01].title);
    await expectLastAudioAdvancing(page);
    expect(stream.listeners(streamPath(ST01))).toBe(1);

    await player(page).getByRole('button', { name: 'close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect.poll(() => stream.listeners(streamPath(ST01))).toBe(0);
    expect(await madeAudio(page)).toEqual([expect.objectContaining({ paused: true, src: '' })]);
    expect(await liveReads(page)).toBe(1);
    await expect(rows(page).first()).toBeVisible();
  });

  test('a station whose stream fails shows the exact alert, then the play icon', async ({
    page,
    openApp,
    catalogue,
    consoleLines,
  }) => {
    await openList(page, openApp, Object.keys(catalogue.sample).length);
    await openStation(page, catalogue.sample[OFFLINE].title);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText(
      `Error msg= false\nRadio url = ${catalogue.sample[OFFLINE].url}`,
      { useInnerText: true },
    );
    await expect(alert.locator('button')).toHaveText(['OK']);
    await waitForLine(consoleLines, 'error=false');
    await alert.locator('button').click();
    await expect(alert).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(player(page).getByRole('button', { name: 'play' })).toBeVisible();
  });

  test('a change to the open station shows at once and its new url is used by the next play', async ({
    page,
    openApp,
    catalogue,
    stream,
    consoleLines,
  }) => {
    await openList(page, openApp, Object.keys(catalogue.sample).length);
    await openStation(page, catalogue.sample[ST01].title);
    await expectLastAudioAdvancing(page);

    const moved = { ...catalogue.sample[ST01], title: 'Marigold Moved', url: catalogue.sample[ST02].url };
    await catalogue.setValue(`/Singapore/${ST01}`, moved);
    await expect(player(page).locator('h2')).toHaveText('Marigold Moved');
    // the playing stream goes on as it was
    expect(await madeAudio(page)).toHaveLength(1);
    await expect(player(page).getByRole('button', { name: 'pause' })).toBeVisible();

    await player(page).getByRole('button', { name: 'pause' }).click();
    await player(page).getByRole('button', { name: 'play' }).click();
    await expectLastAudioAdvancing(page);
    const lines = consoleLines.map((line) => line.text);
    expect(lines[lines.lastIndexOf('play clicked') + 1]).toBe(moved.url);
    expect(stream.listeners(streamPath(ST02))).toBe(1);
    await expect.poll(() => stream.listeners(streamPath(ST01))).toBe(0);
  });

  test('opened through its link segment it reads nothing, starts nothing and shows the play icon', async ({
    page,
    openApp,
    stream,
  }) => {
    await openApp('#/radio');
    await expect(page.locator('page-radio').getByRole('button', { name: 'play' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await liveReads(page)).toBe(0);
    expect(await madeAudio(page)).toEqual([]);
    expect(stream.listeners()).toBe(0);
  });
});

test.describe('the player across an outage of the stream server', () => {
  const control = (page: Page) => player(page).locator('.player-box__control');
  // the toolkit's button draws a native one, which is what is pressed and read
  const button = (page: Page) => control(page).getByRole('button');
  test.afterEach(async ({ stream }) => stream.start());

  test('stopped for 10 s: the button shows the wait with a busy mark, then pause again once the sound is back', async ({
    page,
    openApp,
    catalogue,
    stream,
  }) => {
    test.setTimeout(90_000);
    await openList(page, openApp, Object.keys(catalogue.sample).length);
    await openStation(page, catalogue.sample[ST01].title);
    await expectLastAudioAdvancing(page);

    await stream.stop();
    await expect(button(page)).toHaveAccessibleName('pause, waiting for the stream', { timeout: 20_000 });
    await expect(control(page).locator('ion-spinner')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await new Promise((resolve) => setTimeout(resolve, 10_000));
    await stream.start();

    await expect(button(page)).toHaveAccessibleName('pause', { timeout: 30_000 });
    await expectLastAudioAdvancing(page);
    // the browser's own reconnection: the app started nothing new
    expect(await madeAudio(page)).toHaveLength(1);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('stopped for 45 s: once the browser gives the stream up, the button shows play, and one press plays live', async ({
    page,
    openApp,
    catalogue,
    stream,
    consoleLines,
  }) => {
    test.setTimeout(180_000);
    await openList(page, openApp, Object.keys(catalogue.sample).length);
    await openStation(page, catalogue.sample[ST01].title);
    await expectLastAudioAdvancing(page);

    await stream.stop();
    const stopped = Date.now();
    await expect(button(page)).toHaveAccessibleName('pause, waiting for the stream', { timeout: 20_000 });
    // the app adds no retry: the wait lasts until the browser ends it
    await expect(button(page)).toHaveAccessibleName('play', { timeout: 120_000 });
    await expect(control(page).locator('ion-spinner')).toHaveCount(0);
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, 45_000 - (Date.now() - stopped))));
    await stream.start();
    expect(await madeAudio(page)).toHaveLength(1);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(consoleLines.some((line) => line.text.startsWith('error='))).toBe(false);

    await control(page).click();
    await expect(button(page)).toHaveAccessibleName('pause');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectLastAudioAdvancing(page);
    expect((await madeAudio(page)).map((audio) => audio.src)).toEqual(['', catalogue.sample[ST01].url]);
    expect(stream.listeners(streamPath(ST01))).toBe(1);
  });
});

test.describe('a failed start of a station with a very long address', () => {
  for (const [kind, tail] of [
    ['in words', 'long-address-'.repeat(80)],
    ['in one piece', 'x'.repeat(1200)],
  ]) {
    test(`${kind}: the alert's header keeps the whole address, wrapped, and its OK stays in view and closes it`, async ({
      page,
      openApp,
      catalogue,
      stream,
    }) => {
      const url = `${stream.origin}/stations/offline/;stream.nsv?${tail}`;
      await catalogue.setValue(`/Singapore/${OFFLINE}/url`, url);
      await openList(page, openApp, Object.keys(catalogue.sample).length);
      await openStation(page, catalogue.sample[OFFLINE].title);
      const alert = page.locator('ion-alert');
      const header = alert.locator('.alert-title');
      await expect(header).toHaveText(`Error msg= false\nRadio url = ${url}`, { useInnerText: true });
      // nothing runs off to the side, out of reach
      expect(await header.evaluate((title) => title.scrollWidth <= title.clientWidth)).toBe(true);
      const ok = alert.getByRole('button', { name: 'OK' });
      await expect(ok).toBeInViewport({ ratio: 1 });
      await ok.click();
      await expect(alert).toHaveCount(0);
      await expect(player(page).getByRole('button', { name: 'play' })).toBeVisible();
    });
  }
});

test.describe('double taps', () => {
  test('a double tap on play starts one stream, which plays: no alert, one start', async ({
    page,
    openApp,
    catalogue,
    stream,
    consoleLines,
  }) => {
    await openList(page, openApp, Object.keys(catalogue.sample).length);
    await openStation(page, catalogue.sample[ST01].title);
    await expectLastAudioAdvancing(page);
    await player(page).getByRole('button', { name: 'pause' }).click();

    const startsBefore = consoleLines.filter((line) => line.text === 'play clicked').length;
    await player(page).getByRole('button', { name: 'play' }).dblclick();
    await expect(player(page).getByRole('button', { name: 'pause' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectLastAudioAdvancing(page);
    expect(consoleLines.filter((line) => line.text === 'play clicked')).toHaveLength(startsBefore + 1);
    expect(await madeAudio(page)).toHaveLength(2);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(consoleLines.some((line) => line.text.startsWith('error='))).toBe(false);
    await expect.poll(() => stream.listeners(streamPath(ST01))).toBe(1);
  });

  test('a double tap on a row opens one player, which plays', async ({ page, openApp, catalogue, stream }) => {
    await openList(page, openApp, Object.keys(catalogue.sample).length);
    await rowTitles(page).getByText(catalogue.sample[ST01].title, { exact: true }).dblclick();
    await expect(player(page).getByRole('button', { name: 'pause' })).toBeVisible();
    await expectLastAudioAdvancing(page);
    await expect(page.locator('ion-modal')).toHaveCount(1);
    expect(await madeAudio(page)).toHaveLength(1);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(stream.listeners(streamPath(ST01))).toBe(1);
  });
});

test.describe('waiting on the network', () => {
  test.describe('a station whose server takes the connection and never sends audio', () => {
    let hanging: HangingServer;
    test.beforeEach(async ({ catalogue }) => {
      hanging = await startHangingServer();
      await catalogue.setValue(`/Singapore/${ST01}/url`, hanging.url);
    });
    test.afterEach(async () => hanging.close());

    const waysOut: [string, (page: Page) => Promise<void>][] = [
      ['its close button', (page) => player(page).getByRole('button', { name: 'close' }).click()],
      ['Escape', (page) => page.keyboard.press('Escape')],
      ['Back', async (page) => void (await page.goBack())],
    ];
    const sizes: [string, { width: number; height: number } | undefined][] = [
      ['phone', undefined],
      ['desktop', { width: 1280, height: 800 }],
    ];
    for (const [way, leave] of waysOut)
      for (const [size, viewport] of sizes) {
        test(`at ${size} size keeps its overlay while it waits; ${way} still closes it, ends the wait and releases the stream`, async ({
          page,
          openApp,
          catalogue,
          consoleLines,
        }) => {
          if (viewport) await page.setViewportSize(viewport);
          await openList(page, openApp, Object.keys(catalogue.sample).length);
          await rowTitles(page).getByText(catalogue.sample[ST01].title, { exact: true }).click();
          await expect(page.locator('ion-loading')).toBeVisible();
          await expect.poll(() => hanging.requests()).toBeGreaterThan(0);

          await leave(page);
          await expect(page.locator('ion-modal')).toHaveCount(0);
          await expect(page.locator('ion-loading')).toHaveCount(0);
          await expect.poll(() => hanging.open()).toBe(0);
          await waitForLine(consoleLines, 'Stop download');
          await expect(rows(page).first()).toBeVisible();
          await expect(page.locator('ion-alert')).toHaveCount(0);
          expect(consoleLines.some((line) => line.text.startsWith('error='))).toBe(false);
        });
      }
  });

  test.describe('while the catalogue server is stopped', () => {
    test.beforeEach(async ({ catalogue }) => catalogue.stop());

    test("the list's overlay leaves the menu button working; the menu opens and its choice shows without the overlay", async ({
      page,
      openApp,
    }) => {
      await openApp('#/radio-list');
      await expect(page.locator('ion-loading')).toBeVisible();
      await topScreen(page).locator('ion-menu-button').click();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.locator('ion-menu ion-item', { hasText: 'Share' }).click();
      await expect(topScreen(page).locator('ion-title')).toHaveText('Share');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await topScreen(page).locator('ion-back-button').click();
      await expect(topScreen(page).locator('ion-title')).toHaveText('Radio Singapore');
    });

    test('a list left while it waits takes its overlay with it', async ({ page, openApp }) => {
      await openApp('#/radio-list');
      await expect(page.locator('ion-loading')).toBeVisible();
      await page.evaluate(() => (location.hash = '#/policies'));
      await expect(topScreen(page).locator('ion-title')).toHaveText('Policies');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.goBack();
      await expect(topScreen(page).locator('ion-title')).toHaveText('Radio Singapore');
      await page.goForward();
      await expect(topScreen(page).locator('ion-title')).toHaveText('Policies');
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });

    test('a station link waits for its record under the overlay, closes while it waits, and plays once the record comes', async ({
      page,
      openApp,
      catalogue,
    }) => {
      await openApp(`#/radio/${ST01}`);
      await expect(page.locator('ion-loading')).toBeVisible();
      await player(page).getByRole('button', { name: 'close' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);

      await page.goForward();
      await expect(page.locator('ion-loading')).toBeVisible();
      await catalogue.start();
      await catalogue.reset();
      await expect(player(page).locator('h2')).toHaveText(catalogue.sample[ST01].title, { timeout: 25_000 });
      await expect(player(page).getByRole('button', { name: 'pause' })).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expectLastAudioAdvancing(page);
    });
  });
});
