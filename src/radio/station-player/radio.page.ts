import { Component, ElementRef, Input, OnDestroy, OnInit, effect, inject, signal, untracked } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { addIcons } from 'ionicons';
import { close, pause, play } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { EMPTY_STATION, Station } from '../catalogue/station.model';
import { Navigator } from '../../navigation/navigator';
import { BackgroundMode, NowPlaying } from '../../platform/background-mode';
import { AdsProvider } from '../../ads/ads-provider';
import { StationCatalogue } from '../catalogue/station-catalogue';
import { RadioPlayer } from '../stream/radio-player';
import { StationTitle } from '../now-playing/station-title';
import { WaitOverlay } from '../../ui/wait-overlay';

@Component({
  selector: 'page-radio',
  templateUrl: './radio.page.html',
  styleUrl: './radio.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent],
  providers: [StationTitle],
  // Escape closes a modal unless an overlay is on top; the wait's overlay must not keep the listener in.
  host: { '(document:keydown.escape)': 'closeWhileWaiting()' },
})
export class RadioPage implements OnInit, OnDestroy {
  static readonly dialogLabel = 'Station player';

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly catalogue = inject(StationCatalogue);
  private readonly loadingController = inject(LoadingController);
  private readonly alertController = inject(AlertController);
  private readonly backgroundMode = inject(BackgroundMode);
  private readonly ads = inject(AdsProvider);
  private readonly navigator = inject(Navigator);
  private readonly stationTitle = inject(StationTitle);
  /** The song on air of the stream last started, while the server gives one. */
  protected readonly song = this.stationTitle.title;
  private startedUrl = '';
  private radioRead?: Subscription;
  private startOnArrival?: (url: string) => void;

  /** The station's key, from the navigation parameter "radioId". */
  @Input() radioId?: string;
  /** The station's record as the live read last delivered it. */
  readonly radio = signal<Station>(EMPTY_STATION);
  readonly playing = signal(false);
  stationUrl = '';
  readonly player = inject(RadioPlayer);
  /** The overlay of the start in progress; none while no start is pending. */
  loadingPopup?: WaitOverlay;

  constructor() {
    addIcons({ close, play, pause });
    effect(() => this.backgroundMode.setPlaying(this.player.isPlaying()));
    effect(() => {
      const playing = this.player.isPlaying();
      untracked(() => this.stationTitle.follow(this.startedUrl, playing));
    });
    let shown: string | null = null;
    effect(() => {
      const song = this.song();
      if (song === shown) return;
      shown = song;
      this.backgroundMode.show(nowPlaying(untracked(this.radio), song));
    });
  }

  ngOnInit(): void {
    this.playing.set(false);
    // The lock screen's buttons act as the screen's own.
    this.backgroundMode.enable(nowPlaying(EMPTY_STATION), {
      play: () => void (this.playing() || this.play(this.stationUrl)),
      pause: () => this.playing() && this.pause(),
    });
    this.ads.showInterstitialAds();
    this.ads.showAdmobBannerAds();
    // Opened through its link segment, the screen has no station: it reads nothing and starts nothing.
    if (!this.radioId) return;
    let delivered = false;
    this.radioRead = this.catalogue.station(this.radioId).subscribe((station) => {
      this.radio.set(station);
      this.stationUrl = station.url;
      this.backgroundMode.show(nowPlaying(station, this.song()));
      if (!delivered) {
        delivered = true;
        this.startOnArrival?.(station.url);
      }
    });
    // From the station list the record is held already and has been delivered above. Opened by a link,
    // the record is still on its way: the start waits for it, under the overlay, as long as it takes.
    if (delivered) void this.play(this.stationUrl);
    else this.waitForRecord();
  }

  private waitForRecord(): void {
    const waiting = (this.loadingPopup = new WaitOverlay(this.loadingController, 'dots'));
    this.startOnArrival = (url) => {
      this.loadingPopup = undefined;
      void this.play(url);
      void waiting.end();
    };
  }

  ionViewWillLeave(): void {
    void this.loadingPopup?.end();
  }

  ngOnDestroy(): void {
    void this.loadingPopup?.end();
    this.radioRead?.unsubscribe();
    this.stop();
    this.backgroundMode.end();
  }

  async play(url: string): Promise<void> {
    // A second press while a start is pending does nothing: one start at a time.
    if (this.loadingPopup) return;
    // The stream starts while the overlay is still being made: it shows a frame later, the sound doesn't.
    const loadingPopup = (this.loadingPopup = new WaitOverlay(this.loadingController, 'dots'));
    console.log('play clicked');
    console.log(url);
    this.playing.update((playing) => !playing);
    this.startedUrl = url;
    try {
      await this.player.play(url);
      console.log('Return Playing');
    } catch (e) {
      console.log('error=' + e);
      void this.presentAlert(`Error msg= ${e}\nRadio url = ${url}`);
      this.stop();
      this.playing.set(false);
    }
    this.loadingPopup = undefined;
    await loadingPopup.end();
  }

  pause(): void {
    if (this.loadingPopup) return;
    this.playing.update((playing) => !playing);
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
    await alert.present();
  }
}

function nowPlaying(station: Station, song: string | null = null): NowPlaying {
  return { title: station.title, artist: station.description, picture: station.image || undefined, song: song ?? undefined };
}
