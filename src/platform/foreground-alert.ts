import { Injector } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

// Loaded on the first foreground notification, so the alert code stays out of the start-up bundle.
export async function showForegroundAlert(injector: Injector, title: string | undefined, body: string): Promise<void> {
  const alert = await injector.get(AlertController).create({
    header: title,
    message: body,
    buttons: ['OK'],
  });
  await alert.present();
}
