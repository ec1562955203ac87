/*
 * Runs the real link rules and screen table against fake phone kits, to pin which links open a
 * screen and which are refused. The fakes keep the listeners that AppLinks registers, so a test
 * hands over a link by calling one, as the phone would. The result is read from two mocks, the
 * navigator's openLink and console.warn, and a link must reach exactly one of them. The exception
 * is a notification's web page, which is checked through the browser's mock.
 */
import { TestBed } from '@angular/core/testing';

import { APP_SETTINGS, AppSettings } from '../environments/app-settings';
import { Navigator } from '../navigation/navigator';
import { SCREEN_TABLE } from '../navigation/screen-row';
import { AppLinksKit } from '../platform/app-links-kit';
import { ExternalBrowserKit } from '../platform/external-browser-kit';
import { PushKit } from '../platform/push-kit';
import { AppLinks } from './app-links';
import { SCREENS } from './screen-registry';

/**
 * Must agree with the webLinks set in setUp, or the web rows would be refused.
 */
const WEB = 'https://www.velloria.example/app';

function setUp() {
  let open!: (url: string) => void;
  let launch!: (url: string) => void;
  const openLink = vi.fn();
  // Returns a promise because AppLinks chains catch on it.
  const browse = vi.fn(async () => undefined);
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  TestBed.configureTestingModule({
    providers: [
      {
        provide: APP_SETTINGS,
        useValue: {
          linkScheme: 'velloria',
          webLinks: { host: 'www.velloria.example', pathPrefix: '/app' },
        } as AppSettings,
      },
      { provide: SCREEN_TABLE, useValue: SCREENS },
      { provide: AppLinksKit, useValue: { onOpen: (listener: (url: string) => void) => (open = listener) } },
      { provide: PushKit, useValue: { onLaunchUrl: (listener: (url: string) => void) => (launch = listener) } },
      { provide: ExternalBrowserKit, useValue: { open: browse } },
      { provide: Navigator, useValue: { openLink } },
    ],
  });
  // Registers the listeners with the fakes; open and launch are undefined until this has run.
  TestBed.inject(AppLinks).follow();
  /** What one link opened: the app's own link, or the one line logged instead. */
  const outcome = (give: (url: string) => void, url: string) => {
    // Counts start afresh for each link, so one test can hand over several. browse is not cleared
    // and counts over the whole test.
    openLink.mockClear();
    warn.mockClear();
    give(url);
    // Neither zero nor two: a link that is dropped silently, or both opened and logged, fails
    // here.
    expect(openLink.mock.calls.length + warn.mock.calls.length).toBe(1);
    return openLink.mock.calls[0]?.[0] ?? { logged: warn.mock.calls[0][0] };
  };
  return {
    open: (url: string) => outcome(open, url),
    launch: (url: string) => outcome(launch, url),
    // Skips outcome, whose count would be zero for a link that goes to the browser.
    launchAway: (url: string) => launch(url),
    openLink,
    warn,
    browse,
  };
}

afterEach(() => vi.restoreAllMocks());

describe('AppLinks', () => {
  // 17 characters before the key and 2100 in it make 2117. This is refused as no app link, unlike
  // the 769-character key below, which gets the station refusal; the log keeps the first 200
  // characters and an ellipsis.
  const long = `velloria://radio/${'k'.repeat(2100)}`;
  it.each<[string, string | { logged: unknown }]>([
    // Every segment of the registry, by the scheme and by the web link, a parameter only for the player.
    ...SCREENS.map((row): [string, string] => [`velloria://${row.segment}`, `#/${row.segment}`]),
    ...SCREENS.map((row): [string, string] => [`${WEB}/${row.segment}`, `#/${row.segment}`]),
    ['velloria://radio/st01-marigold-drift', '#/radio/st01-marigold-drift'],
    [`${WEB}/radio/st01-marigold-drift/`, '#/radio/st01-marigold-drift'],
    ['VELLORIA://radio-list/', '#/radio-list'],
    ['HTTPS://WWW.Velloria.example/app/scan?from=poster#top', '#/scan'],
    ['velloria://radio/caf%C3%A9%20nights', '#/radio/caf%C3%A9%20nights'],
    [`velloria://radio/${'k'.repeat(768)}`, `#/radio/${'k'.repeat(768)}`],
    // A key the database could not hold: a dot, an escaped slash or control character, broken escapes, too long.
    ['velloria://radio/st.01', { logged: 'Not a station link: velloria://radio/st.01' }],
    [`${WEB}/radio/a%2Fb`, { logged: `Not a station link: ${WEB}/radio/a%2Fb` }],
    ['velloria://radio/a%0Ab', { logged: 'Not a station link: velloria://radio/a%0Ab' }],
    ['velloria://radio/%E0%A4%A', { logged: 'Not a station link: velloria://radio/%E0%A4%A' }],
    [`velloria://radio/${'k'.repeat(769)}`, { logged: `Not a station link: velloria://radio/${'k'.repeat(183)}…` }],
    // Unknown segments, a parameter where the screen takes none, paths, other schemes, hosts and paths.
    ['velloria://nowhere', { logged: 'Not an app link: velloria://nowhere' }],
    ['velloria://Theme', { logged: 'Not an app link: velloria://Theme' }],
    ['velloria://theme/dark', { logged: 'Not an app link: velloria://theme/dark' }],
    ['velloria://radio/a/b', { logged: 'Not an app link: velloria://radio/a/b' }],
    ['velloria://', { logged: 'Not an app link: velloria://' }],
    ['velloria:theme', { logged: 'Not an app link: velloria:theme' }],
    ['other://theme', { logged: 'Not an app link: other://theme' }],
    ['http://www.velloria.example/app/theme', { logged: 'Not an app link: http://www.velloria.example/app/theme' }],
    ['https://evil.example/app/theme', { logged: 'Not an app link: https://evil.example/app/theme' }],
    ['https://www.velloria.example@evil.example/app/theme', { logged: expect.stringMatching(/^Not an app link: /) }],
    ['https://www.velloria.example:8443/app/theme', { logged: expect.stringMatching(/^Not an app link: /) }],
    ['https://www.velloria.example/apps/theme', { logged: 'Not an app link: https://www.velloria.example/apps/theme' }],
    ['https://www.velloria.example/theme', { logged: 'Not an app link: https://www.velloria.example/theme' }],
    // Logged as one short line whatever the link holds.
    ['velloria://the\nme\u2028', { logged: 'Not an app link: velloria://the\\u000ame\\u2028' }],
    [long, { logged: `Not an app link: ${long.slice(0, 200)}…` }],
  ])('%s → %j', (url, opened) => {
    expect(setUp().open(url)).toEqual(opened);
  });

  it("opens a tapped notification's app link in the app, and any other web address in the system's browser", () => {
    const { launch, launchAway, openLink, warn, browse } = setUp();
    expect(launch('velloria://radio-list')).toBe('#/radio-list');
    expect(launch(`${WEB}/radio/st02-lantern-quay`)).toBe('#/radio/st02-lantern-quay');
    expect(browse).not.toHaveBeenCalled();
    // The news host is not the www host of the app's web links, so the address doesn't begin with
    // their base and goes to the browser.
    launchAway('https://news.velloria.example/tonight');
    expect(browse).toHaveBeenCalledExactlyOnceWith('https://news.velloria.example/tonight');
    // The one call is from the second launch, whose outcome cleared the first; the browser's link
    // added none.
    expect(openLink).toHaveBeenCalledTimes(1);
    expect(warn).not.toHaveBeenCalled();
    // The app's own addresses that open nothing stay refused, in the app.
    expect(launch(`${WEB}/nowhere`)).toEqual({ logged: `Not an app link: ${WEB}/nowhere` });
    // Neither http nor https, so it is refused rather than handed to the browser.
    expect(launch('tel:+100')).toEqual({ logged: 'Not an app link: tel:+100' });
    expect(browse).toHaveBeenCalledOnce();
  });
});
