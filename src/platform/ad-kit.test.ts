import { TestBed } from '@angular/core/testing';
import { AdmobConsentStatus, BannerAdPluginEvents } from '@capacitor-community/admob';

import { provideDevice } from '../testing/fake-device';
import { ADMOB_PLUGIN, AdKit, AdMobPlugin } from './ad-kit';

type Listener = (info?: unknown) => void;
// The plugin's answer as its native code sends it, with the requirement status as plain text.
type ConsentAnswer = Record<string, unknown>;

const NO_CONSENT_NEEDED = {
  status: AdmobConsentStatus.NOT_REQUIRED,
  isConsentFormAvailable: false,
  canRequestAds: true,
};

/** The plugin as its native code answers: showBanner resolves on the request, the load's outcome is an event. */
function setUp(isDevice: boolean) {
  const calls: string[] = [];
  const listeners = new Map<string, Listener>();
  const plugin = {
    initialize: vi.fn(async () => void calls.push('initialize')),
    requestConsentInfo: vi.fn(
      async (): Promise<ConsentAnswer> => (calls.push('requestConsentInfo'), NO_CONSENT_NEEDED),
    ),
    showConsentForm: vi.fn(
      async (): Promise<ConsentAnswer> => (
        calls.push('showConsentForm'),
        { status: AdmobConsentStatus.OBTAINED, canRequestAds: true }
      ),
    ),
    showPrivacyOptionsForm: vi.fn(async () => void calls.push('showPrivacyOptionsForm')),
    showBanner: vi.fn(async () => void calls.push('showBanner')),
    prepareInterstitial: vi.fn(async () => void calls.push('prepareInterstitial')),
    showInterstitial: vi.fn(async () => void calls.push('showInterstitial')),
    addListener: vi.fn(async (event: string, listener: Listener) => {
      listeners.set(event, listener);
      return { remove: async () => undefined };
    }),
  };
  TestBed.configureTestingModule({
    providers: [provideDevice(isDevice), { provide: ADMOB_PLUGIN, useValue: plugin as unknown as AdMobPlugin }],
  });
  const emit = (event: string, info?: unknown) => listeners.get(event)!(info);
  /** Resolves once the kit has been asked for the banner. */
  const asked = (times: number) =>
    vi.waitUntil(() => plugin.showBanner.mock.calls.length === times, { timeout: 5000, interval: 1 });
  return { kit: TestBed.inject(AdKit), plugin, calls, emit, asked };
}

const request = { adId: 'unit-1', isTesting: false, autoShow: true };

describe('AdKit', () => {
  describe('on a device', () => {
    it('starts the kit once, then settles each banner with its load event', async () => {
      const { kit, plugin, calls, emit, asked } = setUp(true);
      const first = kit.prepareBanner(request);
      await asked(1);
      emit(BannerAdPluginEvents.Loaded);
      await expect(first).resolves.toBeUndefined();
      const second = kit.prepareBanner(request);
      await asked(2);
      emit(BannerAdPluginEvents.Loaded);
      await second;
      expect(calls).toEqual(['initialize', 'requestConsentInfo', 'showBanner', 'showBanner']);
      expect(plugin.showBanner).toHaveBeenCalledWith({ adId: 'unit-1', isTesting: false });
      expect(plugin.addListener).toHaveBeenCalledTimes(3);
    });

    it('settles a banner by its events when the kit never answers the request (Android, once a banner is up)', async () => {
      const { kit, plugin, emit, asked } = setUp(true);
      plugin.showBanner.mockReturnValue(new Promise(() => undefined));
      const banner = kit.prepareBanner(request);
      await asked(1);
      emit(BannerAdPluginEvents.Loaded);
      await expect(banner).resolves.toBeUndefined();
    });

    it('fails a banner whose request the kit refuses', async () => {
      const { kit, plugin } = setUp(true);
      plugin.showBanner.mockRejectedValueOnce(new Error('no activity'));
      await expect(kit.prepareBanner(request)).rejects.toThrow('no activity');
    });

    it("reports the banner's height as the kit sends it, and nothing once it is gone", async () => {
      const { kit, emit, asked } = setUp(true);
      void kit.prepareBanner(request).catch(() => undefined);
      await asked(1);
      expect(kit.bannerHeight()).toBe(0);
      emit(BannerAdPluginEvents.SizeChanged, { width: 392, height: 61 });
      expect(kit.bannerHeight()).toBe(61);
      emit(BannerAdPluginEvents.SizeChanged, { width: 0, height: 0 });
      expect(kit.bannerHeight()).toBe(0);
    });

    it('fails a banner with the failure the kit sends after answering the request', async () => {
      const { kit, emit, asked } = setUp(true);
      const banner = kit.prepareBanner(request);
      await asked(1);
      const failure = { code: 3, message: 'No fill.' };
      emit(BannerAdPluginEvents.FailedToLoad, failure);
      await expect(banner).rejects.toBe(failure);
    });

    it('lets a banner that a newer request replaced go quietly', async () => {
      const { kit, emit, asked } = setUp(true);
      const replaced = kit.prepareBanner(request);
      await asked(1);
      const current = kit.prepareBanner(request);
      await expect(replaced).resolves.toBeUndefined();
      await asked(2);
      emit(BannerAdPluginEvents.FailedToLoad, { code: 3, message: 'No fill.' });
      await expect(current).rejects.toMatchObject({ code: 3 });
    });

    it('prepares an interstitial and shows it when auto show is on', async () => {
      const { kit, plugin, calls } = setUp(true);
      await kit.prepareInterstitial(request);
      expect(calls).toEqual(['initialize', 'requestConsentInfo', 'prepareInterstitial', 'showInterstitial']);
      expect(plugin.prepareInterstitial).toHaveBeenCalledWith({ adId: 'unit-1', isTesting: false });
    });

    it('passes a failed load on to the caller', async () => {
      const { kit, plugin } = setUp(true);
      plugin.prepareInterstitial.mockRejectedValueOnce(new Error('no fill'));
      await expect(kit.prepareInterstitial(request)).rejects.toThrow('no fill');
      expect(plugin.showInterstitial).not.toHaveBeenCalled();
    });

    it('starts the kit again after a failed start instead of failing every later request', async () => {
      const { kit, plugin, calls } = setUp(true);
      plugin.initialize.mockRejectedValueOnce(new Error('not ready'));
      await expect(kit.prepareInterstitial(request)).rejects.toThrow('not ready');
      await kit.prepareInterstitial(request);
      expect(calls).toEqual(['initialize', 'requestConsentInfo', 'prepareInterstitial', 'showInterstitial']);
      expect(plugin.initialize).toHaveBeenCalledTimes(2);
    });

    describe('consent', () => {
      const required = { status: AdmobConsentStatus.REQUIRED, isConsentFormAvailable: true, canRequestAds: false };

      it("shows the ad network's form where it is required, once, before the first ad is asked for", async () => {
        const { kit, plugin, calls, emit, asked } = setUp(true);
        plugin.requestConsentInfo.mockImplementationOnce(async () => (calls.push('requestConsentInfo'), required));
        const banner = kit.prepareBanner(request);
        const interstitial = kit.prepareInterstitial(request);
        await asked(1);
        emit(BannerAdPluginEvents.Loaded);
        await Promise.all([banner, interstitial]);
        expect(calls.slice(0, 3)).toEqual(['initialize', 'requestConsentInfo', 'showConsentForm']);
        expect(calls.filter((call) => call === 'showConsentForm')).toHaveLength(1);
      });

      it.each([
        ['the form leaves no consent', required, { status: AdmobConsentStatus.REQUIRED, canRequestAds: false }],
        ['no form to show', { ...required, isConsentFormAvailable: false }, undefined],
      ])('asks for no ad when %s, and asks again on the next request', async (_case, info, formAnswer) => {
        const { kit, plugin } = setUp(true);
        plugin.requestConsentInfo.mockResolvedValueOnce(info);
        if (formAnswer) plugin.showConsentForm.mockResolvedValueOnce(formAnswer);
        await expect(kit.prepareInterstitial(request)).rejects.toThrow(/consent/);
        expect(plugin.prepareInterstitial).not.toHaveBeenCalled();
        await kit.prepareInterstitial(request);
        expect(plugin.requestConsentInfo).toHaveBeenCalledTimes(2);
      });

      it('passes on a consent request that fails (no network), and tries again next time', async () => {
        const { kit, plugin } = setUp(true);
        plugin.requestConsentInfo.mockRejectedValueOnce(new Error('Request consent info failed'));
        await expect(kit.prepareInterstitial(request)).rejects.toThrow('Request consent info failed');
        await kit.prepareInterstitial(request);
        expect(plugin.showInterstitial).toHaveBeenCalledTimes(1);
      });

      it.each([
        ['required, with ads allowed', { ...NO_CONSENT_NEEDED, privacyOptionsRequirementStatus: 'REQUIRED' }, true],
        ['required, with no ads allowed', { ...required, privacyOptionsRequirementStatus: 'REQUIRED' }, true],
        ['not required', { ...NO_CONSENT_NEEDED, privacyOptionsRequirementStatus: 'NOT_REQUIRED' }, false],
        ['unknown', { ...NO_CONSENT_NEEDED, privacyOptionsRequirementStatus: 'UNKNOWN' }, false],
      ])('offers the privacy options where the consent information says they are %s', async (_case, info, offered) => {
        const { kit, plugin } = setUp(true);
        plugin.requestConsentInfo.mockResolvedValueOnce(info);
        plugin.showConsentForm.mockResolvedValueOnce(info);
        await kit.prepareInterstitial(request).catch(() => undefined);
        expect(kit.privacyOptionsRequired()).toBe(offered);
        if (!offered) await expect(kit.showPrivacyOptionsForm()).rejects.toThrow(/no privacy options/);
        else await kit.showPrivacyOptionsForm();
        expect(plugin.showPrivacyOptionsForm).toHaveBeenCalledTimes(offered ? 1 : 0);
      });

      it('reads the consent again on the next ad request once the privacy options were shown', async () => {
        const { kit, plugin, calls } = setUp(true);
        plugin.requestConsentInfo.mockResolvedValue({
          ...NO_CONSENT_NEEDED,
          privacyOptionsRequirementStatus: 'REQUIRED',
        });
        await kit.prepareInterstitial(request);
        await kit.showPrivacyOptionsForm();
        await kit.prepareInterstitial(request);
        expect(calls.filter((call) => call !== 'prepareInterstitial' && call !== 'showInterstitial')).toEqual([
          'initialize',
          'showPrivacyOptionsForm',
          'initialize',
        ]);
        expect(plugin.requestConsentInfo).toHaveBeenCalledTimes(2);
      });
    });
  });

  describe('in a desktop browser', () => {
    it('fails every request without touching the plugin, whose web code would fake success', async () => {
      const { kit, calls } = setUp(false);
      await expect(kit.prepareBanner(request)).rejects.toThrow(/no ad kit/);
      await expect(kit.prepareInterstitial(request)).rejects.toThrow(/no ad kit/);
      expect(calls).toEqual([]);
    });
  });
});
