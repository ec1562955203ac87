/*
 * Plays one audio stream whose address is put together from the app settings, and turns the
 * background mode on as soon as the page is created. The audio element belongs to the template and
 * is reached through a view query, so that closing the page can silence it.
 */
import { Component, ElementRef, OnDestroy, OnInit, inject, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { APP_SETTINGS } from '../../environments/app-settings';
import { BackgroundMode } from '../../platform/background-mode';

@Component({
  selector: 'page-radioprincipal',
  templateUrl: './radioprincipal.page.html',
  styleUrl: './radioprincipal.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonTitle, IonContent, IonCard],
})
export class RadioprincipalPage implements OnInit, OnDestroy {
  private readonly stream = inject(APP_SETTINGS).stream;
  private readonly audio = viewChild.required<ElementRef<HTMLAudioElement>>('audio');

  readonly streamUrl = `http://${this.stream.host}:${this.stream.port}/;stream.nsv`;

  constructor() {
    inject(BackgroundMode).enable();
  }

  ngOnInit(): void {
    console.log('ionViewDidLoad RadioprincipalPage');
  }

  ngOnDestroy(): void {
    // A detached audio element keeps playing and downloading in browsers: pause it and release its source.
    const audio = this.audio().nativeElement;
    audio.pause();
    audio.removeAttribute('src');
    // Taking the attribute away does not by itself stop the current transfer; load() resets the
    // element, which drops the old resource. Called before the removal, it would open the stream
    // again.
    audio.load();
  }
}
