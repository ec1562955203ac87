/*
 * Exercises the station screen against a fake session and stubbed media calls, so no stream is
 * fetched. Each test calls `render`, then drives the page by dispatching events on its audio
 * element, by calling the lock-screen controls captured from `session.start`, or by destroying the
 * fixture. Time is a number held in `render`, moved on only through `wait`.
 */
import { Signal, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { APP_SETTINGS, AppSettings } from '../../environments/app-settings';
import { PlaybackControls } from '../../platform/background-mode-kit';
import { NowPlayingSession, StreamSound } from '../now-playing/now-playing-session';
import { SleepTimer } from '../sleep-timer/sleep-timer';
import { RadioprincipalPage } from './radioprincipal.page';

const STREAM = 'http://radio.test:8000/;stream.nsv';

async function render() {
  // The page reads `song` and `recent.songs` while it is being constructed, so both must exist
  // before the component is created.
  const session = {
    song: signal<string | null>(null),
    recent: { songs: signal([]) },
    start: vi.fn<(station: object, controls: PlaybackControls, sound: Signal<StreamSound>) => void>(),
    playPressed: vi.fn(),
    end: vi.fn(),
  };
  // The control's own media calls, which the page makes only at these turns.
  const media = {
    load: vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined),
    play: vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined),
    pause: vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined),
  };
  // This clock moves the page's pause measurement but not its `setTimeout`, so a load counted
  // after `wait` comes from the play press, not from the delayed release.
  let now = 1000;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  TestBed.configureTestingModule({
    imports: [RadioprincipalPage],
    providers: [{ provide: APP_SETTINGS, useValue: { stream: { host: 'radio.test', port: 8000 } } as AppSettings }],
  });
  // A component's own providers win over the testing module's, so the fake has to replace them
  // here. `SleepTimer` is listed again because the override drops the whole list and the page
  // injects it.
  TestBed.overrideComponent(RadioprincipalPage, {
    set: { providers: [{ provide: NowPlayingSession, useValue: session }, SleepTimer] },
  });
  const fixture = TestBed.createComponent(RadioprincipalPage);
  fixture.autoDetectChanges();
  await fixture.whenStable();
  const audio = (fixture.nativeElement as HTMLElement).querySelector('audio')!;
  return {
    fixture,
    session,
    media,
    audio,
    /** The control reports what its own buttons did, as a browser's does. */
    control: (event: 'play' | 'playing' | 'pause' | 'error') => audio.dispatchEvent(new Event(event)),
    wait: (ms: number) => (now += ms),
  };
}

describe('RadioprincipalPage', () => {
  // The spies sit on a shared prototype and on globals; left in place, their calls would count
  // towards the next test.
  afterEach(() => vi.restoreAllMocks());

  it("plays the station's stream in its own control, and tells the session what sounds", async () => {
    const { audio, control, session } = await render();
    expect(audio.src).toBe(STREAM);
    // The third argument is a live signal, so calling it after each event gives the state at that
    // moment.
    const [[, , sound]] = session.start.mock.calls;
    const sounds = [sound()];
    for (const event of ['play', 'playing', 'pause', 'playing', 'error'] as const) {
      control(event);
      sounds.push(sound());
    }
    expect(session.playPressed).toHaveBeenCalledOnce();
    // The first entry precedes any event. The second shows that `play` alone is still silent: only
    // `playing` means sound.
    expect(sounds.map((now) => now.sound)).toEqual(['silent', 'silent', 'playing', 'silent', 'playing', 'silent']);
    expect(new Set(sounds.map((now) => now.streamUrl))).toEqual(new Set([STREAM]));
  });

  // The limit is inclusive: 5000 ms keeps the paused stream, while 5001 ms calls `load` and then
  // `play` once each.
  it.each([
    ['a first play', undefined, false],
    ['a play 5 s after a pause', 5000, false],
    ['a play more than 5 s after a pause', 5001, true],
  ])('%s: the stream fetched afresh at the live edge, %s', async (_case, pause, afresh) => {
    const { control, media, wait } = await render();
    if (pause !== undefined) {
      control('playing');
      control('pause');
      wait(pause);
    }
    control('play');
    expect(media.load).toHaveBeenCalledTimes(afresh ? 1 : 0);
    expect(media.play).toHaveBeenCalledTimes(afresh ? 1 : 0);
  });

  it("starts the session with the station, whose lock-screen buttons drive the screen's control", async () => {
    const { session, media } = await render();
    const [[station, controls]] = session.start.mock.calls;
    expect(station).toMatchObject({ title: 'Velloria', artist: 'Listen to the best of Velloria' });
    // The stubbed `play` must return a promise, since the page chains `catch` onto it.
    controls.play();
    expect(media.play).toHaveBeenCalledOnce();
    controls.pause();
    expect(media.pause).toHaveBeenCalledOnce();
  });

  it('when it goes, pauses, lets go of the stream and ends the session', async () => {
    const { fixture, audio, media, session } = await render();
    fixture.destroy();
    expect(media.pause).toHaveBeenCalledOnce();
    expect(audio.hasAttribute('src')).toBe(false);
    // The one load comes after `src` is removed, which makes the element drop its connection.
    expect(media.load).toHaveBeenCalledOnce();
    expect(session.end).toHaveBeenCalledOnce();
  });
});
