import { EMPTY_STATION, readStation } from './station.model';

describe('readStation', () => {
  it('keeps the four text fields and drops the rest', () => {
    expect(
      readStation({ title: 'T', description: 'D', image: 'https://x.test/a.jpg', url: 'http://x.test/;s', owner: 'y' }),
    ).toEqual({ title: 'T', description: 'D', image: 'https://x.test/a.jpg', url: 'http://x.test/;s' });
  });

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a number', 7],
    ['a text', 'station'],
    ['a list', ['a', 'b']],
  ])('reads %s as the empty record', (_, record) => {
    expect(readStation(record)).toEqual(EMPTY_STATION);
  });

  it.each([
    ['a number', 42],
    ['an object', { text: 'x' }],
    ['a list', ['x']],
    ['true', true],
    ['null', null],
  ])('shows nothing for a field holding %s', (_, value) => {
    expect(readStation({ title: value, description: value, image: value, url: value })).toEqual(EMPTY_STATION);
  });

  it('keeps markup and long texts as the text they are', () => {
    const long = 'x'.repeat(100_000);
    const station = readStation({ title: '<img src=x onerror=alert(1)>', description: long });
    expect(station.title).toBe('<img src=x onerror=alert(1)>');
    expect(station.description).toBe(long);
  });

  it.each([
    ['http://127.0.0.1:8000/img/a.jpg', true],
    ['https://cdn.test/a.jpg', true],
    ['HTTPS://cdn.test/a.jpg', true],
    ['//cdn.test/a.jpg', true],
    ['assets/img/a.jpg', true],
    ['/img/a.jpg', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['data:image/svg+xml,<svg onload=alert(1)>', false],
    ['vbscript:msgbox(1)', false],
    ['file:///etc/passwd', false],
    ['http://[bad', false],
  ])('keeps the picture address %j: %s, on every reading', (image, kept) => {
    expect(readStation({ image }).image).toBe(kept ? image : '');
    expect(readStation({ image }).image).toBe(kept ? image : '');
  });
});
