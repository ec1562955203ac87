import { InjectionToken } from '@angular/core';

/**
 * The database connection record handed to the realtime-database client, as the console gives it for a web
 * app; its last two keys are kept and handed on too (the database itself reads neither).
 */
export interface DatabaseConnection {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId?: string;
  measurementId?: string;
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
  /** The host of the Play Store's page of the app, whose link Android and the desktop share. */
  storeHost: string;
  /** The App Store's page of the app (`https://apps.apple.com/app/id<number>`), whose link iPhones share. */
  appStoreUrl: string;
  /** The scheme of the app's links on a phone: `<linkScheme>://<segment>[/<param>]`, as `#/<segment>[/<param>]`. */
  linkScheme: string;
  /**
   * The publisher's web addresses that the installed app opens itself, `https://<host><pathPrefix>/<segment>[/<param>]`
   * (the host's `.well-known` files vouch for the app); without the app they are the publisher's web pages.
   */
  webLinks: { host: string; pathPrefix: string };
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
  /** The ad network's publisher id (`pub-…`), the same as in the app ids: the line of the publisher's app-ads.txt. */
  adPublisherId: string;
  /**
   * True while catalogue stations may serve their pictures and streams over plain http from any host:
   * the phones then allow plain http for media from every host. False: only the station's own stream host.
   */
  catalogueMediaOverHttp: boolean;
  /**
   * What iOS shows when the app asks for the camera (scanning codes), the contacts (saving a scanned card) and
   * the photo library, which the sharing kit can read from and save to.
   */
  usageTexts: { camera: string; contacts: string; photoLibrary: string; photoLibraryAdd: string; tracking: string };
  /** The push service the iOS app signs up with: "development" for builds run from Xcode, "production" for the store. */
  pushEnvironment: 'development' | 'production';
  /**
   * What the publisher's host vouches for, so the phones open its web links in the app: the SHA-256 fingerprints
   * of the certificates the Android app is signed with (`AA:BB:…`, the Play Console's app signing key first) and
   * the Apple developer team id (10 capitals and digits).
   */
  webLinks: { androidCertSha256: string[]; appleTeamId: string };
  /** The splash screens' background around the mark (`#rrggbb`), drawn by `node scripts/phone-art.mjs`. */
  splashColour: string;
}
