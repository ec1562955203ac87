import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { GoogleMap, MapMarker } from '@angular/google-maps';

/** The map of the map screen: centred on a position at zoom 20, with one marker there. */
@Component({
  selector: 'app-mapa-map',
  imports: [GoogleMap, MapMarker],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <google-map width="100%" height="100%" [center]="position()" [zoom]="20">
      <map-marker [position]="position()" />
    </google-map>
  `,
  styles: `
    :host,
    google-map {
      display: block;
      height: 100%;
    }
  `,
})
export class MapaMap {
  /** One object for the centre and the marker, so a check of the screen doesn't re-centre the map. */
  readonly position = input.required<google.maps.LatLngLiteral>();
}
