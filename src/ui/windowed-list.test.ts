/*
 * Runs `WindowedList` in a page whose sizes, frames and idle moments are all set by hand. `render`
 * replaces the browser's observers and schedulers, creates the host, gives the elements their
 * measurements and then reports a size change, so the tests start from a laid-out list. They
 * scroll either for one frame alone or until Angular is stable, and compare row elements by
 * identity to see which were reused.
 */
import { ApplicationRef, CUSTOM_ELEMENTS_SCHEMA, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { WindowedList } from './windowed-list';

interface Item {
  key: string;
  title: string;
}

/**
 * Each call makes new objects, so two lists hold equal records but never the same ones.
 */
const items = (count: number): Item[] =>
  Array.from({ length: count }, (_, i) => ({ key: `k${i}`, title: `Item ${i}` }));

@Component({
  imports: [WindowedList],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-content>
      <app-windowed-list [items]="list()" [ahead]="ahead">
        <ng-template let-item
          ><p class="row" tabindex="0">{{ item.title }}</p></ng-template
        >
      </app-windowed-list>
    </ion-content>
  `,
})
class Host {
  readonly list = signal<readonly Item[]>(items(1000));
  /**
   * One entry for each call of `ahead`, holding the titles it was given.
   */
  readonly lookedAhead: string[][] = [];
  readonly ahead = (rows: readonly Item[]) => this.lookedAhead.push(rows.map((row) => row.title));
}

const ROW_PX = 50;
const VIEW_PX = 500;
// rows handed to `ahead` beyond each edge of the window: two of its moves
const AHEAD_ROWS = 12;

/**
 * Renders the list inside a stand-in for the toolkit's content element: a scroller of VIEW_PX whose
 * scrollTop the test sets, rows ROW_PX high, and size changes reported when the test asks.
 */
async function render() {
  const scroller = Object.assign(document.createElement('div'), { scrollTop: 0 });
  // `clientHeight` has only a getter, so it can't be assigned; a div outside the page would report
  // 0.
  Object.defineProperty(scroller, 'clientHeight', { value: VIEW_PX });
  scroller.getBoundingClientRect = () => DOMRect.fromRect({ y: 0, height: VIEW_PX });
  const resized: (() => void)[] = [];
  // Keeps the callbacks and never calls them by itself; `render` does so once the rows exist. The
  // globals are replaced before the component is created, so that it can't pick up the real ones.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: () => void) {
        resized.push(callback);
      }
      observe() {}
      disconnect() {}
    },
  );
  const frames: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  const idle = new Map<number, () => void>();
  let idleIds = 0;
  // The comma expression stores the task and returns its id, counted from 1, which
  // `cancelIdleCallback` uses to take it out again.
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => (idle.set(++idleIds, callback), idleIds));
  vi.stubGlobal('cancelIdleCallback', (id: number) => idle.delete(id));

  const fixture = TestBed.createComponent(Host);
  const element = fixture.nativeElement as HTMLElement;
  Object.assign(element.querySelector('ion-content')!, { getScrollElement: async () => scroller });
  const list = element.querySelector('app-windowed-list') as HTMLElement;
  // The list's top edge moves up as the scroller goes down: at a `scrollTop` of 30000 it lies at
  // -30000, so the list's offset from the scroller matches the scroll.
  list.getBoundingClientRect = () => DOMRect.fromRect({ y: -scroller.scrollTop, height: 0 });
  const rowsBox = list.firstElementChild as HTMLElement;
  // Grows with the rows in it, so height divided by number of rows comes to `ROW_PX`, however many
  // are rendered.
  rowsBox.getBoundingClientRect = () => DOMRect.fromRect({ height: rowsBox.childElementCount * ROW_PX });
  await fixture.whenStable();
  // The first wait renders the list, this reports its sizes, and the wait after it renders what
  // follows from them.
  resized.forEach((report) => report());
  await fixture.whenStable();

  const titles = () => [...element.querySelectorAll('.row')].map((row) => row.textContent);
  /** Scrolls, and runs the frame that follows, and nothing else. */
  const scrollInFrame = (top: number) => {
    scroller.scrollTop = top;
    scroller.dispatchEvent(new Event('scroll'));
    // `splice` empties the queue before running it, so a frame asked for by one of these callbacks
    // waits for the next scroll.
    frames.splice(0).forEach((frame) => frame(0));
  };
  return {
    fixture,
    list,
    titles,
    rowElements: () => [...element.querySelectorAll('.row')],
    rowElement: (title: string) => [...element.querySelectorAll('.row')].find((row) => row.textContent === title),
    scrollInFrame,
    /** Runs the tasks left for an idle moment. */
    idle: () => {
      // Copied and cleared first, so a task that queues another leaves it for the next idle
      // moment.
      const tasks = [...idle.values()];
      idle.clear();
      tasks.forEach((task) => task());
    },
    async scrollTo(top: number) {
      scrollInFrame(top);
      await fixture.whenStable();
    },
  };
}

describe('WindowedList', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('renders only the rows near the view, in order, and is as high as all rows', async () => {
    const { titles, list } = await render();
    expect(titles()[0]).toBe('Item 0');
    expect(titles().length).toBeGreaterThanOrEqual(VIEW_PX / ROW_PX);
    // The view holds 10 rows; the loose upper bound leaves room for spare rows but not for the
    // whole list.
    expect(titles().length).toBeLessThan(50);
    expect(list.style.height).toBe(`${1000 * ROW_PX}px`);
  });

  it('after a scroll shows the rows at the new place, moved to where they belong', async () => {
    const { titles, list, scrollTo } = await render();
    await scrollTo(600 * ROW_PX);
    const [first] = titles();
    const firstIndex = Number(first?.replace('Item ', ''));
    // At 30000 pixels the view shows rows 600 to 609 exactly, so both its edges are checked.
    expect(titles()).toContain('Item 600');
    expect(titles()).toContain('Item 609');
    expect(titles().length).toBeLessThan(50);
    expect((list.firstElementChild as HTMLElement).style.transform).toBe(`translateY(${firstIndex * ROW_PX}px)`);
  });

  it('a scroll that leaves the rows as they are schedules no change detection', async () => {
    const { titles, scrollTo } = await render();
    await scrollTo(600 * ROW_PX);
    const before = titles();
    const stable: boolean[] = [];
    const watching = TestBed.inject(ApplicationRef).isStable.subscribe((value) => stable.push(value));
    await scrollTo(600 * ROW_PX + 10);
    watching.unsubscribe();
    expect(titles()).toEqual(before);
    // The one value is what `isStable` emits on subscribing; a scheduled check would have added
    // false and then true.
    expect(stable).toEqual([true]);
  });

  it('rows leaving the window hand their elements to the rows coming in, within the frame of the move', async () => {
    const { titles, rowElements, rowElement, scrollInFrame } = await render();
    const made = new Set(rowElements());
    (rowElement('Item 3') as HTMLElement).focus();
    // Not followed by a wait for stability: the rows must have changed by the time the frame
    // callbacks return.
    scrollInFrame(600 * ROW_PX);
    expect(titles()).toContain('Item 600');
    expect(new Set(rowElements())).toEqual(made);
    // the focus went with its station: no row now showing another one holds it
    expect(rowElements()).not.toContain(document.activeElement);
  });

  it('at idle after a move, hands over the rows just beyond both edges of the window, once per move', async () => {
    const { fixture, titles, scrollTo, idle } = await render();
    const { lookedAhead } = fixture.componentInstance;
    idle();
    const beyond = (from: number, to: number) =>
      items(1000)
        .slice(from, to)
        .map((item) => item.title);
    // at the top there is nothing above the window
    expect(lookedAhead).toEqual([beyond(titles().length, titles().length + AHEAD_ROWS)]);

    await scrollTo(600 * ROW_PX);
    await scrollTo(700 * ROW_PX);
    // Two moves without an idle moment between them have handed over nothing yet; the idle moment
    // below reports just the last place.
    expect(lookedAhead).toHaveLength(1);
    idle();
    const first = Number(titles()[0]?.replace('Item ', ''));
    expect(lookedAhead).toEqual([
      lookedAhead[0],
      [...beyond(first - AHEAD_ROWS, first), ...beyond(first + titles().length, first + titles().length + AHEAD_ROWS)],
    ]);
  });

  it("a new list keeps every unchanged row's element and re-renders only the changed one", async () => {
    const { fixture, titles, rowElement, list } = await render();
    const before = rowElement('Item 3');
    const touched = new Set<string | null | undefined>();
    new MutationObserver((records) =>
      records.forEach((record) => touched.add(record.target.parentElement?.textContent)),
    ).observe(list, { subtree: true, childList: true, characterData: true });

    const next = items(1000);
    next[5] = { key: 'k5', title: 'Item 5, renamed' };
    fixture.componentInstance.list.set(next);
    await fixture.whenStable();

    expect(titles()[5]).toBe('Item 5, renamed');
    expect(rowElement('Item 3')).toBe(before);
    expect([...touched]).toEqual(['Item 5, renamed']);
  });

  it('a record added before the rows shifts them by one and keeps their elements', async () => {
    const { fixture, titles, rowElement } = await render();
    const before = rowElement('Item 1');
    fixture.componentInstance.list.set(
      [{ key: 'k0a', title: 'Added' }, ...items(1000)].sort((a, b) => a.key.localeCompare(b.key)),
    );
    await fixture.whenStable();
    expect(titles().slice(0, 3)).toEqual(['Item 0', 'Added', 'Item 1']);
    expect(rowElement('Item 1')).toBe(before);
  });

  it('a list that shrinks below the view shows what is left', async () => {
    const { fixture, titles, scrollTo } = await render();
    await scrollTo(600 * ROW_PX);
    // Three rows are 150 pixels high while `scrollTop` stays at 30000, so the view lies wholly
    // past the end of the list.
    fixture.componentInstance.list.set(items(3));
    await fixture.whenStable();
    expect(titles()).toEqual(['Item 0', 'Item 1', 'Item 2']);
  });
});
