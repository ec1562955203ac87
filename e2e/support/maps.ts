import { Page } from '@playwright/test';

export const MAPS_SCRIPT = 'https://maps.googleapis.com/maps/api/js*';

interface MapsMade {
  maps: { center: unknown; zoom: unknown }[];
  markers: { position: unknown; onMap: boolean }[];
}

// Stands in for the maps script: the few classes the map view uses, recording what the app made.
// Wrapped in a function: a class named Map at a script's top level would hide the global Map.
export const STAND_IN_MAPS_SCRIPT = `(() => {
  window.__mapsMade = { maps: [], markers: [] };
  class Map {
    constructor(element, options) {
      window.__mapsMade.maps.push({ center: options.center, zoom: options.zoom });
      element.classList.add('stand-in-map');
    }
    addListener() { return { remove() {} }; }
  }
  class Marker {
    constructor(options) {
      this.record = { position: options.position, onMap: false };
      window.__mapsMade.markers.push(this.record);
    }
    setMap(map) { this.record.onMap = map instanceof Map; }
    addListener() { return { remove() {} }; }
  }
  window.google = { maps: { Map, Marker } };
})();`;

export function mapsMade(page: Page): Promise<MapsMade> {
  return page.evaluate(() => (window as unknown as { __mapsMade: MapsMade }).__mapsMade);
}

/** Serves the stand-in in place of the maps script for the page's next loads. */
export async function standInMaps(page: Page): Promise<void> {
  await page.route(MAPS_SCRIPT, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: STAND_IN_MAPS_SCRIPT }),
  );
}
