// @ts-check
// The form each release setting must have, so a value pasted into the wrong key, or left from the checkout,
// is named before anything is built. A row is the setting's path, a test of its value (and of the other
// settings), what the value should be, and, for the common slips, what to do about the value given.
// `tsc -p e2e` holds the rows to the settings' types: a setting without a row, or a row of no setting, fails it.

/**
 * Each path from `T` down to a value, its keys joined by dots; a list is one value.
 * @template T
 * @typedef {{ [K in keyof T & string]-?: NonNullable<T[K]> extends readonly unknown[] | string | number | boolean
 *   ? K
 *   : `${K}.${Paths<NonNullable<T[K]>>}` }[keyof T & string]} Paths
 */
/**
 * @typedef {Paths<{
 *   environment: import('../../src/environments/app-settings').AppSettings;
 *   phone: import('../../src/environments/app-settings').PhoneSettings;
 * }>} SettingPath
 */
/** @typedef {(value: any, settings: any) => boolean} Test a value as given, and all the settings */
/** @typedef {(value: any, settings: any) => string | undefined} Advice what to do about the value given */
/** @typedef {[test: Test, form?: string, advice?: Advice]} Form */

const label = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const HOST = new RegExp(`^(?=.{1,253}$)${label}(?:\\.${label})+$`, 'i');
const GOOGLE_KEY = /^AIza[0-9A-Za-z_-]{35}$/;
// The ad network's ids: an app's has a ~ where an ad unit's has a /.
const AD_UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;
const AD_APP = /^ca-app-pub-\d{16}~\d{10}$/;
const AD_PUBLISHER = /^pub-\d{16}$/;
/** The publisher of the ad network's sample ids, which only ever serve test ads. */
export const SAMPLE_PUBLISHER = '3940256099942544';
const SHA256_PRINT = /^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/i;
const APPLE_TEAM = /^[A-Z0-9]{10}$/;

/**
 * Settings whose own form is capitals: there only a word joined by underscores is a placeholder.
 * @type {Set<SettingPath>}
 */
export const CAPITALS_BY_FORM = new Set(['phone.webLinks.appleTeamId']);

/** @type {Test} */
function https(value) {
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
}

/** @type {(value: unknown) => value is string} */
const text = (value) => typeof value === 'string';

/**
 * What to do about a host given as an address, with a port, or as an IP address.
 * @type {Advice}
 */
function hostAdvice(value) {
  if (!text(value)) return undefined;
  const scheme = /^([a-z][a-z0-9+.-]*):\/\//i.exec(value);
  if (scheme) return `drop "${scheme[0]}" from the front`;
  if (/:\d*$/.test(value)) return 'the port goes in environment.stream.port';
  if (/^[\d.]+$/.test(value)) return "iOS's transport exceptions take host names only, not IP addresses";
  return undefined;
}

/**
 * What to do about a host given as a whole address.
 * @type {Advice}
 */
const urlAdvice = (value) =>
  text(value) && /^[a-z][a-z0-9+.-]*:\/\//i.test(value) ? 'drop the "https://" and any path' : undefined;

/** @type {Advice} */
const adUnitAdvice = (value) =>
  text(value) && AD_APP.test(value) ? 'this is an app id, with ~ where an ad unit has /' : undefined;
/** @type {Advice} */
const adAppAdvice = (value) =>
  text(value) && AD_UNIT.test(value)
    ? 'this is an ad unit: the app id is under App settings in the AdMob console'
    : undefined;

/**
 * The publisher part of each of the ad network's ids in the settings (a sample id is named on its own).
 * @param {any} settings
 */
const adPublishers = ({ environment, phone }) =>
  [
    environment?.ads?.bannerUnit,
    environment?.ads?.interstitialUnit,
    phone?.admobAppIds?.android,
    phone?.admobAppIds?.ios,
  ]
    .map((id) => (text(id) ? /^ca-app-(pub-\d{16})[~/]/.exec(id)?.[1] : undefined))
    .filter((id) => id && id !== `pub-${SAMPLE_PUBLISHER}`);

/** @type {(test: (value: any) => boolean) => Test} */
const optional = (test) => (value) => value === undefined || test(value);

// The station's own words (its name, what iOS asks with) and what the app sets itself (the build's flag, the
// maps script's wait): no form beyond the checks every value gets.
/** @type {Form} */
const FREE = [() => true];

/** @type {Record<SettingPath, Form>} */
const FORMS = {
  'environment.production': FREE,
  'environment.stream.host': [(value) => HOST.test(value) && !/^[\d.]+$/.test(value), 'a host name', hostAdvice],
  'environment.stream.port': [
    (value) => Number.isInteger(value) && value > 0 && value < 65536,
    'a port, a number from 1 to 65535',
    (value) => (text(value) ? 'write the number without quotes' : undefined),
  ],
  'environment.database.apiKey': [(value) => GOOGLE_KEY.test(value), 'a web API key: AIza and 35 more characters'],
  'environment.database.authDomain': [(value) => HOST.test(value), 'a host name', urlAdvice],
  'environment.database.databaseURL': [
    (value) => /^https:\/\/[a-z0-9-]+\.(?:firebaseio\.com|[a-z0-9-]+\.firebasedatabase\.app)\/?$/.test(value),
    'https://<database>.firebaseio.com or https://<database>.<region>.firebasedatabase.app',
  ],
  'environment.database.projectId': [
    (value) => /^[a-z][a-z0-9-]{4,28}[a-z0-9]$/.test(value),
    'a project id: 6 to 30 small letters, digits and hyphens',
  ],
  'environment.database.storageBucket': [(value) => HOST.test(value), 'a host name', urlAdvice],
  'environment.database.messagingSenderId': [(value) => /^\d+$/.test(value), 'digits'],
  // The console's record carries these two as well; the app hands them to the client with the rest.
  'environment.database.appId': [
    optional((value) => /^\d+:\d+:web:[0-9a-f]+$/.test(value)),
    "the web app's id: 1:<digits>:web:<hexadecimal digits>",
  ],
  'environment.database.measurementId': [
    optional((value) => /^G-[A-Z0-9]+$/.test(value)),
    'a measurement id: G- and capitals and digits',
  ],
  'environment.maps.key': [(value) => GOOGLE_KEY.test(value), 'an API key: AIza and 35 more characters'],
  'environment.maps.scriptTimeoutMs': FREE,
  'environment.ads.bannerUnit': [
    (value) => AD_UNIT.test(value),
    'an ad unit: ca-app-pub-<16 digits>/<10 digits>',
    adUnitAdvice,
  ],
  'environment.ads.interstitialUnit': [
    (value) => AD_UNIT.test(value),
    'an ad unit: ca-app-pub-<16 digits>/<10 digits>',
    adUnitAdvice,
  ],
  'environment.push.appId': [
    (value) => /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(value),
    'an app id: 8-4-4-4-12 hexadecimal digits, from the OneSignal dashboard under Settings, Keys & IDs',
  ],
  'environment.push.senderNumber': [(value) => /^\d+$/.test(value), 'digits'],
  'environment.packageId': [
    (value) => /^[a-z][a-z0-9]*(?:\.[a-z][a-z0-9]*)+$/.test(value),
    'an application id: parts of small letters and digits joined by dots, each starting with a letter',
  ],
  'environment.storeHost': [(value) => HOST.test(value), 'a host name', urlAdvice],
  'environment.appStoreUrl': [
    (value) => /^https:\/\/apps\.apple\.com\/(?:[a-z]{2}\/)?app\/(?:[^/?#\s]+\/)?id\d+$/.test(value),
    "the App Store's page of the app: https://apps.apple.com/app/id<digits>, the digits being the app's " +
      'Apple ID, in App Store Connect under App Information',
  ],
  'environment.linkScheme': [
    (value) => /^[a-z][a-z0-9+.-]*$/.test(value),
    'a URL scheme: small letters, digits, + . -',
  ],
  'environment.webLinks.host': [
    (value) => HOST.test(value) && !/^[\d.]+$/.test(value),
    'a host name, the one that serves the two .well-known files',
    urlAdvice,
  ],
  'environment.webLinks.pathPrefix': [
    (value) => /^(?:\/[a-z0-9-]+)+$/.test(value),
    'a path: / and small letters, digits or hyphens for each part, no / at the end',
  ],
  'environment.policyUrl': [https, 'an https address'],
  'environment.pictures.musicAvatar': [https, 'an https address'],
  'environment.pictures.portraitAvatar': [https, 'an https address'],
  'environment.pictures.scanCard': [https, 'an https address'],
  'phone.appName': FREE,
  'phone.admobAppIds.android': [
    (value) => AD_APP.test(value),
    'an app id: ca-app-pub-<16 digits>~<10 digits>',
    adAppAdvice,
  ],
  'phone.admobAppIds.ios': [
    (value) => AD_APP.test(value),
    'an app id: ca-app-pub-<16 digits>~<10 digits>',
    adAppAdvice,
  ],
  'phone.adPublisherId': [
    (value, settings) => AD_PUBLISHER.test(value) && adPublishers(settings).every((id) => id === value),
    "the ad network's publisher id: pub-<16 digits>, the same as in the app ids and ad units",
    (value, settings) => {
      const others = [...new Set(adPublishers(settings))].filter((id) => id !== value);
      return AD_PUBLISHER.test(value) && others.length > 0 ? `the ad ids have ${others.join(', ')}` : undefined;
    },
  ],
  'phone.catalogueMediaOverHttp': [(value) => typeof value === 'boolean', 'true or false'],
  'phone.usageTexts.camera': FREE,
  'phone.usageTexts.contacts': FREE,
  'phone.usageTexts.photoLibrary': FREE,
  'phone.usageTexts.photoLibraryAdd': FREE,
  'phone.usageTexts.tracking': FREE,
  'phone.pushEnvironment': [
    (value) => ['development', 'production'].includes(value),
    '"production" for the store or "development" for builds run from Xcode',
  ],
  'phone.webLinks.androidCertSha256': [
    (value) => Array.isArray(value) && value.length > 0 && value.every((print) => SHA256_PRINT.test(print)),
    'SHA-256 fingerprints, one or more: 32 pairs of hexadecimal digits joined by colons',
  ],
  'phone.webLinks.appleTeamId': [(value) => APPLE_TEAM.test(value), 'a team id: 10 capitals and digits'],
  'phone.splashColour': [(value) => /^#[0-9a-f]{6}$/i.test(value), 'a colour: # and 6 hexadecimal digits'],
};

const ROWS = new Map(Object.entries(FORMS));

/** @type {(settings: any, path: string) => any} */
const at = (settings, path) => path.split('.').reduce((value, key) => value?.[key], settings);

/**
 * What each setting with a form should be, by its path.
 * @param {string} path
 */
export const formOf = (path) => ROWS.get(path)?.[1];

/**
 * The settings whose values are not of their form, each as `[path, value, what it should be, what to do
 * about it or undefined]`.
 * @param {any} settings
 */
export function misshapen(settings) {
  return [...ROWS]
    .filter(([path, [test]]) => !test(at(settings, path), settings))
    .map(([path, [, form, advice]]) => {
      const value = at(settings, path);
      return [path, value, form, advice?.(value, settings)];
    });
}
