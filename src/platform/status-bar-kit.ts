import { Injectable, InjectionToken, inject } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';

import { DeviceCheck } from './device-check';
import { NotAvailable } from './not-available';

export type StatusBarPlugin = Pick<typeof StatusBar, 'setStyle'>;

export const STATUS_BAR_PLUGIN = new InjectionToken<StatusBarPlugin>('StatusBarPlugin', {
  providedIn: 'root',
  factory: () => StatusBar,
});

/** The shell's status bar. In a desktop browser, which has none, every call fails with NotAvailable. */
@Injectable({ providedIn: 'root' })
export class StatusBarKit {
  private readonly device = inject(DeviceCheck);
  private readonly plugin = inject(STATUS_BAR_PLUGIN);

  async styleDefault(): Promise<void> {
    // The plugin's web code would reject with its own "not implemented".
    if (!this.device.isDevice()) throw new NotAvailable('Status bar: no status bar outside the native app');
    await this.plugin.setStyle({ style: Style.Default });
  }
}
