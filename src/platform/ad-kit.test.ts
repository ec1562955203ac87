import { TestBed } from '@angular/core/testing';

import { provideDevice } from '../testing/fake-device';
import { ADMOB_PLUGIN, AdKit, AdMobPlugin } from './ad-kit';

function setUp(isDevice: boolean) {
  const calls: string[] = [];
  const plugin = {
    initialize: vi.fn(async () => void calls.push('initialize')),
    showBanner: vi.fn(async () => void calls.push('showBanner')),
    prepareInterstitial: vi.fn(async () => void calls.push('prepareInterstitial')),
    showInterstitial: vi.fn(async () => void calls.push('showInterstitial')),
  };
  TestBed.configureTestingModule({ providers: [provideDevice(isDevice), { provide: ADMOB_PLUGIN, useValue: plugin as unknown as AdMobPlugin }] });
  return { kit: TestBed.inject(AdKit), plugin, calls };
}

const request = { adId: 'unit-1', isTesting: false, autoShow: true };

describe('AdKit', () => {
  describe('on a device', () => {
    it('starts the kit once, then shows a banner for the unit', async () => {
      const { kit, plugin, calls } = setUp(true);
      await kit.prepareBanner(request);
      await kit.prepareBanner(request);
      expect(calls).toEqual(['initialize', 'showBanner', 'showBanner']);
      expect(plugin.showBanner).toHaveBeenCalledWith({ adId: 'unit-1', isTesting: false });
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
