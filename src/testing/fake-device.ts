import { Provider } from '@angular/core';

import { DeviceCheck, ShellPlatform } from '../platform/device-check';

/** Runs the code under test as if inside the native shell (Android unless told), or in a desktop browser. */
export function provideDevice(isDevice: boolean, platform: ShellPlatform = isDevice ? 'android' : 'web'): Provider {
  return {
    provide: DeviceCheck,
    useValue: { isDevice: () => isDevice, platform: () => platform } satisfies DeviceCheck,
  };
}
