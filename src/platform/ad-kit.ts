import { Injectable, InjectionToken, inject } from '@angular/core';
import { AdMob, BannerAdPluginEvents } from '@capacitor-community/admob';

import { DeviceCheck } from './device-check';
import { NotAvailable } from './not-available';

export interface AdRequest {
  adId: string;
  isTesting: boolean;
  /** Show the ad as soon as the kit has loaded it. */
  autoShow: boolean;
}

export type AdMobPlugin = Pick<typeof AdMob, 'initialize' | 'showBanner' | 'prepareInterstitial' | 'showInterstitial' | 'addListener'>;

export const ADMOB_PLUGIN = new InjectionToken<AdMobPlugin>('AdMobPlugin', { providedIn: 'root', factory: () => AdMob });

interface PendingBanner {
  resolve: () => void;
  reject: (failure: unknown) => void;
}

/** Banner and interstitial ads. In a desktop browser there is no ad kit, and every call fails with NotAvailable. */
@Injectable({ providedIn: 'root' })
export class AdKit {
  private readonly device = inject(DeviceCheck);
  private readonly admob = inject(ADMOB_PLUGIN);
  private started?: Promise<void>;
  private bannerEvents?: Promise<unknown>;
  private pendingBanner?: PendingBanner;

  /** Settles when the banner has loaded (and shows itself) or has failed to load, with the kit's failure. */
  async prepareBanner(request: AdRequest): Promise<void> {
    await this.ready();
    // The kit answers the request at once; whether the banner loaded comes later, as an event.
    await (this.bannerEvents ??= Promise.all([
      this.admob.addListener(BannerAdPluginEvents.Loaded, () => this.settleBanner()),
      this.admob.addListener(BannerAdPluginEvents.FailedToLoad, (failure) => this.settleBanner(failure)),
    ]));
    // A new request replaces the kit's banner; the one it replaces reports nothing any more.
    this.pendingBanner?.resolve();
    const loaded = new Promise<void>((resolve, reject) => (this.pendingBanner = { resolve, reject }));
    await this.admob.showBanner({ adId: request.adId, isTesting: request.isTesting });
    return loaded;
  }

  async prepareInterstitial(request: AdRequest): Promise<void> {
    await this.ready();
    await this.admob.prepareInterstitial({ adId: request.adId, isTesting: request.isTesting });
    if (request.autoShow) {
      await this.admob.showInterstitial();
    }
  }

  private settleBanner(failure?: unknown): void {
    const pending = this.pendingBanner;
    this.pendingBanner = undefined;
    if (failure === undefined) pending?.resolve();
    else pending?.reject(failure);
  }

  private ready(): Promise<void> {
    // The plugin's web code resolves without loading anything, which would report an ad that never showed.
    if (!this.device.isDevice()) {
      return Promise.reject(new NotAvailable('AdMob: no ad kit outside the native app'));
    }
    // A failed start is tried again on the next request, not kept for the rest of the run.
    this.started ??= this.admob.initialize().catch((err: unknown) => {
      this.started = undefined;
      throw err;
    });
    return this.started;
  }
}
