import { Injectable, InjectionToken, inject } from '@angular/core';
import { AdMob } from '@capacitor-community/admob';

import { DeviceCheck } from './device-check';

export interface AdRequest {
  adId: string;
  isTesting: boolean;
  /** Show the ad as soon as the kit has loaded it. */
  autoShow: boolean;
}

export type AdMobPlugin = Pick<typeof AdMob, 'initialize' | 'showBanner' | 'prepareInterstitial' | 'showInterstitial'>;

export const ADMOB_PLUGIN = new InjectionToken<AdMobPlugin>('AdMobPlugin', { providedIn: 'root', factory: () => AdMob });

/** Banner and interstitial ads. Outside the native shell there is no ad kit, and every call fails. */
@Injectable({ providedIn: 'root' })
export class AdKit {
  private readonly device = inject(DeviceCheck);
  private readonly admob = inject(ADMOB_PLUGIN);
  private started?: Promise<void>;

  async prepareBanner(request: AdRequest): Promise<void> {
    await this.ready();
    // The kit shows a banner as soon as it has loaded it.
    await this.admob.showBanner({ adId: request.adId, isTesting: request.isTesting });
  }

  async prepareInterstitial(request: AdRequest): Promise<void> {
    await this.ready();
    await this.admob.prepareInterstitial({ adId: request.adId, isTesting: request.isTesting });
    if (request.autoShow) {
      await this.admob.showInterstitial();
    }
  }

  private ready(): Promise<void> {
    // The plugin's web code resolves without loading anything, which would report an ad that never showed.
    if (!this.device.isDevice()) {
      return Promise.reject(new Error('AdMob: no ad kit outside the native app'));
    }
    this.started ??= this.admob.initialize();
    return this.started;
  }
}
