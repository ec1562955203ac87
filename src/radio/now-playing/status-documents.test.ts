import { SONG_TITLE_CODE_UNITS_MAX } from './song-title';
import { readStatus, statusAddress } from './status-documents';

const STREAM = 'http://radio.test:8000/;stream.nsv';

/** Icecast's status document with the given sources' fields, as Icecast writes them. */
const icecast = (...sources: string[]) =>
  `{"icestats":{"admin":"icemaster@localhost","host":"radio.test","server_id":"Icecast 2.4.4",` +
  `"source":${sources.length === 1 ? `{${sources[0]}}` : `[${sources.map((s) => `{${s}}`).join(',')}]`}}}`;
const mount = (path: string, title: string) =>
  `"listeners":3,"listenurl":"http://localhost:8000${path}","server_type":"audio/mpeg",${title}"dummy":null`;

describe('status documents', () => {
  it.each([
    ['shoutcast', 'http://radio.test:8000/stations/a/;stream.nsv', 'http://radio.test:8000/7.html'],
    // Icecast's status of the stream's own mount only, however many the server has.
    ['icecast', 'https://radio.test/live', 'https://radio.test/status-json.xsl?mount=%2Flive'],
    ['icecast', STREAM, 'http://radio.test:8000/status-json.xsl?mount=%2F%3Bstream.nsv'],
    ['icecast', 'http://radio.test/a%20b?x=1&mount=/other', 'http://radio.test/status-json.xsl?mount=%2Fa%20b'],
    ['icecast', 'http://radio.test/bad%zz', 'http://radio.test/status-json.xsl'],
  ] as const)("%s: read from the stream server's root for %s", (document, stream, address) => {
    expect(statusAddress(document, stream)).toBe(address);
  });

  it.each([
    [
      'the title of its own mount',
      icecast(mount('/other', '"title":"Not this",'), mount('/;stream.nsv', '"title":"Artist - Song",')),
      'Artist - Song',
    ],
    ['a lone source', icecast(mount('/;stream.nsv', '"title":"Solo",')), 'Solo'],
    ['artist and title given apart', icecast(mount('/;stream.nsv', '"artist":"Band","title":"Tune",')), 'Band - Tune'],
    [
      'characters beyond Latin-1 as references',
      icecast(mount('/;stream.nsv', '"title":"é &#26085;&#26412; &#x1F3B5;",')),
      'é 日本 🎵',
    ],
    ['a title that looks like a number', icecast(mount('/;stream.nsv', '"title":1e5,')), '1e5'],
    [
      'an artist that is no text beside a title',
      icecast(mount('/;stream.nsv', '"artist":["a","b"],"title":"Tune",')),
      'Tune',
    ],
    [
      'quotes and markup',
      icecast(mount('/;stream.nsv', '"title":"He said \\"hi\\" <b>x</b>",')),
      'He said "hi" <b>x</b>',
    ],
  ])('Icecast: %s', (_, body, title) => {
    expect(readStatus('icecast', STREAM, 200, body)).toEqual({ known: true, title });
  });

  it.each([
    ['an empty title', icecast(mount('/;stream.nsv', '"title":null,'))],
    // Icecast's own output for " - ", which is not JSON; the rest of the document still counts.
    ['the " - " of a file without tags', icecast(mount('/;stream.nsv', '"title": - ,'))],
    ['no title field', icecast(mount('/;stream.nsv', ''))],
    // Only text is a title, not what an object or a list would print as.
    ['a title that is an object', icecast(mount('/;stream.nsv', '"title":{"a":1},"artist":"Band",'))],
    ['a title that is a list', icecast(mount('/;stream.nsv', '"title":["a","b"],'))],
    ["no source for the stream's mount", icecast(mount('/other', '"title":"Not this",'))],
    ['no source at all', '{"icestats":{"admin":"icemaster@localhost","dummy":null}}'],
  ])('Icecast: no title for %s', (_, body) => {
    expect(readStatus('icecast', STREAM, 200, body)).toEqual({ known: true, title: null });
  });

  it.each([
    [
      'a version 1 page',
      '<HTML><meta http-equiv="Pragma" content="no-cache"></head><body>24,1,61,1000,9,64,The HHA - Show, Part 2</body></html>',
      'The HHA - Show, Part 2',
    ],
    [
      'a version 2 page with blanks',
      '<html><body>37,1,,1000,13,,Rock &amp; Roll &lt;live&gt;</body></html>',
      'Rock & Roll <live>',
    ],
  ])('SHOUTcast: %s', (_, body, title) => {
    expect(readStatus('shoutcast', STREAM, 200, body)).toEqual({ known: true, title });
  });

  it.each([
    ['icecast', 404, '<html><body><b>404 - The file you requested could not be found</b></body></html>'],
    ['icecast', 200, '<html>not json</html>'],
    ['icecast', 200, '{"something":"else"}'],
    [
      'shoutcast',
      404,
      '<html><head><title>Error 404</title></head><body><b>404 - The file you requested could not be found</b></body></html>',
    ],
    ['shoutcast', 200, '<html><body>Welcome</body></html>'],
    ['shoutcast', 200, ''],
  ] as const)('%s: a server without the document (%i, %j) is not of that kind', (document, status, body) => {
    expect(readStatus(document, STREAM, status, body)).toEqual({ known: false, title: null });
  });
});

// Well beyond the most a read takes in (the kit stops at a fraction of this): a parser whose cost grows with
// the square of its input takes minutes here, one that reads it once takes milliseconds.
const HUGE = 2 ** 20;
const repeated = (piece: string, before = '', after = '') =>
  before + piece.repeat(Math.ceil(HUGE / piece.length)) + after;
// A safety net, not a measure: a linear read of each shape ends orders of magnitude sooner on a busy machine.
const SAFETY_NET_MS = 10_000;

describe('status documents of a hostile server', () => {
  it.each([
    ['fields over and over', 'shoutcast', repeated('1,1,1,1,1,1,')],
    ['bodies with fields over and over', 'shoutcast', repeated('<body>1,1,1,1,1,1,')],
    ['body ends over and over', 'shoutcast', repeated('</body>', '<body>1,1,1,1,1,1,')],
    ['a title of digits and commas', 'shoutcast', repeated('1,', '<body>', '</body>')],
    ['broken references', 'shoutcast', repeated('&#x1', '<body>1,1,1,1,1,1,', '</body>')],
    ['keys over and over', 'icecast', repeated('"a":', '{"icestats":{"source":{')],
    ['a key and blanks', 'icecast', repeated(' ', '{"icestats":{"source":{"title":', '"x"}}}')],
    ['a word that never ends', 'icecast', repeated('a', '{"icestats":{"source":{"')],
    ['deep nesting', 'icecast', repeated('[', '{"icestats":{"source":')],
    ['many sources', 'icecast', repeated(`${mount('/x', '"title":"x",')},`, '{"icestats":{"source":[', '{}]}}')],
  ] as const)(
    '%s read in one pass give no title, or a short one',
    (_, document, body) => {
      const { title } = readStatus(document, STREAM, 200, body);
      expect((title ?? '').length).toBeLessThanOrEqual(SONG_TITLE_CODE_UNITS_MAX);
    },
    SAFETY_NET_MS,
  );

  it('gives a huge title cut, not the whole of it', () => {
    const body = `<body>1,1,1,100,1,128,${'Velloria '.repeat(HUGE / 8)}</body>`;
    expect(readStatus('shoutcast', STREAM, 200, body).title).toMatch(/^(Velloria ){10,}Velloria…$/);
  });
});
