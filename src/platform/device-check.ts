import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export type ShellPlatform = 'android' | 'ios' | 'web';

/** True inside the native app shell with its plugins; false in a desktop browser. */
@Injectable({ providedIn: 'root' })
export class DeviceCheck {
  isDevice(): boolean {
    return Capacitor.isNativePlatform();
  }

  platform(): ShellPlatform {
    return Capacitor.getPlatform() as ShellPlatform;
  }
}
