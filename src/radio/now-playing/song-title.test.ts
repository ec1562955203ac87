import { SONG_TITLE_MAX, songTitle } from './song-title';

describe('songTitle', () => {
  it.each([
    ['Artist - Title', 'Artist - Title'],
    ['  spaced \t out\n\nlines  ', 'spaced out lines'],
    ['<script>alert(1)</script>', '<script>alert(1)</script>'],
    ['\u202eevil\u202c txt.exe', 'evil txt.exe'],
    ['bell\u0007 and \u0085next', 'bell and next'],
    ['🎵', '🎵'],
    [1999, '1999'],
  ])('keeps %j as the plain text %j', (raw, shown) => {
    expect(songTitle(raw)).toBe(shown);
  });

  it.each([[''], [' - '], ['-'], ['  '], ['\u200f'], [null], [undefined], [{ title: 'x' }]])(
    'gives no title for %j',
    (raw) => {
      expect(songTitle(raw)).toBeNull();
    },
  );

  it('cuts a long title at a space, with an ellipsis, within the limit', () => {
    const title = songTitle('word '.repeat(60))!;
    expect([...title].length).toBeLessThanOrEqual(SONG_TITLE_MAX);
    expect(title).toMatch(/^(word )+word…$/);
  });

  it('cuts a long title without spaces between characters as they are seen, never inside one', () => {
    const family = '👨‍👩‍👧';
    const title = songTitle(family.repeat(200))!;
    expect(title.endsWith('…')).toBe(true);
    expect(title.slice(0, -1)).toBe(family.repeat(SONG_TITLE_MAX - 1));
  });
});
