import { Injectable, Signal, computed, effect, inject, signal, untracked } from '@angular/core';

import { BackgroundModeKit, NowPlaying, PlaybackControls } from '../../platform/background-mode-kit';
import { RecentSongs } from '../recently-played/recent-songs';
import { SongOnAir } from './song-on-air';

/**
 * What a screen's stream does for the listener: sounds; waits for its server after having sounded, its song
 * still on air; or neither (not started, paused, stopped, ended or failed).
 */
export type Sound = 'playing' | 'waiting' | 'silent';

/** What a screen's stream does, and which stream it is. */
export interface StreamSound {
  readonly streamUrl: string;
  readonly sound: Sound;
}

/** What the lock screen shows of a station, before any song. */
export type LockScreenStation = Omit<NowPlaying, 'song'>;

/**
 * A screen's sound as the phone shows it: the station and the song on air on the lock screen and in the
 * notification, whose buttons act as the screen's own, and the song read while the sound plays. One per
 * screen (`provideNowPlaying()` in the component); the screen hands it its sound and ends it when it goes.
 */
@Injectable()
export class NowPlayingSession {
  private readonly backgroundMode = inject(BackgroundModeKit);
  private readonly songOnAir = inject(SongOnAir);
  private readonly onAir = signal(false);
  /**
   * The song on air while the stream can be heard and its server gives one: the last one read is no song on
   * air once the stream has paused, ended or failed.
   */
  readonly song = computed(() => (this.onAir() ? this.songOnAir.song() : null));
  /** The songs heard on this screen: seen on air while the sound played. */
  readonly recent = new RecentSongs();
  private station?: LockScreenStation;
  private sounding = false;
  private readonly screenSound = signal<Signal<StreamSound> | undefined>(undefined);

  constructor() {
    let shown: string | null = null;
    effect(() => {
      const song = this.song();
      if (song === shown) return;
      shown = song;
      untracked(() => {
        this.show();
        this.noteHeard();
      });
    });
    effect(() => {
      const now = this.screenSound()?.();
      if (now) untracked(() => this.soundNow(now));
    });
  }

  /**
   * The session starts with the screen, before any sound: nothing of it shows until the first play. `sound`
   * says from then on what the screen's stream does.
   */
  start(station: LockScreenStation, controls: PlaybackControls, sound: Signal<StreamSound>): void {
    this.station = station;
    this.backgroundMode.enable(station, controls);
    this.screenSound.set(sound);
  }

  /** The station's entries changed (its record did). */
  showStation(station: LockScreenStation): void {
    this.station = station;
    this.show();
  }

  /** The listener pressed play: a server that gave no song is asked again soon, not after its longer wait. */
  playPressed(): void {
    this.songOnAir.startOver();
  }

  private soundNow({ streamUrl, sound }: StreamSound): void {
    this.backgroundMode.setPlaying(sound === 'playing');
    this.songOnAir.follow(streamUrl, sound === 'playing');
    this.onAir.set(sound !== 'silent');
    this.sounding = sound === 'playing';
    this.noteHeard();
  }

  end(): void {
    this.backgroundMode.end();
  }

  // A song read while the sound was paused or gone was not heard: it goes in once the sound plays again.
  private noteHeard(): void {
    const song = this.song();
    if (this.sounding && song !== null) this.recent.heard(song);
  }

  private show(): void {
    if (this.station) this.backgroundMode.show({ ...this.station, song: this.song() ?? undefined });
  }
}
