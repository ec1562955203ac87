import { Component, OnInit, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { debugLine } from '../platform/debug-line';
import { whenPaintedAndIdle } from '../platform/when-idle';
import { HOME_PICTURE } from './home-picture';

@Component({
  selector: 'page-inicio',
  templateUrl: './inicio.page.html',
  styleUrl: './inicio.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent],
})
export class InicioPage implements OnInit {
  protected readonly picture = HOME_PICTURE;
  /**
   * The bar's menu button shows only once the side menu is there, which is drawn after the start: its code
   * comes once the screen has been painted, not with the start.
   */
  protected readonly buttonsDrawn = signal(false);

  ngOnInit(): void {
    debugLine('log', 'ionViewDidLoad InicioPage');
  }

  ionViewDidEnter(): void {
    whenPaintedAndIdle(() => this.buttonsDrawn.set(true));
  }
}
