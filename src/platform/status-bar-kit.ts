import { Injectable, inject } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';

import { DeviceCheck } from './device-check';

@Injectable({ providedIn: 'root' })
export class StatusBarKit {
  private readonly device = inject(DeviceCheck);

  styleDefault(): Promise<void> {
    // A desktop window has no status bar to style; the plugin would only reject "not implemented".
    return this.device.isDevice() ? StatusBar.setStyle({ style: Style.Default }) : Promise.resolve();
  }
}
