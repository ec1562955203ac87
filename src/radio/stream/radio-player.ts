import { Injectable, InjectionToken, computed, inject, signal } from '@angular/core';

import { debugLine } from '../../platform/debug-line';
import { whenIdle } from '../../platform/when-idle';

/** The part of the platform's audio stream the player drives. */
export type AudioStream = Pick<
  HTMLAudioElement,
  | 'play'
  | 'pause'
  | 'paused'
  | 'load'
  | 'preload'
  | 'volume'
  | 'src'
  | 'addEventListener'
  | 'removeEventListener'
  | 'removeAttribute'
>;

export const AUDIO_FACTORY = new InjectionToken<(url: string) => AudioStream>('AudioFactory', {
  providedIn: 'root',
  // Nothing is fetched before a play: a stream made ahead of its start holds no connection.
  factory: () => (url: string) => {
    const audio = new Audio();
    audio.preload = 'none';
    audio.src = url;
    return audio;
  },
});

/**
 * What the current stream does: nothing to hear yet (or any more, after a pause or stop); playing; waiting
 * for data after having played; or ended by its server after having played, when only a new start brings
 * sound again.
 */
export type StreamState = 'idle' | 'playing' | 'waiting' | 'ended';

/**
 * What a start rejects with when the platform refuses to play until the user has touched the page: the
 * station is fine, and the user's own press will start it.
 */
export const START_REFUSED = Object.freeze({ refused: true });

/** Plays one internet radio stream at a time, shared by the whole app. */
@Injectable({ providedIn: 'root' })
export class RadioPlayer {
  private readonly createStream = inject(AUDIO_FACTORY);
  // Streams the player itself stopped or released: what they report then is no failure of the station.
  private readonly ended = new WeakSet<AudioStream>();
  private readonly current = signal<StreamState>('idle');
  private readonly currentUrl = signal('');
  // The next start's stream, made at a pause. An element whose load has settled on fetching nothing starts
  // its fetch within the press's own task; one made by the press waits for the frame after it.
  private spare?: { url: string; stream: AudioStream };
  stream?: AudioStream;
  readonly state = this.current.asReadonly();
  /** The address of the current stream; empty before the first start. */
  readonly url = this.currentUrl.asReadonly();
  /** True while the current stream plays. */
  readonly isPlaying = computed(() => this.current() === 'playing');

  /**
   * Starts a new stream. Resolves with true once it plays; rejects with false when it fails, or with
   * `START_REFUSED` when the platform waits for the user's own gesture. Only the first outcome counts.
   */
  play(url: string): Promise<boolean> {
    if (!url) {
      // Fail now: whether and when a platform reports on a stream with no address is its own affair.
      return Promise.reject(false);
    }
    const previous = this.stream;
    this.current.set('idle');
    this.currentUrl.set(url);
    const stream = (this.stream = this.newStream(url));
    const started = stream.play();
    if (previous) this.retire(previous);
    stream.volume = 0.5;
    debugLine('log', 'SHOW VOL = ' + stream.volume);
    let played = false;
    const follow = (state: StreamState) => {
      if (this.stream === stream) this.current.set(state);
    };
    return new Promise<boolean>((resolve, reject) => {
      stream.addEventListener('playing', () => {
        debugLine('log', 'Radio service is play');
        played = true;
        follow('playing');
        resolve(true);
      });
      stream.addEventListener('waiting', () => {
        if (played && !this.ended.has(stream)) follow('waiting');
      });
      // The browser has given up on a stream that played: it is over, and a press of play starts a new one.
      const over = () => {
        if (this.ended.has(stream)) return;
        follow('ended');
        this.release(stream);
      };
      stream.addEventListener('ended', over);
      // A refused or interrupted start comes with no error event in some cases; it is a failed start too.
      const fail = () => {
        if (played) return over();
        follow('idle');
        if (!this.ended.has(stream)) reject(false);
      };
      stream.addEventListener('error', fail);
      started.catch((reason: unknown) => {
        if (!isRefusal(reason) || played || this.ended.has(stream)) return fail();
        this.release(stream);
        follow('idle');
        reject(START_REFUSED);
      });
    });
  }

  pause(): void {
    const stream = this.stream;
    if (!stream) return;
    debugLine('log', 'Radio service is pause');
    stream.pause();
    this.current.set('idle');
    // The next start makes a stream of its own, so what this one would go on downloading goes to waste.
    this.retire(stream);
    this.spare = { url: this.currentUrl(), stream: this.createStream(this.currentUrl()) };
  }

  /** Pauses at once, then ends the download once the current event has been handled. */
  stop(): void {
    const stream = this.stream;
    if (!stream) return;
    debugLine('log', 'Radio service is STOP');
    this.ended.add(stream);
    stream.pause();
    this.current.set('idle');
    this.spare = undefined;
    setTimeout(() => {
      debugLine('log', 'Stop download');
      this.release(stream);
    }, 0);
  }

  /** A new stream of the address: the one made ahead when it is for this address, else one made now. */
  private newStream(url: string): AudioStream {
    const spare = this.spare;
    this.spare = undefined;
    return spare?.url === url ? spare.stream : this.createStream(url);
  }

  /**
   * A paused stream keeps downloading until it is released. Releasing it tears its media down, which would
   * hold up a new start's loading: it waits for an idle moment, silent and done with until then.
   */
  private retire(stream: AudioStream): void {
    // stopped or over: released already, or on its way
    if (this.ended.has(stream)) return;
    this.ended.add(stream);
    stream.pause();
    whenIdle(() => this.release(stream));
  }

  /**
   * Reloading without a source ends the download, which pausing alone doesn't. A blank address would do it
   * too, but it is a load of its own that the content policy refuses.
   */
  private release(stream: AudioStream): void {
    this.ended.add(stream);
    stream.removeAttribute('src');
    stream.load();
  }
}

/** The platform's answer to a start without the user's gesture (autoplay rules). */
function isRefusal(reason: unknown): boolean {
  return reason instanceof DOMException && reason.name === 'NotAllowedError';
}
