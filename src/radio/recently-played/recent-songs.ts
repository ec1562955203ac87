import { signal } from '@angular/core';

/** A song heard on air, with when it was first seen. */
export interface HeardSong {
  title: string;
  at: Date;
}

/** The most songs a list keeps. */
export const RECENT_SONGS_MAX = 20;

/** The songs heard on a screen in this run, newest first; kept nowhere else. */
export class RecentSongs {
  private readonly list = signal<readonly HeardSong[]>([]);
  readonly songs = this.list.asReadonly();

  /** `title` is on air and heard now: a new entry, unless it is the newest one already. */
  heard(title: string, at = new Date()): void {
    if (this.list()[0]?.title === title) return;
    this.list.update((songs) => [{ title, at }, ...songs].slice(0, RECENT_SONGS_MAX));
  }
}
