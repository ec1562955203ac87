import { Provider } from '@angular/core';

import { DeviceCheck } from '../platform/device-check';

/** Runs the code under test as if inside the native shell, or in a desktop browser. */
export function provideDevice(isDevice: boolean): Provider {
  return { provide: DeviceCheck, useValue: { isDevice: () => isDevice } satisfies DeviceCheck };
}
