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

  private readonly view = signal<ListView>({ top: 0, height: globalThis.innerHeight || 0 });
  private readonly rowHeight = signal(ESTIMATED_ROW_PX);
  // Unchanged records keep their objects, so a live change renders its own row only.
  private readonly kept = linkedSignal<readonly T[], readonly T[]>({
    source: this.items,
    computation: (next, previous) => reuseUnchanged(previous?.value ?? [], next),
  });
  private readonly range = linkedSignal<{ view: ListView; rowHeight: number; count: number }, RowRange>({
    source: () => ({ view: this.view(), rowHeight: this.rowHeight(), count: this.kept().length }),
    computation: ({ view, rowHeight, count }, previous) => nextRows(previous?.value ?? NO_ROWS, view, rowHeight, count, SPARE_ROWS, STEP_ROWS),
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
      this.view.set({ top, height: scroller.clientHeight });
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
