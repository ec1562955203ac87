import type { SpinnerTypes } from '@ionic/angular';
import type { LoadingController } from '@ionic/angular/loading-controller';

/** Lets taps through, so the screen's way out (close, menu) still works while it waits (global style). */
export const WAY_OUT_CLASS = 'loading-keeps-way-out';

/**
 * A loading overlay that belongs to one screen's wait: it ends with the wait, or with the screen, which
 * ever comes first, even when that is before the toolkit has made it.
 */
export class WaitOverlay {
  private readonly overlay: Promise<HTMLIonLoadingElement>;
  private ended = false;

  constructor(loadingController: LoadingController, spinner: SpinnerTypes) {
    this.overlay = loadingController.create({ spinner, cssClass: WAY_OUT_CLASS });
    void this.overlay.then((overlay) => {
      if (!this.ended) void overlay.present();
    });
  }

  /** Removes the overlay; only the first call has an effect. */
  async end(): Promise<void> {
    if (this.ended) return;
    this.ended = true;
    const overlay = await this.overlay;
    // An overlay that was never presented can't be dismissed: the toolkit leaves it in the page.
    if (!(await overlay.dismiss())) overlay.remove();
  }
}
