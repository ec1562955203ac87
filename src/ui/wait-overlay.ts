import type { SpinnerTypes } from '@ionic/angular';
import type { LoadingController } from '@ionic/angular/loading-controller';

/** Lets taps through, so the screen's way out (close, menu) still works while it waits (global style). */
export const WAY_OUT_CLASS = 'loading-keeps-way-out';

export interface WaitOverlayOptions {
  /**
   * Make the overlay only once the wait has lasted this many milliseconds. A short wait (a stream that starts
   * at once) then ends with no spinner flashing up, and the overlay's making doesn't hold up what it waits for.
   */
  graceMs?: number;
}

/**
 * A loading overlay that belongs to one screen's wait: it ends with the wait, or with the screen, which
 * ever comes first, even when that is before the toolkit has made it.
 */
export class WaitOverlay {
  private overlay?: Promise<HTMLIonLoadingElement>;
  private grace?: ReturnType<typeof setTimeout>;
  private ended = false;

  constructor(
    private readonly loadingController: LoadingController,
    private readonly spinner: SpinnerTypes,
    { graceMs }: WaitOverlayOptions = {},
  ) {
    if (graceMs === undefined) this.make();
    else this.grace = setTimeout(() => this.make(), graceMs);
  }

  private make(): void {
    if (this.ended) return;
    this.overlay = this.loadingController.create({ spinner: this.spinner, cssClass: WAY_OUT_CLASS });
    void this.overlay.then((overlay) => {
      if (!this.ended) void overlay.present();
    });
  }

  /** Removes the overlay; only the first call has an effect. */
  async end(): Promise<void> {
    if (this.ended) return;
    this.ended = true;
    clearTimeout(this.grace);
    const overlay = await this.overlay;
    if (!overlay) return;
    // An overlay that was never presented can't be dismissed: the toolkit leaves it in the page.
    if (!(await overlay.dismiss())) overlay.remove();
  }
}
