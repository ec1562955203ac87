import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { APP_SETTINGS } from '../../environments/app-settings';
import { Station, StationEntry, readStation } from '../../models/station.model';
import { RealtimeDatabase, Snapshot } from './realtime-database';

const CATALOGUE = 'Singapore';

/**
 * The station catalogue under "/Singapore", read live. Each read is an Observable whose subscription is
 * one database listener; unsubscribing ends it.
 */
@Injectable({ providedIn: 'root' })
export class StationCatalogue {
  private readonly database = inject(RealtimeDatabase);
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

  /** Every station with its key, in the database's key order. */
  stations(): Observable<StationEntry[]> {
    return this.read(CATALOGUE, (snapshot) => {
      const stations: StationEntry[] = [];
      snapshot.forEach((child) => {
        stations.push({ key: child.key ?? '', ...readStation(child.val()) });
      });
      return stations;
    });
  }

  /** One station; a key with no station gives the empty record. */
  station(key: string): Observable<Station> {
    return this.read(`${CATALOGUE}/${key}`, (snapshot) => readStation(snapshot.val()));
  }

  private read<T>(path: string, toValue: (snapshot: Snapshot) => T): Observable<T> {
    return new Observable<T>((subscriber) => {
      const cancel = this.database.listen(path, (snapshot) => subscriber.next(toValue(snapshot)));
      this.live++;
      return () => {
        this.live--;
        cancel();
      };
    });
  }
}
