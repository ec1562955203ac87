import { Injectable, InjectionToken, inject } from '@angular/core';

import { NotAvailable } from './not-available';

type ShareCall = (
  message: string | null,
  image: string | null,
  url: string | null,
  onSuccess: () => void,
  onError: (reason: unknown) => void,
) => void;

export interface SocialSharingPlugin {
  shareViaWhatsApp: ShareCall;
  shareViaFacebook: ShareCall;
  shareViaTwitter: ShareCall;
}

export type ShareService = keyof SocialSharingPlugin;

/** The Cordova plugin's global, which the shell installs while the app starts: looked up on each call. */
export const SOCIAL_SHARING_PLUGIN = new InjectionToken<() => SocialSharingPlugin | undefined>('SocialSharingPlugin', {
  providedIn: 'root',
  factory: () => () => (globalThis as { plugins?: { socialsharing?: SocialSharingPlugin } }).plugins?.socialsharing,
});

/** Sharing through the social apps. In a desktop browser, which has no Cordova, every share fails with NotAvailable. */
@Injectable({ providedIn: 'root' })
export class SocialSharingKit {
  private readonly plugin = inject(SOCIAL_SHARING_PLUGIN);

  share(service: ShareService, message: string, image: string | null, url: string): Promise<void> {
    const plugin = this.plugin();
    if (!plugin) {
      return Promise.reject(new NotAvailable('Social sharing is not available outside the native app'));
    }
    return new Promise((resolve, reject) => plugin[service](message, image, url, () => resolve(), reject));
  }
}
