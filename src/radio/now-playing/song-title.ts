/** The longest song title shown; a longer one is cut at a word or character boundary before this. */
export const SONG_TITLE_MAX = 120;

// Controls and the marks that turn text around or hide it: a title must read as it is.
// eslint-disable-next-line no-control-regex -- control characters are what it takes out
const CONTROLS = /[\u0000-\u001f\u007f-\u009f]/g;
const DIRECTION_MARKS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
const SOMETHING_TO_READ = /[\p{L}\p{N}\p{So}]/u;

/**
 * A station's title as plain text on one line, or null when it says nothing (empty, or only the " - " a
 * server sends for a file without tags).
 */
export function songTitle(raw: unknown): string | null {
  if (typeof raw !== 'string' && typeof raw !== 'number') return null;
  const text = String(raw).replace(CONTROLS, ' ').replace(DIRECTION_MARKS, '').replace(/\s+/g, ' ').trim();
  if (!SOMETHING_TO_READ.test(text)) return null;
  return cut(text, SONG_TITLE_MAX);
}

/** Cuts between characters as the reader sees them, never inside one, at a space when there is one near. */
function cut(text: string, max: number): string {
  const characters = [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].map(
    (s) => s.segment,
  );
  if (characters.length <= max) return text;
  const kept = characters.slice(0, max - 1).join('');
  const space = kept.lastIndexOf(' ');
  return `${(space > kept.length * 0.7 ? kept.slice(0, space) : kept).trimEnd()}…`;
}
