import { Component, OnDestroy, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { copyOutline } from 'ionicons/icons';

import { ClipboardKit } from '../../platform/clipboard-kit';
import { HeardSong } from './recent-songs';

const TOAST_MS = 2000;
const shortTime = new Intl.DateTimeFormat(undefined, { timeStyle: 'short' });

let lists = 0;

/** A screen's recently played songs, newest first, each with its time and a copy button; nothing while none. */
@Component({
  selector: 'app-recently-played',
  templateUrl: './recently-played.html',
  styleUrl: './recently-played.scss',
  imports: [IonButton, IonIcon],
})
export class RecentlyPlayed implements OnDestroy {
  readonly songs = input.required<readonly HeardSong[]>();
  /** The heading's level among the screen's own. */
  readonly level = input(2);
  private readonly clipboard = inject(ClipboardKit);
  private readonly toasts = inject(ToastController);
  private toast?: HTMLIonToastElement;
  private gone = false;
  protected readonly headingId = `recently-played-${++lists}`;

  constructor() {
    addIcons({ copyOutline });
  }

  protected time(at: Date): string {
    return shortTime.format(at);
  }

  protected async copy(song: HeardSong): Promise<void> {
    let message: string;
    try {
      await this.clipboard.copy(song.title);
      message = `Copied "${song.title}"`;
    } catch (err) {
      console.warn('Copy failed:', err);
      message = 'The song could not be copied';
    }
    await this.say(message);
  }

  private async say(message: string): Promise<void> {
    void this.toast?.dismiss();
    const toast = await this.toasts.create({ message, duration: TOAST_MS });
    // A screen closed meanwhile shows nothing: the toast would stay over whatever came next.
    if (this.gone) return;
    this.toast = toast;
    await toast.present();
  }

  ngOnDestroy(): void {
    this.gone = true;
    void this.toast?.dismiss();
  }
}
