import fc from 'fast-check';
import { SAMPLE_VCARD } from './sample-vcard';
import { parse_vcard, type VcardFields } from './vcard';

describe('parse_vcard', () => {
  it.each<[string, VcardFields]>([
    ['VERSION:2.1', { version: '2.1' }],
    ['fn:Sample', { fn: 'Sample' }],
    ['title:Dr;Prof:X', { title: 'Dr;Prof:X' }],
    ['ORG:', {}],
    ['ORG:Acme;Sales', { org: 'Acme;Sales' }],
    ['TEL;HOME;VOICE:12345', { tel: [{ meta: { TYPE: 'HOME', TYPE1: 'VOICE' }, value: ['12345'] }] }],
    ['TEL;TYPE=cell:67890', { tel: [{ meta: { TYPE: 'cell' }, value: ['67890'] }] }],
    ['item1.TEL;type=pref:555', { tel: [{ meta: { type: 'pref' }, value: ['555'] }] }],
    ['ITEM1.TEL;TYPE=x:1', { 'item1.tel': [{ meta: { TYPE: 'x' }, value: ['1'] }] }],
    ['item123.TEL;A=1:2', { 'item123.tel': [{ meta: { A: '1' }, value: ['2'] }] }],
    ['TEL;X-ABC=1:555', { tel: [{ meta: { ABC: '1' }, value: ['555'] }] }],
    ['TEL;VOICE;TYPE1=x:5', { tel: [{ meta: { TYPE: 'VOICE', TYPE1: 'TYPE1=x' }, value: ['5'] }] }],
    ['TEL;a=1;a=2:5', { tel: [{ meta: { a: '2' }, value: ['5'] }] }],
    ['TEL;HOME;;VOICE:1;;2', { tel: [{ meta: { TYPE: 'HOME', TYPE1: '', TYPE2: 'VOICE' }, value: ['1', '', '2'] }] }],
    ['NOTE;X=1:a:b', { note: [{ meta: { X: '1' }, value: ['a:b'] }] }],
    ['TEL;:555', {}],
    ['ADR;TYPE=work:;;;', { adr: [{ meta: { TYPE: 'work' }, value: ['', '', '', ''] }] }],
    ['TEL:555', {}],
    ['N:Family;Given', {}],
    ['BEGIN:VCARD', {}],
    ['END:VCARD', {}],
    // Further cases of the same rules.
    ['Version:4.0', { version: '4.0' }],
    ['VERſION:1', {}], // "ſ" upper-cases to "S", but only ASCII letters match without regard to case
    ['FN:a\u2028b', { fn: 'a\u2028b' }], // a line separator inside a line is just a character
    [' FN:Ann', {}],
    ['FN :Ann', {}],
    ['FN;CHARSET=UTF-8:Ann', { fn: [{ meta: { CHARSET: 'UTF-8' }, value: ['Ann'] }] }],
    [' TEL; A = 1 :x ', { ' tel': [{ meta: { TYPE: ' A = 1 ' }, value: ['x '] }] }],
    ['TEL;X=1:', {}],
    [';X=1:a', {}],
    ['TEL:x;A=1:2', {}],
    ['item12.TEL;A=1:2', { tel: [{ meta: { A: '1' }, value: ['2'] }] }],
    ['x.item1.item2.TEL;A=1:2', { 'x.item2.tel': [{ meta: { A: '1' }, value: ['2'] }] }],
    ['TEL;=x:1', { tel: [{ meta: { TYPE: '=x' }, value: ['1'] }] }],
    ['TEL;1=a=b:5', { tel: [{ meta: { a: 'b' }, value: ['5'] }] }],
    ['TEL;A=B=C:5', { tel: [{ meta: { A: 'B=C' }, value: ['5'] }] }],
    ['TEL;pref;X-Ab1C=2:5', { tel: [{ meta: { TYPE: 'pref', C: '2' }, value: ['5'] }] }],
    ['', {}],
  ])('reads the line %j', (line, fields) => {
    expect(parse_vcard(line)).toEqual(fields);
  });

  it.each([
    ['CR LF', '\r\n'],
    ['CR', '\r'],
    ['LF', '\n'],
  ])('gives the same map for lines ended by %s', (_name, ending) => {
    const card = ['BEGIN:VCARD', 'FN:Ann Lee', 'TEL;CELL:555', 'TEL;HOME:777', 'END:VCARD', ''].join(ending);

    expect(parse_vcard(card)).toEqual({
      fn: 'Ann Lee',
      tel: [
        { meta: { TYPE: 'CELL' }, value: ['555'] },
        { meta: { TYPE: 'HOME' }, value: ['777'] },
      ],
    });
  });

  it('treats LF CR as two line ends, not one', () => {
    expect(parse_vcard('FN:Ann\n\rTEL;CELL:555')).toEqual({
      fn: 'Ann',
      tel: [{ meta: { TYPE: 'CELL' }, value: ['555'] }],
    });
  });

  it('reads the sample card', () => {
    expect(parse_vcard(SAMPLE_VCARD)).toEqual({
      version: '2.1',
      fn: 'Tessa Marlow',
      tel: [
        { meta: { TYPE: 'HOME', TYPE1: 'VOICE' }, value: ['12345'] },
        { meta: { TYPE: 'cell' }, value: ['67890'] },
      ],
      adr: [{ meta: { TYPE: 'work' }, value: ['', '', '', ''] }],
    });
  });

  const ann = { meta: { CHARSET: 'UTF-8' }, value: ['Ann'] };
  const bea = { meta: { X: '1' }, value: ['Bea'] };
  it.each([
    ['a later text replaces a text', ['FN:Ann', 'FN:Bea'], 'Bea'],
    ['a text replaces a list', ['FN;CHARSET=UTF-8:Ann', 'FN:Bea'], 'Bea'],
    ['a new list replaces a text', ['FN:Cy', 'FN;CHARSET=UTF-8:Ann'], [ann]],
    ['entries after a replaced text are appended', ['FN:Cy', 'FN;CHARSET=UTF-8:Ann', 'FN;X=1:Bea'], [ann, bea]],
    ['entries are kept in line order', ['FN;CHARSET=UTF-8:Ann', 'FN;X=1:Bea'], [ann, bea]],
  ])('under one key, %s', (_case, lines, fn) => {
    expect(parse_vcard(lines.join('\n'))).toEqual({ fn });
  });

  it('keeps keys such as "__proto__" and "constructor" as ordinary fields', () => {
    const fields = parse_vcard(
      ['__PROTO__;X=1:a', 'constructor;X=2:b', 'constructor;X=3:c', 'TEL;constructor=x;toString=y:1'].join('\n'),
    );

    expect(Object.entries(fields)).toEqual([
      ['__proto__', [{ meta: { X: '1' }, value: ['a'] }]],
      [
        'constructor',
        [
          { meta: { X: '2' }, value: ['b'] },
          { meta: { X: '3' }, value: ['c'] },
        ],
      ],
      ['tel', [{ meta: { constructor: 'x', toString: 'y' }, value: ['1'] }]],
    ]);
    expect(JSON.parse(JSON.stringify(fields))).toEqual(fields);
  });

  describe('on any text', () => {
    const cardLike = fc
      .array(
        fc.constantFrom(
          'FN',
          'fn',
          'TEL',
          'item1.',
          'X-A',
          '__proto__',
          'constructor',
          ';',
          ':',
          '=',
          '1',
          'a',
          ' ',
          '\r',
          '\n',
        ),
        { maxLength: 40 },
      )
      .map((pieces) => pieces.join(''));
    const anyText = fc.oneof(fc.string({ unit: 'binary' }), cardLike);

    it('returns a JSON-safe map of texts and entry lists under lower-case keys', () => {
      fc.assert(
        fc.property(anyText, (text) => {
          const fields = parse_vcard(text);

          for (const [key, field] of Object.entries(fields)) {
            expect(key).toBe(key.toLowerCase());
            if (typeof field === 'string') continue;
            expect(field.length).toBeGreaterThan(0);
            for (const entry of field) {
              expect(Object.keys(entry).sort()).toEqual(['meta', 'value']);
              expect(Object.values(entry.meta).every((v) => typeof v === 'string')).toBe(true);
              expect(entry.value.length).toBeGreaterThan(0);
              expect(entry.value.every((part) => typeof part === 'string')).toBe(true);
            }
          }
          expect(JSON.parse(JSON.stringify(fields))).toEqual(fields);
        }),
      );
    });
  });
});
