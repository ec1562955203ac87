import {
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { addIcons } from 'ionicons';
import { close, pause, play } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { debugLine } from '../../platform/debug-line';
import { EMPTY_STATION, OWN_PICTURE, Station } from '../catalogue/station.model';
import { Navigator } from '../../navigation/navigator';
import { AdsProvider } from '../../ads/ads-provider';
import { StationCatalogue } from '../catalogue/station-catalogue';
import { RadioPlayer, START_REFUSED } from '../stream/radio-player';
import { RadioParams } from './radio-params';
import { NowPlayingSession, LockScreenStation, StreamSound } from '../now-playing/now-playing-session';
import { RecentlyPlayed } from '../recently-played/recently-played';
import { provideNowPlaying } from '../provide-now-playing';
import { SleepTimer } from '../sleep-timer/sleep-timer';
import { SleepTimerControl } from '../sleep-timer/sleep-timer-control';
import { PlaybackTargetButton } from '../../ui/playback-target-button';
import { Press } from '../../ui/press';
import { WaitOverlay } from '../../ui/wait-overlay';

/** How long a start may take before its loading overlay shows: less than this reads as at once. */
const START_OVERLAY_GRACE_MS = 200;

@Component({
  selector: 'page-radio',
  templateUrl: './radio.page.html',
  styleUrl: './radio.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonSpinner,
    IonContent,
    Press,
    SleepTimerControl,
    RecentlyPlayed,
    PlaybackTargetButton,
  ],
  providers: provideNowPlaying(),
  // Escape closes a modal unless an overlay is on top; the wait's overlay must not keep the listener in.
  host: { '(document:keydown.escape)': 'closeWhileWaiting()' },
})
export class RadioPage implements OnInit, OnDestroy, RadioParams {
  static readonly dialogLabel = 'Station player';

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly catalogue = inject(StationCatalogue);
  private readonly loadingController = inject(LoadingController);
  private readonly alertController = inject(AlertController);
  private readonly ads = inject(AdsProvider);
  private readonly navigator = inject(Navigator);
  private readonly session = inject(NowPlayingSession);
  protected readonly song = this.session.song;
  protected readonly recent = this.session.recent.songs;
  private radioRead?: Subscription;
  private startOnArrival?: () => void;
  private alert?: HTMLIonAlertElement;
  private left = false;

  /** The station's key, from the navigation parameter "radioId" (`RADIO_ID`). */
  @Input() radioId: string | undefined;
  /** The station's record as the live read last delivered it. */
  readonly radio = signal<Station>(EMPTY_STATION);
  /** The record's latest stream address: what the next press of play starts. */
  readonly stationUrl = computed(() => this.radio().url);
  /** True from a press of play until a pause, a failed start or the stream's end. */
  readonly playing = signal(false);
  readonly player = inject(RadioPlayer);
  /** What the shared player's stream does, and which stream it is. */
  private readonly sound = computed<StreamSound>(() => {
    const state = this.player.state();
    return { streamUrl: this.player.url(), sound: state === 'playing' || state === 'waiting' ? state : 'silent' };
  });
  /** A started stream that has gone quiet, waiting for its server. */
  protected readonly waiting = computed(() => this.playing() && this.player.state() === 'waiting');
  // A press of play asks for the stream before the screen is checked: the check's work then doesn't hold up
  // the stream's load.
  protected readonly togglePlay = () => (this.playing() ? this.pause() : void this.play(this.stationUrl()));
  /** The overlay of the start in progress; none while no start is pending. */
  loadingPopup?: WaitOverlay;

  constructor() {
    addIcons({ close, play, pause });
    inject(SleepTimer).attach({
      media: () => this.player.stream,
      stop: () => {
        this.playing.set(false);
        this.stop();
      },
    });
    // A stream its server ended is over: the button offers a new start at once.
    effect(() => {
      if (this.player.state() === 'ended') untracked(() => this.playing.set(false));
    });
  }

  ngOnInit(): void {
    this.playing.set(false);
    // The lock screen's buttons act as the screen's own.
    this.session.start(
      lockScreenStation(EMPTY_STATION),
      {
        play: () => void (this.playing() || this.play(this.stationUrl())),
        pause: () => this.playing() && this.pause(),
      },
      this.sound,
    );
    this.ads.showInterstitialAds();
    this.ads.showAdmobBannerAds();
    // Opened through its link segment, the screen has no station: it reads nothing and starts nothing.
    if (!this.radioId) return;
    let delivered = false;
    this.radioRead = this.catalogue.station(this.radioId).subscribe((station) => {
      this.radio.set(station);
      this.session.showStation(lockScreenStation(station));
      if (!delivered) {
        delivered = true;
        this.startOnArrival?.();
      }
    });
    // From the station list the record is held already and has been delivered above. Opened by a link,
    // the record is still on its way: the start waits for it, under the overlay, as long as it takes.
    if (delivered) void this.play(this.stationUrl());
    else this.waitForRecord();
  }

  private waitForRecord(): void {
    const waiting = (this.loadingPopup = new WaitOverlay(this.loadingController, 'dots'));
    this.startOnArrival = () => {
      this.loadingPopup = undefined;
      void this.play(this.stationUrl());
      void waiting.end();
    };
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
    this.radioRead?.unsubscribe();
    this.stop();
    this.session.end();
  }

  /** Starts the stream at `url` under the overlay; a failed start is shown in an alert. */
  async play(url: string): Promise<void> {
    // A second press while a start is pending does nothing: one start at a time.
    if (this.loadingPopup) return;
    // A stream that starts at once is neither held up by the overlay's making nor flashed over by it; the
    // button's face shows the press at once, and a start that takes longer shows the overlay.
    const loadingPopup = (this.loadingPopup = new WaitOverlay(this.loadingController, 'dots', {
      graceMs: START_OVERLAY_GRACE_MS,
    }));
    debugLine('log', 'play clicked');
    debugLine('log', url);
    // The stream is asked for before the icon changes, in the same task: the icon's rendering then comes
    // after the stream's loading has begun, not before it.
    const started = this.player.play(url);
    this.playing.set(true);
    this.session.playPressed();
    try {
      await started;
      debugLine('log', 'Return Playing');
    } catch (e) {
      if (e === START_REFUSED) {
        // Not the station's fault: the platform waits for the user's own press of play.
        debugLine('log', 'Start refused until the user presses play');
      } else {
        debugLine('log', 'error=' + e);
        void this.presentAlert(`Error msg= ${e}\nRadio url = ${url}`);
        this.stop();
      }
      this.playing.set(false);
    }
    this.loadingPopup = undefined;
    await loadingPopup.end();
  }

  pause(): void {
    if (this.loadingPopup) return;
    this.playing.set(false);
    this.player.pause();
  }

  stop(): void {
    this.player.stop();
  }

  dismiss(): void {
    void this.navigator.close(this.host);
  }

  protected closeWhileWaiting(): void {
    if (this.loadingPopup) this.dismiss();
  }

  async presentAlert(title: string): Promise<void> {
    const alert = await this.alertController.create({ header: title, buttons: ['OK'], cssClass: 'alert-pre-line' });
    // A screen closed while its alert was being made shows none: it would stay over whatever came next.
    if (this.left) return;
    this.alert = alert;
    await alert.present();
  }

  /** The screen's overlays go with it. */
  private leave(): void {
    this.left = true;
    void this.loadingPopup?.end();
    void this.alert?.dismiss();
    this.alert = undefined;
  }
}

function lockScreenStation(station: Station): LockScreenStation {
  return {
    title: station.title,
    artist: station.description,
    picture: station.image || undefined,
    fallbackPicture: OWN_PICTURE,
  };
}
