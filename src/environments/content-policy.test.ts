import { environment as development } from './environment';
import { environment as production } from './environment.prod';
import { AppSettings } from './app-settings';
import { contentPolicy } from './content-policy';

const STATUS_PATHS = ['/status.html', '/status.json'];

/** The policy as a map of directive name to its sources. */
function directives(settings: AppSettings, inlineScriptHashes?: string[]): Map<string, string[]> {
  return new Map(
    contentPolicy(settings, STATUS_PATHS, inlineScriptHashes)
      .split('; ')
      .map((directive) => {
        const [name, ...sources] = directive.split(' ');
        return [name, sources];
      }),
  );
}

const withDatabase = (databaseURL: string): AppSettings => ({
  ...production,
  database: { ...production.database, databaseURL },
});

describe('contentPolicy', () => {
  it.each([
    ['production', production],
    ['development', development],
  ])('for the %s settings runs scripts only from the app and the maps service, and embeds nothing', (_, settings) => {
    const policy = directives(settings);
    expect(policy.get('script-src')).toEqual(["'self'", 'https://maps.googleapis.com']);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'self'"]);
    expect(policy.get('media-src')).toEqual(['https:', 'http:']);
    expect(policy.get('form-action')).toEqual(["'none'"]);
  });

  it("runs the page's own inline scripts by their hashes, and no other inline script", () => {
    const hashes = ["'sha256-AAAA'", "'sha256-BBBB'"];
    expect(directives(production, hashes).get('script-src')).toEqual([
      "'self'",
      ...hashes,
      'https://maps.googleapis.com',
    ]);
  });

  it.each([
    ['https://velloria-radio.firebaseio.com', ['wss://velloria-radio.firebaseio.com', 'wss://*.firebaseio.com']],
    [
      'https://velloria-radio-default-rtdb.europe-west1.firebasedatabase.app',
      [
        'wss://velloria-radio-default-rtdb.europe-west1.firebasedatabase.app',
        'wss://*.europe-west1.firebasedatabase.app',
      ],
    ],
    ['http://127.0.0.1:9010?ns=velloria-dev', ['ws://127.0.0.1:9010']],
    ['ws://localhost:9000?ns=velloria-dev', ['ws://localhost:9000']],
    ['wss://db.example.com', ['wss://db.example.com', 'wss://*.example.com']],
  ])('connects to the database at %s over websockets alone, besides the maps service', (databaseURL, sockets) => {
    expect(directives(withDatabase(databaseURL)).get('connect-src')).toEqual([
      ...sockets,
      'https://maps.googleapis.com',
      // the status documents' paths on any host, and nothing else of stations' servers
      'http://*:*/status.html',
      'https://*:*/status.html',
      'http://*:*/status.json',
      'https://*:*/status.json',
    ]);
  });

  it.each([
    [
      'https://www.velloriamedia.com/2018/07/privacy-policy-for-mobile-applications.html',
      'https://www.velloriamedia.com',
    ],
    ['http://127.0.0.1:8010/2018/07/privacy-policy-for-mobile-applications.html', 'http://127.0.0.1:8010'],
  ])('takes frames from the host of the policy page %s alone', (policyUrl, origin) => {
    expect(directives({ ...production, policyUrl }).get('frame-src')).toEqual([origin]);
  });
});
