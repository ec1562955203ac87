import { computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { BackgroundModeKit } from '../../platform/background-mode-kit';
import { NowPlayingSession, Sound } from './now-playing-session';
import { SongOnAir } from './song-on-air';

const STREAM = 'http://radio.test/;stream.nsv';

function setUp() {
  const song = signal<string | null>(null);
  TestBed.configureTestingModule({
    providers: [
      NowPlayingSession,
      { provide: SongOnAir, useValue: { song, follow: () => undefined, startOver: () => undefined } },
      {
        provide: BackgroundModeKit,
        useValue: { enable: () => undefined, show: () => undefined, setPlaying: () => undefined, end: () => undefined },
      },
    ],
  });
  const session = TestBed.inject(NowPlayingSession);
  const sound = signal<Sound>('silent');
  session.start(
    { title: 'Station', artist: '' },
    { play: () => undefined, pause: () => undefined },
    computed(() => ({
      streamUrl: STREAM,
      sound: sound(),
    })),
  );
  /** A read brings `song`, and the session's effects run. */
  const onAir = (now: string | null) => {
    song.set(now);
    TestBed.tick();
  };
  /** The screen's stream now does this, and the session's effects run. */
  const sounds = (now: Sound) => {
    sound.set(now);
    TestBed.tick();
  };
  return { sounds, onAir, heard: () => session.recent.songs().map((song) => song.title) };
}

describe('NowPlayingSession: the songs heard', () => {
  it('lists a song only while the sound plays: one read in a pause goes in once the sound is back', () => {
    const { sounds, onAir, heard } = setUp();
    onAir('Before - Any Sound');
    expect(heard()).toEqual([]);

    sounds('playing');
    expect(heard()).toEqual(['Before - Any Sound']);
    onAir('Band - Second');
    onAir(null);
    onAir('Band - Third');
    sounds('silent');
    onAir('Band - Read In The Pause');
    expect(heard()).toEqual(['Band - Third', 'Band - Second', 'Before - Any Sound']);

    sounds('playing');
    expect(heard()).toEqual(['Band - Read In The Pause', 'Band - Third', 'Band - Second', 'Before - Any Sound']);
  });
});
