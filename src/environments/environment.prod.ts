import { AppSettings, PhoneSettings } from './app-settings';

// Values in CAPITALS are placeholders for the station owner to fill in before a release; `npm run release`
// names every one left, and every value not in its service's form.
export const environment: AppSettings = {
  production: true,
  stream: { host: 'STREAM_HOST', port: 8000 },
  database: {
    apiKey: 'FIREBASE_API_KEY',
    authDomain: 'FIREBASE_PROJECT_ID.firebaseapp.com',
    databaseURL: 'https://FIREBASE_DATABASE_NAME.firebaseio.com',
    projectId: 'FIREBASE_PROJECT_ID',
    storageBucket: 'FIREBASE_PROJECT_ID.appspot.com',
    messagingSenderId: 'FIREBASE_SENDER_ID',
  },
  maps: { key: 'MAPS_API_KEY', scriptTimeoutMs: 4000 },
  ads: {
    bannerUnit: 'ca-app-pub-PUBLISHER/BANNER_UNIT',
    interstitialUnit: 'ca-app-pub-PUBLISHER/INTERSTITIAL_UNIT',
  },
  push: { appId: 'PUSH_APP_ID', senderNumber: 'PUSH_SENDER_NUMBER' },
  // The app's id in both stores (com.<publisher>.velloria), fixed for good by its first upload.
  packageId: 'com.PUBLISHER.velloria',
  storeHost: 'play.google.com',
  // The App Store's page of the app: https://apps.apple.com/app/id<the app's number>.
  appStoreUrl: 'https://apps.apple.com/app/APP_STORE_ID',
  linkScheme: 'velloria',
  // Addresses under https://<host><pathPrefix>/ open the installed app; serve the web page they stand for there.
  webLinks: { host: 'PUBLISHER_HOST', pathPrefix: '/app' },
  policyUrl: 'https://PUBLISHER_HOST/2018/07/privacy-policy-for-mobile-applications.html',
  pictures: {
    musicAvatar: 'https://PUBLISHER_HOST/img/avatar-music.png',
    portraitAvatar: 'https://PUBLISHER_HOST/img/avatar-portrait.png',
    scanCard: 'https://PUBLISHER_HOST/img/scan-card.jpg',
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
  adPublisherId: 'pub-PUBLISHER_ID',
  catalogueMediaOverHttp: true,
  usageTexts: {
    camera: 'Velloria uses the camera to scan QR codes.',
    contacts: 'Velloria saves the contact cards you scan as new contacts.',
    photoLibrary: 'Velloria can attach a picture from your photo library to what you share.',
    photoLibraryAdd: 'Velloria can save a shared picture to your photo library.',
    tracking: 'Velloria shows ads; with your permission they can be chosen for you.',
  },
  // The Play Console's App integrity page (the app signing key, then the upload key) and Apple's Membership page.
  webLinks: { androidCertSha256: ['ANDROID_SIGNING_CERT_SHA256'], appleTeamId: 'APPLE_TEAM_ID' },
  pushEnvironment: 'production',
  splashColour: '#4e8ef7',
};
