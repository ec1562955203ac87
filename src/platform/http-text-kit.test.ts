/*
 * Runs HttpTextKit down both of its ways, the native client and the page's own `fetch`, with the
 * plugin replaced and `fetch` spied on. The tests check the status and text that come back, the
 * options sent, and that the other way was not taken. One test drives the kit's own deadline with
 * fake timers.
 */
import { TestBed } from '@angular/core/testing';

import { provideDevice } from '../testing/fake-device';
import { HTTP_PLUGIN, HTTP_TEXT_DEADLINE_MS, HttpTextKit } from './http-text-kit';

function setUp(isDevice: boolean, request = vi.fn()) {
  TestBed.configureTestingModule({
    providers: [provideDevice(isDevice), { provide: HTTP_PLUGIN, useValue: { request } }],
  });
  return { http: TestBed.inject(HttpTextKit), request };
}

describe('HttpTextKit', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['text as it came', 'the page', 'the page'],
    // Both native sides parse a body the server calls JSON.
    [
      'JSON the native side parsed',
      { icestats: { source: { title: 'Song' } } },
      '{"icestats":{"source":{"title":"Song"}}}',
    ],
  ])(
    "inside the shell reads through the native client, with the web view's user agent, and gives %s",
    async (_, data, text) => {
      const { http, request } = setUp(
        true,
        vi.fn(async () => ({ status: 200, data, headers: {}, url: 'x' })),
      );
      // Watched only, not replaced: its sole use is the check below that the native way never
      // touches it.
      const fetch = vi.spyOn(window, 'fetch');
      await expect(http.get('http://radio.test:8000/7.html')).resolves.toEqual({ status: 200, text });
      expect(request).toHaveBeenCalledExactlyOnceWith(
        expect.objectContaining({
          url: 'http://radio.test:8000/7.html',
          method: 'GET',
          headers: expect.objectContaining({ 'User-Agent': navigator.userAgent }),
          connectTimeout: expect.any(Number),
          readTimeout: expect.any(Number),
        }),
      );
      expect(fetch).not.toHaveBeenCalled();
    },
  );

  it('inside the shell gives up on a native call that is never answered', async () => {
    vi.useFakeTimers();
    const { http } = setUp(
      true,
      vi.fn(() => new Promise(() => undefined)),
    );
    const read = http.get('http://radio.test:8000/7.html');
    // The expectation is attached before the clock moves, so the rejection has a handler when it
    // comes; attached after the advance, it would first count as unhandled.
    const failed = expect(read).rejects.toThrow('no answer in time');
    // Moves the clock by 15,000 ms, just enough to fire the kit's timer. The mocked request never
    // settles, so nothing else can end the read.
    await vi.advanceTimersByTimeAsync(HTTP_TEXT_DEADLINE_MS);
    await failed;
    vi.useRealTimers();
  });

  it('in a desktop browser reads the document itself, without credentials, and leaves a stream unread', async () => {
    const { http, request } = setUp(false);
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
    expect(fetch).toHaveBeenCalledWith(
      'http://radio.test:8000/status-json.xsl',
      expect.objectContaining({ credentials: 'omit', cache: 'no-store' }),
    );
    // The second answer's body never yields or closes, so reading it would hang. The empty text
    // shows that the `audio/mpeg` type alone ended the read; the status is the default of
    // `Response`.
    await expect(http.get('http://radio.test:8000/status-json.xsl')).resolves.toEqual({ status: 200, text: '' });
    expect(request).not.toHaveBeenCalled();
  });
});
