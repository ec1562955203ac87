import { Injectable, effect, inject, untracked } from '@angular/core';

import { BackgroundModeKit, NowPlaying, PlaybackControls } from '../../platform/background-mode-kit';
import { RecentSongs } from '../recently-played/recent-songs';
import { StationTitle } from './station-title';

/** What the lock screen shows of a station, before any song. */
export type StationEntries = Omit<NowPlaying, 'song'>;

/**
 * A screen's sound as the phone shows it: the station and the song on air on the lock screen and in the
 * notification, whose buttons act as the screen's own, and the song read while the sound plays. One per
 * screen (provide it in the component, beside `StationTitle`); the screen ends it when it goes.
 */
@Injectable()
export class NowPlayingSession {
  private readonly backgroundMode = inject(BackgroundModeKit);
  private readonly stationTitle = inject(StationTitle);
  /** The song on air of the stream that sounds, while its server gives one. */
  readonly song = this.stationTitle.title;
  /** The songs heard on this screen: seen on air while the sound played. */
  readonly recent = new RecentSongs();
  private station?: StationEntries;
  private sounding = false;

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
  }

  /** The session starts with the screen, before any sound: nothing of it shows until the first play. */
  start(station: StationEntries, controls: PlaybackControls): void {
    this.station = station;
    this.backgroundMode.enable(station, controls);
  }

  /** The station's entries changed (its record did). */
  showStation(station: StationEntries): void {
    this.station = station;
    this.show();
  }

  /** The listener pressed play: a server that gave no song is asked again soon, not after its longer wait. */
  playPressed(): void {
    this.stationTitle.startOver();
  }

  /** The screen's stream began to sound (`playing`), or paused or stopped. */
  sound(streamUrl: string, playing: boolean): void {
    this.backgroundMode.setPlaying(playing);
    this.stationTitle.follow(streamUrl, playing);
    this.sounding = playing;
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
