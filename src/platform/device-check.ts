import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** True inside the native app shell with its plugins; false in a desktop browser. */
@Injectable({ providedIn: 'root' })
export class DeviceCheck {
  isDevice(): boolean {
    return Capacitor.isNativePlatform();
  }
}
