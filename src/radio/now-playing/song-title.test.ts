import { SONG_TITLE_CODE_UNITS_MAX, SONG_TITLE_MAX, songTitle } from './song-title';

describe('songTitle', () => {
  it.each([
    ['Artist - Title', 'Artist - Title'],
    ['  spaced \t out\n\nlines  ', 'spaced out lines'],
    ['<script>alert(1)</script>', '<script>alert(1)</script>'],
    ['\u202eevil\u202c txt.exe', 'evil txt.exe'],
    ['bell\u0007 and \u0085next', 'bell and next'],
    ['🎵', '🎵'],
    ['zero\u200bwidth\u2060 and soft\u00adhyphen', 'zerowidth and softhyphen'],
    ['Braille\u2800blank', 'Braille blank'],
    // Joiners, variation selectors and tags make emoji: they stay.
    ['👨‍👩‍👧 ❤️ 🏴󠁧󠁢󠁳󠁣󠁴󠁿', '👨‍👩‍👧 ❤️ 🏴󠁧󠁢󠁳󠁣󠁴󠁿'],
    [1999, '1999'],
    // A letter keeps the few marks writing puts on it, not a tower of them.
    ['Tie\u0302\u0301ng Vie\u0323\u0302t', 'Tie\u0302\u0301ng Vie\u0323\u0302t'],
    [`Tower a${'\u0301'.repeat(31)}b`, `Tower a${'\u0301'.repeat(4)}b`],
    [`e${'\u0300\u200d'.repeat(10)}`, `e${'\u0300\u200d'.repeat(4)}${'\u200d'.repeat(6)}`],
  ])('keeps %j as the plain text %j', (raw, shown) => {
    expect(songTitle(raw)).toBe(shown);
  });

  it.each([
    [''],
    [' - '],
    ['-'],
    ['  '],
    ['\u200f'],
    ['\u200b\u200b\u200b'],
    ['\u3164\u115f\u1160\uffa0'],
    ['\u2800\u2800 - \u2800'],
    ['\u0301\u0308\u0301'],
    ['\u200d\ufe0f'],
    [null],
    [undefined],
    [{ title: 'x' }],
  ])('gives no title for %j', (raw) => {
    expect(songTitle(raw)).toBeNull();
  });

  it('cuts a long title at a space, with an ellipsis, within the limit', () => {
    const title = songTitle('word '.repeat(60))!;
    expect([...title].length).toBeLessThanOrEqual(SONG_TITLE_MAX);
    expect(title).toMatch(/^(word )+word…$/);
  });

  it.each([
    ['one code unit each', 'x', SONG_TITLE_MAX - 1],
    ['two each', '𝄞', SONG_TITLE_MAX - 1],
    // Eight code units each: the code units run out before the characters.
    ['eight each', '👨‍👩‍👧', Math.floor((SONG_TITLE_CODE_UNITS_MAX - 1) / 8)],
  ])(
    'cuts a long title without spaces of characters of %s between characters as they are seen',
    (_, character, kept) => {
      const title = songTitle(character.repeat(1000))!;
      expect(title).toBe(`${character.repeat(kept)}…`);
    },
  );

  it('bounds a title of marks piled on letters in code units too', () => {
    const piled = `a${'\u0301'.repeat(300)}`;
    const title = songTitle(`${piled.repeat(120)} end`)!;
    expect(title.length).toBeLessThanOrEqual(SONG_TITLE_CODE_UNITS_MAX);
    expect(title.endsWith('…')).toBe(true);
    // Each letter keeps a few of its marks, and starts a character of its own.
    expect(title.match(/a/g)!.length).toBeGreaterThan(1);
    expect(title.startsWith(`a${'\u0301'.repeat(4)}a`)).toBe(true);
  });

  it('keeps a short title of long characters whole', () => {
    const flags = '🏴󠁧󠁢󠁳󠁣󠁴󠁿 🏴󠁧󠁢󠁥󠁮󠁧󠁿';
    expect(songTitle(flags)).toBe(flags);
  });
});
