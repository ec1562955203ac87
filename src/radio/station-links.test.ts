/*
 * Checks how a link from the phone becomes the app's own hash, first in the pure function
 * `stationHash`, then through StationLinks with its three collaborators replaced. In the second
 * part the test takes hold of the listener that StationLinks registers and calls it as the phone
 * would. A valid link must reach LocationSync as a hash, and any other must end in the log.
 */
import { TestBed } from '@angular/core/testing';

import { APP_SETTINGS, AppSettings } from '../environments/app-settings';
import { LocationSync } from '../navigation/location-sync';
import { AppLinksKit } from '../platform/app-links-kit';
import { StationLinks, stationHash } from './station-links';

describe('stationHash', () => {
  // A link passes three gates: the address pattern with its scheme, decoding, and the key check.
  // `a/b` fails at the first, `%E0%A4%A` makes decoding throw, and `a%2Fb` gets as far as the key
  // check, which sees `a/b`. A key that passes is encoded again, so `caf%C3%A9%20nights` comes out
  // as it went in.
  it.each([
    ['velloria://radio/st01-marigold-drift', '#/radio/st01-marigold-drift'],
    ['velloria://radio/st01-marigold-drift/', '#/radio/st01-marigold-drift'],
    ['VELLORIA://radio/st01', '#/radio/st01'],
    ['velloria://radio/st01?from=share', '#/radio/st01'],
    ['velloria://radio/caf%C3%A9%20nights', '#/radio/caf%C3%A9%20nights'],
    // Not for the database's keys: a dot, a path, an escaped slash or control character, broken escapes, too long.
    ['velloria://radio/st.01', undefined],
    ['velloria://radio/%24price', undefined],
    ['velloria://radio/a/b', undefined],
    ['velloria://radio/a%2Fb', undefined],
    ['velloria://radio/a%0Ab', undefined],
    ['velloria://radio/%E0%A4%A', undefined],
    [`velloria://radio/${'k'.repeat(769)}`, undefined],
    ['velloria://radio/', undefined],
    ['velloria://radio', undefined],
    // Other screens, schemes and addresses are not station links.
    ['velloria://theme', undefined],
    ['velloria://radio-list/st01', undefined],
    ['other://radio/st01', undefined],
    ['https://radio/st01', undefined],
    ['velloria:radio/st01', undefined],
  ])('%s → %s', (url, hash) => {
    expect(stationHash(url, 'velloria')).toBe(hash);
  });

  // Each `k` is one byte, so this key sits right at the limit; the table above refuses the one of
  // 769.
  it('takes a key of 768 bytes', () => {
    expect(stationHash(`velloria://radio/${'k'.repeat(768)}`, 'velloria')).toBe(`#/radio/${'k'.repeat(768)}`);
  });
});

describe('StationLinks', () => {
  function setUp() {
    // Assigned when StationLinks registers its listener, hence the `!`.
    let open!: (url: string) => void;
    const follow = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_SETTINGS, useValue: { linkScheme: 'velloria' } as AppSettings },
        { provide: AppLinksKit, useValue: { onOpen: (listener: (url: string) => void) => (open = listener) } },
        { provide: LocationSync, useValue: { follow } },
      ],
    });
    // Has to come before the return, which copies the value of `open` at that moment; without this
    // call it would still be undefined.
    TestBed.inject(StationLinks).follow();
    return { open, follow };
  }

  it("follows a station link as the app's own link", () => {
    const { open, follow } = setUp();
    open('velloria://radio/st02-harbour-lights');
    expect(follow).toHaveBeenCalledWith('#/radio/st02-harbour-lights');
  });

  it('opens nothing for a link that names no station key, and says so in the log', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { open, follow } = setUp();
    // The address itself fits the pattern; the dot in the key is what turns it away.
    open('velloria://radio/st.02');
    expect(follow).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('Not a station link: velloria://radio/st.02');
    warn.mockRestore();
  });
});
