import { Component, ElementRef, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { debugLine } from '../../platform/debug-line';
import { Navigator } from '../../navigation/navigator';
import { MapsLibrary } from '../../platform/maps-library';
import { isOnEarth, readCoords } from './coords';
import { MapaMap } from './mapa-map';

export type MapaView = 'map' | 'no position' | 'no maps';

@Component({
  selector: 'page-mapa',
  templateUrl: './mapa.page.html',
  styleUrl: './mapa.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, MapaMap],
})
export class MapaPage implements OnInit {
  static readonly dialogLabel = 'Mapa';

  /** The scanned geo text, such as "geo:10.5,-20.25". */
  @Input() coords?: string;

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly navigator = inject(Navigator);
  private readonly maps = inject(MapsLibrary);

  lat = NaN;
  lng = NaN;
  /** One object for the map's centre and the marker, so change detection doesn't re-centre the map. */
  position: google.maps.LatLngLiteral = { lat: NaN, lng: NaN };
  view: MapaView = 'no position';

  ngOnInit(): void {
    if (this.coords !== undefined) {
      ({ lat: this.lat, lng: this.lng } = readCoords(this.coords));
    }
    debugLine('log', this.lat, this.lng);
    this.position = { lat: this.lat, lng: this.lng };
    if (!isOnEarth(this.position)) this.view = 'no position';
    else this.view = this.maps.isLoaded() ? 'map' : 'no maps';
  }

  cerrar_modal(): void {
    void this.navigator.close(this.host);
  }
}
