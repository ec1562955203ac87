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

/**
 * The rows that cover the view, with `spare` rows more on each side. The window starts on a multiple of
 * `step` and is as long wherever the view is, so both its edges move together, `step` rows at a time. At
 * either end of the list it keeps its length, moved inwards: a scroll then never adds or drops rows, it
 * only moves them from one edge to the other.
 */
export function rowsAround(view: ListView, rowHeight: number, count: number, spare: number, step = 1): RowRange {
  if (count === 0 || !(rowHeight > 0)) return NO_ROWS;
  // A view past the end (the list has just shrunk under it) is where the scroller is about to put it.
  const top = Math.min(view.top, Math.max(0, count * rowHeight - view.height));
  const first = Math.floor(Math.max(0, top) / rowHeight);
  // the rows a view can touch: one more than fit in it, as it may show a part of a row at either end
  const inView = Math.ceil(Math.max(0, Math.min(view.height, top + view.height)) / rowHeight) + 1;
  // Worked out as if the list went on above its first row; the top of the list cuts it short.
  const unclamped = Math.floor((first - spare) / step) * step;
  // up to `step - 1` rows more, for those the start was moved up by
  const length = Math.ceil((inView + 2 * spare + step - 1) / step) * step;
  const start = clamp(unclamped, 0, Math.max(0, count - length));
  return { start, end: Math.min(start + length, count) };
}

/**
 * The rows to render next: the window follows the view a few rows at a time, so no frame of scrolling
 * renders a whole window; and not row by row, as each move costs its frame some work of its own.
 */
export function nextRows(
  current: RowRange,
  view: ListView,
  rowHeight: number,
  count: number,
  spare: number,
  step = 1,
): RowRange {
  // A screen with no height (a hidden one) keeps the rows there are.
  if (!(view.height > 0) && current.end > current.start && current.end <= count) return current;
  return rowsAround(view, rowHeight, count, spare, step);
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
