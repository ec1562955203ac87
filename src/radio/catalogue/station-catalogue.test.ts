import { TestBed } from '@angular/core/testing';
import { Subscription } from 'rxjs';

import { APP_SETTINGS, AppSettings } from '../../environments/app-settings';
import { RealtimeDatabaseKit, Snapshot } from '../../platform/realtime-database-kit';
import { StationCatalogue } from './station-catalogue';

/** A database value, with children in the order the client gives them. */
function snapshot(value: unknown, key: string | null = null): Snapshot & { key: string | null } {
  return {
    key,
    val: () => value,
    child: (childKey) => snapshot((value as Record<string, unknown> | null)?.[childKey] ?? null, childKey),
    forEach: (action) => {
      if (typeof value !== 'object' || value === null) return false;
      return Object.entries(value).some(([childKey, child]) => action(snapshot(child, childKey)) === true);
    },
  };
}

type Listener = (s: Snapshot, changed: ReadonlySet<string> | null) => void;

/**
 * A database that holds values per path and delivers held values inside the subscribing call. A value set
 * with the keys of its changed children delivers them to the listeners that take them.
 */
class FakeDatabase {
  readonly listeners = new Map<string, Set<Listener>>();
  readonly values = new Map<string, unknown>();

  listen(path: string, next: (s: Snapshot) => void): () => void {
    return this.listenWithChanges(path, (s) => next(s));
  }

  listenWithChanges(path: string, next: Listener): () => void {
    const set = this.listeners.get(path) ?? new Set();
    this.listeners.set(path, set.add(next));
    if (this.values.has(path)) next(snapshot(this.values.get(path)), null);
    return () => set.delete(next);
  }

  set(path: string, value: unknown, changed: ReadonlySet<string> | null = null): void {
    this.values.set(path, value);
    this.listeners.get(path)?.forEach((next) => next(snapshot(value), changed));
  }

  count(path: string): number {
    return this.listeners.get(path)?.size ?? 0;
  }
}

function setUp(production = false) {
  const database = new FakeDatabase();
  TestBed.configureTestingModule({
    providers: [
      { provide: RealtimeDatabaseKit, useValue: database },
      { provide: APP_SETTINGS, useValue: { production } as AppSettings },
    ],
  });
  return { database, catalogue: TestBed.inject(StationCatalogue) };
}

const station = (title: string) => ({
  title,
  description: `${title} text`,
  image: `/img/${title}.jpg`,
  url: `/${title}`,
});

describe('StationCatalogue', () => {
  afterEach(() => delete (globalThis as { velloriaLiveReads?: unknown }).velloriaLiveReads);

  describe('stations', () => {
    it('delivers every station with its key, in the order the client gives them, and again on every change', () => {
      const { database, catalogue } = setUp();
      const lists: unknown[] = [];
      const read = catalogue.stations().subscribe((list) => lists.push(list));
      expect(lists).toEqual([]);

      database.set('Singapore', { a1: station('A'), b2: station('B') });
      database.set('Singapore', { a1: station('A'), a5: { title: 9 }, b2: station('B') });
      expect(lists).toEqual([
        [
          { key: 'a1', ...station('A') },
          { key: 'b2', ...station('B') },
        ],
        [
          { key: 'a1', ...station('A') },
          { key: 'a5', title: '', description: '', image: '', url: '' },
          { key: 'b2', ...station('B') },
        ],
      ]);
      read.unsubscribe();
    });

    it('keeps the objects of the records a change leaves alone', () => {
      const { database, catalogue } = setUp();
      const lists: (readonly unknown[])[] = [];
      const read = catalogue.stations().subscribe((list) => lists.push(list));
      database.set('Singapore', { a1: station('A'), b2: station('B') });
      database.set('Singapore', { a1: station('A'), b2: station('B2') }, new Set(['b2']));
      expect(lists[1]).toEqual([
        { key: 'a1', ...station('A') },
        { key: 'b2', ...station('B2') },
      ]);
      expect(lists[1][0]).toBe(lists[0][0]);
      read.unsubscribe();
    });

    it('delivers an empty list for an empty catalogue', () => {
      const { database, catalogue } = setUp();
      database.set('Singapore', null);
      const lists: unknown[] = [];
      catalogue
        .stations()
        .subscribe((list) => lists.push(list))
        .unsubscribe();
      expect(lists).toEqual([[]]);
    });
  });

  describe('station', () => {
    it('delivers a held record during the subscribing call, then every change', () => {
      const { database, catalogue } = setUp();
      database.set('Singapore/a1', station('A'));
      const records: unknown[] = [];
      const read = catalogue.station('a1').subscribe((record) => records.push(record));
      expect(records).toEqual([station('A')]);
      database.set('Singapore/a1', { ...station('A'), url: '/other' });
      expect(records).toEqual([station('A'), { ...station('A'), url: '/other' }]);
      read.unsubscribe();
    });

    it('delivers the empty record for a key with no station', () => {
      const { database, catalogue } = setUp();
      database.set('Singapore/gone', null);
      const records: unknown[] = [];
      catalogue
        .station('gone')
        .subscribe((record) => records.push(record))
        .unsubscribe();
      expect(records).toEqual([{ title: '', description: '', image: '', url: '' }]);
    });
  });

  it('holds one database listener per subscription and ends it with the subscription', () => {
    const { database, catalogue } = setUp();
    const reads: Subscription[] = [
      catalogue.stations().subscribe(),
      catalogue.station('a1').subscribe(),
      catalogue.station('a1').subscribe(),
    ];
    expect([database.count('Singapore'), database.count('Singapore/a1'), catalogue.liveReads]).toEqual([1, 2, 3]);

    reads.forEach((read) => read.unsubscribe());
    reads[0].unsubscribe();
    expect([database.count('Singapore'), database.count('Singapore/a1'), catalogue.liveReads]).toEqual([0, 0, 0]);
  });

  it.each([
    [false, 1],
    [true, undefined],
  ])('with production %s, the page can read the live count: %s', (production, expected) => {
    const { catalogue } = setUp(production);
    const read = catalogue.stations().subscribe();
    expect((globalThis as { velloriaLiveReads?: () => number }).velloriaLiveReads?.()).toBe(expected);
    read.unsubscribe();
  });
});
