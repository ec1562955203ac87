import { DOCUMENT, Injectable, inject } from '@angular/core';

/**
 * Where keyboard and screen-reader focus goes as screens change: a screen new on top of the stack, or a
 * modal, takes it at its title; a screen that comes back on top, or is uncovered by a closed modal, gets
 * back the control it last had focused.
 */
@Injectable({ providedIn: 'root' })
export class ScreenFocus {
  private readonly document = inject(DOCUMENT);
  private readonly lastFocused = new WeakMap<Element, HTMLElement>();
  private readonly shown = new WeakSet<Element>();
  private started = false;
  private anyShown = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    this.document.addEventListener('focusin', (event) => this.remember(event));
    // The stack's change event doesn't bubble: caught on its way down.
    this.document.addEventListener(
      'ionNavDidChange',
      (event) => void this.followStack(event.target as HTMLIonNavElement),
      { capture: true },
    );
    this.document.addEventListener('ionModalDidPresent', (event) => focusTitle(event.target as HTMLElement));
    this.document.addEventListener(
      'ionModalDidDismiss',
      (event) => void this.returnFromModal(event.target as HTMLElement),
    );
  }

  /**
   * The toolkit gives focus back to what had it when the modal opened; when that was an overlay of its own
   * (a screen that starts with a loading overlay), the screen beneath gets back the control it last had.
   */
  private async returnFromModal(modal: HTMLElement): Promise<void> {
    const active = this.document.activeElement;
    if (active && active !== this.document.body && !modal.contains(active)) return;
    const page = (await this.document.querySelector('ion-nav')?.getActive())?.element;
    const control = page && this.lastFocused.get(page);
    if (control?.isConnected) control.focus({ preventScroll: true });
  }

  private remember(event: FocusEvent): void {
    const path = event.composedPath();
    const page = path.find(
      (node): node is HTMLElement =>
        node instanceof HTMLElement && node.classList.contains('ion-page') && node.parentElement?.tagName === 'ION-NAV',
    );
    if (page) {
      // The innermost element: a control's own button inside its shadow root, which focus() can reach again.
      this.lastFocused.set(page, path[0] as HTMLElement);
    }
  }

  private async followStack(nav: HTMLIonNavElement): Promise<void> {
    const page = (await nav.getActive())?.element;
    if (!page) return;
    // An open menu keeps focus inside it until it has closed.
    const menu = this.document.querySelector('ion-menu.show-menu');
    if (menu) await new Promise((closed) => menu.addEventListener('ionDidClose', closed, { once: true }));
    if (this.shown.has(page)) {
      const control = this.lastFocused.get(page);
      if (control?.isConnected) control.focus({ preventScroll: true });
      else focusTitle(page);
      return;
    }
    this.shown.add(page);
    // The first screen at start leaves focus where the browser starts it.
    if (this.anyShown) focusTitle(page);
    this.anyShown = true;
  }
}

/** Focuses the screen's title, or else its first heading. */
function focusTitle(screen: HTMLElement): void {
  const title = screen.querySelector<HTMLElement>('ion-title, h1, h2');
  if (!title) return;
  // Reachable by script, not a stop of the tab order.
  title.tabIndex = -1;
  title.focus({ preventScroll: true });
}
