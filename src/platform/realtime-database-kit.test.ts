import { TestBed } from '@angular/core/testing';
import { getApp } from 'firebase/app';
import { getDatabase, goOffline, ref, remove, set, update } from 'firebase/database';

import { APP_SETTINGS, AppSettings } from '../environments/app-settings';
import { RealtimeDatabaseKit, Snapshot } from './realtime-database-kit';

// The database client raises its events for its own writes during the write, before any server has them (so a
// write's promise never settles offline): the kit's reading of those events is tested with the real client.
const connection = {
  apiKey: 'A'.repeat(39),
  authDomain: 'velloria-test.firebaseapp.com',
  databaseURL: 'http://127.0.0.1:9?ns=velloria-test',
  projectId: 'velloria-test',
  storageBucket: 'velloria-test.appspot.com',
  messagingSenderId: '123456789012',
};

function setUp() {
  TestBed.configureTestingModule({
    providers: [{ provide: APP_SETTINGS, useValue: { database: connection } as AppSettings }],
  });
  const kit = TestBed.inject(RealtimeDatabaseKit);
  const deliveries: { value: unknown; changed: string[] | null }[] = [];
  const cancel = kit.listenWithChanges('Singapore', (snapshot: Snapshot, changed) =>
    deliveries.push({ value: snapshot.val(), changed: changed && [...changed].sort() }),
  );
  const database = getDatabase(getApp());
  goOffline(database);
  return { kit, deliveries, cancel, at: (path: string) => ref(database, path) };
}

describe('RealtimeDatabaseKit', () => {
  it('tells which children changed, and reads the whole again when one comes or goes', () => {
    const { deliveries, cancel, at } = setUp();
    void set(at('Singapore'), { a: { title: 'A' }, b: { title: 'B' } });
    void update(at('Singapore'), { 'a/title': 'A2', 'b/title': 'B2' });
    void set(at('Singapore/a/title'), 'A3');
    void set(at('Singapore/c'), { title: 'C' });
    void remove(at('Singapore/b'));
    cancel();
    void set(at('Singapore/a/title'), 'after the cancel');

    expect(deliveries.map(({ changed }) => changed)).toEqual([null, ['a', 'b'], ['a'], null, null]);
    expect(deliveries.at(-1)?.value).toEqual({ a: { title: 'A3' }, c: { title: 'C' } });
  });

  it('delivers a value the client holds during the subscribing call', () => {
    const { kit, at } = setUp();
    void set(at('Singapore/a'), { title: 'A' });
    const values: unknown[] = [];
    const cancel = kit.listen('Singapore/a', (snapshot) => values.push(snapshot.val()));
    expect(values).toEqual([{ title: 'A' }]);
    cancel();
  });
});
