import { Injectable, InjectionToken, inject, signal } from '@angular/core';

import { debugLine } from '../../platform/debug-line';

/** The part of the platform's audio stream the player drives. */
export type AudioStream = Pick<HTMLAudioElement, 'play' | 'pause' | 'load' | 'volume' | 'src' | 'addEventListener' | 'removeAttribute'>;

export const AUDIO_FACTORY = new InjectionToken<(url: string) => AudioStream>('AudioFactory', {
  providedIn: 'root',
  factory: () => (url: string) => new Audio(url),
});

/** Plays one internet radio stream at a time, shared by the whole app. */
@Injectable({ providedIn: 'root' })
export class RadioPlayer {
  private readonly createStream = inject(AUDIO_FACTORY);
  // Streams the player itself stopped or released: what they report then is no failure of the station.
  private readonly ended = new WeakSet<AudioStream>();
  stream?: AudioStream;
  /** True while the current stream plays. */
  readonly isPlaying = signal(false);

  /** Starts a new stream; settles once, with true when it plays or false when it fails. */
  play(url: string): Promise<boolean> {
    if (!url) {
      // Fail now: whether and when a platform reports on a stream with no address is its own affair.
      return Promise.reject(false);
    }
    if (this.stream) {
      // A paused stream keeps downloading until it is released.
      this.release(this.stream);
    }
    this.isPlaying.set(false);
    const stream = (this.stream = this.createStream(url));
    const started = stream.play();
    stream.volume = 0.5;
    debugLine('log', 'SHOW VOL = ' + stream.volume);
    return new Promise<boolean>((resolve, reject) => {
      stream.addEventListener('playing', () => {
        debugLine('log', 'Radio service is play');
        if (this.stream === stream) this.isPlaying.set(true);
        resolve(true);
      });
      // A start the player ended itself stays unsettled: nobody waits for it any more.
      const fail = () => {
        if (this.stream === stream) this.isPlaying.set(false);
        if (!this.ended.has(stream)) reject(false);
      };
      stream.addEventListener('error', fail);
      // A refused or interrupted start comes with no error event in some cases; it is a failed start too.
      started.catch(fail);
    });
  }

  pause(): void {
    if (!this.stream) return;
    debugLine('log', 'Radio service is pause');
    this.stream.pause();
    this.isPlaying.set(false);
  }

  /** Pauses at once, then ends the download once the current event has been handled. */
  stop(): void {
    const stream = this.stream;
    if (!stream) return;
    debugLine('log', 'Radio service is STOP');
    this.ended.add(stream);
    stream.pause();
    this.isPlaying.set(false);
    setTimeout(() => {
      debugLine('log', 'Stop download');
      this.release(stream);
    }, 0);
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
