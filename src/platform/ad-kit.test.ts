import { TestBed } from '@angular/core/testing';
import { BannerAdPluginEvents } from '@capacitor-community/admob';

import { provideDevice } from '../testing/fake-device';
import { ADMOB_PLUGIN, AdKit, AdMobPlugin } from './ad-kit';

type Listener = (info?: unknown) => void;

/** The plugin as its native code answers: showBanner resolves on the request, the load's outcome is an event. */
function setUp(isDevice: boolean) {
  const calls: string[] = [];
  const listeners = new Map<string, Listener>();
  const plugin = {
    initialize: vi.fn(async () => void calls.push('initialize')),
    showBanner: vi.fn(async () => void calls.push('showBanner')),
    prepareInterstitial: vi.fn(async () => void calls.push('prepareInterstitial')),
    showInterstitial: vi.fn(async () => void calls.push('showInterstitial')),
    addListener: vi.fn(async (event: string, listener: Listener) => {
      listeners.set(event, listener);
      return { remove: async () => undefined };
    }),
  };
  TestBed.configureTestingModule({ providers: [provideDevice(isDevice), { provide: ADMOB_PLUGIN, useValue: plugin as unknown as AdMobPlugin }] });
  const emit = (event: string, info?: unknown) => listeners.get(event)!(info);
  /** Resolves once the kit has been asked for the banner. */
  const asked = (times: number) => vi.waitUntil(() => plugin.showBanner.mock.calls.length === times, { timeout: 5000, interval: 1 });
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
      expect(calls).toEqual(['initialize', 'showBanner', 'showBanner']);
      expect(plugin.showBanner).toHaveBeenCalledWith({ adId: 'unit-1', isTesting: false });
      expect(plugin.addListener).toHaveBeenCalledTimes(2);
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
      expect(calls).toEqual(['initialize', 'prepareInterstitial', 'showInterstitial']);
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
      expect(calls).toEqual(['initialize', 'prepareInterstitial', 'showInterstitial']);
      expect(plugin.initialize).toHaveBeenCalledTimes(2);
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
