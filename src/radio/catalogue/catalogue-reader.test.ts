import { Snapshot } from '../../platform/realtime-database-kit';
import { CatalogueReader } from './catalogue-reader';

/** The catalogue as the client gives it, counting the records read. */
function catalogue(records: Record<string, { title: string }>) {
  const reads: string[] = [];
  const record = (key: string): Snapshot & { key: string } => ({
    key,
    val: () => {
      reads.push(key);
      return records[key] ?? null;
    },
    child: () => {
      throw new Error('a record has no children to read');
    },
    forEach: () => false,
  });
  const snapshot: Snapshot = {
    val: () => records,
    child: (key) => record(key),
    forEach: (action) => Object.keys(records).some((key) => action(record(key)) === true),
  };
  return { snapshot, reads };
}

const titles = (list: readonly { key: string; title: string }[]) => list.map(({ key, title }) => `${key}:${title}`);

describe('CatalogueReader', () => {
  it('reads every record on a delivery without changes named, then the changed records only', () => {
    const list = new CatalogueReader();
    const first = catalogue({ a: { title: 'A' }, b: { title: 'B' }, c: { title: 'C' } });
    const all = list.next(first.snapshot, null);
    expect(titles(all)).toEqual(['a:A', 'b:B', 'c:C']);
    expect(first.reads).toEqual(['a', 'b', 'c']);

    const renamed = catalogue({ a: { title: 'A' }, b: { title: 'B renamed' }, c: { title: 'C' } });
    const next = list.next(renamed.snapshot, new Set(['b']));
    expect(renamed.reads).toEqual(['b']);
    expect(titles(next)).toEqual(['a:A', 'b:B renamed', 'c:C']);
    expect(next).not.toBe(all);
    expect(next[0]).toBe(all[0]);
    expect(next[2]).toBe(all[2]);
  });

  it('puts a changed record at its place after records came and went', () => {
    const list = new CatalogueReader();
    list.next(catalogue({ a: { title: 'A' }, c: { title: 'C' } }).snapshot, null);
    list.next(catalogue({ b: { title: 'B' }, c: { title: 'C' } }).snapshot, null);
    const changed = list.next(catalogue({ b: { title: 'B' }, c: { title: 'C renamed' } }).snapshot, new Set(['c']));
    expect(titles(changed)).toEqual(['b:B', 'c:C renamed']);
  });

  it('reads every record again when a changed one is not in the list', () => {
    const list = new CatalogueReader();
    list.next(catalogue({ a: { title: 'A' } }).snapshot, null);
    const unknown = catalogue({ a: { title: 'A' }, z: { title: 'Z' } });
    expect(titles(list.next(unknown.snapshot, new Set(['z'])))).toEqual(['a:A', 'z:Z']);
  });
});
