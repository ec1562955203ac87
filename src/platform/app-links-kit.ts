import { Injectable, InjectionToken, inject } from '@angular/core';
import { App } from '@capacitor/app';

import { DeviceCheck } from './device-check';

export type AppLinkPlugin = Pick<typeof App, 'addListener' | 'getLaunchUrl'>;

export const APP_LINK_PLUGIN = new InjectionToken<AppLinkPlugin>('AppLinkPlugin', {
  providedIn: 'root',
  factory: () => App,
});

/**
 * The links that the phone opens the app with (its URL scheme, and the publisher's web links it is verified for):
 * the one it was started by, then each one opened while it runs. A desktop browser has none.
 */
@Injectable({ providedIn: 'root' })
export class AppLinksKit {
  private readonly device = inject(DeviceCheck);
  private readonly app = inject(APP_LINK_PLUGIN);

  onOpen(listener: (url: string) => void): void {
    if (!this.device.isDevice()) return;
    // Both shells hold the event back until there is a listener.
    this.app
      .addListener('appUrlOpen', ({ url }) => listener(url))
      .catch((error: unknown) => console.error('App links:', error));
    // Android hands the link that started the app only to getLaunchUrl; iOS sends it as the event as well, so
    // asking there would open it twice.
    if (this.device.platform() !== 'android') return;
    this.app.getLaunchUrl().then(
      (launch) => launch?.url && listener(launch.url),
      (error: unknown) => console.error('App links:', error),
    );
  }
}
