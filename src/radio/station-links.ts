import { Injectable, inject } from '@angular/core';

import { APP_SETTINGS } from '../environments/app-settings';
import { LocationSync } from '../navigation/location-sync';
import { AppLinksKit } from '../platform/app-links-kit';
import { isStationKey } from './catalogue/station-key';

/**
 * The app's own link for a station link of the phone's, `<scheme>://radio/<key>` → `#/radio/<key>`; nothing
 * for any other address, or a key the database could not hold.
 */
export function stationHash(url: string, scheme: string): string | undefined {
  const [, given, encoded] = /^([a-z][a-z0-9+.-]*):\/\/radio\/([^/?#]+)\/?(?:[?#].*)?$/i.exec(url) ?? [];
  if (given?.toLowerCase() !== scheme.toLowerCase()) return undefined;
  let key: string;
  try {
    key = decodeURIComponent(encoded);
  } catch {
    return undefined;
  }
  return isStationKey(key) ? `#/radio/${encodeURIComponent(key)}` : undefined;
}

/** Opens the station links the phone hands the app, through the same link as the app's own `#/radio/<key>`. */
@Injectable({ providedIn: 'root' })
export class StationLinks {
  private readonly links = inject(AppLinksKit);
  private readonly location = inject(LocationSync);
  private readonly scheme = inject(APP_SETTINGS).linkScheme;

  follow(): void {
    this.links.onOpen((url) => {
      const hash = stationHash(url, this.scheme);
      if (hash) this.location.follow(hash);
      else console.warn(`Not a station link: ${url}`);
    });
  }
}
