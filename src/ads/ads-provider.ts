import { Injectable, inject } from '@angular/core';

import { debugLine } from '../platform/debug-line';
import { APP_SETTINGS } from '../environments/app-settings';
import { AdKit, AdRequest } from '../platform/ad-kit';

/** Ad placement for the shell and the catalogue screens. An ad that fails is only logged. */
@Injectable({ providedIn: 'root' })
export class AdsProvider {
  private readonly kit = inject(AdKit);
  private readonly units = inject(APP_SETTINGS).ads;

  /** The foot of the screen the banner covers, in CSS pixels: the shell keeps its content above it. */
  readonly bannerHeight = this.kit.bannerHeight;

  showAdmobBannerAds(): void {
    this.kit.prepareBanner(this.request(this.units.bannerUnit)).catch((err: unknown) => debugLine('log', err));
  }

  showInterstitialAds(): void {
    this.kit
      .prepareInterstitial(this.request(this.units.interstitialUnit))
      .catch((err: unknown) => debugLine('log', err));
  }

  private request(adId: string): AdRequest {
    return { adId, isTesting: false, autoShow: true };
  }
}
