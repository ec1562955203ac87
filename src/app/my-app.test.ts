/*
 * Checks the order of the calls the root component makes at start and on a menu choice. The
 * recording fakes add their names to one shared list, so a test compares a single sequence across
 * all of them. The platform's ready promise stays pending until a test settles it, which separates
 * what waits for the platform from what doesn't.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';

import { APP_SETTINGS, AppSettings } from '../environments/app-settings';
import { Navigator } from '../navigation/navigator';
import { HOME_SCREEN, SCREEN_TABLE } from '../navigation/screen-row';
import { AdsProvider } from '../ads/ads-provider';
import { PushnotificationProvider } from '../push/pushnotification-provider';
import { BackKeyKit } from '../platform/back-key-kit';
import { SplashScreenKit } from '../platform/splash-screen-kit';
import { StatusBarKit } from '../platform/status-bar-kit';
import { AppLinks } from './app-links';
import { MENU_ENTRIES } from './menu';
import { MyApp } from './my-app';
import { HOME, SCREENS } from './screen-registry';

function setUp() {
  const calls: string[] = [];
  let platformReady!: () => void;
  const ready = new Promise<string>((resolve) => (platformReady = () => resolve('dom')));
  // Gives a function that notes the name when called and returns result: a promise where MyApp
  // chains catch, nothing where it ignores the answer.
  const record = (name: string, result?: unknown) => () => {
    calls.push(name);
    return result;
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_SETTINGS, useValue: { pictures: {} } as AppSettings },
      { provide: SCREEN_TABLE, useValue: SCREENS },
      { provide: HOME_SCREEN, useValue: HOME },
      { provide: Platform, useValue: { ready: () => ready, is: () => false } },
      { provide: StatusBarKit, useValue: { styleDefault: record('status bar', Promise.resolve()) } },
      { provide: SplashScreenKit, useValue: { hide: record('splash', Promise.resolve()) } },
      // The real kit holds the plugin's proxy, which answers every name: the injector would call its "ngOnDestroy".
      { provide: BackKeyKit, useValue: { onPress: () => undefined, minimize: async () => undefined } },
      { provide: AppLinks, useValue: { follow: () => undefined } },
      {
        provide: AdsProvider,
        useValue: { showAdmobBannerAds: record('banner'), showInterstitialAds: record('interstitial') },
      },
      { provide: PushnotificationProvider, useValue: { init_notifications: record('push') } },
      // A push that never finishes: the menu must not wait for it.
      {
        provide: Navigator,
        useValue: {
          push: (name: string) => (calls.push(`push ${name}`), new Promise(() => undefined)),
          attach: () => undefined,
        },
      },
    ],
  });
  // Built without its template, so ngAfterViewInit never runs and no screen stack is needed; the
  // injection context serves the inject and effect calls in the class.
  const app = TestBed.runInInjectionContext(() => new MyApp());
  return { app, calls, platformReady };
}

describe('MyApp', () => {
  // What the menu shows, and opens, is checked in the browser (e2e/shell.test.ts).
  describe('initializeApp', () => {
    it('waits for the platform, then styles the status bar, hides the splash, places the banner and starts push', async () => {
      const { calls, platformReady } = setUp();
      // With ready still pending, a turn of the microtask queue must bring no call.
      await Promise.resolve();
      expect(calls).toEqual([]);
      platformReady();
      // The calls are made in a then callback, so they come only after platformReady has returned.
      await vi.waitFor(() => expect(calls).toHaveLength(4));
      expect(calls).toEqual(['status bar', 'splash', 'banner', 'push']);
    });
  });

  describe('openPage', () => {
    it("pushes the entry's screen, then asks for a banner and an interstitial without waiting", () => {
      const { app, calls } = setUp();
      app.openPage(MENU_ENTRIES[1]);
      // The push never settles, so finding both ad calls as soon as openPage returns shows they
      // don't wait for it.
      expect(calls).toEqual([`push ${MENU_ENTRIES[1].component}`, 'banner', 'interstitial']);
    });

    it('works before the platform is ready, and every choice asks for ads again', () => {
      // Ready stays pending here, so no start-up banner or push joins the list: three entries give
      // nine calls, three apiece.
      const { app, calls } = setUp();
      for (const entry of MENU_ENTRIES) app.openPage(entry);
      expect(calls).toEqual(MENU_ENTRIES.flatMap(({ component }) => [`push ${component}`, 'banner', 'interstitial']));
    });
  });
});
