/*
 * Holds the listed kits to one rule for a desktop browser: a call must reject with NotAvailable,
 * and no plugin method may run. Each row of the table gives a fake plugin and a call; the shared
 * test body provides the plugin, sets the device check to false and then makes the call. A second
 * suite checks `ignoreNotAvailable`, which ends that one failure and rethrows others.
 */
import { InjectionToken, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';

import { provideDevice } from '../testing/fake-device';
import { ADMOB_PLUGIN, AdKit } from './ad-kit';
import { APP_PLUGIN, BackKeyKit } from './back-key-kit';
import { BarcodeScannerKit, MLKIT_SCANNER_PLUGIN } from './barcode-scanner-kit';
import { CONTACTS_PLUGIN, ContactsKit } from './contacts-kit';
import { NotAvailable, ignoreNotAvailable } from './not-available';
import { ONESIGNAL_PLUGIN, PushKit } from './push-kit';
import { SOCIAL_SHARING_PLUGIN, SocialSharingKit } from './social-sharing-kit';
import { SPLASH_SCREEN_PLUGIN, SplashScreenKit } from './splash-screen-kit';
import { STATUS_BAR_PLUGIN, StatusBarKit } from './status-bar-kit';

const AD = { adId: 'unit', isTesting: false, autoShow: true };

/** A plugin whose web code answers every call, as several do in a desktop browser: it records what is called. */
function answeringPlugin(token: InjectionToken<unknown>) {
  const called: string[] = [];
  // Reading any property gives an async function that notes its name when called and resolves to
  // undefined. A kit that went ahead without its device check would therefore resolve, not reject,
  // and the test would fail.
  const plugin = new Proxy({}, { get: (_target, name) => async () => void called.push(String(name)) });
  return { provider: { provide: token, useValue: plugin } as Provider, called };
}

/** A Cordova plugin whose global the shell never installed. */
function missingGlobal(token: InjectionToken<unknown>) {
  // These tokens hold a lookup function, so a missing plugin is a function that returns undefined.
  // Nothing can be noted here; `called` is there to give both helpers the same shape.
  return { provider: { provide: token, useValue: () => undefined } as Provider, called: [] as string[] };
}

describe('every kit in a desktop browser', () => {
  // Plugin and call are functions, so that `TestBed.inject` runs only after the test body has
  // configured the module. `startInit` throws at once instead of returning a promise, so its row
  // wraps it in an async function, which turns the throw into a rejection.
  it.each([
    ['status bar', () => answeringPlugin(STATUS_BAR_PLUGIN), () => TestBed.inject(StatusBarKit).styleDefault()],
    ['splash screen', () => answeringPlugin(SPLASH_SCREEN_PLUGIN), () => TestBed.inject(SplashScreenKit).hide()],
    ['back key', () => answeringPlugin(APP_PLUGIN), () => TestBed.inject(BackKeyKit).minimize()],
    ['barcode scanner', () => answeringPlugin(MLKIT_SCANNER_PLUGIN), () => TestBed.inject(BarcodeScannerKit).scan()],
    [
      'contacts',
      () => answeringPlugin(CONTACTS_PLUGIN),
      () => TestBed.inject(ContactsKit).create({ familyName: 'Ann' }),
    ],
    ['banner', () => answeringPlugin(ADMOB_PLUGIN), () => TestBed.inject(AdKit).prepareBanner(AD)],
    ['interstitial', () => answeringPlugin(ADMOB_PLUGIN), () => TestBed.inject(AdKit).prepareInterstitial(AD)],
    [
      'social sharing',
      () => missingGlobal(SOCIAL_SHARING_PLUGIN),
      () => TestBed.inject(SocialSharingKit).share('shareViaWhatsApp', 'm', null, 'u'),
    ],
    ['push', () => missingGlobal(ONESIGNAL_PLUGIN), async () => TestBed.inject(PushKit).startInit('app', '1')],
  ])('%s: fails with NotAvailable and never calls its plugin', async (_kit, plugin, call) => {
    const { provider, called } = plugin();
    TestBed.configureTestingModule({
      providers: [provideDevice(false), { provide: Platform, useValue: {} }, provider],
    });
    await expect(call()).rejects.toBeInstanceOf(NotAvailable);
    expect(called).toEqual([]);
  });
});

describe('ignoreNotAvailable', () => {
  it('ends a call whose kit is missing, and passes any other failure on', async () => {
    await expect(Promise.reject(new NotAvailable('none')).catch(ignoreNotAvailable)).resolves.toBeUndefined();
    const other = new Error('denied');
    // `toBe` asks for the very same error object, so wrapping or copying it on the way would fail.
    await expect(Promise.reject(other).catch(ignoreNotAvailable)).rejects.toBe(other);
  });
});
