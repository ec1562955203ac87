import { TestBed } from '@angular/core/testing';

import { APP_SETTINGS, AppSettings } from '../environments/app-settings';
import { DeviceCheck, ShellPlatform } from './device-check';
import { StoreLink } from './store-link';

const settings = {
  storeHost: 'play.google.com',
  packageId: 'com.velloriamedia.velloria',
  appStoreUrl: 'https://apps.apple.com/app/id6400000000',
} as AppSettings;
const PLAY = 'https://play.google.com/store/apps/details?id=com.velloriamedia.velloria';

describe('StoreLink', () => {
  it.each<[ShellPlatform, string]>([
    ['ios', 'https://apps.apple.com/app/id6400000000'],
    ['android', PLAY],
    ['web', PLAY],
  ])('on %s links to %s', (platform, link) => {
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_SETTINGS, useValue: settings },
        { provide: DeviceCheck, useValue: { platform: () => platform } },
      ],
    });
    expect(TestBed.inject(StoreLink).link()).toBe(link);
  });
});
