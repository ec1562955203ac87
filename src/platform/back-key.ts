import { Injectable, InjectionToken, inject } from '@angular/core';
import { App } from '@capacitor/app';

import { DeviceCheck } from './device-check';

export type AppPlugin = Pick<typeof App, 'addListener' | 'minimizeApp'>;

export const APP_PLUGIN = new InjectionToken<AppPlugin>('AppPlugin', { providedIn: 'root', factory: () => App });

/** The system's back key (Android). A desktop browser has its own back button, which the app leaves alone. */
@Injectable({ providedIn: 'root' })
export class BackKey {
  private readonly device = inject(DeviceCheck);
  private readonly app = inject(APP_PLUGIN);

  /** From now on the key calls `handler` instead of leaving the app. */
  onPress(handler: () => void): void {
    if (!this.device.isDevice()) return;
    this.app.addListener('backButton', () => handler()).catch((err: unknown) => console.warn('Back key unavailable:', err));
  }

  /** Sends the app to the background, as the home key does: the sound keeps playing. */
  minimize(): Promise<void> {
    return this.app.minimizeApp();
  }
}
