import { Injectable, InjectionToken, inject } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';

import { DeviceCheck } from './device-check';

export type StatusBarPlugin = Pick<typeof StatusBar, 'setStyle'>;

export const STATUS_BAR_PLUGIN = new InjectionToken<StatusBarPlugin>('StatusBarPlugin', {
  providedIn: 'root',
  factory: () => StatusBar,
});

@Injectable({ providedIn: 'root' })
export class StatusBarKit {
  private readonly device = inject(DeviceCheck);
  private readonly plugin = inject(STATUS_BAR_PLUGIN);

  styleDefault(): Promise<void> {
    // A desktop window has no status bar to style; the plugin would only reject "not implemented".
    return this.device.isDevice() ? this.plugin.setStyle({ style: Style.Default }) : Promise.resolve();
  }
}
