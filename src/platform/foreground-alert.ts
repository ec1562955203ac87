import { Injector } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

import type { PushNotification } from './push-kit';

// Loaded on the first foreground notification, so the alert code stays out of the start-up bundle.
export async function showForegroundAlert(injector: Injector, notification: PushNotification): Promise<void> {
  const alert = await injector.get(AlertController).create({
    header: notification.title,
    message: notification.body,
    buttons: ['OK'],
  });
  await alert.present();
}
