import { Injectable, computed, signal } from '@angular/core';

/** How long a screen may keep its content back from the start's later work: a server may never answer. */
export const FIRST_CONTENT_HOLD_MS = 2000;

/**
 * Whether the first screen's content is still on its way. A screen whose content comes later than the
 * screen itself (a list from the network) holds it back; work that can wait, such as drawing the side menu,
 * then waits for the content instead of running in the middle of its arrival.
 */
@Injectable({ providedIn: 'root' })
export class FirstContent {
  private readonly holds = signal(0);
  readonly pending = computed(() => this.holds() > 0);

  /** Holds the content back until the returned release is called, or for FIRST_CONTENT_HOLD_MS at most. */
  hold(): () => void {
    this.holds.update((count) => count + 1);
    let held = true;
    const release = () => {
      if (!held) return;
      held = false;
      clearTimeout(timer);
      this.holds.update((count) => count - 1);
    };
    const timer = setTimeout(release, FIRST_CONTENT_HOLD_MS);
    return release;
  }
}
