/*
 * Checks what surrounds the app's screens: the first painted frame, which code loads early or
 * late, the maps script, the side menu, the screen stack, links and the console. Several tests
 * hold back a network answer with page.route and let it go later, so that a state which normally
 * passes in an instant can be looked at. Such routes, and the listeners and init scripts, have to
 * be in place before the page opens. Console lines tell of events such as a screen's loading or a
 * failed ad, which the screen itself need not show.
 */
import { Page, Route } from '@playwright/test';
import { radio } from 'ionicons/icons';

import { MENU_ENTRIES } from '../src/app/menu';
import { expect, openMenu, test, topScreen, waitForLine } from './fixtures';
import { installNativeShell } from './support/native-shell';
import { FIRST_TITLE, stationSong } from './support/songs';
import { ANDROID_UA, IOS_UA } from './support/user-agents';

test.describe('start-up', () => {
  test('shows the home screen with its title and picture', async ({ page, openApp }) => {
    await openApp();
    const home = topScreen(page);
    await expect(home.locator('ion-title')).toHaveText('Velloria');
    const picture = home.locator('img[src="assets/img/velloria-back.jpg"]');
    await expect(picture).toBeVisible();
    // An image whose file failed to load can still count as visible, but its naturalWidth is 0, so
    // a width above 0 shows that the picture came.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(page).toHaveURL(/#\/inicio$/);
  });

  test('writes the push greeting first, then the desktop push line, and logs the ad failure', async ({
    openApp,
    consoleLines,
  }) => {
    await openApp();
    await waitForLine(consoleLines, 'One Signal no funciona en Chrome');
    // The wait above has seen a line already, so the list isn't empty here. Index 0 means that
    // nothing was written ahead of the greeting.
    expect(consoleLines[0]).toEqual({ type: 'log', text: 'Hello PushnotificationProvider Provider' });
    await waitForLine(consoleLines, /no ad kit/, 'log');
    await waitForLine(consoleLines, 'ionViewDidLoad InicioPage');
  });
});

test.describe('what the start loads', () => {
  // An iPhone's shell and look: its screens are pushed with the iOS page transition.
  test.use({ userAgent: IOS_UA });

  /**
   * The scripts and stylesheets the page loads, split at the moment the home title first shows (taken in the
   * page, as the bench takes it): what was asked for by then is the start.
   */
  async function recordLoads(page: Page) {
    const loads: { startedAt: number; body: Promise<string> }[] = [];
    // Each body is asked for as its response arrives and awaited later. One that can't be read
    // becomes an empty text, so a lost response doesn't end the test with a rejected promise.
    page.on('response', (response) => {
      const request = response.request();
      if (['script', 'stylesheet'].includes(request.resourceType()))
        loads.push({ startedAt: request.timing().startTime, body: response.text().catch(() => '') });
    });
    // An init script runs before the page's own scripts, so the watch is on from the outset. It
    // looks once per animation frame and ends by not asking for another once the title is visible.
    await page.addInitScript(() => {
      const shown = () => document.querySelector('page-inicio ion-title')?.checkVisibility() ?? false;
      const stamped = window as unknown as { homeTitleShownAt?: number };
      // timeOrigin plus now() gives milliseconds since the epoch, the same scale as a request's
      // startTime, so the page's stamp and the test's times can be compared.
      const watch = () =>
        shown()
          ? (stamped.homeTitleShownAt = performance.timeOrigin + performance.now())
          : requestAnimationFrame(watch);
      watch();
    });
    // The split is made when the caller asks for it, after the title has shown. Called earlier,
    // the stamp would be undefined, each comparison with it false, and the loads would all count
    // as later ones.
    return async () => {
      const shownAt = await page.evaluate(() => (window as unknown as { homeTitleShownAt: number }).homeTitleShownAt);
      const bodies = await Promise.all(loads.map(async ({ startedAt, body }) => ({ startedAt, text: await body })));
      // The comparison with shownAt is worked out first and its result held against early. With
      // the title shown at 1000, a request from 900 gives true and belongs to the start, while one
      // from 1200 gives false and belongs to the later part.
      const joined = (early: boolean) =>
        bodies
          .filter(({ startedAt }) => startedAt <= shownAt === early)
          .map(({ text }) => text)
          .join('\n');
      return { start: joined(true), later: joined(false) };
    };
  }

  // Each by a text found only in its own code.
  const LATER = [
    ["the menu's icons", radio],
    ['the menu button', 'menu-button-hidden'],
    ["the toolkit's button", ':host(.button-solid)'],
    ['the iOS page transition', 'ion-tab:not(.tab-hidden), .ion-page:not(.ion-page-hidden)'],
  ] as const;

  test("the home screen's start leaves out what it doesn't show, which comes once it is used", async ({
    page,
    openApp,
  }) => {
    // Both steps come before openApp: the shell has to be there when the app starts, and loads are
    // recorded only from the moment the listener is on.
    await installNativeShell(page, { platform: 'ios' });
    const loaded = await recordLoads(page);
    await openApp();
    await expect(topScreen(page).locator('ion-title')).toHaveText('Velloria');
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Policies' }).click();
    await expect(topScreen(page).locator('ion-title')).toHaveText('Policies');

    const { start, later } = await loaded();
    // This check comes first because the absences below would also hold for an empty text. It
    // shows that the recording worked and that the home screen's code landed on the early side.
    expect(start.includes('ionViewDidLoad InicioPage'), 'the home screen at start').toBe(true);
    // Each marker must be missing early and present later. The second half guards the first: a
    // marker that had dropped out of the code altogether would be missing early for the wrong
    // reason. Soft expectations let the loop go on and report every part that fails.
    for (const [part, text] of LATER) {
      expect.soft(start.includes(text), `${part} at start`).toBe(false);
      expect.soft(later.includes(text), `${part} once used`).toBe(true);
    }
    // only the theme screen shows them
    expect(start.includes('--ion-color-deeppurple'), "the sampler's colours at start").toBe(false);
  });
});

test.describe('the first frame of a link', () => {
  // A case holds the link, the kind of first frame and the title shown once the app runs. No link
  // and the home link get the home frame; the others get a bare one, so that the home picture
  // doesn't flash up ahead of another screen.
  const cases: [string, 'home' | 'neutral', string][] = [
    ['', 'home', 'Velloria'],
    ['#/inicio', 'home', 'Velloria'],
    ['#/theme', 'neutral', 'Theme'],
    ['#/radio-list', 'neutral', 'Radio Singapore'],
    ['#/radioprincipal', 'neutral', 'Tolmar Show'],
    // the player comes over the home screen, after it
    ['#/radio/st01-marigold-drift', 'neutral', 'Velloria'],
  ];
  for (const [hash, shown, title] of cases) {
    test(`${hash || 'no link'}: the frame painted before the app's code is ${shown === 'home' ? 'the home screen' : 'neutral'}`, async ({
      page,
      app,
    }) => {
      // The promise's executor runs at once, so release is set before anything can call it; the
      // exclamation mark tells the type checker as much.
      let release!: () => void;
      const appCode = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/main.js', async (route) => {
        await appCode;
        await route.continue();
      });
      // Waiting for the load event, the default, would hang here, as main.js is held until
      // release() further down.
      await page.goto(`${app.origin}/${hash}`, { waitUntil: 'commit' });
      const frame = page.locator('.start-frame');
      await expect(frame).toBeAttached();
      // The empty root shows that the frame comes from the page itself and that the app has
      // rendered nothing yet.
      await expect(page.locator('app-root')).toBeEmpty();
      if (shown === 'home') {
        await expect(frame.locator('.start-frame__bar')).toHaveText('Velloria');
        await expect(frame.locator('img')).toBeVisible();
      } else {
        await expect(frame.locator('.start-frame__bar')).toBeHidden();
        await expect(frame.locator('img')).toBeHidden();
      }

      release();
      await expect(topScreen(page).locator('ion-title')).toHaveText(title);
      await expect(frame).toBeHidden();
    });
  }
});

test.describe('start-up with the maps script', () => {
  const MAPS_SCRIPT = 'https://maps.googleapis.com/maps/api/js*';

  /** A held-back answer: the test says when it goes. */
  function gate() {
    // Opening a gate twice does no harm, since a settled promise ignores further calls. A route
    // handler can therefore open its gate on each request.
    let open!: () => void;
    const opened = new Promise<void>((resolve) => (open = resolve));
    return { open, opened };
  }

  test('the page asks for the maps script at once and paints the home bar and picture before it or the app has come', async ({
    page,
    app,
  }) => {
    // Two gates for one script, one for each direction: mapsAsked opens when the page's request
    // reaches the route, and maps lets the answer go. Between the two the test can look at the
    // page while the script is known to be on its way.
    const maps = gate();
    const mapsAsked = gate();
    let mapsRequests = 0;
    await page.route(MAPS_SCRIPT, async (route) => {
      mapsRequests++;
      mapsAsked.open();
      await maps.opened;
      await route.fulfill({ contentType: 'text/javascript', body: 'window.mapsScriptRan = true;' });
    });
    const appCode = gate();
    await page.route('**/main.js', async (route) => {
      await appCode.opened;
      await route.continue();
    });

    // held-back answers hold back the page's load event too
    await page.goto(`${app.origin}/`, { waitUntil: 'commit' });
    // asked for by the page itself, while the app's code is still held back
    await mapsAsked.opened;
    const frame = page.locator('.start-frame');
    await expect(frame.locator('.start-frame__bar')).toHaveText('Velloria');
    await expect
      .poll(() => frame.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await expect(frame.locator('img')).toBeInViewport();
    // the copy made for a screen this wide, not the full-size picture
    expect(await frame.locator('img').evaluate((img: HTMLImageElement) => img.currentSrc)).toMatch(
      /\/velloria-back-480\.jpg$/,
    );

    // The app's code comes first: it waits for the maps script before it starts.
    appCode.open();
    // The script element marks the point where the app's code has run and is waiting. Without this
    // wait the empty root below would prove little, as the app's code might just not have arrived.
    await page.waitForFunction(() => document.querySelector('script[src^="https://maps.googleapis.com/"]'));
    await expect(page.locator('app-root')).toBeEmpty();
    await expect(frame.locator('.start-frame__bar')).toBeVisible();

    maps.open();
    await expect(topScreen(page).locator('ion-title')).toHaveText('Velloria');
    await expect(frame).toBeHidden();
    // The flag is set by the answer's own body, so it shows that the script was run and not merely
    // fetched.
    expect(await page.evaluate(() => (window as unknown as { mapsScriptRan?: boolean }).mapsScriptRan)).toBe(true);
    // the app's script element took the page's own request
    expect(mapsRequests).toBe(1);
  });

  // The first handler fails the request at once, as with no network. The second returns without
  // answering, so the request hangs for the rest of the test and the app has to stop waiting by
  // itself.
  for (const [outcome, answer] of [
    ['fails', (route: Route) => route.abort('internetdisconnected')],
    ['never answers', () => undefined],
  ] as const) {
    test(`the app starts when the maps script ${outcome}`, async ({ page, app, pageErrors }) => {
      await page.route(MAPS_SCRIPT, answer);
      await page.goto(`${app.origin}/`, { waitUntil: 'commit' });
      await expect(topScreen(page).locator('ion-title')).toHaveText('Velloria');
      await expect(page.locator('.start-frame')).toBeHidden();
      // A start without the script also has to be quiet: neither the failure nor the silence may
      // surface as an error of the page.
      expect(pageErrors).toEqual([]);
    });
  }
});

test.describe('side menu', () => {
  test("offers the menu's screens, each with its icon drawn, under the desktop header", async ({ page, openApp }) => {
    await openApp();
    await topScreen(page).locator('ion-menu-button').click();
    const menu = page.locator('ion-menu');
    // Given an array, toHaveText wants as many items as the array holds and in the same order, so
    // an entry that is added, lost or moved is noticed.
    await expect(menu.locator('ion-item')).toHaveText(MENU_ENTRIES.map(({ title }) => title));
    expect(
      await menu.locator('ion-item ion-icon').evaluateAll((icons) => icons.map((icon) => icon.getAttribute('name'))),
    ).toEqual(MENU_ENTRIES.map(({ icon }) => icon));
    // An icon drawn from its registered picture; an unregistered one stays empty.
    await expect(menu.locator('ion-item ion-icon .icon-inner svg')).toHaveCount(MENU_ENTRIES.length);
    await expect(menu.locator('.menu-header__name')).toHaveText('Nimbarro');
    await expect(menu.locator('.menu-header__subtitle')).toHaveText('with firebase backend');
    await expect(menu.locator('.menu-header')).toHaveClass(/menu-header--other/);
  });

  test.describe('on an Android phone', () => {
    test.use({ userAgent: ANDROID_UA });

    test('shows the station header on its picture', async ({ page, openApp }) => {
      await openApp();
      const header = page.locator('ion-menu .menu-header');
      await expect(header).toHaveClass(/menu-header--android/);
      await expect(header.locator('.menu-header__name')).toHaveText('Velloria');
      await expect(header.locator('.menu-header__subtitle')).toHaveText('Listen to the best of Velloria');
      // The computed style gives the picture's address in full inside url(), hence the match on
      // the file name alone.
      expect(await header.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('velloria-slide.jpg');
    });
  });

  test('pushes the station screen, with a back control instead of the menu button', async ({
    page,
    openApp,
    consoleLines,
  }) => {
    await openApp();
    await topScreen(page).locator('ion-menu-button').click();
    await page.locator('ion-menu ion-item', { hasText: 'Radio' }).click();
    const station = topScreen(page);
    await expect(station.locator('ion-title')).toHaveText('Tolmar Show');
    await expect(station.locator('ion-back-button')).toBeVisible();
    await expect(station.locator('ion-menu-button')).toBeHidden();
    await expect(page).toHaveURL(/#\/radioprincipal$/);
    await waitForLine(consoleLines, 'ionViewDidLoad RadioprincipalPage');
    // Each menu choice asks for a banner and an interstitial; outside the phone both fail and are logged.
    await expect.poll(() => consoleLines.filter((l) => l.type === 'log' && /no ad kit/.test(l.text)).length).toBe(3);
  });

  test('stacks two choices, which take two backs to undo', async ({ page, openApp }) => {
    await openApp();
    // The second round starts from a pushed screen, which has a back button where the menu button
    // was, so the menu is opened through the helper and not by a click on that button.
    for (const entry of ['Share', 'Policies']) {
      await openMenu(page);
      await page.locator('ion-menu ion-item', { hasText: entry }).click();
      await expect(topScreen(page).locator('ion-title')).toHaveText(entry);
    }
    await expect(topScreen(page).locator('ion-menu-button')).toBeHidden();
    await topScreen(page).locator('ion-back-button').click();
    await expect(topScreen(page).locator('ion-title')).toHaveText('Share');
    await expect(page).toHaveURL(/#\/share$/);
    await topScreen(page).locator('ion-back-button').click();
    await expect(topScreen(page).locator('ion-title')).toHaveText('Velloria');
    // One page is left in the stack: screens that were backed out of are removed from the
    // document, not kept hidden in it.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  });
});

test.describe('deep links', () => {
  test('#/share opens the share screen alone, with its menu button', async ({ page, openApp, consoleLines }) => {
    await openApp('#/share');
    const share = topScreen(page);
    await expect(share.locator('ion-title')).toHaveText('Share');
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(share.locator('ion-menu-button')).toBeVisible();
    await expect(share.locator('ion-back-button')).toBeHidden();
    // The title and the count tell what is there now, the console what was there before. A home
    // screen opened first and then replaced would go unnoticed without this line.
    expect(consoleLines.some((l) => l.text === 'ionViewDidLoad InicioPage')).toBe(false);
  });

  test('a link followed in the open app replaces the stack with its screen', async ({ page, openApp }) => {
    await openApp();
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Share' }).click();
    await expect(topScreen(page).locator('ion-title')).toHaveText('Share');

    // A change of hash doesn't load the page anew, so the running app has to act on it. Two
    // stacked screens give way to one, and the menu button returns because there is nothing left
    // to go back to.
    await page.evaluate(() => (location.hash = '#/policies'));
    await expect(topScreen(page).locator('ion-title')).toHaveText('Policies');
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(topScreen(page).locator('ion-menu-button')).toBeVisible();
  });

  test('an unknown segment opens the home screen', async ({ page, openApp }) => {
    await openApp('#/nowhere');
    await expect(topScreen(page).locator('ion-title')).toHaveText('Velloria');
    // The address is put right as well, so a reload leads to the home screen and not to the
    // unknown segment again.
    await expect(page).toHaveURL(/#\/inicio$/);
  });
});

test.describe('the console of a desktop run', () => {
  test('menu choices and a play write one-line entries only, and no local server answers with a failure', async ({
    page,
    openApp,
    app,
    stream,
    consoleLines,
  }) => {
    // Failures are gathered over the whole run and compared at the end, so the report lists each
    // of them. Keeping to the app's and the stream's origins stops an outside host that can't be
    // reached from failing the test.
    const failures: string[] = [];
    const local = [app.origin, stream.origin];
    page.on('response', (response) => {
      if (response.status() >= 400 && local.includes(new URL(response.url()).origin)) {
        failures.push(`${response.status()} ${response.url()}`);
      }
    });
    // A request whose connection breaks before an answer has no response event, so the listener
    // above would not see it; the two together cover error statuses and failed connections.
    page.on('requestfailed', (request) => {
      if (local.includes(new URL(request.url()).origin)) failures.push(`failed ${request.url()}`);
    });
    await openApp();
    for (const [entry, title] of [
      ['Share', 'Share'],
      ['Policies', 'Policies'],
      ['Radio', 'Tolmar Show'],
    ]) {
      await openMenu(page);
      await page.locator('ion-menu ion-item', { hasText: entry }).click();
      await expect(topScreen(page).locator('ion-title')).toHaveText(title);
    }
    await page.locator('page-radioprincipal audio').evaluate((audio: HTMLAudioElement) => audio.play());
    // The song shows from the first read, the SHOUTcast page's: the demo server answers it.
    await expect(stationSong(page)).not.toHaveCount(0, FIRST_TITLE);
    // One failure from the start and two from each of the three menu choices, banner and
    // interstitial: 1 + 3 × 2 = 7. By the same sum a single choice gives 3. Waiting for the full
    // number also makes the checks below see the last of these lines.
    await expect.poll(() => consoleLines.filter((l) => /no ad kit/.test(l.text)).length).toBe(7);

    expect(consoleLines.filter((line) => line.text.includes('\n'))).toEqual([]);
    // At least one ad line has to read exactly like this, as an ordinary log entry; the others
    // need only match the pattern.
    expect(consoleLines.filter((line) => /no ad kit/.test(line.text))).toContainEqual({
      type: 'log',
      text: 'AdMob: no ad kit outside the native app',
    });
    expect(consoleLines.filter((line) => line.type === 'error')).toEqual([]);
    expect(failures).toEqual([]);
  });
});
