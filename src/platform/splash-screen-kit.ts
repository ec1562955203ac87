import { Injectable, InjectionToken, inject } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

export type SplashScreenPlugin = Pick<typeof SplashScreen, 'hide'>;

export const SPLASH_SCREEN_PLUGIN = new InjectionToken<SplashScreenPlugin>('SplashScreenPlugin', {
  providedIn: 'root',
  factory: () => SplashScreen,
});

/** The shell's splash screen. A desktop browser has none; the plugin's web code resolves there. */
@Injectable({ providedIn: 'root' })
export class SplashScreenKit {
  private readonly plugin = inject(SPLASH_SCREEN_PLUGIN);

  hide(): Promise<void> {
    return this.plugin.hide();
  }
}
