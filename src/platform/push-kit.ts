import { Injectable, inject, Injector } from '@angular/core';
import type OneSignalPlugin from 'onesignal-cordova-plugin';

type OneSignalApi = typeof OneSignalPlugin;

export interface PushNotification {
  title?: string;
  body: string;
}

/**
 * The push-notification kit (the Cordova OneSignal plugin, version 5). Its global exists only inside the
 * native shell, so callers check the device first; any call outside it throws.
 */
@Injectable({ providedIn: 'root' })
export class PushKit {
  private readonly injector = inject(Injector);
  private appId = '';

  /** Version 5 of the kit takes no sender number: that lives in the push service's dashboard. */
  startInit(appId: string, _senderNumber: string): void {
    this.kit();
    this.appId = appId;
  }

  showForegroundAsAlert(): void {
    this.kit().Notifications.addEventListener('foregroundWillDisplay', (event) => {
      event.preventDefault();
      const { title, body } = event.getNotification();
      void import('./foreground-alert').then(({ showForegroundAlert }) =>
        showForegroundAlert(this.injector, { title, body }),
      );
    });
  }

  onNotificationReceived(handler: (notification: PushNotification) => void): void {
    this.kit().Notifications.addEventListener('foregroundWillDisplay', (event) => handler(event.getNotification()));
  }

  onNotificationOpened(handler: (notification: PushNotification) => void): void {
    this.kit().Notifications.addEventListener('click', (event) => handler(event.notification));
  }

  endInit(): void {
    this.kit().initialize(this.appId);
  }

  private kit(): OneSignalApi {
    const kit = (globalThis as { OneSignal?: OneSignalApi }).OneSignal;
    if (!kit) {
      throw new Error('The push kit is not available outside the native app');
    }
    return kit;
  }
}
