import { ChangeDetectionStrategy, Component, DestroyRef, effect, inject, input, signal } from '@angular/core';
import { Config } from '@ionic/angular/config';
import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';

import { whenIdle } from '../platform/when-idle';

/**
 * A list row as the toolkit draws an item with a thumbnail at its start and a title over a line of text,
 * pressed as one button and read as one list item. It is made of plain elements: the toolkit's item, label
 * and thumbnail each bring a shadow root whose styles are matched again whenever a windowed list moves the
 * row, which a slow phone can't afford as rows scroll in.
 *
 *   <app-picture-row [picture]="url" [heading]="title" [text]="line" (click)="open()" />
 */
@Component({
  selector: 'app-picture-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './picture-row.html',
  styleUrl: './picture-row.scss',
  host: { role: 'listitem' },
})
export class PictureRow {
  readonly picture = input<string>();
  readonly heading = input.required<string>();
  readonly text = input('');

  // A row coming in shows its picture from a later idle moment, not in the frame that brings it in: asking
  // for a picture is the dearest part of a row, and the list brings rows in before they are in view.
  protected readonly shownPicture = signal<string | undefined>(undefined);
  private cancelPicture?: () => void;

  constructor() {
    effect(() => {
      const picture = this.picture();
      this.cancelPicture?.();
      this.shownPicture.set(undefined);
      this.cancelPicture = whenIdle(() => this.shownPicture.set(picture));
    });
    inject(DestroyRef).onDestroy(() => this.cancelPicture?.());
  }

  // The toolkit's material design answers a press with a ripple, and its press handling looks for the element
  // that draws it inside the pressed element. That element is added on the first press, not to every row.
  private readonly ripples = inject(Config).get('mode') === 'md';

  protected addRipple(event: PointerEvent): void {
    const button = event.currentTarget;
    if (!this.ripples || !(button instanceof HTMLElement) || button.querySelector('ion-ripple-effect')) return;
    defineRippleEffect();
    button.append(document.createElement('ion-ripple-effect'));
  }
}
