/*
 * Turns the callback-style sharing plugin into a promise: `share` looks up the global on each
 * call, picks the method named by `service` and settles with whichever callback comes first.
 */
import { Injectable } from '@angular/core';

type ShareCall = (
  message: string | null,
  image: string | null,
  url: string | null,
  onSuccess: () => void,
  onError: (reason: unknown) => void,
) => void;

interface SocialSharingPlugin {
  shareViaWhatsApp: ShareCall;
  shareViaFacebook: ShareCall;
  shareViaTwitter: ShareCall;
}

export type ShareService = keyof SocialSharingPlugin;

/** Sharing through the social apps, by the Cordova social-sharing plugin's global. */
@Injectable({ providedIn: 'root' })
export class SocialSharing {
  share(service: ShareService, message: string, image: string | null, url: string): Promise<void> {
    const plugin = (globalThis as { plugins?: { socialsharing?: SocialSharingPlugin } }).plugins?.socialsharing;
    if (!plugin) {
      return Promise.reject(new Error('Social sharing is not available outside the native app'));
    }
    // The arrow function drops whatever the plugin passes on success; a failure reason reaches the
    // caller unchanged.
    return new Promise((resolve, reject) => plugin[service](message, image, url, () => resolve(), reject));
  }
}
