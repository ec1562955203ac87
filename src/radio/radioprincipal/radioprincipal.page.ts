import { Component, ElementRef, OnDestroy, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { debugLine } from '../../platform/debug-line';
import { APP_SETTINGS } from '../../environments/app-settings';
import { stationStream } from '../../environments/station-stream';
import { OWN_PICTURE } from '../catalogue/station.model';
import { StackBackButton } from '../../navigation/stack-back-button';
import { PlaybackTargetButton } from '../../ui/playback-target-button';
import { NowPlayingSession, Sound } from '../now-playing/now-playing-session';
import { provideNowPlaying } from '../provide-now-playing';
import { RecentlyPlayed } from '../recently-played/recently-played';
import { SleepTimer } from '../sleep-timer/sleep-timer';
import { SleepTimerControl } from '../sleep-timer/sleep-timer-control';

// A play after a longer pause fetches the stream afresh: the control would go on from where it paused,
// that far behind the live station, and stay there. So the paused download is let go of by then: it would
// only fill a backlog no one hears, and hold a listener's place at the station's server.
const PAUSE_KEEPS_STREAM_MS = 5000;

const STATION = { title: 'Velloria', tagline: 'Listen to the best of Velloria', picture: OWN_PICTURE };
const LOCK_SCREEN_STATION = { title: STATION.title, artist: STATION.tagline, picture: STATION.picture };

@Component({
  selector: 'page-radioprincipal',
  templateUrl: './radioprincipal.page.html',
  styleUrl: './radioprincipal.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    StackBackButton,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonCard,
    SleepTimerControl,
    RecentlyPlayed,
    PlaybackTargetButton,
  ],
  providers: provideNowPlaying(),
})
export class RadioprincipalPage implements OnInit, OnDestroy {
  private readonly audio = viewChild.required<ElementRef<HTMLAudioElement>>('audio');

  private readonly session = inject(NowPlayingSession);
  protected readonly song = this.session.song;
  protected readonly recent = this.session.recent.songs;

  private pausedAt?: number;
  private letGo?: ReturnType<typeof setTimeout>;

  readonly streamUrl = stationStream(inject(APP_SETTINGS).stream).url;
  protected readonly station = STATION;
  /** What the control's stream does, as its own events say. */
  protected readonly sound = signal<Sound>('silent');

  constructor() {
    // The lock screen's buttons drive the screen's own audio control.
    this.session.start(
      LOCK_SCREEN_STATION,
      // A refused or failed start shows in the control's own state, which is all the screen reports.
      {
        play: () =>
          void this.audio()
            .nativeElement.play()
            .catch(() => undefined),
        pause: () => this.audio().nativeElement.pause(),
      },
      computed(() => ({ streamUrl: this.streamUrl, sound: this.sound() })),
    );
    inject(SleepTimer).attach({
      media: () => this.audio().nativeElement,
      stop: () => {
        this.audio().nativeElement.pause();
        this.endDownload();
        // The load dropped the pause's event, still queued: the lock screen hears of the pause from here.
        this.sound.set('silent');
      },
    });
  }

  protected paused(): void {
    this.sound.set('silent');
    this.pausedAt = performance.now();
    clearTimeout(this.letGo);
    // Timers may run late in the background: a play that comes first still reloads, below.
    this.letGo = setTimeout(() => this.endDownload(), PAUSE_KEEPS_STREAM_MS);
  }

  /**
   * Loading without a source drops the connection (a load of the same source would only make a new one).
   * The source put back loads nothing before the next play, which so starts at the live edge.
   */
  private endDownload(): void {
    this.pausedAt = undefined;
    clearTimeout(this.letGo);
    const audio = this.audio().nativeElement;
    audio.removeAttribute('src');
    audio.load();
    audio.src = this.streamUrl;
  }

  /** The control's play, by its own button or the lock screen's. */
  protected playPressed(): void {
    clearTimeout(this.letGo);
    const pausedFor = this.pausedAt === undefined ? 0 : performance.now() - this.pausedAt;
    this.pausedAt = undefined;
    this.session.playPressed();
    if (pausedFor <= PAUSE_KEEPS_STREAM_MS) return;
    const audio = this.audio().nativeElement;
    // Loading again drops the old connection with its backlog; the new one starts at the live edge.
    audio.load();
    void audio.play().catch(() => undefined);
  }

  ngOnInit(): void {
    debugLine('log', 'ionViewDidLoad RadioprincipalPage');
  }

  ngOnDestroy(): void {
    clearTimeout(this.letGo);
    // A detached audio element keeps playing and downloading in browsers: pause it and release its source.
    const audio = this.audio().nativeElement;
    audio.pause();
    audio.removeAttribute('src');
    audio.load();
    this.session.end();
  }
}
