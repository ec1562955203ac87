import { Injectable, inject } from '@angular/core';
import { Observable, of } from 'rxjs';

import { APP_SETTINGS } from '../../environments/app-settings';
import { EMPTY_STATION, Station, StationEntry, readStation } from './station.model';
import { RealtimeDatabaseKit } from '../../platform/realtime-database-kit';
import { isStationKey } from './station-key';
import { CatalogueReader } from './catalogue-reader';

const CATALOGUE = 'Singapore';

/**
 * The station catalogue under "/Singapore", read live. Each read is an Observable whose subscription is
 * one database listener; unsubscribing ends it.
 */
@Injectable({ providedIn: 'root' })
export class StationCatalogue {
  private readonly database = inject(RealtimeDatabaseKit);
  private live = 0;

  constructor() {
    if (!inject(APP_SETTINGS).production) {
      // Lets the end-to-end tests and the benchmark see that closed screens leave no listener behind.
      (globalThis as { velloriaLiveReads?: () => number }).velloriaLiveReads = () => this.liveReads;
    }
  }

  /** Database listeners opened here and not yet ended. */
  get liveReads(): number {
    return this.live;
  }

  /**
   * Every station with its key, in the database's key order. A change of records reads those records
   * only; the others keep their objects.
   */
  stations(): Observable<readonly StationEntry[]> {
    return this.read((next) => {
      const reader = new CatalogueReader();
      return this.database.listenWithChanges(CATALOGUE, (snapshot, changed) => next(reader.next(snapshot, changed)));
    });
  }

  /** One station; a key with no station gives the empty record, and so does text that is no key at all. */
  station(key: string): Observable<Station> {
    // A key can come from a link: it must name one record under the catalogue, never a path of its own.
    if (!isStationKey(key)) return of(EMPTY_STATION);
    return this.read((next) =>
      this.database.listen(`${CATALOGUE}/${key}`, (snapshot) => next(readStation(snapshot.val()))),
    );
  }

  /** `listen` opens one database listener delivering to `next` and returns its cancel. */
  private read<T>(listen: (next: (value: T) => void) => () => void): Observable<T> {
    return new Observable<T>((subscriber) => {
      const cancel = listen((value) => subscriber.next(value));
      this.live++;
      return () => {
        this.live--;
        cancel();
      };
    });
  }
}
