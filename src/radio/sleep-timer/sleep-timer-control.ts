import { Component, OnDestroy, computed, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { ActionSheetButton } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { moon } from 'ionicons/icons';

import { SLEEP_EXTRA_MINUTES, SLEEP_MINUTES, SleepTimer } from './sleep-timer';

/**
 * The sleep timer's button, for a screen's navigation bar: it shows the time left while a timer is set, and
 * offers the lengths, "after this song", more time and turning it off.
 */
@Component({
  selector: 'app-sleep-timer-control',
  // The name is the text shown, with what the icon says before it: "Sleep timer: 14:59 left".
  template: `
    <ion-button class="sleep-timer" (click)="choose()">
      <ion-icon [slot]="shown() ? 'start' : 'icon-only'" name="moon" aria-hidden="true"></ion-icon>
      <span class="unseen-text">{{ named() }}</span>{{ shown()
      }}<span class="unseen-text">{{ timer.left() === null ? '' : ' left' }}</span>
    </ion-button>
  `,
  styles: `
    .sleep-timer {
      font-variant-numeric: tabular-nums;
    }
  `,
  imports: [IonButton, IonIcon],
})
export class SleepTimerControl implements OnDestroy {
  protected readonly timer = inject(SleepTimer);
  private readonly sheets = inject(ActionSheetController);
  private sheet?: HTMLIonActionSheetElement;
  private gone = false;

  /** What the button shows beside its icon: the time left, or the song it waits out. */
  protected readonly shown = computed(() => {
    const left = this.timer.left();
    if (left !== null) return clockText(left);
    return this.timer.afterSong() ? 'after this song' : '';
  });

  protected readonly named = computed(() => (this.shown() ? 'Sleep timer: ' : 'Sleep timer'));

  /** What the choices say of the timer now. */
  private readonly state = computed(() => {
    const left = this.timer.left();
    if (left !== null) return `Ends in ${minutesText(Math.ceil(left / 60_000))}`;
    return this.timer.afterSong() ? 'Ends after this song' : 'End the sound in';
  });

  constructor() {
    addIcons({ moon });
  }

  protected async choose(): Promise<void> {
    const timer = this.timer;
    const buttons: ActionSheetButton[] = SLEEP_MINUTES.map((minutes) => ({
      text: minutesText(minutes),
      handler: () => timer.setMinutes(minutes),
    }));
    if (timer.song() !== null) buttons.push({ text: 'After this song', handler: () => timer.setAfterSong() });
    if (timer.left() !== null)
      buttons.push({ text: `Add ${minutesText(SLEEP_EXTRA_MINUTES)}`, handler: () => timer.extend() });
    if (timer.isSet())
      buttons.push({ text: 'Turn off sleep timer', role: 'destructive', handler: () => timer.cancel() });
    buttons.push({ text: 'Close', role: 'cancel' });
    const sheet = await this.sheets.create({
      header: 'Sleep timer',
      subHeader: this.state(),
      buttons,
    });
    // A screen closed while its sheet was being made shows none.
    if (this.gone) return;
    this.sheet = sheet;
    await sheet.present();
  }

  ngOnDestroy(): void {
    this.gone = true;
    void this.sheet?.dismiss();
  }
}

function minutesText(minutes: number): string {
  return `${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
}

/** 14:59, or 1:29:59 from an hour on. */
function clockText(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  const [h, m, s] = [Math.floor(seconds / 3600), Math.floor(seconds / 60) % 60, seconds % 60];
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${m}:${two(s)}`;
}
