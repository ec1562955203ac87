import { InjectionToken } from '@angular/core';

/** The database connection record handed to the realtime-database client. */
export interface DatabaseConnection {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
}

/** Everything fixed at build time; reaches code through {@link APP_SETTINGS}. */
export interface AppSettings {
  production: boolean;
  stream: { host: string; port: number };
  database: DatabaseConnection;
  maps: { key: string; scriptTimeoutMs: number };
  ads: { bannerUnit: string; interstitialUnit: string };
  push: { appId: string; senderNumber: string };
  /** Package identifier of the store entry, `com.<publisher>.velloria`. */
  packageId: string;
  storeHost: string;
  policyUrl: string;
  pictures: { musicAvatar: string; portraitAvatar: string; scanCard: string };
}

export const APP_SETTINGS = new InjectionToken<AppSettings>('AppSettings');

/**
 * What only the phone projects take from the settings. `npm run cap -- sync` writes it, with the package
 * identifier and the stream host, into android/ and ios/.
 */
export interface PhoneSettings {
  appName: string;
  /** The ad network's application ids (`ca-app-pub-…~…`), one per store app; not the ad units. */
  admobAppIds: { android: string; ios: string };
  /**
   * True while catalogue stations may serve their pictures and streams over plain http from any host:
   * the phones then allow plain http for media from every host. False: only the station's own stream host.
   */
  catalogueMediaOverHttp: boolean;
  /** Why the app asks for the camera (scanning codes) and the contacts (saving a scanned card), shown by iOS. */
  usageTexts: { camera: string; contacts: string };
}
