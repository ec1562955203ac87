import type { CapacitorConfig } from '@capacitor/cli';

import { environment, phone } from './src/environments/environment.prod';

// The end-to-end tests sync their own build into copies of the phone projects, never into these.
const phoneDir = process.env['VELLORIA_PHONE_DIR'];

const config: CapacitorConfig = {
  appId: environment.packageId,
  appName: phone.appName,
  webDir: process.env['VELLORIA_WEB_DIR'] ?? 'www',
  ios: { path: phoneDir ? `${phoneDir}/ios` : 'ios' },
  android: {
    path: phoneDir ? `${phoneDir}/android` : 'android',
    // The station's stream (and the catalogue's media) are plain http while the app is served from
    // https://localhost: without this the web view blocks them. Which hosts may use plain http at all is
    // the network security config's business (written from the settings).
    allowMixedContent: true,
  },
};

export default config;
