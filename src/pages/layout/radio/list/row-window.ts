/** Rows `start` (included) to `end` (excluded) of a list. */
export interface RowRange {
  start: number;
  end: number;
}

/** The part of the list the scroller shows: `top` from the list's top edge, both in pixels. */
export interface ListView {
  top: number;
  height: number;
}

export const NO_ROWS: RowRange = Object.freeze({ start: 0, end: 0 });

/** The rows that cover the view, with `spare` rows more on each side. */
export function rowsAround(view: ListView, rowHeight: number, count: number, spare: number): RowRange {
  if (count === 0 || !(rowHeight > 0)) return NO_ROWS;
  // A view past the end (the list has just shrunk under it) is where the scroller is about to put it.
  const top = Math.min(view.top, Math.max(0, count * rowHeight - view.height));
  const first = Math.floor(Math.max(0, top) / rowHeight);
  const last = Math.ceil(Math.max(0, top + view.height) / rowHeight);
  const start = clamp(first - spare, 0, count);
  return { start, end: clamp(last + spare, start, count) };
}

/**
 * The rows to render next: the view with `spare` rows on each side, so the window moves row by row with the
 * view and a frame of scrolling renders only the few rows it brings in, never a whole window at once.
 */
export function nextRows(current: RowRange, view: ListView, rowHeight: number, count: number, spare: number): RowRange {
  const visible = rowsAround(view, rowHeight, count, 0);
  // A view with nothing in it (a hidden screen has no height) keeps the rows there are.
  if (visible.start === visible.end && current.end > current.start && current.end <= count) return current;
  return rowsAround(view, rowHeight, count, spare);
}

/**
 * The next list with the previous list's objects kept for every record that did not change, so only the
 * changed records' rows are rendered again. Records are compared field by field, one level deep.
 */
export function reuseUnchanged<T extends { key: string }>(previous: readonly T[], next: readonly T[]): readonly T[] {
  if (previous.length === 0) return next;
  // A live change leaves most records in place, often the very objects: no need to look them up by key.
  let byKey: Map<string, T> | undefined;
  const recordBefore = (item: T, i: number) =>
    previous[i]?.key === item.key ? previous[i] : (byKey ??= new Map(previous.map((p) => [p.key, p]))).get(item.key);
  return next.map((item, i) => {
    const before = recordBefore(item, i);
    return before && (before === item || sameFields(before, item)) ? before : item;
  });
}

function sameFields(a: object, b: object): boolean {
  const aKeys = Object.keys(a);
  if (aKeys.length !== Object.keys(b).length) return false;
  return aKeys.every((key) => Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}
