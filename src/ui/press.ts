import { DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';

/**
 * Calls a function when its element is clicked (a tap, or Enter or Space on a focused button), without
 * marking the screen for a check first as a template's `(click)` does. What the function changes asks for
 * the check itself, after the function has run: work it starts in a later task, such as a stream's load,
 * is then queued before the check, not behind it.
 *
 *   <ion-button [appPress]="toggle">…</ion-button>
 */
@Directive({ selector: '[appPress]' })
export class Press {
  readonly appPress = input.required<() => void>();

  constructor() {
    const element: HTMLElement = inject(ElementRef).nativeElement;
    const pressed = () => this.appPress()();
    element.addEventListener('click', pressed);
    inject(DestroyRef).onDestroy(() => element.removeEventListener('click', pressed));
  }
}
