import type { CapacitorConfig } from '@capacitor/cli';

import { environment, phone } from './src/environments/environment.prod';

const config: CapacitorConfig = {
  appId: environment.packageId,
  appName: phone.appName,
  // The end-to-end tests copy their own build into the Android project, as `cap copy` does for a release.
  webDir: process.env['VELLORIA_WEB_DIR'] ?? 'www',
  android: {
    // The station's stream (and the catalogue's media) are plain http while the app is served from
    // https://localhost: without this the web view blocks them. Which hosts may use plain http at all is
    // the network security config's business (written from the settings).
    allowMixedContent: true,
  },
};

export default config;
