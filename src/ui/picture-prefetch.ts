/** How long one picture may keep the next waiting: a server that never answers must not end the fetching. */
export const PICTURE_WAIT_MS = 5000;

/**
 * Fetches pictures before an element shows them, so that one coming in takes it from the page's memory
 * cache instead of asking the network in its frame. Holds the last `limit` pictures, so they stay cached.
 *
 * One picture is fetched at a time: each answer is taken in on the page's thread, and a burst of them lands
 * in one frame, which a slow phone drops while the list scrolls.
 */
export class PicturePrefetch {
  private readonly held = new Map<string, HTMLImageElement>();
  private waiting: string[] = [];
  private fetching?: () => void;

  constructor(private readonly limit: number) {}

  /** Asks for the pictures the rows about to come in show; those asked for before and not yet fetched are dropped. */
  fetch(urls: readonly string[]): void {
    const fresh = new Set<string>();
    for (const url of urls) {
      if (!url) continue;
      const picture = this.held.get(url);
      if (!picture) {
        fresh.add(url);
        continue;
      }
      // the newest last: the oldest goes first once more are held than the limit
      this.held.delete(url);
      this.held.set(url, picture);
    }
    this.waiting = [...fresh];
    this.next();
  }

  /** Stops fetching; what is held stays held. */
  stop(): void {
    this.waiting = [];
    this.fetching?.();
  }

  private next(): void {
    if (this.fetching) return;
    const url = this.waiting.shift();
    if (!url) return;
    const picture = Object.assign(new Image(), { decoding: 'async' });
    const release = () => {
      clearTimeout(timer);
      picture.removeEventListener('load', done);
      picture.removeEventListener('error', done);
      this.fetching = undefined;
    };
    const done = () => {
      release();
      this.next();
    };
    const timer = setTimeout(done, PICTURE_WAIT_MS);
    picture.addEventListener('load', done);
    picture.addEventListener('error', done);
    this.fetching = release;
    picture.src = url;
    this.held.set(url, picture);
    for (const old of this.held.keys()) {
      if (this.held.size <= this.limit) break;
      this.held.delete(old);
    }
  }
}
