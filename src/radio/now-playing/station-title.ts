import { DestroyRef, Injectable, inject, signal } from '@angular/core';

import { HttpTextKit } from '../../platform/http-text-kit';
import { STATUS_DOCUMENTS, StatusReading, readStatus, statusAddress } from './status-documents';

/** The least time between two reads of a station's status. */
export const TITLE_READ_INTERVAL_MS = 10_000;

/**
 * The song on air of the stream a screen plays, read from its server's status while the sound plays and
 * never while it doesn't. One per screen (provide it in the component): it ends with the screen.
 */
@Injectable()
export class StationTitle {
  private readonly http = inject(HttpTextKit);
  /** The song on air as plain text, or null when the server gives none. */
  readonly title = signal<string | null>(null);
  private streamUrl: string | null = null;
  private playing = false;
  private document = 0;
  private confirmed = false;
  private reading = false;
  private resting = false;
  private rest?: ReturnType<typeof setTimeout>;
  private ended = false;
  private warned = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.ended = true;
      clearTimeout(this.rest);
    });
  }

  /** The stream now sounds (`playing` true) or is paused or stopped; a new address forgets the old title. */
  follow(streamUrl: string, playing: boolean): void {
    if (streamUrl !== this.streamUrl) {
      this.streamUrl = streamUrl;
      this.document = 0;
      this.confirmed = false;
      this.warned = false;
      this.title.set(null);
    }
    this.playing = playing;
    this.read();
  }

  private read(): void {
    if (this.ended || !this.playing || !this.streamUrl || this.reading || this.resting) return;
    const streamUrl = this.streamUrl;
    const document = STATUS_DOCUMENTS[this.document];
    this.reading = this.resting = true;
    this.rest = setTimeout(() => {
      this.resting = false;
      this.read();
    }, TITLE_READ_INTERVAL_MS);
    const address = statusAddress(document, streamUrl);
    this.http
      .get(address)
      .then(
        ({ status, text }) => readStatus(document, streamUrl, status, text),
        (err: unknown) => this.failed(address, err),
      )
      .then((reading) => {
        this.reading = false;
        if (this.ended) return;
        if (streamUrl === this.streamUrl) this.take(reading);
        this.read();
      });
  }

  private failed(address: string, err: unknown): null {
    // Once per station: a server that doesn't answer would otherwise fill the log every few seconds.
    if (!this.warned) console.warn(`No song title from ${address}:`, err);
    this.warned = true;
    return null;
  }

  /** What a read brought: an answer of the server, or none (null) when the read failed. */
  private take(reading: StatusReading | null): void {
    // A read that failed tells nothing of the song: the last one stays until the server answers.
    if (!reading) return;
    this.confirmed ||= reading.known;
    // Until a document has answered, each read tries the next one; after, an answer it can't read has no title.
    if (this.confirmed) this.title.set(reading.title);
    else this.document = (this.document + 1) % STATUS_DOCUMENTS.length;
  }
}
