import { Component, effect, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { AudioOutput, MediaOutput } from '../platform/audio-output';

/**
 * Shows the system's picker of playback targets (AirPlay) for a media element, while the platform has targets
 * to offer; nothing where it has none or no picker at all.
 */
@Component({
  selector: 'app-playback-target-button',
  template: `
    @if (available()) {
      <ion-button class="playback-target" fill="clear" [color]="iconOnly() ? undefined : 'dark'" (click)="pick()">
        <svg
          class="playback-target__icon"
          [attr.slot]="iconOnly() ? 'icon-only' : 'start'"
          viewBox="0 0 24 24"
          aria-hidden="true"
        >
          <path
            d="M6.3 17.7a8 8 0 1 1 11.4 0M8.8 15.2a4.5 4.5 0 1 1 6.4 0"
            fill="none"
            stroke="currentColor"
            stroke-width="1.8"
          />
          <path d="M12 14.5l5 6.5H7z" fill="currentColor" />
        </svg>
        <span [class.unseen-text]="iconOnly()">AirPlay</span>
      </ion-button>
    }
  `,
  styles: `
    .playback-target__icon {
      width: 1.4em;
      height: 1.4em;
    }

    .playback-target__icon[slot='start'] {
      margin-inline-end: 6px;
    }
  `,
  imports: [IonButton],
})
export class PlaybackTargetButton {
  /** The element that sounds; none before the first play. */
  readonly media = input.required<MediaOutput | undefined>();
  /** Just the icon, as in a navigation bar; the name stays for screen readers. */
  readonly iconOnly = input(false);
  private readonly output = inject(AudioOutput);
  protected readonly available = signal(false);

  constructor() {
    effect((onCleanup) => {
      const media = this.media();
      this.available.set(false);
      if (media) onCleanup(this.output.watchTargets(media, (available) => this.available.set(available)));
    });
  }

  protected pick(): void {
    const media = this.media();
    if (media) this.output.pickTarget(media);
  }
}
