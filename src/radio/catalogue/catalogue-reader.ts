import { StationEntry, readStation } from './station.model';
import { Snapshot } from '../../platform/realtime-database-kit';

/** The catalogue's stations in the client's order, across deliveries of one live read. */
export class CatalogueReader {
  private stations: readonly StationEntry[] = [];
  private readonly positions = new Map<string, number>();

  /**
   * The list after a delivery: only the `changed` records are read again (a large catalogue costs as much
   * to read as it holds); `null` reads every record.
   */
  next(snapshot: Snapshot, changed: ReadonlySet<string> | null): readonly StationEntry[] {
    if (changed === null) return this.readAll(snapshot);
    const stations = [...this.stations];
    for (const key of changed) {
      const at = this.positions.get(key);
      if (at === undefined) return this.readAll(snapshot);
      stations[at] = entry(key, snapshot.child(key));
    }
    return (this.stations = stations);
  }

  private readAll(snapshot: Snapshot): readonly StationEntry[] {
    const stations: StationEntry[] = [];
    this.positions.clear();
    snapshot.forEach((child) => {
      const key = child.key ?? '';
      this.positions.set(key, stations.length);
      stations.push(entry(key, child));
    });
    return (this.stations = stations);
  }
}

const entry = (key: string, record: Snapshot): StationEntry => ({ key, ...readStation(record.val()) });
