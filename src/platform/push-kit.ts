import { Injectable, InjectionToken, inject, Injector } from '@angular/core';
import type OneSignalPlugin from 'onesignal-cordova-plugin';

import { NotAvailable } from './not-available';

export type OneSignalApi = typeof OneSignalPlugin;

/**
 * Finds the kit's working instance. The plugin's own JavaScript puts it at `window.plugins.OneSignal`; the
 * `OneSignal` global that the shell clobbers is the module's export object, which has no `Notifications`.
 * Looked up on each call: the shell installs it while the app starts.
 */
export const ONESIGNAL_PLUGIN = new InjectionToken<() => OneSignalApi | undefined>('OneSignalPlugin', {
  providedIn: 'root',
  factory: () => () => (globalThis as { plugins?: { OneSignal?: OneSignalApi } }).plugins?.OneSignal,
});

export interface PushNotification {
  title?: string;
  body: string;
}

/** The push-notification kit (the Cordova OneSignal plugin, version 5). In a desktop browser every call throws NotAvailable. */
@Injectable({ providedIn: 'root' })
export class PushKit {
  private readonly injector = inject(Injector);
  private readonly plugin = inject(ONESIGNAL_PLUGIN);
  private appId = '';
  private launchListener?: (url: string) => void;
  private heldLaunchUrl?: string;
  private readonly listeners: ((kit: OneSignalApi) => void)[] = [];

  /** Version 5 of the kit takes no sender number: that lives in the push service's dashboard. */
  startInit(appId: string, _senderNumber: string): void {
    this.kit();
    this.appId = appId;
  }

  showForegroundAsAlert(): void {
    this.afterInit((kit) =>
      kit.Notifications.addEventListener('foregroundWillDisplay', (event) => {
        event.preventDefault();
        const { title, body } = event.getNotification();
        void import('./foreground-alert').then(({ showForegroundAlert }) =>
          showForegroundAlert(this.injector, title, body),
        );
      }),
    );
  }

  onNotificationReceived(handler: (notification: PushNotification) => void): void {
    this.afterInit((kit) =>
      kit.Notifications.addEventListener('foregroundWillDisplay', (event) => handler(event.getNotification())),
    );
  }

  onNotificationOpened(handler: (notification: PushNotification) => void): void {
    this.afterInit((kit) => kit.Notifications.addEventListener('click', (event) => handler(event.notification)));
  }

  endInit(): void {
    const kit = this.kit();
    kit.initialize(this.appId);
    // Android's SDK takes no listener before it is initialised (the plugin's click registration throws, and its
    // JavaScript never asks again): the listeners go in after the initialisation, in the order they were asked for.
    for (const listen of this.listeners.splice(0)) listen(kit);
    // The push service opens no launch address itself (suppressed in the phone projects: iOS would show a web
    // link in its own web view, never in the app); the app's link code does. Listened to in the same turn as
    // the app's other listeners, so the click that started the app reaches it too.
    kit.Notifications.addEventListener('click', ({ notification, result }) => {
      const url = result?.url || notification.launchURL;
      if (url) this.launched(url);
    });
  }

  /**
   * Hands over the launch address of each notification the listener taps, one tapped before there was a
   * listener included. A desktop browser has no notifications.
   */
  onLaunchUrl(listener: (url: string) => void): void {
    this.launchListener = listener;
    const held = this.heldLaunchUrl;
    this.heldLaunchUrl = undefined;
    if (held) listener(held);
  }

  private launched(url: string): void {
    if (this.launchListener) this.launchListener(url);
    else this.heldLaunchUrl = url;
  }

  /** Asks the listener to allow notifications (Android 13+ and iOS show nothing without it); true when allowed. */
  requestPermission(): Promise<boolean> {
    return this.kit().Notifications.requestPermission(false);
  }

  private afterInit(listen: (kit: OneSignalApi) => void): void {
    this.kit();
    this.listeners.push(listen);
  }

  private kit(): OneSignalApi {
    const kit = this.plugin();
    if (!kit) {
      throw new NotAvailable('The push kit is not available outside the native app');
    }
    return kit;
  }
}
