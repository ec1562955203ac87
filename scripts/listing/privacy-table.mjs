// What each native SDK the phone projects ship (and the database's web client) collects, and why: the one
// table the store's privacy answers are made from. A plugin added to the projects needs its row here, naming
// every third-party SDK it brings (scripts/listing/native-sdks.mjs finds them; its test fails on a gap).
// Collected means sent off the phone, as both stores count it.

/** The stores' names of a kind of data: the Play Console's data safety form, App Store Connect's labels. */
const DATA = {
  deviceIds: { play: 'Device or other IDs', apple: 'Identifiers: Device ID' },
  approximateLocation: { play: 'Location: Approximate location', apple: 'Location: Coarse Location' },
  appInteractions: { play: 'App activity: App interactions', apple: 'Usage Data: Product Interaction' },
  // Play has no kind of its own for it.
  advertisingData: { apple: 'Usage Data: Advertising Data' },
  diagnostics: {
    play: 'App info and performance: Crash logs, Diagnostics',
    apple: 'Diagnostics: Crash Data, Performance Data, Other Diagnostic Data',
  },
};

const NOTHING = [];

export const PRIVACY_TABLE = [
  {
    package: '@capacitor-community/admob',
    role: 'ads: the banner and the interstitial, with the consent form',
    sdks: [
      'com.google.android.gms:play-services-ads',
      'com.google.android.ump:user-messaging-platform',
      'Google-Mobile-Ads-SDK',
      'GoogleUserMessagingPlatform',
    ],
    docs: [
      'https://developers.google.com/admob/android/privacy/play-data-disclosure',
      'https://developers.google.com/admob/ios/privacy/data-disclosure',
    ],
    collects: [
      ['deviceIds', 'the advertising id (the app never asks iOS for tracking, so iOS gives none)'],
      ['approximateLocation', 'the IP address, for the coarse location'],
      ['appInteractions', 'ad views and taps'],
      ['advertisingData', 'the ads shown'],
      ['diagnostics', "the SDK's own crash and performance data"],
    ],
    purposes: {
      play: 'Advertising or marketing; Analytics; Fraud prevention, security, and compliance',
      apple: 'Third-Party Advertising; Analytics',
    },
    sentTo: 'Google',
    note: "consent-gated: where the law asks (the EEA, the UK), the ad network's consent form comes before any ad",
  },
  {
    package: 'onesignal-cordova-plugin',
    role: 'push notifications',
    sdks: [
      'com.onesignal:OneSignal',
      'com.onesignal:core',
      'com.onesignal:notifications',
      'com.onesignal:in-app-messages',
      'OneSignalCordovaDependencies',
    ],
    docs: [
      'https://documentation.onesignal.com/docs/google-play-data-safety-requirements',
      'https://documentation.onesignal.com/docs/apple-app-privacy-requirements',
    ],
    collects: [
      ['deviceIds', 'the push token and the push service’s id of the phone'],
      ['appInteractions', 'sessions and notification opens'],
    ],
    purposes: { play: 'App functionality; Analytics', apple: 'App Functionality; Analytics' },
    sentTo: 'OneSignal',
    note: 'the location module is left out of both projects',
  },
  {
    package: '@capacitor-mlkit/barcode-scanning',
    role: 'the QR scanner',
    sdks: [
      'com.google.mlkit:barcode-scanning',
      'com.google.android.gms:play-services-code-scanner',
      'GoogleMLKit/BarcodeScanning',
    ],
    docs: [
      'https://developers.google.com/ml-kit/android-data-disclosure',
      'https://developers.google.com/ml-kit/ios-data-disclosure',
    ],
    collects: [['diagnostics', "the SDK's usage and performance figures; the scanned codes stay on the phone"]],
    purposes: { play: 'Analytics', apple: 'Analytics' },
    sentTo: 'Google',
    note: 'on-device only: the camera picture and the codes never leave the phone',
  },
  {
    package: 'firebase',
    role: 'the station catalogue, read from the realtime database (a web client, no native SDK)',
    sdks: [],
    docs: ['https://firebase.google.com/support/privacy'],
    collects: NOTHING,
    note: 'nothing personal: the catalogue is only read, with no account',
  },
  {
    package: '@capacitor-community/contacts',
    role: 'saving a scanned contact card',
    sdks: [],
    docs: ['https://github.com/capacitor-community/contacts'],
    collects: NOTHING,
    note: 'contacts are written, never read, and nothing leaves the phone',
  },
  ...[
    ['@capacitor/android', 'the Android shell', 'https://capacitorjs.com/docs/android'],
    ['@capacitor/ios', 'the iOS shell', 'https://capacitorjs.com/docs/ios'],
    ['@capacitor/app', 'the back key and station links', 'https://capacitorjs.com/docs/apis/app'],
    ['@capacitor/app-launcher', 'opening the system browser', 'https://capacitorjs.com/docs/apis/app-launcher'],
    ['@capacitor/clipboard', "copying a song's title", 'https://capacitorjs.com/docs/apis/clipboard'],
    ['@capacitor/splash-screen', 'the splash screen', 'https://capacitorjs.com/docs/apis/splash-screen'],
    ['@capacitor/status-bar', 'the status bar', 'https://capacitorjs.com/docs/apis/status-bar'],
    [
      '@capgo/capacitor-media-session',
      'the lock screen and background sound',
      'https://capgo.app/docs/plugins/media-session/',
    ],
    [
      'cordova-plugin-x-socialsharing',
      'sharing through the apps on the phone',
      'https://github.com/EddyVerbruggen/SocialSharing-PhoneGap-Plugin',
    ],
  ].map(([name, role, docs]) => ({
    package: name,
    role,
    sdks: [],
    docs: [docs],
    collects: NOTHING,
    note: 'collects nothing',
  })),
];

/** The store's name of a kind of data a row collects, or undefined where the store has none. */
export const dataName = (kind, store) => DATA[kind][store];
