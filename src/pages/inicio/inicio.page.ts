/*
 * Declares a page with no state of its own, built from the toolkit's header, menu button and
 * content; initialising it logs one line.
 */
import { Component, OnInit } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-inicio',
  templateUrl: './inicio.page.html',
  styleUrl: './inicio.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent],
})
export class InicioPage implements OnInit {
  ngOnInit(): void {
    console.log('ionViewDidLoad InicioPage');
  }
}
