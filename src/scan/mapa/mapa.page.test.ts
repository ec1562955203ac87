import { TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';

import { Navigator } from '../../navigation/navigator';
import { MapsLibrary } from '../../platform/maps-library';
import { MapaPage } from './mapa.page';

/** Stands in for the maps script: records the maps and markers made. */
function fakeMapsScript() {
  const made = {
    maps: [] as google.maps.MapOptions[],
    markers: [] as { options: google.maps.MarkerOptions; map: unknown }[],
  };
  class Map {
    constructor(_el: HTMLElement, options: google.maps.MapOptions) {
      made.maps.push(options);
    }
    addListener() {
      return { remove: () => undefined };
    }
  }
  class Marker {
    private readonly record: { options: google.maps.MarkerOptions; map: unknown };
    constructor(options: google.maps.MarkerOptions) {
      this.record = { options, map: undefined };
      made.markers.push(this.record);
    }
    setMap(map: unknown) {
      this.record.map = map;
    }
    addListener() {
      return { remove: () => undefined };
    }
  }
  (globalThis as { google?: unknown }).google = { maps: { Map, Marker } };
  return made;
}

async function render(coords: string | undefined, { mapsLoaded = true } = {}) {
  const close = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    imports: [MapaPage],
    providers: [
      { provide: MapsLibrary, useValue: { isLoaded: () => mapsLoaded } },
      { provide: Navigator, useValue: { close } },
    ],
  });
  // the screen's map view has its code apart, loaded when a map is shown
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(MapaPage);
  if (coords !== undefined) fixture.componentRef.setInput('coords', coords);
  await fixture.whenStable();
  return { page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement, close };
}

describe('MapaPage', () => {
  let log: MockInstance<typeof console.log>;
  beforeEach(() => (log = vi.spyOn(console, 'log').mockImplementation(() => undefined)));
  afterEach(() => {
    vi.restoreAllMocks();
    delete (globalThis as { google?: unknown }).google;
  });

  it('writes its position as its one debug line', async () => {
    fakeMapsScript();
    await render('geo:10.5,-20.25,300');
    expect(log.mock.calls).toEqual([[10.5, -20.25]]);
  });

  it('centres a map on the position at zoom 20, with one marker there', async () => {
    const made = fakeMapsScript();
    const { element } = await render('geo:10.5,-20.25');

    expect(made.maps).toEqual([expect.objectContaining({ center: { lat: 10.5, lng: -20.25 }, zoom: 20 })]);
    expect(made.markers).toHaveLength(1);
    expect(made.markers[0].options.position).toEqual({ lat: 10.5, lng: -20.25 });
    expect(made.markers[0].map).toBeDefined();
    expect(element.querySelector('.mapa-placeholder')).toBeNull();
  });

  it.each([
    ['a longitude that is no number', 'geo:10.5,-20.25?z=18', '10.5 NaN'],
    ['a word that only starts like a position', 'geology', 'NaN NaN'],
    ['an infinite latitude', 'geo:Infinity,5', 'Infinity 5'],
    ['a latitude beyond the pole', 'geo:90.5,5', '90.5 5'],
    ['a longitude beyond the date line', 'geo:-10,-180.25', '-10 -180.25'],
    ['no "coords" at all', undefined, 'NaN NaN'],
  ])("with %s says the position can't be shown, and makes no map", async (_case, coords, line) => {
    const made = fakeMapsScript();
    const { element } = await render(coords);
    expect(element.querySelector('.mapa-placeholder')?.textContent).toContain('No se puede mostrar la posición.');
    expect(element.querySelector('google-map')).toBeNull();
    expect(made.maps).toEqual([]);
    expect(log.mock.calls.map((call) => call.join(' '))).toEqual([line]);
  });

  it('without the maps script says the map is unavailable and gives the position as text', async () => {
    const { element } = await render('geo:10.5,-20.25', { mapsLoaded: false });
    const placeholder = element.querySelector('.mapa-placeholder')?.textContent;
    expect(placeholder).toContain('El mapa no está disponible.');
    expect(placeholder).toContain('10.5, -20.25');
    expect(element.querySelector('google-map')).toBeNull();
  });

  it('has a "Cerrar" button that closes the screen', async () => {
    const { element, close } = await render('geo:1,2', { mapsLoaded: false });
    const button = [...element.querySelectorAll('ion-toolbar ion-button')].find(
      (b) => b.textContent?.trim() === 'Cerrar',
    ) as HTMLElement;
    button.click();
    expect(close).toHaveBeenCalledExactlyOnceWith(element);
  });
});
