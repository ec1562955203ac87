/*
 * Pins the arithmetic that picks which list rows to render, and the merge that lets unchanged
 * records keep their object identity. The functions need no DOM, so the cases pass plain numbers
 * and small records. The usual view is 700 pixels over 70-pixel rows, ten rows high, and a range's
 * end row is not part of it.
 */
import { NO_ROWS, RowRange, nextRows, reuseUnchanged, rowsAround } from './row-window';

const range = (start: number, end: number): RowRange => ({ start, end });

describe('rowsAround', () => {
  // With two spare rows, a top of 7010 touches rows 100 to 110, which gives 98 to 113. A top of
  // 69,500 over 20 rows is first pulled back to 1400 - 700 = 700, so rows 10 to 20 are in view and
  // the range is 8 to 20.
  it.each([
    ['the top of a long list', { top: 0, height: 700 }, 1000, range(0, 12)],
    ['a view between rows', { top: 7010, height: 700 }, 1000, range(98, 113)],
    ['a view above the list (the list sits lower in its scroller)', { top: -200, height: 700 }, 1000, range(0, 10)],
    ['the end of the list', { top: 69_300, height: 700 }, 1000, range(988, 1000)],
    ['a view past the end of a list that has just shrunk', { top: 69_500, height: 700 }, 20, range(8, 20)],
    ['a list shorter than the view', { top: 0, height: 700 }, 3, range(0, 3)],
    ['an empty list', { top: 0, height: 700 }, 0, NO_ROWS],
  ])('covers %s, with the spare rows on both sides', (_case, view, count, expected) => {
    expect(rowsAround(view, 70, count, 2)).toEqual(expected);
  });

  it('renders nothing before the rows have a height', () => {
    expect(rowsAround({ top: 0, height: 700 }, 0, 1000, 2)).toEqual(NO_ROWS);
  });
});

describe('nextRows', () => {
  const rowHeight = 70;
  const spare = 5;
  const view = (top: number) => ({ top, height: 700 });

  it.each([
    ['keeps the rows while the view stays within them', range(10, 35), view(1400), 1000, range(10, 35)],
    ['centres on the view once it reaches past the last row', range(10, 35), view(1800), 1000, range(20, 41)],
    ['centres on the view once it reaches above the first row', range(10, 35), view(600), 1000, range(3, 24)],
    ['follows a jump far down', range(0, 15), view(70_000), 2000, range(995, 1015)],
    ['drops rows that no longer exist when the list shrinks', range(10, 35), view(0), 20, range(0, 15)],
    ['keeps its rows while the screen is hidden and has no height', range(10, 35), { top: 0, height: 0 }, 1000, range(10, 35)],
    ['starts with the first rows, on a screen not yet laid out', NO_ROWS, { top: 0, height: 0 }, 1000, range(0, 5)],
    ['renders nothing of an empty list', range(10, 35), view(1400), 0, NO_ROWS],
  ])('%s', (_case, current, at, count, expected) => {
    expect(nextRows(current, at, rowHeight, count, spare)).toEqual(expected);
  });

  it('scrolling row by row re-renders only every few rows, and always covers the view', () => {
    let rows = NO_ROWS;
    let changes = 0;
    for (let top = 0; top <= 70 * 200; top += 7) {
      const next = nextRows(rows, view(top), rowHeight, 1000, spare);
      if (next !== rows) changes++;
      rows = next;
      // At a top of 7007 the range is 95 to 116, or 6650 to 8120 pixels, which encloses the view's
      // 7007 to 7707.
      expect(rows.start * rowHeight).toBeLessThanOrEqual(top);
      expect(rows.end * rowHeight).toBeGreaterThanOrEqual(top + 700);
    }
    expect(changes).toBeLessThan(200 / spare + 2);
  });
});

describe('reuseUnchanged', () => {
  const station = (key: string, title = key) => ({ key, title, description: '', image: '', url: '' });

  it('keeps the objects of unchanged records and takes the changed, added and moved ones', () => {
    const previous = [station('a'), station('b'), station('c')];
    const next = [station('a'), station('b', 'B renamed'), station('bb'), station('c')];
    // "b" is found in place but its title differs, so the new object wins. "bb" sits where "c" was
    // and its key is unknown. "c" has moved from index 2 to 3, so it is found by key and keeps its
    // old object.
    const kept = reuseUnchanged(previous, next);
    expect(kept).toEqual(next);
    expect(kept[0]).toBe(previous[0]);
    expect(kept[1]).toBe(next[1]);
    expect(kept[2]).toBe(next[2]);
    expect(kept[3]).toBe(previous[2]);
  });

  it('tells a record with a field more or less from the one before', () => {
    const before = { key: 'a', title: 'A' };
    const after = { key: 'a', title: 'A', extra: undefined };
    // An undefined field still counts as a key, so the records have two and three fields. toBe is
    // needed here, since toEqual would treat them as equal.
    expect(reuseUnchanged([before], [after])[0]).toBe(after);
    expect(reuseUnchanged([after], [before])[0]).toBe(before);
  });
});
