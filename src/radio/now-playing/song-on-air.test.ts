import { TestBed } from '@angular/core/testing';

import { HttpTextKit, TextAnswer } from '../../platform/http-text-kit';
import { SongOnAir, SONG_READ_INTERVAL_MS } from './song-on-air';

const STREAM = 'http://radio.test:8000/;stream.nsv';
const ICECAST_STATUS = 'http://radio.test:8000/status-json.xsl?mount=%2F%3Bstream.nsv';
const documentOf = (url: string) => new URL(url).pathname.slice(1);
const NOT_FOUND: TextAnswer = { status: 404, text: 'not found' };
const icecast = (title: string): TextAnswer => ({
  status: 200,
  text: `{"icestats":{"source":{"listenurl":"http://radio.test:8000/;stream.nsv","title":"${title}"}}}`,
});

/** A server whose answers the test gives one at a time; every read is recorded with its address. */
function setUp() {
  const reads: { url: string; answer: (a: TextAnswer) => void; fail: (e: unknown) => void }[] = [];
  const http = {
    get: (url: string) => new Promise<TextAnswer>((answer, fail) => reads.push({ url, answer, fail })),
  };
  TestBed.configureTestingModule({ providers: [SongOnAir, { provide: HttpTextKit, useValue: http }] });
  return { onAir: TestBed.inject(SongOnAir), reads };
}

/** Lets the answered read's callbacks run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('SongOnAir', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("reads nothing until the sound plays, then finds the server's document, one read per interval", async () => {
    const { onAir, reads } = setUp();
    onAir.follow(STREAM, false);
    await vi.advanceTimersByTimeAsync(5 * SONG_READ_INTERVAL_MS);
    expect(reads).toEqual([]);

    onAir.follow(STREAM, true);
    expect(reads.map((r) => r.url)).toEqual(['http://radio.test:8000/7.html']);
    reads[0].answer(NOT_FOUND);
    await settle();
    // The server said it keeps no such page: the other document at once.
    expect(reads.map((r) => r.url)).toEqual(['http://radio.test:8000/7.html', ICECAST_STATUS]);
    reads[1].answer(icecast('First song'));
    await settle();
    expect(onAir.song()).toBe('First song');

    // Once found, the same document again, and a change shows at the next read.
    await vi.advanceTimersByTimeAsync(SONG_READ_INTERVAL_MS);
    expect(reads.at(-1)!.url).toBe(ICECAST_STATUS);
    reads.at(-1)!.answer(icecast('Second song'));
    await settle();
    expect(onAir.song()).toBe('Second song');
  });

  it('stops reading when the sound stops, keeps the title, and on a quick resume waits out the interval', async () => {
    const { onAir, reads } = setUp();
    onAir.follow(STREAM, true);
    reads[0].answer({ status: 200, text: '<body>1,1,1,100,1,128,On air</body>' });
    await settle();
    onAir.follow(STREAM, false);
    await vi.advanceTimersByTimeAsync(3 * SONG_READ_INTERVAL_MS);
    expect(reads).toHaveLength(1);
    expect(onAir.song()).toBe('On air');

    onAir.follow(STREAM, true);
    expect(reads).toHaveLength(2);
    onAir.follow(STREAM, false);
    onAir.follow(STREAM, true);
    reads[1].answer({ status: 200, text: '<body>1,1,1,100,1,128,Still on</body>' });
    await settle();
    expect(reads).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(SONG_READ_INTERVAL_MS);
    expect(reads).toHaveLength(3);
  });

  it('waits for a slow answer before the next read, drops the title when the server gives none, keeps it through a failed read, not an unreadable answer', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { onAir, reads } = setUp();
    onAir.follow(STREAM, true);
    reads[0].answer(NOT_FOUND);
    await settle();
    reads[1].answer(icecast('Song'));
    await vi.advanceTimersByTimeAsync(SONG_READ_INTERVAL_MS);
    // This answer takes three intervals; no other read starts meanwhile.
    await vi.advanceTimersByTimeAsync(3 * SONG_READ_INTERVAL_MS);
    expect(reads).toHaveLength(3);
    reads[2].answer(icecast(''));
    await settle();
    expect(onAir.song()).toBeNull();
    expect(reads).toHaveLength(4);

    reads[3].answer(icecast('Next song'));
    await vi.advanceTimersByTimeAsync(SONG_READ_INTERVAL_MS);
    reads[4].fail(new Error('connection refused'));
    await settle();
    expect(onAir.song()).toBe('Next song');
    await vi.advanceTimersByTimeAsync(SONG_READ_INTERVAL_MS);
    reads[5].fail(new Error('connection refused'));
    // A second failed read in a row waits twice as long before the next.
    await vi.advanceTimersByTimeAsync(2 * SONG_READ_INTERVAL_MS - 1);
    expect(reads).toHaveLength(6);
    await vi.advanceTimersByTimeAsync(1);
    // The document answers, but not as one it can read (iOS hands over its parser's complaint instead).
    reads[6].answer({ status: 200, text: 'The data couldn’t be read because it isn’t in the correct format.' });
    await settle();
    expect(onAir.song()).toBeNull();
    // An answer: the interval is back, and the next read goes to the same document.
    await vi.advanceTimersByTimeAsync(SONG_READ_INTERVAL_MS);
    expect(reads.map((r) => documentOf(r.url))).toEqual(['7.html', ...Array(7).fill('status-json.xsl')]);
    expect(warn).toHaveBeenCalledOnce();
    expect(warn).toHaveBeenCalledWith(`No song title from ${ICECAST_STATUS}:`, expect.any(Error));
    warn.mockRestore();
  });

  it('falls back to the other document at once when the first one fails or hangs', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { onAir, reads } = setUp();
    onAir.follow(STREAM, true);
    reads[0].fail(new Error('connection reset'));
    await settle();
    expect(reads.map((r) => documentOf(r.url))).toEqual(['7.html', 'status-json.xsl']);
    reads[1].answer(icecast('Found'));
    await settle();
    expect(onAir.song()).toBe('Found');
    vi.restoreAllMocks();
  });

  it('asks a server that keeps no status less and less, up to a limit, and starts over on the next play', async () => {
    const { onAir, reads } = setUp();
    const started: number[] = [];
    /** Answers every read as a server without the document does, noting when each round of reads started. */
    const answerAll = async (ms: number) => {
      for (const end = Date.now() + ms; Date.now() < end;) {
        for (const read of reads.splice(0)) {
          if (read.url.endsWith('/7.html')) started.push(Date.now());
          read.answer(read.url.endsWith('/7.html') ? NOT_FOUND : { status: 500, text: '' });
        }
        await vi.advanceTimersByTimeAsync(1000);
      }
    };
    onAir.follow(STREAM, true);
    await answerAll(20 * 60_000);
    const waits = started.slice(1).map((time, i) => time - started[i]);
    expect(waits.slice(0, 7)).toEqual([10_000, 20_000, 40_000, 80_000, 160_000, 300_000, 300_000]);

    onAir.follow(STREAM, false);
    await vi.advanceTimersByTimeAsync(SONG_READ_INTERVAL_MS);
    started.length = 0;
    const played = Date.now();
    onAir.startOver();
    onAir.follow(STREAM, true);
    await answerAll(SONG_READ_INTERVAL_MS * 4);
    expect(started[0]).toBe(played);
    expect(started[1] - started[0]).toBe(SONG_READ_INTERVAL_MS);
    expect(onAir.song()).toBeNull();
  });

  it('forgets the title of a stream no longer played, and ignores its late answer', async () => {
    const { onAir, reads } = setUp();
    onAir.follow(STREAM, true);
    reads[0].answer({ status: 200, text: '<body>1,1,1,100,1,128,Old station</body>' });
    await vi.advanceTimersByTimeAsync(SONG_READ_INTERVAL_MS);
    onAir.follow('http://other.test/live', true);
    expect(onAir.song()).toBeNull();
    reads[1].answer({ status: 200, text: '<body>1,1,1,100,1,128,Old station</body>' });
    await settle();
    expect(onAir.song()).toBeNull();
    await vi.advanceTimersByTimeAsync(SONG_READ_INTERVAL_MS);
    expect(reads.at(-1)!.url).toBe('http://other.test/7.html');
  });

  it('reads nothing more once its screen is gone', async () => {
    const { onAir, reads } = setUp();
    onAir.follow(STREAM, true);
    TestBed.resetTestingModule();
    reads[0].answer(NOT_FOUND);
    await vi.advanceTimersByTimeAsync(3 * SONG_READ_INTERVAL_MS);
    expect(reads).toHaveLength(1);
  });
});
