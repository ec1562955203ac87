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
