import { Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Subscription } from 'rxjs';

import { FirstContent } from '../../navigation/first-content';
import { Navigator } from '../../navigation/navigator';
import { StationEntry } from '../catalogue/station.model';
import { AdsProvider } from '../../ads/ads-provider';
import { StationCatalogue } from '../catalogue/station-catalogue';
import { PicturePrefetch } from '../../ui/picture-prefetch';
import { PictureRow } from '../../ui/picture-row';
import { WaitOverlay } from '../../ui/wait-overlay';
import { WindowedList } from '../../ui/windowed-list';
import { RADIO_ID, RadioParams } from '../radio/radio-params';

@Component({
  selector: 'page-radio-list',
  templateUrl: './radio-list.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonList, PictureRow, WindowedList],
  // Opening the menu is a way out of the wait: the overlay goes, the list still fills in when it comes.
  host: { '(document:ionWillOpen)': 'endWait()' },
})
export class RadioListPage implements OnInit, OnDestroy {
  private readonly catalogue = inject(StationCatalogue);
  private readonly loadingController = inject(LoadingController);
  private readonly ads = inject(AdsProvider);
  private readonly navigator = inject(Navigator);
  private readonly firstContent = inject(FirstContent);
  private listRead?: Subscription;
  private contentHeld?: () => void;
  private wait?: WaitOverlay;
  // Every station has a picture of its own: a window's worth and the rows about to come in on either side.
  private readonly pictures = new PicturePrefetch(64);

  /** The catalogue as last delivered by the live read. */
  readonly radioList = signal<readonly StationEntry[]>([]);
  private readonly delivered = signal(false);
  /** The catalogue has come, and lists no station: not a screen still waiting for it. */
  protected readonly noStations = computed(() => this.delivered() && this.radioList().length === 0);

  protected readonly fetchPictures = (stations: readonly StationEntry[]) =>
    this.pictures.fetch(stations.map((station) => station.image));

  ngOnInit(): void {
    this.wait = new WaitOverlay(this.loadingController, 'crescent');
    // The list is this screen's content: the start's later work waits for its first rows.
    this.contentHeld = this.firstContent.hold();
    this.listRead = this.catalogue.stations().subscribe((stations) => {
      this.radioList.set(stations);
      this.delivered.set(true);
      this.endWait();
    });
    this.ads.showAdmobBannerAds();
  }

  /** The overlay goes with the screen: covered, closed or replaced, it no longer waits. */
  ionViewWillLeave(): void {
    this.endWait();
  }

  ngOnDestroy(): void {
    this.endWait();
    this.listRead?.unsubscribe();
    this.pictures.stop();
  }

  openPlayer(radioId: string): void {
    void this.navigator.openModal('RadioPage', { [RADIO_ID]: radioId } satisfies RadioParams);
  }

  protected endWait(): void {
    void this.wait?.end();
    this.contentHeld?.();
  }
}
