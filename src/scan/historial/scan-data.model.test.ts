import { ScanData } from './scan-data.model';

describe('ScanData', () => {
  it.each([
    ['http://example.org/a', 'http'],
    ['https://example.org/a', 'http'],
    ['HTTP://EXAMPLE.ORG/A', 'no definido'],
    [' http://example.org', 'no definido'],
    ['geo:10.5,-20.25', 'mapa'],
    ['geology', 'mapa'],
    ['GEO:10.5,-20.25', 'no definido'],
    ['BEGIN:VCARD\nFN:Ann\nEND:VCARD', 'contacto'],
    ['begin:vcard\nFN:Ann\nend:vcard', 'no definido'],
    ['BEGIN:VCALENDAR', 'no definido'],
    ['', 'no definido'],
  ])('keeps %j unchanged as kind %j', (text, tipo) => {
    expect(new ScanData(text)).toEqual({ info: text, tipo });
  });
});
