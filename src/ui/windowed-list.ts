import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  EmbeddedViewRef,
  TemplateRef,
  ViewContainerRef,
  afterNextRender,
  afterRenderEffect,
  computed,
  contentChild,
  inject,
  input,
  linkedSignal,
  signal,
  untracked,
  viewChild,
} from '@angular/core';

import { whenIdle } from '../platform/when-idle';
import { ListView, NO_ROWS, RowRange, nextRows, reuseUnchanged } from './row-window';

/** Rows rendered beyond each edge of the view, so the rows a frame of scrolling brings in are there already. */
const SPARE_ROWS = 12;
/**
 * The window's edges move by this many rows at a time. On a slow phone most of a move's cost is the same
 * however few rows it brings (the page's style, layout and paint pass it sets off), so fewer, larger moves
 * drop fewer frames; it stays well inside the spare rows, so no move is late for the view.
 */
const STEP_ROWS = 6;
/** Rows beyond each edge of the window handed to `ahead`: those its next moves bring in. */
const AHEAD_ROWS = 2 * STEP_ROWS;
// Until a row has been measured; close to a toolkit row with a thumbnail.
const ESTIMATED_ROW_PX = 72;

/**
 * A list that renders only the rows near the view of the toolkit's content scroller around it, each row
 * kept by its item's key. Rows must all be one height, each one element; the height is measured from the
 * rows rendered. The rows that leave the window as it follows the view are given to the rows that come in:
 * a row's elements are made once, not each time a row scrolls in, which is what a slow phone can't afford.
 *
 *   <app-windowed-list [items]="stations"><ng-template let-station>…one row…</ng-template></app-windowed-list>
 */
interface RowContext<T> {
  $implicit: T;
}

@Component({
  selector: 'app-windowed-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div #rows class="windowed-list__rows"><ng-container #slots /></div>`,
  styles: `
    :host {
      display: block;
      position: relative;
      // The rows move by transform; the browser must not shift the scroll position when they change.
      overflow-anchor: none;
    }
    // A layer of its own: the window's moves are then a shift of that layer, not a repaint of its rows.
    .windowed-list__rows {
      will-change: transform;
    }
  `,
  host: { '[style.height.px]': 'height()' },
})
export class WindowedList<T extends { key: string }> {
  readonly items = input.required<readonly T[]>();
  /** Given at idle, after each move of the window, the rows its next moves bring in: to fetch what they show. */
  readonly ahead = input<(items: readonly T[]) => void>();

  protected readonly row = contentChild.required<TemplateRef<RowContext<T>>>(TemplateRef);
  private readonly rowsElement = viewChild.required<ElementRef<HTMLElement>>('rows');
  private readonly slots = viewChild.required('slots', { read: ViewContainerRef });
  private readonly views = new Map<string, EmbeddedViewRef<RowContext<T>>>();
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  // The scroller's view as last measured. It is no signal: a frame of scrolling that leaves the rows as they
  // are sets nothing, so it schedules no change detection.
  private view: ListView = { top: 0, height: globalThis.innerHeight || 0 };
  private cancelAhead?: () => void;
  private readonly rowHeight = signal(ESTIMATED_ROW_PX);
  // Unchanged records keep their objects, so a live change renders its own row only.
  private readonly kept = linkedSignal<readonly T[], readonly T[]>({
    source: this.items,
    computation: (next, previous) => reuseUnchanged(previous?.value ?? [], next),
  });
  // Set as the view moves; worked out again from the last view when the rows' height or number changes.
  private readonly range = linkedSignal<{ rowHeight: number; count: number }, RowRange>({
    source: () => ({ rowHeight: this.rowHeight(), count: this.kept().length }),
    computation: ({ rowHeight, count }, previous) => this.rowsFor(previous?.value ?? NO_ROWS, rowHeight, count),
    equal: (a, b) => a.start === b.start && a.end === b.end,
  });

  protected readonly height = computed(() => this.kept().length * this.rowHeight());

  constructor() {
    // A new list or row height; the view's moves render their rows themselves, in the frame of the move.
    afterRenderEffect(() => {
      this.kept();
      this.rowHeight();
      untracked(() => this.render());
    });
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => {
      this.views.clear();
      this.cancelAhead?.();
    });
    afterNextRender(() => {
      void this.follow().then((stop) => (destroyRef.destroyed ? stop() : destroyRef.onDestroy(stop)));
    });
  }

  private rowsFor(current: RowRange, rowHeight: number, count: number): RowRange {
    return nextRows(current, this.view, rowHeight, count, SPARE_ROWS, STEP_ROWS);
  }

  /**
   * Brings the rendered rows in line with the window, without change detection of the page: a row that
   * stays keeps its view, and is checked only when its record changed; a row that comes in takes the view
   * of one that left. A row leaving takes its focus with it, as the element goes out of the page first.
   */
  private render(): void {
    const { start, end } = this.range();
    const items = this.kept().slice(start, end);
    const container = this.slots();
    const wanted = new Set(items.map((item) => item.key));
    const free: EmbeddedViewRef<RowContext<T>>[] = [];
    for (const [key, view] of this.views) {
      if (wanted.has(key)) continue;
      this.views.delete(key);
      container.detach(container.indexOf(view));
      free.push(view);
    }
    items.forEach((item, i) => {
      let view = this.views.get(item.key);
      if (view) {
        this.show(view, item);
        if (container.indexOf(view) !== i) container.move(view, i);
        return;
      }
      view = free.pop();
      if (view) {
        this.show(view, item);
        container.insert(view, i);
      } else {
        view = container.createEmbeddedView(this.row(), { $implicit: item }, i);
        view.detectChanges();
      }
      this.views.set(item.key, view);
    });
    free.forEach((view) => view.destroy());
    this.rowsElement().nativeElement.style.transform = `translateY(${start * this.rowHeight()}px)`;
    this.lookAhead(start, end);
  }

  private lookAhead(start: number, end: number): void {
    const ahead = untracked(this.ahead);
    if (!ahead) return;
    this.cancelAhead?.();
    this.cancelAhead = whenIdle(() => {
      const all = this.kept();
      ahead([...all.slice(Math.max(0, start - AHEAD_ROWS), start), ...all.slice(end, end + AHEAD_ROWS)]);
    });
  }

  private show(view: EmbeddedViewRef<RowContext<T>>, item: T): void {
    if (view.context.$implicit === item) return;
    view.context.$implicit = item;
    view.detectChanges();
  }

  /** Follows the scroller's position and size and the rows' height; resolves with the way to stop. */
  private async follow(): Promise<() => void> {
    const content = this.host.closest('ion-content');
    if (!content) return () => undefined;
    const scroller = await content.getScrollElement();
    let frame = 0;
    const measure = () => {
      frame = 0;
      // The list's own top may sit below the scroller's (a header above it, the list's padding).
      const top = scroller.getBoundingClientRect().top - this.host.getBoundingClientRect().top;
      this.view = { top, height: scroller.clientHeight };
      const range = this.range();
      this.range.set(this.rowsFor(range, this.rowHeight(), this.kept().length));
      if (this.range() !== range) this.render();
    };
    const onScroll = () => (frame ||= requestAnimationFrame(measure));
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const resized = new ResizeObserver(() => {
      const rows = this.rowsElement().nativeElement;
      const count = rows.childElementCount;
      const height = rows.getBoundingClientRect().height;
      if (count > 0 && height > 0) this.rowHeight.set(height / count);
      onScroll();
    });
    resized.observe(scroller);
    resized.observe(this.rowsElement().nativeElement);
    measure();
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      resized.disconnect();
      cancelAnimationFrame(frame);
    };
  }
}
