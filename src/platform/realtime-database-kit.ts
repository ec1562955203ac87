import { Injectable, inject } from '@angular/core';
import { initializeApp } from 'firebase/app';
import {
  Database,
  forceWebSockets,
  getDatabase,
  onChildChanged,
  onChildMoved,
  onChildRemoved,
  onValue,
  ref,
} from 'firebase/database';

import { APP_SETTINGS } from '../environments/app-settings';

/** The part of a database value the catalogue reads. */
export interface Snapshot {
  val(): unknown;
  child(path: string): Snapshot;
  forEach(action: (child: Snapshot & { key: string | null }) => boolean | void): boolean;
}

/**
 * Live reads of the realtime database through its own client. The client is set up with the connection
 * record on the first read, so nothing of it runs (or downloads) before a catalogue screen opens. A desktop
 * browser reads the same way.
 */
@Injectable({ providedIn: 'root' })
export class RealtimeDatabaseKit {
  private readonly connection = inject(APP_SETTINGS).database;
  private database?: Database;

  /**
   * Delivers the value at `path` now if the client holds it, else once it arrives, then after every change.
   * Returns the cancel.
   */
  listen(path: string, next: (snapshot: Snapshot) => void): () => void {
    return onValue(ref(this.client(), path), next);
  }

  /**
   * As `listen`, with the keys of the children whose values changed since the previous delivery, the rest
   * as they were; `null` on the first delivery and whenever a child came, went or moved.
   */
  listenWithChanges(path: string, next: (snapshot: Snapshot, changed: ReadonlySet<string> | null) => void): () => void {
    const query = ref(this.client(), path);
    let changed: Set<string> | null = null;
    let children = -1;
    const readWhole = () => (changed = null);
    // The client raises one change's child events before its value event. A child that came shows in the
    // count: a listener for arrivals would be called once for every child of the first delivery.
    const cancels = [
      onChildRemoved(query, readWhole),
      onChildMoved(query, readWhole),
      onChildChanged(query, (child) => changed?.add(child.key ?? '')),
      onValue(query, (snapshot) => {
        const delivered = snapshot.size === children ? changed : null;
        children = snapshot.size;
        changed = new Set();
        next(snapshot, delivered);
      }),
    ];
    return () => cancels.forEach((cancel) => cancel());
  }

  private client(): Database {
    if (!this.database) {
      // The client's long-poll fallback loads its answers as scripts from the database host, which the
      // content policy refuses; websockets are all it needs.
      forceWebSockets();
      this.database = getDatabase(initializeApp(this.connection));
    }
    return this.database;
  }
}
