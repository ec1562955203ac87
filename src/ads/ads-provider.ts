import { Injectable, Injector, inject } from '@angular/core';

import { debugLine } from '../platform/debug-line';
import { APP_SETTINGS } from '../environments/app-settings';
import { AdKit, AdRequest } from '../platform/ad-kit';
import { NotAvailable } from '../platform/not-available';

/** Ad placement for the shell and the catalogue screens. An ad that fails is only logged. */
@Injectable({ providedIn: 'root' })
export class AdsProvider {
  private readonly kit = inject(AdKit);
  private readonly units = inject(APP_SETTINGS).ads;
  private readonly injector = inject(Injector);

  /** The foot of the screen the banner covers, in CSS pixels: the shell keeps its content above it. */
  readonly bannerHeight = this.kit.bannerHeight;

  /** Where the ad network's consent applies, the listener must be able to change the choice later. */
  readonly privacyChoicesOffered = this.kit.privacyOptionsRequired;

  showAdmobBannerAds(): void {
    this.kit.prepareBanner(this.request(this.units.bannerUnit)).catch(logFailure);
  }

  showInterstitialAds(): void {
    this.kit.prepareInterstitial(this.request(this.units.interstitialUnit)).catch(logFailure);
  }

  /** The ad network's form for changing the consent choice; a form that can't be shown is said in a toast. */
  changePrivacyChoices(): void {
    this.kit.showPrivacyOptionsForm().catch(async (err: unknown) => {
      debugLine('error', err);
      // The toast's kit comes only for this rare failure: the shell loads this service at start.
      const { ToastController } = await import('@ionic/angular/toast-controller');
      const toast = await this.injector
        .get(ToastController)
        .create({ message: 'The privacy choices could not be shown. Please try again later.', duration: 2500 });
      await toast.present();
    });
  }

  private request(adId: string): AdRequest {
    return { adId, isTesting: false, autoShow: true };
  }
}

/** The desktop's missing kit is expected on every menu choice: its message alone, without a stack trace. */
function logFailure(err: unknown): void {
  debugLine('log', err instanceof NotAvailable ? err.message : err);
}
