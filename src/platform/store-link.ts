import { Injectable, inject } from '@angular/core';

import { APP_SETTINGS } from '../environments/app-settings';
import { DeviceCheck } from './device-check';

/** The app's page in the store of the phone it runs on: iPhones get the App Store's, the others the Play Store's. */
@Injectable({ providedIn: 'root' })
export class StoreLink {
  private readonly device = inject(DeviceCheck);
  private readonly settings = inject(APP_SETTINGS);

  link(): string {
    if (this.device.platform() === 'ios') return this.settings.appStoreUrl;
    return `https://${this.settings.storeHost}/store/apps/details?id=${encodeURIComponent(this.settings.packageId)}`;
  }
}
