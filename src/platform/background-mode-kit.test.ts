/*
 * Checks how the media session adapter shows what is playing, follows the playback state and
 * passes the lock screen's buttons on. A fake plugin logs its calls and keeps the button handlers
 * and the event listener. The adapter's methods return before the plugin has taken everything, so
 * tests wait for a certain call to turn up or for the removal of the listener, which is the last
 * step after end(). One group uses fake timers to hold the metadata answer back.
 */
import { TestBed } from '@angular/core/testing';

import {
  BackgroundModeKit,
  MEDIA_SESSION_PLUGIN,
  MediaSessionPlugin,
  NOW_PLAYING_TIMEOUT_MS,
} from './background-mode-kit';

// An inline picture goes to the native side as it is.
const PICTURE = 'data:image/png;base64,iVBORw0KGgo=';

type Handler = ((details: { action: string }) => void) | null;

/**
 * With metadataHangs the metadata call is logged but never answered, which stands for a native
 * side that is slow to take it.
 */
function setUp({ metadataHangs = false } = {}) {
  const calls: unknown[][] = [];
  const handlers = new Map<string, Handler>();
  const events: { listener?: (details: { action: string }) => void } = {};
  let settled!: () => void;
  // Resolves when the listener is removed. Awaiting it after end() means that the whole shutdown
  // is already in the log.
  const last = new Promise<void>((resolve) => (settled = resolve));
  const plugin = {
    setMetadata: (options: unknown) => (
      calls.push(['setMetadata', options]),
      metadataHangs ? new Promise<void>(() => undefined) : Promise.resolve()
    ),
    setPlaybackState: async (options: { playbackState: string }) => {
      calls.push(['setPlaybackState', options.playbackState]);
    },
    // As on Android: a callback method answers with the callback's id at once.
    setActionHandler: (options: { action: string }, handler: Handler) => {
      calls.push(['setActionHandler', options.action, handler ? 'handler' : null]);
      // Each call overwrites the stored handler, also when the session is being cleared, so a test
      // that wants to use one has to take it before end().
      handlers.set(options.action, handler);
      return '7' as unknown as Promise<void>;
    },
    addListener: async (_event: string, listener: (details: { action: string }) => void) => {
      calls.push(['addListener', _event]);
      events.listener = listener;
      // end() removes it last.
      return { remove: async () => (calls.push(['removeListener']), settled()) };
    },
  };
  TestBed.configureTestingModule({
    providers: [{ provide: MEDIA_SESSION_PLUGIN, useValue: plugin as MediaSessionPlugin }],
  });
  return { mode: TestBed.inject(BackgroundModeKit), calls, handlers, events, last };
}

describe('BackgroundModeKit', () => {
  it('shows the sound, follows its state and clears all when the screen goes', async () => {
    const { mode, calls, last } = setUp();
    mode.enable(
      { title: 'Station', artist: 'Tagline', picture: PICTURE },
      { play: () => undefined, pause: () => undefined },
    );
    // A screen whose sound hasn't started yet has nothing to show as paused.
    mode.setPlaying(false);
    // The first true opens the state log: the false before it leaves no entry, while the false
    // after it is sent as paused.
    mode.setPlaying(true);
    mode.setPlaying(false);
    // Entries still waiting when the screen goes are dropped, so end() may not come before the
    // metadata has been sent.
    await vi.waitUntil(() => calls.some(([name]) => name === 'setMetadata'), { timeout: 5000, interval: 1 });
    mode.end();
    await last;
    // Joins the name with the first detail alone: ['setActionHandler', 'play', 'handler'] becomes
    // 'setActionHandler play', the same text as for a cleared handler. A metadata object turns
    // into '[object Object]', and a call without detail is trimmed to its name.
    const names = calls.map(([name, detail]) => `${name} ${detail ?? ''}`.trim());
    // Metadata is left out because its place among the other calls isn't fixed; the last check
    // just wants it ahead of 'none'.
    expect(names.filter((name) => !name.startsWith('setMetadata'))).toEqual([
      'setActionHandler play',
      'setActionHandler pause',
      'addListener actionHandler',
      'setPlaybackState playing',
      'setPlaybackState paused',
      // iOS's plugin adds a command target on every handler call: 'none' comes after them and takes all away.
      'setActionHandler play',
      'setActionHandler pause',
      'setPlaybackState none',
      'removeListener',
    ]);
    expect(calls.find(([name]) => name === 'setMetadata')).toEqual([
      'setMetadata',
      { title: 'Station', artist: 'Tagline', artwork: [{ src: PICTURE }] },
    ]);
    expect(names.indexOf('setMetadata [object Object]')).toBeLessThan(names.indexOf('setPlaybackState none'));
  });

  describe('with a native side that is slow to take the entries', () => {
    // The timeout can then be stepped through without real waiting. The real timers have to come
    // back afterwards, as the other tests poll with vi.waitUntil.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('sends the state at once, and ends the session once the entries have had their time', async () => {
      const { mode, calls } = setUp({ metadataHangs: true });
      mode.enable(
        { title: 'Station', artist: 'Tagline', picture: PICTURE },
        { play: () => undefined, pause: () => undefined },
      );
      mode.setPlaying(true);
      // Moving the clock by 0 ms lets pending promise steps run without using up any of the
      // timeout.
      await vi.advanceTimersByTimeAsync(0);
      expect(calls.some(([name]) => name === 'setMetadata')).toBe(true);
      const states = () => calls.filter(([name]) => name === 'setPlaybackState').map(([, state]) => state);
      expect(states()).toEqual(['playing']);
      mode.end();
      await vi.advanceTimersByTimeAsync(0);
      // The metadata is still unanswered, so end() has to hold 'none' back; sent too early, it
      // could be followed by entries that bring the session up again.
      expect(states()).toEqual(['playing']);
      // Once the full timeout has passed the adapter stops waiting, so a native side that never
      // answers can't keep the session open.
      await vi.advanceTimersByTimeAsync(NOW_PLAYING_TIMEOUT_MS);
      expect(states()).toEqual(['playing', 'none']);
    });
  });

  it('sends no entries for a screen that has gone', async () => {
    const { mode, calls, last } = setUp();
    mode.enable({ title: 'Station', artist: 'Tagline' }, { play: () => undefined, pause: () => undefined });
    // A record that arrives while the screen closes, and one after.
    mode.show({ title: 'Closing', artist: 'Record' });
    // Runs in the same turn as enable() and the first show(), before any metadata went out, so
    // even the entries from enable() are dropped.
    mode.end();
    mode.show({ title: 'Late', artist: 'Record' });
    await last;
    expect(calls.filter(([name]) => name === 'setMetadata')).toEqual([]);
  });

  it('shows the song on air as the title, with the station as the artist, and the station alone without one', async () => {
    const { mode, calls, last } = setUp();
    mode.enable({ title: 'Station', artist: 'Tagline' }, { play: () => undefined, pause: () => undefined });
    mode.show({ title: 'Station', artist: 'Tagline', song: 'Band - Tune' });
    mode.show({ title: 'Station', artist: 'Tagline', song: null });
    const entries = () => calls.filter(([method]) => method === 'setMetadata');
    // entries still on their way when the screen goes are dropped
    await vi.waitUntil(() => entries().length === 3, { timeout: 5000, interval: 1 });
    mode.end();
    await last;
    // With a song the fields move up: 'Band - Tune' takes the title, 'Station' becomes the artist
    // and 'Tagline' is left out. A null song brings the first form back, so the old song doesn't
    // stay on the screen.
    expect(entries()).toEqual([
      ['setMetadata', { title: 'Station', artist: 'Tagline' }],
      ['setMetadata', { title: 'Band - Tune', artist: 'Station' }],
      ['setMetadata', { title: 'Station', artist: 'Tagline' }],
    ]);
  });

  it("lets the lock screen's buttons drive the screen's play and pause", async () => {
    const { mode, handlers, last } = setUp();
    const controls = { play: vi.fn(), pause: vi.fn() };
    mode.enable({ title: 'Station', artist: 'Tagline' }, controls);
    mode.setPlaying(false);
    // The handler for pause is registered after the one for play, so once it is there both can be
    // read.
    await vi.waitUntil(() => handlers.get('pause'), { timeout: 5000, interval: 1 });
    // Both are kept in variables because end() calls setActionHandler for the two actions again
    // and so replaces what the map holds.
    const play = handlers.get('play');
    const pause = handlers.get('pause');
    mode.end();
    await last;
    expect(play).toBeTypeOf('function');
    play!({ action: 'play' });
    pause!({ action: 'pause' });
    expect(controls.play).toHaveBeenCalledOnce();
    expect(controls.pause).toHaveBeenCalledOnce();
  });

  it('takes the buttons from iOS, which sends them as events', async () => {
    const { mode, events } = setUp();
    const controls = { play: vi.fn(), pause: vi.fn() };
    mode.enable({ title: 'Station', artist: 'Tagline' }, controls);
    // The listener is registered some time after enable() returns; calling it without this wait
    // would fail on undefined.
    await vi.waitUntil(() => events.listener, { timeout: 5000, interval: 1 });
    events.listener!({ action: 'pause' });
    events.listener!({ action: 'play' });
    // An action without a control of its own has to be ignored: both counts below stay at one.
    events.listener!({ action: 'nexttrack' });
    expect(controls.pause).toHaveBeenCalledOnce();
    expect(controls.play).toHaveBeenCalledOnce();
  });

  it('keeps going, with a warning, where the platform has no media session', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failing = {
      setMetadata: () => Promise.reject(new Error('Media Session API not available in this browser.')),
      setPlaybackState: () => Promise.reject(new Error('Media Session API not available in this browser.')),
      setActionHandler: () => Promise.reject(new Error('Media Session API not available in this browser.')),
      addListener: () => Promise.reject(new Error('Media Session API not available in this browser.')),
    };
    TestBed.configureTestingModule({ providers: [{ provide: MEDIA_SESSION_PLUGIN, useValue: failing }] });
    const mode = TestBed.inject(BackgroundModeKit);
    mode.enable({ title: 'Station', artist: 'Tagline' }, { play: () => undefined, pause: () => undefined });
    mode.setPlaying(true);
    // Five calls fail, each with its own warning: the metadata, the state, the handlers for play
    // and pause, and the listener. One failure therefore doesn't keep the others from being tried.
    await vi.waitUntil(() => warn.mock.calls.length === 5, { timeout: 5000, interval: 1 });
    expect(warn).toHaveBeenCalledWith('Background mode unavailable:', expect.any(Error));
    warn.mockRestore();
  });
});
