import { Injectable, InjectionToken, inject } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';

import { DeviceCheck } from './device-check';

export type AppLauncherPlugin = Pick<typeof AppLauncher, 'openUrl'>;

export const APP_LAUNCHER_PLUGIN = new InjectionToken<AppLauncherPlugin>('AppLauncherPlugin', {
  providedIn: 'root',
  factory: () => AppLauncher,
});

/**
 * Opens addresses in the system's browser, outside the app. A desktop browser is that browser: the address
 * opens in a new tab there (as the plugin's web code does, but without a handle on the app's window).
 */
@Injectable({ providedIn: 'root' })
export class ExternalBrowserKit {
  private readonly device = inject(DeviceCheck);
  private readonly launcher = inject(APP_LAUNCHER_PLUGIN);

  async open(url: string): Promise<void> {
    if (this.device.isDevice()) {
      await this.launcher.openUrl({ url });
      return;
    }
    // The addresses come from scanned codes: the page opened must not get hold of the app's window.
    window.open(url, '_blank', 'noopener');
  }
}
