/*
 * Lets the user start a scan and tells them when it fails. The scan itself belongs to the
 * provider; a rejection from it is turned into one line of text, which goes to the console and to
 * a short toast.
 */
import { Component, OnInit, inject } from '@angular/core';
import {
  IonBackButton, IonButton, IonButtons, IonCard, IonCardContent, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar,
  ToastController,
} from '@ionic/angular';

import { APP_SETTINGS } from '../../environments/app-settings';
import { failureReason } from '../../providers/historial/failure-reason';
import { ScanProvider } from '../../providers/scan/scan-provider';

@Component({
  selector: 'page-scan',
  templateUrl: './scan.page.html',
  styleUrl: './scan.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonTitle, IonContent, IonCard, IonCardContent, IonButton],
})
export class ScanPage implements OnInit {
  private readonly scanning = inject(ScanProvider);
  private readonly toasts = inject(ToastController);
  readonly scanCardPicture = inject(APP_SETTINGS).pictures.scanCard;

  ngOnInit(): void {
    console.log('ionViewDidLoad ScanPage');
  }

  scan(): void {
    this.scanning.scan().catch((err: unknown) => {
      const message = `Error: ${failureReason(err)}`;
      console.error(message);
      this.mostrar_error(message);
    });
  }

  mostrar_error(mensaje: string): void {
    // create() just builds the toast, which stays invisible until present() is called; it then
    // closes by itself after 2000 ms.
    void this.toasts.create({ message: mensaje, duration: 2000 }).then((toast) => toast.present());
  }
}
