import { Injectable, InjectionToken, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Platform } from '@ionic/angular/platform';

import { DeviceCheck } from './device-check';
import { NotAvailable } from './not-available';

export type AppPlugin = Pick<typeof App, 'minimizeApp'>;

export const APP_PLUGIN = new InjectionToken<AppPlugin>('AppPlugin', { providedIn: 'root', factory: () => App });

/**
 * The system's back key (Android). With the App plugin installed the shell hands the key to the page, where
 * the toolkit runs it down its chain: an open menu closes itself first, then the handler given here runs.
 * In a desktop browser no key press comes (its own back button moves the history), and `minimize` fails
 * with NotAvailable.
 */
@Injectable({ providedIn: 'root' })
export class BackKeyKit {
  private readonly device = inject(DeviceCheck);
  private readonly platform = inject(Platform);
  private readonly app = inject(APP_PLUGIN);

  onPress(handler: () => void): void {
    // Below the toolkit's own handlers, the menu's (99) among them.
    this.platform.backButton.subscribeWithPriority(0, () => handler());
  }

  /** Sends the app to the background, as the home key does: the sound keeps playing. */
  async minimize(): Promise<void> {
    if (!this.device.isDevice()) throw new NotAvailable('Back key: no app to minimize outside the native app');
    await this.app.minimizeApp();
  }
}
