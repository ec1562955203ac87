import { Injectable, inject } from '@angular/core';
import { initializeApp } from 'firebase/app';
import { Database, forceWebSockets, getDatabase, onValue, ref } from 'firebase/database';

import { APP_SETTINGS } from '../../environments/app-settings';

/** The part of a database value the catalogue reads. */
export interface Snapshot {
  val(): unknown;
  forEach(action: (child: Snapshot & { key: string | null }) => boolean | void): boolean;
}

/**
 * Live reads of the realtime database through its own client. The client is set up with the connection
 * record on the first read, so nothing of it runs (or downloads) before a catalogue screen opens.
 */
@Injectable({ providedIn: 'root' })
export class RealtimeDatabase {
  private readonly connection = inject(APP_SETTINGS).database;
  private database?: Database;

  /**
   * Delivers the value at `path` now if the client holds it, else once it arrives, then after every change.
   * Returns the cancel.
   */
  listen(path: string, next: (snapshot: Snapshot) => void): () => void {
    if (!this.database) {
      // The client's long-poll fallback loads its answers as scripts from the database host, which the
      // content policy refuses; websockets are all it needs.
      forceWebSockets();
      this.database = getDatabase(initializeApp(this.connection));
    }
    return onValue(ref(this.database, path), next);
  }
}
