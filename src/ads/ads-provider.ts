import { Injectable, inject } from '@angular/core';

import { debugLine } from '../platform/debug-line';
import { APP_SETTINGS } from '../environments/app-settings';
import { AdKit, AdRequest } from '../platform/ad-kit';
import { NotAvailable } from '../platform/not-available';

/** Ad placement for the shell and the catalogue screens. An ad that fails is only logged. */
@Injectable({ providedIn: 'root' })
export class AdsProvider {
  private readonly kit = inject(AdKit);
  private readonly units = inject(APP_SETTINGS).ads;

  /** The foot of the screen the banner covers, in CSS pixels: the shell keeps its content above it. */
  readonly bannerHeight = this.kit.bannerHeight;

  showAdmobBannerAds(): void {
    this.kit.prepareBanner(this.request(this.units.bannerUnit)).catch(logFailure);
  }

  showInterstitialAds(): void {
    this.kit.prepareInterstitial(this.request(this.units.interstitialUnit)).catch(logFailure);
  }

  private request(adId: string): AdRequest {
    return { adId, isTesting: false, autoShow: true };
  }
}

/** The desktop's missing kit is expected on every menu choice: its message alone, without a stack trace. */
function logFailure(err: unknown): void {
  debugLine('log', err instanceof NotAvailable ? err.message : err);
}
