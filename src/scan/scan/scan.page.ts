import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';

import { debugLine } from '../../platform/debug-line';
import { APP_SETTINGS } from '../../environments/app-settings';
import { failureReason } from '../historial/failure-reason';
import { ScanProvider } from './scan-provider';
import { StackBackButton } from '../../navigation/stack-back-button';

@Component({
  selector: 'page-scan',
  templateUrl: './scan.page.html',
  styleUrl: './scan.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    StackBackButton,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonButton,
  ],
})
export class ScanPage implements OnInit {
  private readonly scanning = inject(ScanProvider);
  private readonly toasts = inject(ToastController);
  readonly scanCardPicture = inject(APP_SETTINGS).pictures.scanCard;

  ngOnInit(): void {
    debugLine('log', 'ionViewDidLoad ScanPage');
  }

  scan(): void {
    this.scanning.scan().catch((err: unknown) => {
      const message = `Error: ${failureReason(err)}`;
      debugLine('error', message);
      this.mostrar_error(message);
    });
  }

  mostrar_error(mensaje: string): void {
    void this.toasts.create({ message: mensaje, duration: 2000 }).then((toast) => toast.present());
  }
}
