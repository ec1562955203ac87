import { Injectable, inject } from '@angular/core';
import { AdMob } from '@capacitor-community/admob';

import { DeviceCheck } from './device-check';

export interface AdRequest {
  adId: string;
  isTesting: boolean;
  /** Show the ad as soon as the kit has loaded it. */
  autoShow: boolean;
}

/** Banner and interstitial ads. Outside the native shell there is no ad kit, and every call fails. */
@Injectable({ providedIn: 'root' })
export class AdKit {
  private readonly device = inject(DeviceCheck);
  private started?: Promise<void>;

  async prepareBanner(request: AdRequest): Promise<void> {
    await this.ready();
    // A banner is shown by the kit as soon as it has loaded.
    await AdMob.showBanner({ adId: request.adId, isTesting: request.isTesting });
  }

  async prepareInterstitial(request: AdRequest): Promise<void> {
    await this.ready();
    await AdMob.prepareInterstitial({ adId: request.adId, isTesting: request.isTesting });
    if (request.autoShow) {
      await AdMob.showInterstitial();
    }
  }

  private ready(): Promise<void> {
    // The plugin's web code resolves without loading anything, which would report success for an ad never shown.
    if (!this.device.isDevice()) {
      return Promise.reject(new Error('AdMob: no ad kit outside the native app'));
    }
    this.started ??= AdMob.initialize();
    return this.started;
  }
}
