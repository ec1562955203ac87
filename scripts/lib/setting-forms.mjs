// The form each release setting must have, so a value pasted into the wrong key, or left from the checkout,
// is named before anything is built. A form fails as the setting's path with what it should be.

const label = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const HOST = new RegExp(`^(?=.{1,253}$)${label}(?:\\.${label})+$`, 'i');
const GOOGLE_KEY = /^AIza[0-9A-Za-z_-]{35}$/;
// The ad network's ids: an app's has a ~ where an ad unit's has a /.
const AD_UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;
const AD_APP = /^ca-app-pub-\d{16}~\d{10}$/;
const SHA256_PRINT = /^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/i;
const APPLE_TEAM = /^[A-Z0-9]{10}$/;

/** Settings whose own form is capitals: there only a word joined by underscores is a placeholder. */
export const CAPITALS_BY_FORM = new Set(['phone.webLinks.appleTeamId']);

function https(value) {
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
}

/** A setting's path, a test of its value and what the value should be. */
const FORMS = [
  [
    'environment.stream.host',
    (value) => HOST.test(value) && !/^[\d.]+$/.test(value),
    "a host name (not an IP address: iOS's transport exceptions take host names only)",
  ],
  ['environment.stream.port', (value) => Number.isInteger(value) && value > 0 && value < 65536, 'a port, 1 to 65535'],
  ['environment.database.apiKey', (value) => GOOGLE_KEY.test(value), 'a web API key: AIza and 35 more characters'],
  ['environment.database.authDomain', (value) => HOST.test(value), 'a host name'],
  [
    'environment.database.databaseURL',
    (value) => /^https:\/\/[a-z0-9-]+\.(?:firebaseio\.com|[a-z0-9-]+\.firebasedatabase\.app)\/?$/.test(value),
    'https://<database>.firebaseio.com or https://<database>.<region>.firebasedatabase.app',
  ],
  [
    'environment.database.projectId',
    (value) => /^[a-z][a-z0-9-]{4,28}[a-z0-9]$/.test(value),
    'a project id: 6 to 30 small letters, digits and hyphens',
  ],
  ['environment.database.storageBucket', (value) => HOST.test(value), 'a host name'],
  ['environment.database.messagingSenderId', (value) => /^\d+$/.test(value), 'digits'],
  ['environment.maps.key', (value) => GOOGLE_KEY.test(value), 'an API key: AIza and 35 more characters'],
  ['environment.ads.bannerUnit', (value) => AD_UNIT.test(value), 'an ad unit: ca-app-pub-<16 digits>/<10 digits>'],
  [
    'environment.ads.interstitialUnit',
    (value) => AD_UNIT.test(value),
    'an ad unit: ca-app-pub-<16 digits>/<10 digits>',
  ],
  [
    'environment.push.appId',
    (value) => /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(value),
    'an app id: 8-4-4-4-12 hexadecimal digits',
  ],
  ['environment.push.senderNumber', (value) => /^\d+$/.test(value), 'digits'],
  [
    'environment.packageId',
    (value) => /^[a-z][a-z0-9]*(?:\.[a-z][a-z0-9]*)+$/.test(value),
    'an application id: parts of small letters and digits joined by dots, each starting with a letter',
  ],
  ['environment.storeHost', (value) => HOST.test(value), 'a host name'],
  [
    'environment.appStoreUrl',
    (value) => /^https:\/\/apps\.apple\.com\/(?:[a-z]{2}\/)?app\/(?:[^/?#\s]+\/)?id\d+$/.test(value),
    "the App Store's page of the app: https://apps.apple.com/app/id<digits>",
  ],
  [
    'environment.linkScheme',
    (value) => /^[a-z][a-z0-9+.-]*$/.test(value),
    'a URL scheme: small letters, digits, + . -',
  ],
  [
    'environment.webLinks.host',
    (value) => HOST.test(value) && !/^[\d.]+$/.test(value),
    'a host name (the one that serves the two .well-known files)',
  ],
  [
    'environment.webLinks.pathPrefix',
    (value) => /^(?:\/[a-z0-9-]+)+$/.test(value),
    'a path: / and small letters, digits or hyphens for each part, no / at the end',
  ],
  ['environment.policyUrl', https, 'an https address'],
  ['environment.pictures.musicAvatar', https, 'an https address'],
  ['environment.pictures.portraitAvatar', https, 'an https address'],
  ['environment.pictures.scanCard', https, 'an https address'],
  [
    'phone.admobAppIds.android',
    (value) => AD_APP.test(value),
    'an app id (not an ad unit): ca-app-pub-<16 digits>~<10 digits>',
  ],
  [
    'phone.admobAppIds.ios',
    (value) => AD_APP.test(value),
    'an app id (not an ad unit): ca-app-pub-<16 digits>~<10 digits>',
  ],
  [
    'phone.webLinks.androidCertSha256',
    (value) => Array.isArray(value) && value.length > 0 && value.every((print) => SHA256_PRINT.test(print)),
    'SHA-256 fingerprints, one or more: 32 pairs of hexadecimal digits joined by colons',
  ],
  ['phone.webLinks.appleTeamId', (value) => APPLE_TEAM.test(value), 'a team id: 10 capitals and digits'],
  ['phone.splashColour', (value) => /^#[0-9a-f]{6}$/i.test(value), 'a colour: # and 6 hexadecimal digits'],
];

const at = (settings, path) => path.split('.').reduce((value, key) => value?.[key], settings);

/** The settings whose values are not of their form, each as `[path, value, what it should be]`. */
export function misshapen(settings) {
  return FORMS.filter(([path, test]) => !test(at(settings, path))).map(([path, , form]) => [
    path,
    at(settings, path),
    form,
  ]);
}
