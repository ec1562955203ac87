/*
 * Checks how text documents are read from other servers on both paths: through the native client
 * inside the shell, and through fetch in a desktop browser. The device flag given to the set-up
 * picks the path, and the tests also check that the other client stays untouched. Answers are
 * built as raw bytes by the helpers below, so that charsets, byte-order marks and the size bound
 * are tried on what a server would really send.
 */
import { TestBed } from '@angular/core/testing';

import { provideDevice } from '../testing/fake-device';
import { HTTP_PLUGIN, HttpTextKit } from './http-text-kit';
import { HTTP_TEXT_DEADLINE_MS, HTTP_TEXT_MAX_BYTES } from './text-decoding';

/**
 * Each accented letter is one byte in Latin-1 but two in UTF-8, so decoding with the wrong charset
 * changes the text and fails the comparison.
 */
const LATIN_1 = 'Beyoncé & Sigur Rós Café Año';
/**
 * Holds for characters up to U+00FF, whose code is their Latin-1 byte: é is 0xE9. A higher code
 * would be cut to its low eight bits.
 */
const latin1Bytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
/** A body as both native sides hand over an 'arraybuffer' read: its bytes in base64 (Android breaks the lines). */
const base64 = (bytes: Uint8Array) =>
  btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join('')).replace(/.{76}(?=.)/g, (line) => `${line}\n`);
const utf8 = (text: string) => new TextEncoder().encode(text);
const UTF16_TEXT = '<body>1,1,1,1,1,1,日本 é</body>';
/** The text in UTF-16 of the given byte order, behind its byte-order mark. */
const utf16 = (text: string, order: 'le' | 'be') => {
  // Two bytes for the mark and two for each code unit: a text of 3 units takes 8 bytes.
  const bytes = new Uint8Array(2 + 2 * text.length);
  const view = new DataView(bytes.buffer);
  // The same mark comes out as FF FE in little-endian order and as FE FF in big-endian order,
  // which is what tells a decoder the order of the rest.
  view.setUint16(0, 0xfeff, order === 'le');
  for (let i = 0; i < text.length; i++) view.setUint16(2 + 2 * i, text.charCodeAt(i), order === 'le');
  return bytes;
};

/**
 * The providers must be in place before the kit is injected, since it takes its device check and
 * plugin as it is created. The default request answers nothing, which is enough for the browser
 * tests, where it must not be called.
 */
function setUp(isDevice: boolean, request = vi.fn()) {
  TestBed.configureTestingModule({
    providers: [provideDevice(isDevice), { provide: HTTP_PLUGIN, useValue: { request } }],
  });
  return { http: TestBed.inject(HttpTextKit), request };
}

describe('HttpTextKit', () => {
  // Takes the spies off window.fetch, so that no queued response or call count reaches the next
  // test.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [
      'text in UTF-8 when the server names no charset',
      { 'Content-Type': 'text/html' },
      base64(utf8('日本 é')),
      '日本 é',
    ],
    [
      'text in the charset the server declares',
      { 'content-type': 'text/html; charset=iso-8859-1' },
      base64(latin1Bytes(LATIN_1)),
      LATIN_1,
    ],
    [
      'text in UTF-8 for a charset it does not know',
      { 'Content-Type': 'text/html; charset=x-nope' },
      base64(utf8('é')),
      'é',
    ],
    ['a long body whole', { 'Content-Type': 'text/plain' }, base64(utf8('a'.repeat(1000))), 'a'.repeat(1000)],
    // A byte-order mark tells the charset and the order of its bytes, whatever the server declares.
    [
      'text in UTF-16 by its byte-order mark, undeclared',
      { 'Content-Type': 'text/html' },
      base64(utf16(UTF16_TEXT, 'le')),
      UTF16_TEXT,
    ],
    [
      'text in big-endian UTF-16 by its byte-order mark',
      { 'Content-Type': 'text/html; charset=utf-16' },
      base64(utf16(UTF16_TEXT, 'be')),
      UTF16_TEXT,
    ],
    [
      'text in UTF-8 by its byte-order mark, over a declared Latin-1',
      { 'Content-Type': 'text/html; charset=iso-8859-1' },
      base64(new Uint8Array([0xef, 0xbb, 0xbf, ...utf8('日本 é')])),
      '日本 é',
    ],
    // Both native sides parse a body the server calls JSON.
    [
      'JSON the native side parsed',
      { 'Content-Type': 'application/json' },
      { icestats: { source: { title: 'Song' } } },
      '{"icestats":{"source":{"title":"Song"}}}',
    ],
    ['JSON the native side could not parse', { 'content-type': 'application/json' }, '{"a": - }', '{"a": - }'],
  ])(
    "inside the shell reads through the native client, bounded, without redirects, with the web view's user agent, and gives %s",
    async (_, headers, data, text) => {
      const { http, request } = setUp(
        true,
        vi.fn(async () => ({ status: 200, data, headers, url: 'x' })),
      );
      // Only watches for calls: a read inside the shell that fell back to the web view's fetch
      // would show here.
      const fetch = vi.spyOn(window, 'fetch');
      await expect(http.get('http://radio.test:8000/7.html')).resolves.toEqual({ status: 200, text });
      expect(request).toHaveBeenCalledExactlyOnceWith(
        expect.objectContaining({
          url: 'http://radio.test:8000/7.html',
          method: 'GET',
          responseType: 'arraybuffer',
          disableRedirects: true,
          maxResponseBytes: HTTP_TEXT_MAX_BYTES,
          resourceTimeout: HTTP_TEXT_DEADLINE_MS,
          headers: expect.objectContaining({ 'User-Agent': navigator.userAgent }),
          connectTimeout: expect.any(Number),
          readTimeout: expect.any(Number),
        }),
      );
      expect(fetch).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['a redirect', 302, { Location: 'http://elsewhere.test/7.html' }, ''],
    ['an error page', 404, { 'Content-Type': 'text/html' }, '<b>404</b>'],
    ['an error of a JSON server', 500, { 'Content-Type': 'application/json' }, { error: 'x' }],
  ])('inside the shell gives only the status of %s', async (_, status, headers, data) => {
    // The status is looked at before the body, so even the parsed JSON of the 500 answer gives an
    // empty text and not its error object.
    const { http } = setUp(
      true,
      vi.fn(async () => ({ status, data, headers, url: 'x' })),
    );
    await expect(http.get('http://radio.test:8000/7.html')).resolves.toEqual({ status, text: '' });
  });

  // The kit measures base64 by whole groups of 4 characters for 3 bytes, so one byte too many
  // could still fit the last group; 3 more add a group whatever the remainder. The JSON case
  // passes the bound by the 4 characters of its brackets and quotes. With null there is no string
  // to decode, which is a failure and not an empty text.
  it.each([
    ['a body past the bound', { 'Content-Type': 'text/html' }, base64(new Uint8Array(HTTP_TEXT_MAX_BYTES + 3))],
    ['parsed JSON past the bound', { 'Content-Type': 'application/json' }, ['x'.repeat(HTTP_TEXT_MAX_BYTES)]],
    ['no body at all', { 'Content-Type': 'text/html' }, null],
  ])('inside the shell fails a read of %s', async (_, headers, data) => {
    const { http } = setUp(
      true,
      vi.fn(async () => ({ status: 200, data, headers, url: 'x' })),
    );
    await expect(http.get('http://radio.test:8000/7.html')).rejects.toThrow();
  });

  it('inside the shell gives up on a native call that is never answered', async () => {
    // The fake clock must be in before the read starts, because the kit sets its deadline timer
    // during the call.
    vi.useFakeTimers();
    const { http } = setUp(
      true,
      vi.fn(() => new Promise(() => undefined)),
    );
    const read = http.get('http://radio.test:8000/7.html');
    // The expectation is attached before the clock moves: otherwise the read would reject with
    // nobody listening, and the run would report an unhandled rejection.
    const failed = expect(read).rejects.toThrow('no answer in time');
    await vi.advanceTimersByTimeAsync(HTTP_TEXT_DEADLINE_MS);
    await failed;
    vi.useRealTimers();
  });

  it('in a desktop browser reads the document itself, without credentials or redirects, and leaves a stream unread', async () => {
    const { http, request } = setUp(false);
    // Two answers are queued for the two reads below. The second one's stream never delivers a
    // chunk nor ends, so a kit that tried to read it would hang; the test gets through only
    // because the audio content type is enough to give up the body.
    const fetch = vi
      .spyOn(window, 'fetch')
      .mockResolvedValueOnce(
        new Response('{"icestats":{}}', { status: 200, headers: { 'Content-Type': 'application/json' } }),
      )
      .mockResolvedValueOnce(
        new Response(new ReadableStream({ pull: () => undefined }), { headers: { 'Content-Type': 'audio/mpeg' } }),
      );
    await expect(http.get('http://radio.test:8000/status-json.xsl')).resolves.toEqual({
      status: 200,
      text: '{"icestats":{}}',
    });
    // With redirect set to 'error', fetch rejects on a redirect where the native path would return
    // its status.
    expect(fetch).toHaveBeenCalledWith(
      'http://radio.test:8000/status-json.xsl',
      expect.objectContaining({ credentials: 'omit', cache: 'no-store', redirect: 'error' }),
    );
    await expect(http.get('http://radio.test:8000/status-json.xsl')).resolves.toEqual({ status: 200, text: '' });
    expect(request).not.toHaveBeenCalled();
  });

  it('in a desktop browser decodes the charset the server declares', async () => {
    const { http } = setUp(false);
    // The charset is in capitals here and has no space after the semicolon, unlike in the native
    // cases, and must be recognised all the same.
    vi.spyOn(window, 'fetch').mockResolvedValueOnce(
      new Response(latin1Bytes(`<body>1,1,1,1,1,1,${LATIN_1}</body>`), {
        headers: { 'Content-Type': 'text/html;charset=ISO-8859-1' },
      }),
    );
    await expect(http.get('http://radio.test:8000/7.html')).resolves.toEqual({
      status: 200,
      text: `<body>1,1,1,1,1,1,${LATIN_1}</body>`,
    });
  });

  it('in a desktop browser stops reading a body that never ends at the bound', async () => {
    const { http } = setUp(false);
    let pulled = 0;
    // Hands out another 64 KiB whenever the reader wants more and never closes, so only the kit's
    // own count of bytes can end the read.
    const endless = new ReadableStream<Uint8Array>({
      pull: (controller) => {
        pulled += 1;
        controller.enqueue(new Uint8Array(64 * 1024));
      },
    });
    vi.spyOn(window, 'fetch').mockResolvedValueOnce(
      new Response(endless, { headers: { 'Content-Type': 'text/html' } }),
    );
    await expect(http.get('http://radio.test:8000/7.html')).rejects.toThrow(`longer than ${HTTP_TEXT_MAX_BYTES}`);
    // The stream may be asked for a chunk ahead of the reader, so the amount pulled can go
    // somewhat past the bound; twice the bound leaves room for that and still shows that reading
    // stopped.
    expect(pulled * 64 * 1024).toBeLessThan(2 * HTTP_TEXT_MAX_BYTES);
  });
});
