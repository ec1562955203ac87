import { TestBed } from '@angular/core/testing';

import { AUDIO_FACTORY, AudioStream, RadioPlayer, START_REFUSED } from './radio-player';

/** An audio stream whose events the test fires. */
class FakeStream extends EventTarget implements AudioStream {
  volume = 1;
  preload: AudioStream['preload'] = 'auto';
  plays = 0;
  paused = true;
  loads = 0;
  settlePlay!: { resolve: () => void; reject: (e: Error) => void };

  constructor(public src: string) {
    super();
  }

  play(): Promise<void> {
    this.plays++;
    this.paused = false;
    return new Promise((resolve, reject) => (this.settlePlay = { resolve, reject }));
  }

  pause(): void {
    this.paused = true;
  }

  load(): void {
    this.loads++;
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  fire(type: 'playing' | 'waiting' | 'ended' | 'error'): void {
    this.dispatchEvent(new Event(type));
  }
}

function setUp() {
  const streams: FakeStream[] = [];
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  TestBed.configureTestingModule({
    providers: [{ provide: AUDIO_FACTORY, useValue: (url: string) => streams[streams.push(new FakeStream(url)) - 1] }],
  });
  return { player: TestBed.inject(RadioPlayer), streams, lines: () => log.mock.calls.map((args) => args.join(' ')) };
}

/** The tasks left for an idle moment, run when the test says. */
function idleTasks() {
  const tasks: (() => void)[] = [];
  vi.stubGlobal('requestIdleCallback', (task: () => void) => tasks.push(task));
  vi.stubGlobal('cancelIdleCallback', () => undefined);
  return { run: () => tasks.splice(0).forEach((task) => task()) };
}

/** 'pending', or how the start has settled once the microtasks queued so far have run. */
async function outcome(result: Promise<boolean>): Promise<unknown> {
  let state: unknown = 'pending';
  result.then(
    (ok) => (state = { ok }),
    (failed) => (state = { failed }),
  );
  for (let i = 0; i < 20; i++) await Promise.resolve();
  return state;
}

describe('RadioPlayer', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  describe('play', () => {
    it('plays a new stream of the address at half volume and succeeds with true when it plays', async () => {
      const { player, streams, lines } = setUp();
      const result = player.play('http://radio.test/;stream.nsv');

      expect(streams).toHaveLength(1);
      expect(player.stream).toBe(streams[0]);
      expect(streams[0]).toMatchObject({ src: 'http://radio.test/;stream.nsv', paused: false, volume: 0.5 });
      expect(lines()).toEqual(['SHOW VOL = 0.5']);
      expect(await outcome(result)).toBe('pending');

      streams[0].fire('playing');
      expect(await outcome(result)).toEqual({ ok: true });
      expect(lines()).toEqual(['SHOW VOL = 0.5', 'Radio service is play']);
    });

    it("fails with false on the stream's error, writing nothing", async () => {
      const { player, streams, lines } = setUp();
      const result = player.play('http://radio.test/offline');
      streams[0].fire('error');
      expect(await outcome(result)).toEqual({ failed: false });
      expect(lines()).toEqual(['SHOW VOL = 0.5']);
    });

    it.each([
      ['the source is unusable', new DOMException('no source', 'NotSupportedError')],
      ['the start is interrupted', new DOMException('interrupted', 'AbortError')],
    ])('fails with false when %s, without an error event', async (_case, reason) => {
      const { player, streams } = setUp();
      const result = player.play('http://radio.test/');
      streams[0].settlePlay.reject(reason);
      expect(await outcome(result)).toEqual({ failed: false });
    });

    it("a start the platform refuses until the user's gesture is no failure: it settles refused and ends the download", async () => {
      const { player, streams } = setUp();
      const result = player.play('http://radio.test/');
      streams[0].settlePlay.reject(new DOMException('no gesture', 'NotAllowedError'));
      expect(await outcome(result)).toEqual({ failed: START_REFUSED });
      expect(streams[0]).toMatchObject({ src: '', loads: 1 });
      // what the released stream reports then is not the station's failure either
      streams[0].fire('error');
      expect(await outcome(result)).toEqual({ failed: START_REFUSED });
      expect(player.state()).toBe('idle');
    });

    it.each([[''], [undefined as unknown as string]])(
      'fails at once with false for the address %j, making no stream',
      async (url) => {
        const { player, streams, lines } = setUp();
        expect(await outcome(player.play(url))).toEqual({ failed: false });
        expect(streams).toHaveLength(0);
        expect(lines()).toEqual([]);
      },
    );

    it('settles once: a second "playing" or a later error changes nothing', async () => {
      const { player, streams } = setUp();
      const result = player.play('http://radio.test/');
      streams[0].fire('playing');
      streams[0].fire('playing');
      streams[0].fire('error');
      expect(await outcome(result)).toEqual({ ok: true });

      const failed = player.play('http://radio.test/');
      streams[1].fire('error');
      streams[1].fire('playing');
      expect(await outcome(failed)).toEqual({ failed: false });
    });

    it('writes the play line again when the stream plays again after a stall', async () => {
      const { player, streams, lines } = setUp();
      const result = player.play('http://radio.test/');
      streams[0].fire('playing');
      streams[0].fire('waiting');
      streams[0].fire('playing');
      expect(lines().filter((line) => line === 'Radio service is play')).toHaveLength(2);
      expect(await outcome(result)).toEqual({ ok: true });
    });

    it('a start still pending when a new play releases its stream never reports a failure', async () => {
      const { player, streams } = setUp();
      const first = player.play('http://radio.test/a');
      const second = player.play('http://radio.test/b');
      streams[0].fire('error');
      streams[0].settlePlay.reject(new DOMException('interrupted', 'AbortError'));
      streams[1].fire('playing');
      expect(await outcome(first)).toBe('pending');
      expect(await outcome(second)).toEqual({ ok: true });
    });

    it('a new play releases the stream it replaces once the page is idle, not before its own start', () => {
      const idle = idleTasks();
      const { player, streams } = setUp();
      player.play('http://radio.test/a');
      player.play('http://radio.test/b');
      expect(streams[1]).toMatchObject({ src: 'http://radio.test/b', paused: false });
      // tearing the old stream down waits: the new start's loading goes first
      expect(streams[0]).toMatchObject({ src: 'http://radio.test/a', paused: true, loads: 0 });
      idle.run();
      expect(streams[0]).toMatchObject({ src: '', loads: 1 });
    });

    it('a pause makes the next stream of the address, unplayed, and the next play of it takes that one', async () => {
      const { player, streams, lines } = setUp();
      player.play('http://radio.test/');
      streams[0].fire('playing');
      player.pause();
      expect(streams).toHaveLength(2);
      expect(streams[1]).toMatchObject({ src: 'http://radio.test/', plays: 0 });
      expect(player.stream).toBe(streams[0]);

      const again = player.play('http://radio.test/');
      expect(streams).toHaveLength(2);
      expect(player.stream).toBe(streams[1]);
      expect(streams[1]).toMatchObject({ plays: 1, volume: 0.5 });
      expect(lines()).toEqual(['SHOW VOL = 0.5', 'Radio service is play', 'Radio service is pause', 'SHOW VOL = 0.5']);
      streams[1].fire('playing');
      expect(await outcome(again)).toEqual({ ok: true });
      // taken once: the play after the next pause has a stream of its own again
      player.pause();
      player.play('http://radio.test/');
      expect(player.stream).toBe(streams[2]);
    });

    it.each([
      ['a play of another address', (player: RadioPlayer) => player.play('http://radio.test/other')],
      ['a stop', (player: RadioPlayer) => player.stop()],
    ])('after %s, the stream made at the pause is not used', (_case, then) => {
      vi.useFakeTimers();
      const { player, streams } = setUp();
      player.play('http://radio.test/');
      player.pause();
      then(player);
      player.play('http://radio.test/');
      expect(player.stream).toBe(streams.at(-1));
      expect(streams[1].plays).toBe(0);
    });
  });

  it('makes streams that fetch nothing before their play', () => {
    const audio = TestBed.inject(AUDIO_FACTORY)('http://radio.test/;stream.nsv');
    expect(audio).toBeInstanceOf(HTMLAudioElement);
    expect(audio).toMatchObject({ preload: 'none', src: 'http://radio.test/;stream.nsv', paused: true });
  });

  describe('pause', () => {
    it('pauses at once and ends the download once the page is idle, with no failure from the released stream', async () => {
      const idle = idleTasks();
      const { player, streams, lines } = setUp();
      const result = player.play('http://radio.test/');
      streams[0].fire('playing');
      player.pause();
      expect(streams[0]).toMatchObject({ paused: true, src: 'http://radio.test/', loads: 0 });
      expect(player.state()).toBe('idle');
      idle.run();
      // the next start makes a stream of its own: what this one would download goes to waste
      expect(streams[0]).toMatchObject({ src: '', loads: 1 });
      streams[0].fire('error');
      expect(player.state()).toBe('idle');
      expect(await outcome(result)).toEqual({ ok: true });
      expect(lines()).toEqual(['SHOW VOL = 0.5', 'Radio service is play', 'Radio service is pause']);
    });
  });

  describe('stop', () => {
    it('pauses at once, then drops the source and reloads on a zero-delay timer', () => {
      vi.useFakeTimers();
      const { player, streams, lines } = setUp();
      player.play('http://radio.test/');
      streams[0].fire('playing');

      player.stop();
      expect(streams[0]).toMatchObject({ paused: true, src: 'http://radio.test/', loads: 0 });
      expect(lines().at(-1)).toBe('Radio service is STOP');

      vi.advanceTimersByTime(0);
      expect(streams[0]).toMatchObject({ src: '', loads: 1 });
      expect(lines().slice(-2)).toEqual(['Radio service is STOP', 'Stop download']);
    });

    it.each([
      [
        'its interrupted start',
        (stream: FakeStream) => stream.settlePlay.reject(new DOMException('interrupted by pause', 'AbortError')),
      ],
      ["the released stream's error", (stream: FakeStream) => stream.fire('error')],
    ])('while the stream is still connecting, stops it without failing the start on %s', async (_case, report) => {
      vi.useFakeTimers();
      const { player, streams } = setUp();
      const result = player.play('http://radio.test/');
      player.stop();
      expect(streams[0].paused).toBe(true);
      vi.advanceTimersByTime(0);
      report(streams[0]);
      expect(await outcome(result)).toBe('pending');
    });

    it('ends the download of the stream it stopped, even when a new play came before the timer', () => {
      vi.useFakeTimers();
      const { player, streams } = setUp();
      player.play('http://radio.test/a');
      player.stop();
      player.play('http://radio.test/b');
      vi.advanceTimersByTime(0);
      expect(streams[1]).toMatchObject({ src: 'http://radio.test/b', paused: false });
      expect(streams[0].src).toBe('');
    });
  });

  it('pause and stop before any play act on nothing and write nothing', () => {
    vi.useFakeTimers();
    const { player, lines } = setUp();
    player.pause();
    player.stop();
    vi.runAllTimers();
    expect(lines()).toEqual([]);
  });

  describe('state', () => {
    it('follows the stream once it has played: waiting while data is late, playing again when it comes', () => {
      const { player, streams } = setUp();
      void player.play('http://a');
      // the wait before the first sound is the start's, not a stall
      streams[0].fire('waiting');
      expect(player.state()).toBe('idle');
      streams[0].fire('playing');
      expect(player.state()).toBe('playing');
      streams[0].fire('waiting');
      expect([player.state(), player.isPlaying()]).toEqual(['waiting', false]);
      streams[0].fire('playing');
      expect([player.state(), player.isPlaying()]).toEqual(['playing', true]);
    });

    it.each([['ended'], ['error']] as const)(
      'is ended once a stream that played reports %s, and its download is released',
      async (report) => {
        const { player, streams } = setUp();
        const result = player.play('http://a');
        streams[0].fire('playing');
        streams[0].fire('waiting');
        streams[0].fire(report);
        expect(player.state()).toBe('ended');
        expect(streams[0]).toMatchObject({ src: '', loads: 1 });
        // the start had succeeded; nothing changes that
        expect(await outcome(result)).toEqual({ ok: true });

        void player.play('http://a');
        expect(player.state()).toBe('idle');
        streams[1].fire('playing');
        expect(player.state()).toBe('playing');
      },
    );

    it('a stream stopped or replaced changes nothing any more', () => {
      vi.useFakeTimers();
      const { player, streams } = setUp();
      void player.play('http://a');
      streams[0].fire('playing');
      player.stop();
      vi.advanceTimersByTime(0);
      streams[0].fire('waiting');
      streams[0].fire('ended');
      expect(player.state()).toBe('idle');

      void player.play('http://b');
      streams[1].fire('playing');
      streams[0].fire('error');
      expect(player.state()).toBe('playing');
    });
  });

  describe('isPlaying', () => {
    it('is true from the stream\'s first "playing" until a pause, a stop or an error', () => {
      vi.useFakeTimers();
      const { player, streams } = setUp();
      void player.play('http://a').catch(() => undefined);
      expect(player.isPlaying()).toBe(false);
      streams[0].fire('playing');
      expect(player.isPlaying()).toBe(true);
      player.pause();
      expect(player.isPlaying()).toBe(false);

      void player.play('http://a').catch(() => undefined);
      streams[1].fire('playing');
      player.stop();
      expect(player.isPlaying()).toBe(false);

      void player.play('http://a').catch(() => undefined);
      streams[2].fire('playing');
      streams[2].fire('error');
      expect(player.isPlaying()).toBe(false);
    });

    it('follows only the current stream, not one it replaced', () => {
      const { player, streams } = setUp();
      void player.play('http://a').catch(() => undefined);
      void player.play('http://b').catch(() => undefined);
      streams[0].fire('playing');
      expect(player.isPlaying()).toBe(false);
      streams[1].fire('playing');
      streams[0].fire('error');
      expect(player.isPlaying()).toBe(true);
    });
  });
});
