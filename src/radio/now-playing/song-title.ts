/** The longest song title shown, in characters as a reader sees them; a longer one is cut before this. */
export const SONG_TITLE_MAX = 120;
/** The most code units a title keeps, however few characters they make (marks piled on one letter). */
export const SONG_TITLE_CODE_UNITS_MAX = 4 * SONG_TITLE_MAX;
/** No real character is longer; one that is, is a pile of marks, cut to this. */
const CHARACTER_CODE_UNITS_MAX = 32;
/**
 * The most marks a letter keeps: writing needs a few (a vowel and a tone, pointing and a cantillation mark);
 * more draw a tower over whatever stands above the line.
 */
const MARKS_PER_LETTER_MAX = 4;
const MARK = /\p{M}/u;
// Draws nothing of its own, so neither carries marks nor ends a letter's (a joiner, a tag).
const FORMAT = /\p{Cf}/u;

// Controls, and the marks that turn text around or hide it: a title must read as it is. Joiners, variation
// selectors and tags stay, as emoji are made of them.
// eslint-disable-next-line no-control-regex -- control characters are what it takes out
const CONTROLS = /[\u0000-\u001f\u007f-\u009f]/g;
const HIDDEN = /\p{Default_Ignorable_Code_Point}/gu;
const partOfEmoji = (mark: string) => {
  const code = mark.codePointAt(0)!;
  return code === 0x200d || (code >= 0xfe00 && code <= 0xfe0f) || (code >= 0xe0020 && code <= 0xe01ef);
};
// A symbol to Unicode that shows nothing.
const BRAILLE_BLANK = /\u2800/g;
const SOMETHING_TO_READ = /[\p{L}\p{N}\p{So}]/u;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * A station's title as plain text on one line, or null when it says nothing (empty, nothing visible, or
 * only the " - " a server sends for a file without tags).
 */
export function songTitle(raw: unknown): string | null {
  if (typeof raw !== 'string' && typeof raw !== 'number') return null;
  const text = String(raw)
    .replace(CONTROLS, ' ')
    .replace(HIDDEN, (mark) => (partOfEmoji(mark) ? mark : ''))
    .replace(BRAILLE_BLANK, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  if (!SOMETHING_TO_READ.test(text)) return null;
  return cut(text);
}

/**
 * Cuts between characters as the reader sees them, never inside one, at a space when there is one near.
 * Only the characters kept are looked at, so a long title costs no more than a short one.
 */
function cut(text: string): string {
  const kept: string[] = [];
  let units = 0;
  for (const { segment } of graphemes.segment(text)) {
    const character = fewMarks(segment.length > CHARACTER_CODE_UNITS_MAX ? firstCodeUnits(segment) : segment);
    if (kept.length === SONG_TITLE_MAX || units + character.length > SONG_TITLE_CODE_UNITS_MAX) {
      return shortened(kept, units);
    }
    kept.push(character);
    units += character.length;
  }
  return kept.join('');
}

/** The characters kept, less as many as the ellipsis needs, cut back to a space when one is near. */
function shortened(kept: string[], units: number): string {
  while (kept.length > SONG_TITLE_MAX - 1 || units > SONG_TITLE_CODE_UNITS_MAX - 1) units -= kept.pop()!.length;
  const text = kept.join('');
  const space = text.lastIndexOf(' ');
  return `${(space > text.length * 0.7 ? text.slice(0, space) : text).trimEnd()}…`;
}

/** A character with the marks each of its letters carries beyond the few that writing uses taken off. */
function fewMarks(character: string): string {
  let kept = '';
  let marks = 0;
  for (const point of character) {
    if (MARK.test(point)) {
      if (++marks > MARKS_PER_LETTER_MAX) continue;
    } else if (!FORMAT.test(point)) {
      marks = 0;
    }
    kept += point;
  }
  return kept;
}

function firstCodeUnits(character: string): string {
  const start = character.slice(0, CHARACTER_CODE_UNITS_MAX);
  return /[\ud800-\udbff]$/.test(start) ? start.slice(0, -1) : start;
}
