/*
 * Shows the policy address from the app settings inside the app. The address is wrapped once, when
 * the component is constructed, because Angular refuses a plain string as a frame's source;
 * initialising the page only logs a line.
 */
import { Component, OnInit, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular';

import { APP_SETTINGS } from '../../environments/app-settings';

@Component({
  selector: 'page-policies',
  templateUrl: './policies.page.html',
  styleUrl: './policies.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonTitle, IonContent],
})
export class PoliciesPage implements OnInit {
  // The build setting is the only address ever trusted as a frame source.
  readonly policyUrl = inject(DomSanitizer).bypassSecurityTrustResourceUrl(inject(APP_SETTINGS).policyUrl);

  ngOnInit(): void {
    console.log('ionViewDidLoad PoliciesPage');
  }
}
