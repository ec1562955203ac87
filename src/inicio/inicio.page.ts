import { Component, OnInit } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { debugLine } from '../platform/debug-line';
import { HOME_PICTURE } from './home-picture';

@Component({
  selector: 'page-inicio',
  templateUrl: './inicio.page.html',
  styleUrl: './inicio.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent],
})
export class InicioPage implements OnInit {
  protected readonly picture = HOME_PICTURE;

  ngOnInit(): void {
    debugLine('log', 'ionViewDidLoad InicioPage');
  }
}
