/**
 * Fetches pictures before an element shows them, so that one coming in takes it from the page's memory
 * cache instead of asking the network in its frame. Holds the last `limit` pictures, so they stay cached.
 */
export class PicturePrefetch {
  private readonly held = new Map<string, HTMLImageElement>();

  constructor(private readonly limit: number) {}

  fetch(urls: readonly string[]): void {
    for (const url of urls) {
      if (!url) continue;
      const picture = this.held.get(url) ?? Object.assign(new Image(), { decoding: 'async', src: url });
      // the newest last: the oldest goes first once more are held than the limit
      this.held.delete(url);
      this.held.set(url, picture);
    }
    for (const url of this.held.keys()) {
      if (this.held.size <= this.limit) break;
      this.held.delete(url);
    }
  }
}
