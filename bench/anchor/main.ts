// The bench's anchor for the station list: what a plain build does with the same toolkit and catalogue, an
// Angular CDK virtual-scroll list of the toolkit's own items, read live from the database given as
// `?db=<database address>`. Like the app's list it shows a loading overlay until the first list has come.
// It is measured beside the app, never shipped.
import { ScrollingModule } from '@angular/cdk/scrolling';
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  provideZonelessChangeDetection,
  signal,
} from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { IonApp } from '@ionic/angular/ion-app';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { initialize } from '@ionic/core/components';
import { initializeApp } from 'firebase/app';
import { forceWebSockets, getDatabase, onValue, ref } from 'firebase/database';

interface Station {
  key: string;
  title?: string;
  description?: string;
  image?: string;
}

/** The toolkit's item with a thumbnail and two lines, in its Material look. */
const ROW_PX = 72;

@Component({
  selector: 'bench-anchor-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScrollingModule, IonApp, IonHeader, IonToolbar, IonTitle, IonList, IonItem, IonThumbnail, IonLabel],
  template: `
    <ion-app>
      <div class="ion-page">
        <ion-header>
          <ion-toolbar color="primary"><ion-title>Radio Singapore</ion-title></ion-toolbar>
        </ion-header>
        <!-- the page's scroller itself: inside the toolkit's content it would measure its height before the
             content has any, and draw three rows -->
        <cdk-virtual-scroll-viewport [itemSize]="rowPx">
          <ion-list>
            <ion-item *cdkVirtualFor="let station of stations(); trackBy: byKey" button [detail]="false">
              <ion-thumbnail slot="start"><img [src]="station.image" alt="" /></ion-thumbnail>
              <ion-label>
                <h2>{{ station.title }}</h2>
                <p>{{ station.description }}</p>
              </ion-label>
            </ion-item>
          </ion-list>
        </cdk-virtual-scroll-viewport>
      </div>
    </ion-app>
  `,
  styles: `
    cdk-virtual-scroll-viewport {
      flex: 1;
      min-height: 0;
    }
    ion-item {
      height: ${ROW_PX}px;
    }
  `,
})
class AnchorList {
  protected readonly rowPx = ROW_PX;
  protected readonly stations = signal<Station[]>([]);
  protected readonly byKey = (_: number, station: Station) => station.key;

  constructor() {
    const address = new URLSearchParams(location.search).get('db');
    if (!address) throw new Error('No database address: open the page with ?db=<address>');
    const url = new URL(address);
    forceWebSockets();
    const database = getDatabase(
      initializeApp({ databaseURL: address, projectId: url.searchParams.get('ns') ?? 'anchor' }),
    );
    const overlay = inject(LoadingController).create({ spinner: 'crescent' });
    void overlay.then((loading) => loading.present());
    onValue(ref(database, '/Singapore'), (list) => {
      void overlay.then((loading) => loading.dismiss());
      const stations: Station[] = [];
      list.forEach((child) => void stations.push({ key: child.key ?? '', ...(child.val() as object) }));
      this.stations.set(stations);
    });
  }
}

/**
 * The toolkit's standard set-up (`provideIonicAngular`), from its parts' own entry points: its components
 * index, which the barrels read, no longer carries the page transitions (patches/), so the barrels don't build.
 */
const provideToolkit = () =>
  makeEnvironmentProviders([
    { provide: ConfigToken, useValue: {} },
    provideAppInitializer(() => {
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize({});
    }),
    provideComponentInputBinding(),
    AngularDelegate,
    ModalController,
    PopoverController,
  ]);

bootstrapApplication(AnchorList, { providers: [provideZonelessChangeDetection(), provideToolkit()] }).catch(
  (error: unknown) => console.error(error),
);
