/*
 * Checks the window arithmetic as pure functions, with no page or component. The tables give exact
 * ranges for rows 70 pixels high in a view of 700, and a simulated scroll feeds each result of
 * `nextRows` into the next call to check what must hold between moves. The last group compares by
 * identity, since keeping the old objects is the point of `reuseUnchanged`.
 */
import { NO_ROWS, RowRange, nextRows, reuseUnchanged, rowsAround } from './row-window';

const range = (start: number, end: number): RowRange => ({ start, end });

describe('rowsAround', () => {
  it.each([
    ['the top of a long list', { top: 0, height: 700 }, 1000, range(0, 15)],
    ['a view between rows', { top: 7010, height: 700 }, 1000, range(98, 113)],
    ['a view above the list (the list sits lower in its scroller)', { top: -200, height: 700 }, 1000, range(0, 13)],
    ['the end of the list', { top: 69_300, height: 700 }, 1000, range(985, 1000)],
    ['a view past the end of a list that has just shrunk', { top: 69_500, height: 700 }, 20, range(5, 20)],
    ['a list shorter than the view', { top: 0, height: 700 }, 3, range(0, 3)],
    ['an empty list', { top: 0, height: 700 }, 0, NO_ROWS],
  ])(
    'covers %s, with the spare rows on both sides, as many rows at either end of the list',
    (_case, view, count, expected) => {
      // For the view between rows: 7010 / 70 gives first row 100, less 2 spare is 98. Ten rows fit
      // and one more may show in part, so the length is 11 + 2 * 2 = 15 and the end 113. At the
      // list's end the start would be 988, but is moved back to 1000 - 15 = 985 to keep that
      // length.
      expect(rowsAround(view, 70, count, 2)).toEqual(expected);
    },
  );

  it.each([
    ['a view between rows', { top: 7010, height: 700 }, 1000, range(96, 114)],
    ['the top of a long list', { top: 0, height: 700 }, 1000, range(0, 18)],
    ['the end of the list', { top: 69_300, height: 700 }, 1000, range(982, 1000)],
  ])(
    'covers %s with a window a whole number of steps long, starting on a multiple of the step unless it ends the list',
    (_case, view, count, expected) => {
      // With a step of 3, start 98 goes down to 96 and the length 15 + 2 goes up to 18, giving 96
      // to 114. At the end of the list the last full window starts at 982, which is no multiple of
      // 3: keeping the length wins over the step.
      expect(rowsAround(view, 70, count, 2, 3)).toEqual(expected);
    },
  );

  it('renders nothing before the rows have a height', () => {
    expect(rowsAround({ top: 0, height: 700 }, 0, 1000, 2)).toEqual(NO_ROWS);
  });
});

describe('nextRows', () => {
  const rowHeight = 70;
  const spare = 5;
  const view = (top: number) => ({ top, height: 700 });

  it.each([
    ['follows the view with the spare rows on each side', range(10, 35), view(1400), 1000, range(15, 36)],
    ['follows a jump far down', range(0, 15), view(70_000), 2000, range(995, 1016)],
    ['drops rows that no longer exist when the list shrinks', range(10, 35), view(0), 20, range(0, 20)],
    [
      'keeps its rows while the screen is hidden and has no height',
      range(10, 35),
      { top: 0, height: 0 },
      1000,
      range(10, 35),
    ],
    [
      'drops the rows of a hidden screen whose list has shrunk under them',
      range(10, 35),
      { top: 0, height: 0 },
      20,
      range(0, 11),
    ],
    ['starts with the first rows, on a screen not yet laid out', NO_ROWS, { top: 0, height: 0 }, 1000, range(0, 11)],
    ['renders nothing of an empty list', range(10, 35), view(1400), 0, NO_ROWS],
  ])('%s', (_case, current, at, count, expected) => {
    // A hidden view keeps the current rows only while they all exist: 35 is within 1000 but not
    // within 20. Otherwise the range is worked out for height 0, which still counts one row in
    // view, so 1 + 2 * 5 = 11 rows.
    expect(nextRows(current, at, rowHeight, count, spare)).toEqual(expected);
  });

  it.each([
    ['a few pixels, the window moved row by row', 7, 1],
    ['one row, the window moved row by row', 70, 1],
    ['several rows, the window moved row by row', 230, 1],
    ['a few pixels, the window moved 3 rows at a time', 7, 3],
    ['several rows, the window moved 3 rows at a time', 230, 3],
  ])(
    'a scroll down and back in steps of %s brings in only the rows it moves over, keeps as many rows, and always covers the view',
    (_case, px, step) => {
      let rows = NO_ROWS;
      let changes = 0;
      let length: number | undefined;
      const tops = [];
      for (let top = 0; top <= 70 * 200; top += px) tops.push(top);
      // The first spread copies the tops before `reverse` turns the array round in place, so the
      // way down comes before the way back.
      for (const top of [...tops, ...tops.reverse()]) {
        const next = nextRows(rows, view(top), rowHeight, 1000, spare, step);
        const added = next.end - next.start - overlap(rows, next);
        // The first window is all new and is left out. After that, 230 pixels cross at most 4
        // rows, and rounding to a step of 3 can add 2 more.
        if (rows !== NO_ROWS) expect(added).toBeLessThanOrEqual(Math.ceil(px / rowHeight) + step - 1);
        length ??= next.end - next.start;
        expect(next.end - next.start).toBe(length);
        if (next.start !== rows.start || next.end !== rows.end) changes++;
        // Holds because the scroll stops at row 200 of 1000, far from the end, where the start may
        // be off the step.
        expect(next.start % step).toBe(0);
        rows = next;
        expect(rows.start * rowHeight).toBeLessThanOrEqual(Math.max(0, top - spare * rowHeight));
        expect(rows.end * rowHeight).toBeGreaterThanOrEqual(top + 700 + spare * rowHeight);
      }
      // down and back over 200 rows: the window moves about once per `step` rows
      expect(changes).toBeLessThanOrEqual((2 * 200) / step + 2);
    },
  );
});

function overlap(a: RowRange, b: RowRange): number {
  // Ranges that don't meet give a negative difference, which counts as no shared rows.
  return Math.max(0, Math.min(a.end, b.end) - Math.max(a.start, b.start));
}

describe('reuseUnchanged', () => {
  const station = (key: string, title = key) => ({ key, title, description: '', image: '', url: '' });

  it('keeps the objects of unchanged records and takes the changed, added and moved ones', () => {
    const previous = [station('a'), station('b'), station('c')];
    const next = [station('a'), station('b', 'B renamed'), station('bb'), station('c')];
    const kept = reuseUnchanged(previous, next);
    expect(kept).toEqual(next);
    // `toEqual` above would pass for copies too; `toBe` tells which list the object came from. The
    // last record has moved from index 2 to 3, so it is found by key and not by place.
    expect(kept[0]).toBe(previous[0]);
    expect(kept[1]).toBe(next[1]);
    expect(kept[2]).toBe(next[2]);
    expect(kept[3]).toBe(previous[2]);
  });

  it('tells a record with a field more or less from the one before', () => {
    const before = { key: 'a', title: 'A' };
    const after = { key: 'a', title: 'A', extra: undefined };
    // The extra field is undefined, so comparing values alone would find the records equal in both
    // directions; the number of fields tells them apart.
    expect(reuseUnchanged([before], [after])[0]).toBe(after);
    expect(reuseUnchanged([after], [before])[0]).toBe(before);
  });
});
