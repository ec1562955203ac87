import { AppSettings } from './app-settings';
import { localCataloguePort, localStreamPort } from './local-ports';

const media = `http://127.0.0.1:${localStreamPort}`;

/** Development settings: the local demo stream and catalogue servers of `dev/`. */
export const environment: AppSettings = {
  production: false,
  stream: { host: '127.0.0.1', port: localStreamPort },
  database: {
    apiKey: 'local-development-key-not-a-secret-0000',
    authDomain: 'velloria-dev.firebaseapp.com',
    // An http: address as in production: the client is held to websockets in code, never by the address.
    databaseURL: `http://127.0.0.1:${localCataloguePort}?ns=velloria-dev`,
    projectId: 'velloria-dev',
    storageBucket: 'velloria-dev.appspot.com',
    messagingSenderId: '000000000000',
  },
  maps: { key: '', scriptTimeoutMs: 4000 },
  // The ad network's published sample units: they never bill anyone.
  ads: {
    bannerUnit: 'ca-app-pub-3940256099942544/6300978111',
    interstitialUnit: 'ca-app-pub-3940256099942544/1033173712',
  },
  push: { appId: '00000000-0000-0000-0000-000000000000', senderNumber: '000000000000' },
  packageId: 'com.velloriamedia.velloria',
  storeHost: 'play.google.com',
  appStoreUrl: 'https://apps.apple.com/app/id6400000000',
  linkScheme: 'velloria',
  webLinks: { host: 'www.velloria.example', pathPrefix: '/app' },
  policyUrl: `${media}/2018/07/privacy-policy-for-mobile-applications.html`,
  pictures: {
    musicAvatar: `${media}/img/avatar-music.png`,
    portraitAvatar: `${media}/img/avatar-portrait.png`,
    scanCard: `${media}/img/scan-card.jpg`,
  },
};
