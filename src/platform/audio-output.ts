import { Injectable } from '@angular/core';

/** A media element, as far as its output goes. */
export type MediaOutput = Pick<HTMLMediaElement, 'addEventListener' | 'removeEventListener'>;

/** WebKit's own parts of a media element: the system's picker of playback targets (AirPlay). */
interface WebKitMediaElement extends MediaOutput {
  webkitShowPlaybackTargetPicker?: () => void;
}

/** WebKit's event on a media element whenever playback targets appear or go. */
interface PlaybackTargetAvailabilityEvent extends Event {
  availability?: 'available' | 'not-available';
}

const TARGETS_CHANGED = 'webkitplaybacktargetavailabilitychanged';

/**
 * What the platform lets the app do with a media element's output. iOS's web view keeps the volume to the
 * system (a page's writes are ignored) and offers AirPlay's picker; other platforms set the volume and have no
 * picker. Decided by what the element itself offers, not by the platform's name.
 */
@Injectable({ providedIn: 'root' })
export class AudioOutput {
  private settable?: boolean;

  /** False where a page can't change a sound's volume (iOS), so a fade can't be heard. */
  volumeIsSettable(): boolean {
    if (this.settable === undefined) {
      const probe = document.createElement('audio');
      probe.volume = 0.5;
      this.settable = probe.volume === 0.5;
    }
    return this.settable;
  }

  /**
   * Tells `listener` whether the system's picker of playback targets can be shown for `element` now (WebKit
   * tells a new listener at once, and again on every change); never, where the platform has no picker.
   * Returns the end of the watch.
   */
  watchTargets(element: MediaOutput, listener: (available: boolean) => void): () => void {
    if (typeof (element as WebKitMediaElement).webkitShowPlaybackTargetPicker !== 'function') return () => undefined;
    const changed = (event: PlaybackTargetAvailabilityEvent) => listener(event.availability === 'available');
    element.addEventListener(TARGETS_CHANGED, changed);
    return () => element.removeEventListener(TARGETS_CHANGED, changed);
  }

  /** Shows the system's picker of playback targets for `element`, where there is one. */
  pickTarget(element: MediaOutput): void {
    (element as WebKitMediaElement).webkitShowPlaybackTargetPicker?.();
  }
}
