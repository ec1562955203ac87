import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velloriamedia.velloria',
  appName: 'Velloria',
  webDir: 'www',
};

export default config;
