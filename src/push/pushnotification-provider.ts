import { Injectable, inject } from '@angular/core';

import { debugLine } from '../platform/debug-line';
import { APP_SETTINGS } from '../environments/app-settings';
import { NotAvailable } from '../platform/not-available';
import { PushKit } from '../platform/push-kit';

@Injectable({ providedIn: 'root' })
export class PushnotificationProvider {
  private readonly kit = inject(PushKit);
  private readonly push = inject(APP_SETTINGS).push;

  constructor() {
    debugLine('log', 'Hello PushnotificationProvider Provider');
  }

  init_notifications(): void {
    try {
      this.kit.startInit(this.push.appId, this.push.senderNumber);
    } catch (err) {
      if (!(err instanceof NotAvailable)) throw err;
      debugLine('log', 'One Signal no funciona en Chrome');
      return;
    }
    this.kit.showForegroundAsAlert();
    this.kit.onNotificationReceived(() => undefined);
    this.kit.onNotificationOpened(() => undefined);
    this.kit.endInit();
    // Android 13+ and iOS deliver nothing until the listener allows it; a refusal is theirs to make, and only logged.
    this.kit
      .requestPermission()
      .then(
        (allowed) => allowed || console.warn("Notification permission: denied; the station's messages will not show"),
      )
      .catch((err: unknown) => console.warn('Notification permission:', err));
  }
}
