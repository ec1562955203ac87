import { Injectable, InjectionToken, inject, signal } from '@angular/core';
import { AdMob, AdmobConsentStatus, BannerAdPluginEvents } from '@capacitor-community/admob';

import { DeviceCheck } from './device-check';
import { NotAvailable } from './not-available';

export interface AdRequest {
  adId: string;
  isTesting: boolean;
  /** Show the ad as soon as the kit has loaded it. */
  autoShow: boolean;
}

export type AdMobPlugin = Pick<
  typeof AdMob,
  | 'initialize'
  | 'requestConsentInfo'
  | 'showConsentForm'
  | 'showPrivacyOptionsForm'
  | 'showBanner'
  | 'prepareInterstitial'
  | 'showInterstitial'
  | 'addListener'
>;

export const ADMOB_PLUGIN = new InjectionToken<AdMobPlugin>('AdMobPlugin', {
  providedIn: 'root',
  factory: () => AdMob,
});

// The value of the plugin's PrivacyOptionsRequirementStatus, an enum its package does not export.
const PRIVACY_OPTIONS_REQUIRED = 'REQUIRED';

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
  private readonly height = signal(0);
  private readonly privacyOptions = signal(false);

  /** How much of the screen's foot the banner covers, in CSS pixels; 0 while there is none. */
  readonly bannerHeight = this.height.asReadonly();

  /** The ad network asks for a way to change the consent choice later: only where its consent information says so. */
  readonly privacyOptionsRequired = this.privacyOptions.asReadonly();

  /** Settles when the banner has loaded (and shows itself) or has failed to load, with the kit's failure. */
  async prepareBanner(request: AdRequest): Promise<void> {
    await this.ready();
    await (this.bannerEvents ??= Promise.all([
      this.admob.addListener(BannerAdPluginEvents.Loaded, () => this.settleBanner()),
      this.admob.addListener(BannerAdPluginEvents.FailedToLoad, (failure) => this.settleBanner(failure)),
      this.admob.addListener(BannerAdPluginEvents.SizeChanged, ({ height }) =>
        this.height.set(height > 0 ? height : 0),
      ),
    ]));
    // A new request replaces the kit's banner; the one it replaces reports nothing any more.
    this.pendingBanner?.resolve();
    const loaded = new Promise<void>((resolve, reject) => (this.pendingBanner = { resolve, reject }));
    const pending = this.pendingBanner!;
    // Whether the banner loaded comes as an event. Android answers only the request that makes the banner:
    // a later one reloads it and is never answered, so the answer is not waited for.
    this.admob.showBanner({ adId: request.adId, isTesting: request.isTesting }).catch((err: unknown) => {
      if (this.pendingBanner === pending) this.settleBanner(err);
    });
    return loaded;
  }

  async prepareInterstitial(request: AdRequest): Promise<void> {
    await this.ready();
    // Both kits answer once the ad has loaded, before or after their loaded event: the answer is what counts.
    await this.admob.prepareInterstitial({ adId: request.adId, isTesting: request.isTesting });
    if (request.autoShow) {
      await this.admob.showInterstitial();
    }
  }

  /**
   * The ad network's form for changing the choice, once the start has found it required (also where the choice
   * allows no ads, so not through `ready`). The choice may change: the next ad request reads the consent again.
   */
  async showPrivacyOptionsForm(): Promise<void> {
    if (!this.privacyOptions()) throw new Error('AdMob: the ad network asks for no privacy options here');
    this.started = undefined;
    await this.admob.showPrivacyOptionsForm();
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
    this.started ??= this.start().catch((err: unknown) => {
      this.started = undefined;
      throw err;
    });
    return this.started;
  }

  /** The kit, then the listener's consent where the ad network needs it, before the first ad is asked for. */
  private async start(): Promise<void> {
    // iOS's consent form needs the started kit (it is shown over the kit's own view controller).
    await this.admob.initialize();
    let consent = await this.admob.requestConsentInfo();
    if (consent.status === AdmobConsentStatus.REQUIRED && consent.isConsentFormAvailable) {
      consent = await this.admob.showConsentForm();
    }
    // Also where the answer allows no ads: the listener may want to change it.
    this.privacyOptions.set(String(consent.privacyOptionsRequirementStatus) === PRIVACY_OPTIONS_REQUIRED);
    if (!consent.canRequestAds) {
      throw new Error('AdMob: the consent the ad network needs was not given');
    }
  }
}
