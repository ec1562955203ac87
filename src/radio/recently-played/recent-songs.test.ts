import { RECENT_SONGS_MAX, RecentSongs } from './recent-songs';

describe('RecentSongs', () => {
  it('keeps the songs newest first, each from when it was first heard, a song coming back as a new entry', () => {
    const recent = new RecentSongs();
    const at = (minute: number) => new Date(2027, 0, 3, 22, minute);
    recent.heard('A', at(0));
    recent.heard('A', at(1));
    recent.heard('B', at(4));
    recent.heard('A', at(8));
    expect(recent.songs()).toEqual([
      { title: 'A', at: at(8) },
      { title: 'B', at: at(4) },
      { title: 'A', at: at(0) },
    ]);
  });

  it(`keeps the newest ${RECENT_SONGS_MAX}`, () => {
    const recent = new RecentSongs();
    for (let i = 0; i < RECENT_SONGS_MAX + 5; i++) recent.heard(`Song ${i}`);
    expect(recent.songs().map((song) => song.title)).toEqual(
      Array.from({ length: RECENT_SONGS_MAX }, (_, i) => `Song ${RECENT_SONGS_MAX + 4 - i}`),
    );
  });
});
