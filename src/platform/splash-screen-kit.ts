import { Injectable, InjectionToken, inject } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

import { DeviceCheck } from './device-check';
import { NotAvailable } from './not-available';

export type SplashScreenPlugin = Pick<typeof SplashScreen, 'hide'>;

export const SPLASH_SCREEN_PLUGIN = new InjectionToken<SplashScreenPlugin>('SplashScreenPlugin', {
  providedIn: 'root',
  factory: () => SplashScreen,
});

/** The shell's splash screen. In a desktop browser, which has none, every call fails with NotAvailable. */
@Injectable({ providedIn: 'root' })
export class SplashScreenKit {
  private readonly device = inject(DeviceCheck);
  private readonly plugin = inject(SPLASH_SCREEN_PLUGIN);

  async hide(): Promise<void> {
    // The plugin's web code resolves there, as if it had hidden something.
    if (!this.device.isDevice()) throw new NotAvailable('Splash screen: no splash screen outside the native app');
    await this.plugin.hide();
  }
}
