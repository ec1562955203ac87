import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AudioOutput } from '../../platform/audio-output';
import { NowPlayingSession } from '../now-playing/now-playing-session';
import { SLEEP_FADE_MS, SleepTimer } from './sleep-timer';

const MINUTE = 60_000;

/** A media element as far as the timer uses it: its volume, its pause and its events. */
class FakeMedia extends EventTarget {
  volume = 0.8;
  paused = false;
}

function setUp({ volumeIsSettable = true } = {}) {
  const song = signal<string | null>(null);
  TestBed.configureTestingModule({
    providers: [
      SleepTimer,
      { provide: NowPlayingSession, useValue: { song } },
      { provide: AudioOutput, useValue: { volumeIsSettable: () => volumeIsSettable } },
    ],
  });
  const timer = TestBed.inject(SleepTimer);
  let media = new FakeMedia();
  const stops: number[] = [];
  timer.attach({
    media: () => media,
    stop: () => {
      stops.push(Date.now());
      media.paused = true;
    },
  });
  return {
    timer,
    song,
    stops,
    media: () => media,
    replaceMedia: () => (media = new FakeMedia()),
  };
}

describe('SleepTimer', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date('2027-01-03T22:00:00Z') }));
  afterEach(() => vi.useRealTimers());

  it('counts down, fades the sound out over the fade, then stops it and gives the volume back', () => {
    const { timer, stops, media } = setUp();
    const start = Date.now();
    timer.setMinutes(15);
    expect(timer.left()).toBe(15 * MINUTE);
    vi.advanceTimersByTime(5 * MINUTE);
    expect(timer.left()).toBe(10 * MINUTE);
    expect(media().volume).toBe(0.8);

    vi.advanceTimersByTime(10 * MINUTE + SLEEP_FADE_MS / 2);
    expect(media().volume).toBeCloseTo(0.4, 1);
    expect(stops).toEqual([]);
    vi.advanceTimersByTime(SLEEP_FADE_MS / 2);
    expect(stops).toEqual([start + 15 * MINUTE + SLEEP_FADE_MS]);
    expect(media().volume).toBe(0.8);
    expect(timer.isSet()).toBe(false);
    vi.advanceTimersByTime(60 * MINUTE);
    expect(stops).toHaveLength(1);
  });

  it('where the volume belongs to the system, stops at the end without a fade', () => {
    const { timer, stops, media } = setUp({ volumeIsSettable: false });
    const start = Date.now();
    timer.setMinutes(30);
    vi.advanceTimersByTime(30 * MINUTE);
    expect(stops).toEqual([start + 30 * MINUTE]);
    expect(media().volume).toBe(0.8);
  });

  it("keeps time by the sound's own events when the page's timers are held back", () => {
    const { timer, stops, media } = setUp({ volumeIsSettable: false });
    timer.setMinutes(45);
    // The clock moves on, but no timer fires: a web view in the background.
    vi.setSystemTime(Date.now() + 46 * MINUTE);
    expect(stops).toEqual([]);
    media().dispatchEvent(new Event('timeupdate'));
    expect(stops).toHaveLength(1);
  });

  it('a fade seen late goes on from where the clock says, and one seen after its end stops at once', () => {
    const { timer, stops, media } = setUp();
    timer.setMinutes(15);
    vi.setSystemTime(Date.now() + 15 * MINUTE + SLEEP_FADE_MS / 4);
    media().dispatchEvent(new Event('timeupdate'));
    expect(media().volume).toBeCloseTo(0.6, 5);
    vi.setSystemTime(Date.now() + SLEEP_FADE_MS);
    media().dispatchEvent(new Event('timeupdate'));
    expect(stops).toHaveLength(1);
    expect(media().volume).toBe(0.8);
  });

  it.each([
    ['cancelled', (timer: SleepTimer) => timer.cancel(), { stopped: false, set: false }],
    ['extended', (timer: SleepTimer) => timer.extend(), { stopped: false, set: true }],
    ['set again', (timer: SleepTimer) => timer.setMinutes(60), { stopped: false, set: true }],
  ])('%s during the fade, gives the volume back at once', (_case, act, { stopped, set }) => {
    const { timer, stops, media } = setUp();
    timer.setMinutes(15);
    vi.advanceTimersByTime(15 * MINUTE + SLEEP_FADE_MS / 2);
    expect(media().volume).toBeLessThan(0.5);
    act(timer);
    expect(media().volume).toBe(0.8);
    vi.advanceTimersByTime(SLEEP_FADE_MS);
    expect(stops.length > 0).toBe(stopped);
    expect(timer.isSet()).toBe(set);
  });

  it('adds fifteen minutes to the time left', () => {
    const { timer, stops } = setUp({ volumeIsSettable: false });
    const start = Date.now();
    timer.setMinutes(15);
    vi.advanceTimersByTime(10 * MINUTE);
    timer.extend();
    expect(timer.left()).toBe(20 * MINUTE);
    vi.advanceTimersByTime(20 * MINUTE);
    expect(stops).toEqual([start + 30 * MINUTE]);
  });

  it('"after this song" ends the sound when the song on air changes, not when it goes or comes back', () => {
    const { timer, song, stops } = setUp({ volumeIsSettable: false });
    timer.setAfterSong();
    expect(timer.isSet()).toBe(false);
    song.set('Band - First');
    timer.setAfterSong();
    expect(timer.afterSong()).toBe(true);
    expect(timer.left()).toBeNull();
    song.set(null);
    vi.advanceTimersByTime(5 * MINUTE);
    song.set('Band - First');
    vi.advanceTimersByTime(5 * MINUTE);
    expect(stops).toEqual([]);
    song.set('Band - Second');
    vi.advanceTimersByTime(1000);
    expect(stops).toHaveLength(1);
  });

  it('an end with the sound paused stops nothing that plays and fades nothing', () => {
    const { timer, stops, media } = setUp();
    timer.setMinutes(15);
    media().paused = true;
    vi.advanceTimersByTime(15 * MINUTE);
    expect(stops).toHaveLength(1);
    expect(media().volume).toBe(0.8);
    expect(timer.isSet()).toBe(false);
  });

  it('a new stream during the fade fades from its own volume, and the old one gets its volume back', () => {
    const { timer, stops, media, replaceMedia } = setUp();
    timer.setMinutes(15);
    vi.advanceTimersByTime(15 * MINUTE + SLEEP_FADE_MS / 2);
    const old = media();
    const next = replaceMedia();
    next.volume = 0.5;
    vi.advanceTimersByTime(1000);
    expect(old.volume).toBe(0.8);
    expect(next.volume).toBeLessThan(0.5);
    vi.advanceTimersByTime(SLEEP_FADE_MS);
    expect(stops).toHaveLength(1);
    expect(next.volume).toBe(0.5);
  });
});
