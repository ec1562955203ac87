import { isPictureAddress } from './picture-address';

/** The answer the check stands for: what the parser makes of the address, resolved as a picture is. */
function parserAnswer(address: string): boolean {
  try {
    return ['http:', 'https:'].includes(new URL(address, 'http://relative.invalid/').protocol);
  } catch {
    return false;
  }
}

describe('isPictureAddress', () => {
  it.each([
    ['http://127.0.0.1:8030/img/a.jpg', true],
    ['HTTPS://CDN.test/a.jpg', true],
    ['https:cdn.test/a.jpg', true],
    ['http:img/a.jpg', true],
    ['//cdn.test/a.jpg', true],
    ['\\\\cdn.test\\a.jpg', true],
    ['img/a.jpg?x=1#y', true],
    ['', true],
    ['http://user:pw@cdn.test:8080/a.jpg', true],
    ['http://0x7f.1/a.jpg', true],
    ['http://xn--p1ai/a.jpg', true],
    ['http://café.test/a.jpg', true],
    ['javascript:alert(1)', false],
    ['jAvAsCrIpT:alert(1)', false],
    ['\u0000javascript:alert(1)', false],
    ['java\r\nscript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['blob:https://cdn.test/0f', false],
    ['localhost:8080/a.jpg', false],
    ['https:', false],
    ['http:///', false],
    ['//', false],
    ['http://a:65536/a.jpg', false],
    ['http://256.1.1.1/a.jpg', false],
    ['http://1.2.3.08/a.jpg', false],
    ['http://a b/a.jpg', false],
    ['http://[::1/a.jpg', false],
    ['http://@/a.jpg', false],
  ])('reads %j as the parser does: %s', (address, kept) => {
    expect(parserAnswer(address)).toBe(kept);
    expect(isPictureAddress(address)).toBe(kept);
  });

  // The check remembers the origin it judged last: an address that only starts like it must not pass for it.
  it.each([
    [['http://cdn.test/a.jpg', 'http://cdn.test:99999/a.jpg']],
    [['http://cdn.test/a.jpg', 'http://cdn.test\t/a.jpg']],
    [['http://cdn.test/a.jpg', 'http://cdn.test.]/a.jpg']],
    [['http://[::1/a.jpg', 'http://[::1]/a.jpg']],
    [['//?a', '////cdn.test/a.jpg']],
    [['https:', 'https:cdn.test']],
    [['http://1.2.3.4/a.jpg', 'http://1.2.3.4.5/a.jpg', 'http://1.2.3.4/b.jpg']],
  ])('judges each of %j on its own', (addresses) => {
    for (const address of addresses) expect(isPictureAddress(address), address).toBe(parserAnswer(address));
  });

  it('agrees with the parser on runs of related hostile addresses', () => {
    const parts = ['http', 'HTTPS', 'javascript', 'a', ':', '//', '/', '\\', '.', '-', '@', '%41', '[', ']', '?', '#'];
    const odd = [' ', '\t', '\n', '\u0000', '0x', '1', '255', '256', '08', ':80', ':65536', 'xn--', 'é', '_', '\u007f'];
    const all = [...parts, ...odd];
    let seed = 7;
    const pick = () => all[(seed = (seed * 1103515245 + 12345) % 2 ** 31) % all.length];
    const word = (length: number) => Array.from({ length }, pick).join('');
    const mismatches: string[] = [];
    for (let i = 0; i < 20_000; i++) {
      const start = word(1 + (i % 6));
      // an address, then others that begin as it does
      for (const address of [start, start + word(1), start + word(2), start.slice(0, i % (start.length + 1)) + word(1)])
        if (isPictureAddress(address) !== parserAnswer(address)) mismatches.push(address);
    }
    expect(mismatches).toEqual([]);
  });

  // A pattern that backtracks would take hours over these; a linear reading takes a moment.
  it.each([
    ['a scheme that never ends', 'a'.repeat(2 ** 20)],
    ['slashes', 'https:' + '/'.repeat(2 ** 20) + 'cdn.test'],
    ['a host that never ends', 'http://' + 'a.'.repeat(2 ** 19)],
    ['a long path', 'http://cdn.test/' + 'a/'.repeat(2 ** 19)],
  ])('reads %s of a megabyte as the parser does', (_, address) => {
    expect(isPictureAddress(address)).toBe(parserAnswer(address));
  });
});
