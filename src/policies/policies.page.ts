import { Component, OnInit, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AdsProvider } from '../ads/ads-provider';
import { debugLine } from '../platform/debug-line';
import { APP_SETTINGS } from '../environments/app-settings';
import { StackBackButton } from '../navigation/stack-back-button';

@Component({
  selector: 'page-policies',
  templateUrl: './policies.page.html',
  styleUrl: './policies.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, StackBackButton, IonMenuButton, IonTitle, IonContent],
})
export class PoliciesPage implements OnInit {
  protected readonly ads = inject(AdsProvider);
  // The build setting is the only address ever trusted as a frame source.
  readonly policyUrl = inject(DomSanitizer).bypassSecurityTrustResourceUrl(inject(APP_SETTINGS).policyUrl);

  ngOnInit(): void {
    debugLine('log', 'ionViewDidLoad PoliciesPage');
  }
}
