import { PicturePrefetch } from './picture-prefetch';

describe('PicturePrefetch', () => {
  let made: { src: string; decoding: string }[];

  beforeEach(() => {
    made = [];
    vi.stubGlobal(
      'Image',
      class {
        decoding = 'auto';
        src = '';
        constructor() {
          made.push(this);
        }
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it('fetches each new address once, decoded off the thread, and skips rows without a picture', () => {
    const pictures = new PicturePrefetch(4);
    pictures.fetch(['/a.jpg', '', '/b.jpg']);
    pictures.fetch(['/b.jpg', '/a.jpg', '/c.jpg']);
    expect(made).toEqual([
      { src: '/a.jpg', decoding: 'async' },
      { src: '/b.jpg', decoding: 'async' },
      { src: '/c.jpg', decoding: 'async' },
    ]);
  });

  it('lets go of the pictures asked for least recently beyond its limit, which are fetched again', () => {
    const pictures = new PicturePrefetch(2);
    pictures.fetch(['/a.jpg', '/b.jpg']);
    pictures.fetch(['/a.jpg', '/c.jpg']);
    // held now: a and c; b went
    pictures.fetch(['/a.jpg', '/c.jpg', '/b.jpg']);
    expect(made.map((picture) => picture.src)).toEqual(['/a.jpg', '/b.jpg', '/c.jpg', '/b.jpg']);
  });
});
