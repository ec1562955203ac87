import { DestroyRef, Injectable, inject, signal } from '@angular/core';

import { HttpTextKit } from '../../platform/http-text-kit';
import { STATUS_DOCUMENTS, StatusReading, readStatus, statusAddress } from './status-documents';

/** The least time between two reads of a station's status. */
export const SONG_READ_INTERVAL_MS = 10_000;
/** The longest wait between reads of a server that gives no status: each read that finds none doubles it. */
export const SONG_READ_BACK_OFF_MAX_MS = 5 * 60_000;

/**
 * The song on air of the stream a screen plays, read from its server's status while the sound plays and
 * never while it doesn't. One per screen (`provideNowPlaying()` in the component): it ends with the screen.
 *
 * Each read asks the document the server was found to keep; until one is found, it asks each in turn, the
 * next as soon as the one before says it isn't there or fails. Reads start at least an interval apart.
 */
@Injectable()
export class SongOnAir {
  private readonly http = inject(HttpTextKit);
  /** The song on air as plain text, or null when the server gives none. */
  readonly song = signal<string | null>(null);
  private streamUrl: string | null = null;
  private playing = false;
  private document = 0;
  private confirmed = false;
  private reading = false;
  private resting = false;
  private readStarted = 0;
  private wait = SONG_READ_INTERVAL_MS;
  private rest?: ReturnType<typeof setTimeout>;
  private ended = false;
  private warned = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.ended = true;
      clearTimeout(this.rest);
    });
  }

  /** The stream now sounds (`playing` true) or is paused or stopped; a new address forgets the old song. */
  follow(streamUrl: string, playing: boolean): void {
    if (streamUrl !== this.streamUrl) {
      this.streamUrl = streamUrl;
      this.document = 0;
      this.confirmed = false;
      this.warned = false;
      this.wait = SONG_READ_INTERVAL_MS;
      this.song.set(null);
    }
    this.playing = playing;
    this.read();
  }

  /**
   * The listener pressed play: a server that gave nothing is asked again once the interval allows, not after
   * the longer wait (the stream's own pauses while it waits for data change nothing).
   */
  startOver(): void {
    if (this.wait === SONG_READ_INTERVAL_MS) return;
    this.wait = SONG_READ_INTERVAL_MS;
    if (this.resting && !this.reading) this.restUntil(this.readStarted + SONG_READ_INTERVAL_MS);
  }

  private read(): void {
    if (this.ended || !this.playing || !this.streamUrl || this.reading || this.resting) return;
    this.resting = true;
    this.readStarted = Date.now();
    void this.readFrom(this.streamUrl);
  }

  private async readFrom(streamUrl: string): Promise<void> {
    let answered = false;
    for (let tried = 0; tried < STATUS_DOCUMENTS.length && !answered; tried++) {
      const index = this.document;
      const reading = await this.ask(index, streamUrl);
      if (this.ended) return;
      if (streamUrl !== this.streamUrl) {
        answered = true;
        break;
      }
      answered = this.take(reading);
      if (this.confirmed) break;
      if (!answered) this.document = (index + 1) % STATUS_DOCUMENTS.length;
    }
    const wait = answered ? SONG_READ_INTERVAL_MS : this.wait;
    this.wait = answered ? SONG_READ_INTERVAL_MS : Math.min(2 * this.wait, SONG_READ_BACK_OFF_MAX_MS);
    this.restUntil(this.readStarted + wait);
  }

  private restUntil(time: number): void {
    clearTimeout(this.rest);
    this.rest = setTimeout(
      () => {
        this.resting = false;
        this.read();
      },
      Math.max(0, time - Date.now()),
    );
  }

  private async ask(index: number, streamUrl: string): Promise<StatusReading | null> {
    const document = STATUS_DOCUMENTS[index];
    const address = statusAddress(document, streamUrl);
    this.reading = true;
    try {
      const { status, text } = await this.http.get(address);
      return readStatus(document, streamUrl, status, text);
    } catch (err) {
      // Once per station: a server that doesn't answer would otherwise fill the log every few seconds.
      if (!this.warned) console.warn(`No song title from ${address}:`, err);
      this.warned = true;
      return null;
    } finally {
      this.reading = false;
    }
  }

  /**
   * What a read brought: an answer of the server, or none (null) when the read failed. True when the server
   * answered as one that keeps its status.
   */
  private take(reading: StatusReading | null): boolean {
    // A read that failed tells nothing of the song: the last one stays until the server answers.
    if (!reading) return false;
    this.confirmed ||= reading.known;
    // Once a document has answered, an answer it can't read has no title.
    if (this.confirmed) this.song.set(reading.title);
    return this.confirmed;
  }
}
