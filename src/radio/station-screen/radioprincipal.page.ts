import { Component, ElementRef, OnDestroy, OnInit, effect, inject, viewChild } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { APP_SETTINGS } from '../../environments/app-settings';
import { BackgroundMode } from '../../platform/background-mode';
import { StackBackButton } from '../../navigation/stack-back-button';
import { StationTitle } from '../now-playing/station-title';

const STATION = { title: 'Velloria', tagline: 'Listen to the best of Velloria', picture: 'assets/img/velloria-slide.jpg' };
const SESSION_ENTRIES = { title: STATION.title, artist: STATION.tagline, picture: STATION.picture };

@Component({
  selector: 'page-radioprincipal',
  templateUrl: './radioprincipal.page.html',
  styleUrl: './radioprincipal.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, StackBackButton, IonMenuButton, IonTitle, IonContent, IonCard],
  providers: [StationTitle],
})
export class RadioprincipalPage implements OnInit, OnDestroy {
  private readonly stream = inject(APP_SETTINGS).stream;
  private readonly audio = viewChild.required<ElementRef<HTMLAudioElement>>('audio');

  private readonly backgroundMode = inject(BackgroundMode);
  private readonly stationTitle = inject(StationTitle);
  protected readonly song = this.stationTitle.title;

  readonly streamUrl = `http://${this.stream.host}:${this.stream.port}/;stream.nsv`;
  protected readonly station = STATION;

  constructor() {
    // The lock screen's buttons drive the screen's own audio control.
    this.backgroundMode.enable(
      SESSION_ENTRIES,
      { play: () => void this.audio().nativeElement.play(), pause: () => this.audio().nativeElement.pause() },
    );
    let shown: string | null = null;
    effect(() => {
      const song = this.song();
      if (song === shown) return;
      shown = song;
      this.backgroundMode.show({ ...SESSION_ENTRIES, song });
    });
  }

  protected soundChanged(playing: boolean): void {
    this.backgroundMode.setPlaying(playing);
    this.stationTitle.follow(this.streamUrl, playing);
  }

  ngOnInit(): void {
    console.log('ionViewDidLoad RadioprincipalPage');
  }

  ngOnDestroy(): void {
    // A detached audio element keeps playing and downloading in browsers: pause it and release its source.
    const audio = this.audio().nativeElement;
    audio.pause();
    audio.removeAttribute('src');
    audio.load();
    this.backgroundMode.end();
  }
}
