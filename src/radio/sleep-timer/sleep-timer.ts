import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';

import { AudioOutput } from '../../platform/audio-output';
import { NowPlayingSession } from '../now-playing/now-playing-session';

/** The lengths a listener can choose, in minutes. */
export const SLEEP_MINUTES = [15, 30, 45, 60, 90] as const;
/** What "add" adds to a set timer. */
export const SLEEP_EXTRA_MINUTES = 15;
/** How long the sound fades out at the end, where the platform lets the app set the volume. */
export const SLEEP_FADE_MS = 20_000;
// How often the time left is shown anew; the web view may run it less often in the background.
const TICK_MS = 1000;
const MINUTE_MS = 60_000;

/** The part of a media element the timer fades and keeps time by. */
export type SleepMedia = Pick<HTMLMediaElement, 'volume' | 'paused' | 'addEventListener' | 'removeEventListener'>;

/** A screen's sound, as the timer ends it. */
export interface SleepSound {
  /** The element that sounds now, none before the first play. */
  media(): SleepMedia | undefined;
  /** Pauses the sound and ends its download, as the stream player's stop does. */
  stop(): void;
}

type Plan = { endsAt: number } | { song: string };

/** A sound the timer is fading out, and the volume the listener gets back. */
interface Fade {
  media: SleepMedia;
  from: number;
  startedAt: number;
}

// A media element's own events: they go on while the page's timers are held back in the background.
const MEDIA_TIME_EVENTS = ['timeupdate', 'playing', 'waiting', 'pause'];

/**
 * A radio screen's sleep timer: at a time, or when the song on air changes, the sound fades out over
 * `SLEEP_FADE_MS` (at once where the volume belongs to the system), then stops. The deadline is a time of the
 * wall clock, checked on a timer and on the sound's own events, so it holds with the screen off. One per
 * screen (`provideNowPlaying()` in the component); the screen hands it its sound.
 */
@Injectable()
export class SleepTimer {
  private readonly session = inject(NowPlayingSession);
  private readonly output = inject(AudioOutput);
  private readonly plan = signal<Plan | null>(null);
  private readonly now = signal(Date.now());
  private sound?: SleepSound;
  private fade?: Fade;
  private watched?: SleepMedia;
  private ticker?: ReturnType<typeof setInterval>;
  private readonly check = () => this.checkNow();

  /** True while a timer is set, up to the end of its fade. */
  readonly isSet = computed(() => this.plan() !== null);
  /** True while the timer waits for the song on air to change. */
  readonly afterSong = computed(() => {
    const plan = this.plan();
    return plan !== null && 'song' in plan;
  });
  /** Milliseconds left of a timer set for a time; null otherwise. */
  readonly left = computed(() => {
    const plan = this.plan();
    return plan && 'endsAt' in plan ? Math.max(0, plan.endsAt - this.now()) : null;
  });
  /** The song on air now, which "after this song" waits out; null while none is known. */
  readonly song = this.session.song;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.clear());
  }

  /** The screen's sound, handed over once at its creation. */
  attach(sound: SleepSound): void {
    this.sound = sound;
  }

  /** Sets the timer to end the sound `minutes` from now. */
  setMinutes(minutes: number): void {
    this.restoreVolume();
    this.arm({ endsAt: Date.now() + minutes * MINUTE_MS });
  }

  /** Sets the timer to end the sound when the song on air changes; nothing while no song is known. */
  setAfterSong(): void {
    const song = this.song();
    if (song === null) return;
    this.restoreVolume();
    this.arm({ song });
  }

  /** Adds `SLEEP_EXTRA_MINUTES` to the time left; a fade under way stops, with the volume given back. */
  extend(): void {
    const plan = this.plan();
    if (!plan) return;
    const from = 'endsAt' in plan && !this.fade ? plan.endsAt : Date.now();
    this.restoreVolume();
    this.arm({ endsAt: from + SLEEP_EXTRA_MINUTES * MINUTE_MS });
  }

  /** No timer any more; the listener gets their volume back. */
  cancel(): void {
    this.clear();
  }

  private arm(plan: Plan): void {
    this.plan.set(plan);
    this.now.set(Date.now());
    this.ticker ??= setInterval(this.check, TICK_MS);
    this.checkNow();
  }

  private checkNow(): void {
    const plan = this.plan();
    if (!plan) return;
    const now = Date.now();
    this.now.set(now);
    const media = this.sound?.media();
    this.watch(media);
    if (this.fade) return this.fadeOn(media, now);
    const due = 'endsAt' in plan ? now >= plan.endsAt : this.song() !== null && this.song() !== plan.song;
    if (!due) return;
    if (!media || media.paused || !this.output.volumeIsSettable()) return this.finish();
    // A fade seen late (the page held back) is taken up where the clock says it is: the end stays on time.
    this.fade = { media, from: media.volume, startedAt: 'endsAt' in plan ? plan.endsAt : now };
    this.fadeOn(media, now);
  }

  private fadeOn(media: SleepMedia | undefined, now: number): void {
    const fade = this.fade!;
    // A new stream (a play from the lock screen, say) fades from its own volume; the old one gets its own back.
    if (media && media !== fade.media) {
      fade.media.volume = fade.from;
      this.fade = { media, from: media.volume, startedAt: fade.startedAt };
    }
    const gone = now - fade.startedAt;
    if (gone >= SLEEP_FADE_MS || !media || media.paused) return this.finish();
    this.fade!.media.volume = this.fade!.from * (1 - gone / SLEEP_FADE_MS);
  }

  private finish(): void {
    // Stopped first, so the volume given back is never heard at full before the pause.
    this.sound?.stop();
    this.clear();
  }

  private clear(): void {
    this.plan.set(null);
    this.restoreVolume();
    clearInterval(this.ticker);
    this.ticker = undefined;
    this.watch(undefined);
  }

  private restoreVolume(): void {
    if (this.fade) this.fade.media.volume = this.fade.from;
    this.fade = undefined;
  }

  private watch(media: SleepMedia | undefined): void {
    if (media === this.watched) return;
    for (const event of MEDIA_TIME_EVENTS) this.watched?.removeEventListener(event, this.check);
    this.watched = media;
    for (const event of MEDIA_TIME_EVENTS) media?.addEventListener(event, this.check);
  }
}
