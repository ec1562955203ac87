import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  TemplateRef,
  afterNextRender,
  computed,
  contentChild,
  inject,
  input,
  linkedSignal,
  signal,
  viewChild,
} from '@angular/core';

import { ListView, NO_ROWS, RowRange, nextRows, reuseUnchanged } from './row-window';

/** Rows rendered beyond each edge of the view, so the rows a frame of scrolling brings in are there already. */
const SPARE_ROWS = 12;
/** The window's edges move by this many rows at a time: each move of it costs a frame some work of its own. */
const STEP_ROWS = 3;
// Until a row has been measured; close to a toolkit row with a thumbnail.
const ESTIMATED_ROW_PX = 72;

/**
 * A list that renders only the rows near the view of the toolkit's content scroller around it, each row
 * kept by its item's key. Rows must all be one height, each one element; the height is measured from the
 * rows rendered.
 *
 *   <app-windowed-list [items]="stations"><ng-template let-station>…one row…</ng-template></app-windowed-list>
 */
@Component({
  selector: 'app-windowed-list',
  imports: [NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div #rows class="windowed-list__rows" [style.transform]="'translateY(' + rowsTop() + 'px)'">
      @for (item of shown(); track item.key) {
        <ng-container [ngTemplateOutlet]="row()" [ngTemplateOutletContext]="{ $implicit: item }" />
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      // The rows move by transform; the browser must not shift the scroll position when they change.
      overflow-anchor: none;
    }
  `,
  host: { '[style.height.px]': 'height()' },
})
export class WindowedList<T extends { key: string }> {
  readonly items = input.required<readonly T[]>();

  protected readonly row = contentChild.required(TemplateRef);
  private readonly rowsElement = viewChild.required<ElementRef<HTMLElement>>('rows');
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  // The scroller's view as last measured. It is no signal: a frame of scrolling that leaves the rows as they
  // are sets nothing, so it schedules no change detection.
  private view: ListView = { top: 0, height: globalThis.innerHeight || 0 };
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

  protected readonly shown = computed(() => this.kept().slice(this.range().start, this.range().end));
  protected readonly rowsTop = computed(() => this.range().start * this.rowHeight());
  protected readonly height = computed(() => this.kept().length * this.rowHeight());

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      void this.follow().then((stop) => (destroyRef.destroyed ? stop() : destroyRef.onDestroy(stop)));
    });
  }

  private rowsFor(current: RowRange, rowHeight: number, count: number): RowRange {
    return nextRows(current, this.view, rowHeight, count, SPARE_ROWS, STEP_ROWS);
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
      this.range.set(this.rowsFor(this.range(), this.rowHeight(), this.kept().length));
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
