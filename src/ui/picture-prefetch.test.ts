import { PICTURE_WAIT_MS, PicturePrefetch } from './picture-prefetch';

class FakeImage extends EventTarget {
  static made: FakeImage[] = [];
  decoding = 'auto';
  src = '';
  constructor() {
    super();
    FakeImage.made.push(this);
  }
}

const asked = () => FakeImage.made.map((picture) => picture.src);
const answer = (src: string, outcome: 'load' | 'error' = 'load') =>
  FakeImage.made.find((picture) => picture.src === src)!.dispatchEvent(new Event(outcome));

describe('PicturePrefetch', () => {
  beforeEach(() => {
    FakeImage.made = [];
    vi.stubGlobal('Image', FakeImage);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  describe('fetch', () => {
    it('asks for one picture at a time, the next once the last is in or failed, decoded off the thread', () => {
      const pictures = new PicturePrefetch(8);
      pictures.fetch(['/a.jpg', '', '/b.jpg', '/c.jpg']);
      expect(asked()).toEqual(['/a.jpg']);
      answer('/a.jpg');
      expect(asked()).toEqual(['/a.jpg', '/b.jpg']);
      answer('/b.jpg', 'error');
      expect(asked()).toEqual(['/a.jpg', '/b.jpg', '/c.jpg']);
      expect(FakeImage.made.every((picture) => picture.decoding === 'async')).toBe(true);
    });

    it('fetches what the latest rows show, each address once, and drops what earlier rows were waiting for', () => {
      const pictures = new PicturePrefetch(8);
      pictures.fetch(['/a.jpg', '/b.jpg', '/c.jpg']);
      pictures.fetch(['/a.jpg', '/d.jpg', '/d.jpg']);
      answer('/a.jpg');
      answer('/d.jpg');
      pictures.fetch(['/a.jpg', '/d.jpg']);
      expect(asked()).toEqual(['/a.jpg', '/d.jpg']);
    });

    it('goes on past a picture that never answers', () => {
      vi.useFakeTimers();
      const pictures = new PicturePrefetch(8);
      pictures.fetch(['/hangs.jpg', '/b.jpg']);
      vi.advanceTimersByTime(PICTURE_WAIT_MS - 1);
      expect(asked()).toEqual(['/hangs.jpg']);
      vi.advanceTimersByTime(1);
      expect(asked()).toEqual(['/hangs.jpg', '/b.jpg']);
      // a late answer does not start a second fetch beside the one under way
      answer('/hangs.jpg');
      pictures.fetch(['/c.jpg']);
      expect(asked()).toEqual(['/hangs.jpg', '/b.jpg']);
    });

    it('lets go of the pictures asked for least recently beyond its limit, which are fetched again', () => {
      const pictures = new PicturePrefetch(2);
      const fetchAll = (urls: string[]) => urls.forEach((url) => (pictures.fetch([url]), answer(url)));
      fetchAll(['/a.jpg', '/b.jpg']);
      pictures.fetch(['/a.jpg']);
      fetchAll(['/c.jpg']);
      // held now: a and c; b went
      fetchAll(['/a.jpg', '/c.jpg', '/b.jpg']);
      expect(asked()).toEqual(['/a.jpg', '/b.jpg', '/c.jpg', '/b.jpg']);
    });
  });

  describe('stop', () => {
    it('asks for nothing more, even when the picture under way answers', () => {
      const pictures = new PicturePrefetch(8);
      pictures.fetch(['/a.jpg', '/b.jpg']);
      pictures.stop();
      answer('/a.jpg');
      expect(asked()).toEqual(['/a.jpg']);
    });
  });
});
