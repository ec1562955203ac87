import { Provider } from '@angular/core';

import { NowPlayingSession } from './now-playing/now-playing-session';
import { SongOnAir } from './now-playing/song-on-air';
import { SleepTimer } from './sleep-timer/sleep-timer';

/**
 * What a radio screen provides for its own sound, one of each per screen: the song's reads, the lock
 * screen's session, the sleep timer. Above both folders, as the timer ends what the session shows.
 */
export function provideNowPlaying(): Provider[] {
  return [SongOnAir, NowPlayingSession, SleepTimer];
}
