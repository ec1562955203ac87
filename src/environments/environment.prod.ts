import { AppSettings, PhoneSettings } from './app-settings';

// Values in CAPITALS are placeholders for the station owner to fill in before a release.
export const environment: AppSettings = {
  production: true,
  stream: { host: 'STREAM_HOST', port: 8000 },
  database: {
    apiKey: 'FIREBASE_API_KEY',
    authDomain: 'velloria-radio.firebaseapp.com',
    databaseURL: 'https://velloria-radio.firebaseio.com',
    projectId: 'velloria-radio',
    storageBucket: 'velloria-radio.appspot.com',
    messagingSenderId: 'FIREBASE_SENDER_ID',
  },
  maps: { key: 'MAPS_API_KEY', scriptTimeoutMs: 4000 },
  ads: {
    bannerUnit: 'ca-app-pub-PUBLISHER/BANNER_UNIT',
    interstitialUnit: 'ca-app-pub-PUBLISHER/INTERSTITIAL_UNIT',
  },
  push: { appId: 'PUSH_APP_ID', senderNumber: 'PUSH_SENDER_NUMBER' },
  packageId: 'com.velloriamedia.velloria',
  storeHost: 'play.google.com',
  // The App Store's page of the app: https://apps.apple.com/app/id<the app's number>.
  appStoreUrl: 'https://apps.apple.com/app/APP_STORE_ID',
  linkScheme: 'velloria',
  policyUrl: 'https://www.velloriamedia.com/2018/07/privacy-policy-for-mobile-applications.html',
  pictures: {
    musicAvatar: 'https://www.velloriamedia.com/img/avatar-music.png',
    portraitAvatar: 'https://www.velloriamedia.com/img/avatar-portrait.png',
    scanCard: 'https://www.velloriamedia.com/img/scan-card.jpg',
  },
};

export const phone: PhoneSettings = {
  appName: 'Velloria',
  // PLACEHOLDERS TO REPLACE: the ad network's published sample app ids, under which the native SDK starts and
  // serves only test ads. Put the station's own app ids here (the ad network's console, one per platform).
  admobAppIds: {
    android: 'ca-app-pub-3940256099942544~3347511713',
    ios: 'ca-app-pub-3940256099942544~1458002511',
  },
  catalogueMediaOverHttp: true,
  usageTexts: {
    camera: 'Velloria uses the camera to scan QR codes.',
    contacts: 'Velloria saves the contact cards you scan as new contacts.',
    photoLibrary: 'Velloria can attach a picture from your photo library to what you share.',
    photoLibraryAdd: 'Velloria can save a shared picture to your photo library.',
    tracking: 'Velloria shows ads; with your permission they can be chosen for you.',
  },
  pushEnvironment: 'production',
};
