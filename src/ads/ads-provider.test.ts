import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';

import { APP_SETTINGS, AppSettings } from '../environments/app-settings';
import { ADMOB_PLUGIN, AdKit } from '../platform/ad-kit';
import { provideDevice } from '../testing/fake-device';
import { AdsProvider } from './ads-provider';

const settings = { ads: { bannerUnit: 'banner-unit', interstitialUnit: 'interstitial-unit' } } as AppSettings;

describe('AdsProvider', () => {
  afterEach(() => vi.restoreAllMocks());

  it('asks for each ad with its unit, test mode off and auto show on', () => {
    const kit = { prepareBanner: vi.fn(async () => undefined), prepareInterstitial: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: AdKit, useValue: kit },
        { provide: APP_SETTINGS, useValue: settings },
      ],
    });
    const ads = TestBed.inject(AdsProvider);

    ads.showAdmobBannerAds();
    ads.showInterstitialAds();

    expect(kit.prepareBanner).toHaveBeenCalledWith({ adId: 'banner-unit', isTesting: false, autoShow: true });
    expect(kit.prepareInterstitial).toHaveBeenCalledWith({
      adId: 'interstitial-unit',
      isTesting: false,
      autoShow: true,
    });
  });

  it('writes the failure of a desktop run at log level, as its one line, and nothing else', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error');
    // Not the plugin's own proxy, which answers every name: the injector's teardown would call its "ngOnDestroy".
    const admob = {
      initialize: vi.fn(),
      showBanner: vi.fn(),
      prepareInterstitial: vi.fn(),
      showInterstitial: vi.fn(),
      addListener: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        provideDevice(false),
        { provide: ADMOB_PLUGIN, useValue: admob },
        { provide: APP_SETTINGS, useValue: settings },
      ],
    });
    const ads = TestBed.inject(AdsProvider);

    ads.showAdmobBannerAds();
    ads.showInterstitialAds();

    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(2));
    // Its message alone: an error object would print its stack trace on every menu choice.
    expect(log.mock.calls).toEqual([
      ['AdMob: no ad kit outside the native app'],
      ['AdMob: no ad kit outside the native app'],
    ]);
    expect(error).not.toHaveBeenCalled();
    expect(Object.values(admob).flatMap((call) => call.mock.calls)).toEqual([]);
  });

  it.each([
    ['opens the form and says nothing more', undefined],
    ['logs a form that fails and says so in a toast', new Error('Error when show privacy form')],
  ])('for the privacy choices, %s', async (_case, failure) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const present = vi.fn(async () => undefined);
    const toasts = { create: vi.fn(async () => ({ present })) };
    const kit = { showPrivacyOptionsForm: vi.fn(async () => (failure ? Promise.reject(failure) : undefined)) };
    TestBed.configureTestingModule({
      providers: [
        { provide: AdKit, useValue: kit },
        { provide: ToastController, useValue: toasts },
        { provide: APP_SETTINGS, useValue: settings },
      ],
    });

    TestBed.inject(AdsProvider).changePrivacyChoices();

    expect(kit.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
    if (!failure) {
      await kit.showPrivacyOptionsForm.mock.results[0].value;
      await Promise.resolve();
      expect(toasts.create).not.toHaveBeenCalled();
      return;
    }
    await vi.waitFor(() => expect(present).toHaveBeenCalled());
    expect(toasts.create).toHaveBeenCalledWith({
      message: 'The privacy choices could not be shown. Please try again later.',
      duration: 2500,
    });
    expect(error).toHaveBeenCalledWith(failure);
  });
});
