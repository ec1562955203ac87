// What the check found, for people (a table, worst first) and for machines (one JSON document, the same).

const PARTS = ['stream', 'picture', 'song'];
// The catalogue's texts are cut to a width; the check's own are short, and a song has its own bound.
const COLUMNS = [
  ['key', 28, (s) => s.key],
  ['name', 28, (s) => s.name],
  ['stream', Infinity, (s) => cell(s.stream)],
  ['picture', Infinity, (s) => cell(s.picture)],
  ['song', Infinity, (s) => cell(s.song)],
];
// Controls, and the marks that turn text around: a station server's text must not write to the terminal.
// eslint-disable-next-line no-control-regex -- control characters are what it takes out
const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028-\u202e\u2066-\u2069]/g;
// The same beyond what JSON escapes itself.
const UNSAFE_IN_JSON = /[\u007f-\u009f\u061c\u200e\u200f\u2028-\u202e\u2066-\u2069]/g;
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The stations whose stream is dead first, then those with the most faults, then by key. */
export function worstFirst(stations) {
  const rank = (s) => (s.stream.ok ? 0 : 10) + PARTS.filter((part) => !s[part].ok).length;
  return [...stations].sort((a, b) => rank(b) - rank(a) || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
}

export function counts(stations) {
  return {
    stations: stations.length,
    deadStreams: stations.filter((s) => !s.stream.ok).length,
    pictureFaults: stations.filter((s) => !s.picture.ok).length,
    songFaults: stations.filter((s) => !s.song.ok).length,
  };
}

/** The table, then the redirects taken and a last line of counts. */
export function table(stations) {
  const rows = worstFirst(stations).map((s) => COLUMNS.map(([, width, value]) => cut(clean(value(s)), width)));
  const widths = COLUMNS.map(([title], i) => Math.max(length(title), ...rows.map((row) => length(row[i]))));
  const line = (row) =>
    row
      .map((text, i) => text + ' '.repeat(widths[i] - length(text)))
      .join('  ')
      .trimEnd();
  const redirects = worstFirst(stations).flatMap((s) =>
    ['stream', 'picture']
      .filter((part) => s[part].redirects?.length)
      .map((part) => `  ${clean(s.key)} ${part}: ${[s[part].url, ...s[part].redirects].map(clean).join(' → ')}`),
  );
  return [
    ...(rows.length ? [line(COLUMNS.map(([title]) => title)), ...rows.map(line)] : []),
    ...(redirects.length ? ['', 'Redirects:', ...redirects] : []),
    ...(rows.length ? [''] : []),
    countsLine(counts(stations)),
  ].join('\n');
}

function countsLine({ stations, deadStreams, pictureFaults, songFaults }) {
  if (stations === 0) return 'The catalogue is empty.';
  const of = (n, one) => `${n} ${one}${n === 1 ? '' : 's'}`;
  const faults = [pictureFaults && of(pictureFaults, 'picture'), songFaults && of(songFaults, 'song')].filter(Boolean);
  return (
    `${of(stations, 'station')}: ` +
    (deadStreams ? `${of(deadStreams, 'stream')} dead` : 'every stream plays') +
    (faults.length ? `; ${faults.join(' and ')} with a fault` : '') +
    '.'
  );
}

/** One JSON document, worst first; characters a terminal would act on are written as escapes. */
export function json(stations, catalogue) {
  const document = { catalogue, summary: counts(stations), stations: worstFirst(stations) };
  return JSON.stringify(document, null, 2).replace(
    UNSAFE_IN_JSON,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** A server's text as one harmless line. */
export const clean = (text) => String(text ?? '').replace(UNSAFE, ' ');

const cell = (part) => `${part.ok ? '✓' : '✗'} ${part.summary}`;

const length = (text) => [...graphemes.segment(text)].length;

function cut(text, width) {
  const kept = [];
  for (const { segment } of graphemes.segment(text)) {
    if (kept.length === width) {
      kept[width - 1] = '…';
      break;
    }
    kept.push(segment);
  }
  return kept.join('');
}
