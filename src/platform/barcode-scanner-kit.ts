import { Injectable, InjectionToken, inject } from '@angular/core';
import {
  BarcodeScanner as MlkitBarcodeScanner,
  GoogleBarcodeScannerModuleInstallState as InstallState,
  type GoogleBarcodeScannerModuleInstallProgressEvent,
} from '@capacitor-mlkit/barcode-scanning';

import { DeviceCheck } from './device-check';
import { NotAvailable } from './not-available';

/** What one scan gave: the code's text and format, or the user's cancel. */
export interface ScanResult {
  /** Missing when the code holds no UTF-8 text. */
  text?: string;
  format?: string;
  cancelled: boolean;
}

export type MlkitScannerPlugin = Pick<
  typeof MlkitBarcodeScanner,
  'scan' | 'isGoogleBarcodeScannerModuleAvailable' | 'installGoogleBarcodeScannerModule' | 'addListener'
>;

export const MLKIT_SCANNER_PLUGIN = new InjectionToken<MlkitScannerPlugin>('MlkitScannerPlugin', {
  providedIn: 'root',
  factory: () => MlkitBarcodeScanner,
});

// The plugin reports a user's cancel as a failure with this text, on Android and iOS alike.
const CANCEL_MESSAGE = 'scan canceled.';
// Android's install answer when the system has the module already.
const ALREADY_INSTALLED_MESSAGE = 'The Google Barcode Scanner Module is already installed.';
/** How long the scan waits for the system to download and install its scanner module. */
export const MODULE_INSTALL_TIMEOUT_MS = 60_000;

/** The phone's barcode scanner. In a desktop browser, which has none, a scan fails with NotAvailable. */
@Injectable({ providedIn: 'root' })
export class BarcodeScannerKit {
  private readonly plugin = inject(MLKIT_SCANNER_PLUGIN);
  private readonly device = inject(DeviceCheck);

  async scan(): Promise<ScanResult> {
    if (!this.device.isDevice()) throw new NotAvailable('Barcode scanner: no scanner outside the native app');
    if (this.device.platform() === 'android') {
      await this.scannerModule();
    }
    try {
      const [barcode] = (await this.plugin.scan()).barcodes;
      return { text: barcode?.rawValue, format: barcode?.format, cancelled: false };
    } catch (err) {
      if (err instanceof Error && err.message === CANCEL_MESSAGE) {
        return { text: '', format: '', cancelled: true };
      }
      throw err;
    }
  }

  /** Android scans through a module of the system's; a phone without it gets it installed first. */
  private async scannerModule(): Promise<void> {
    if ((await this.plugin.isGoogleBarcodeScannerModuleAvailable()).available) return;
    let settle!: { resolve: () => void; reject: (err: Error) => void };
    const installed = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
    // The install call answers when the download starts; the module is there once the progress says so. Pending,
    // downloading (its progress jumps from 0 to 100), paused and installing are steps on the way.
    const listener = await this.plugin.addListener(
      'googleBarcodeScannerModuleInstallProgress',
      ({ state }: GoogleBarcodeScannerModuleInstallProgressEvent) => {
        if (state === InstallState.COMPLETED) settle.resolve();
        else if (state === InstallState.FAILED || state === InstallState.CANCELED) {
          settle.reject(new Error('The barcode scanner module could not be installed.'));
        }
      },
    );
    // Without a network the install stays pending for good: the scan fails in time instead.
    const timer = setTimeout(
      () =>
        settle.reject(
          new Error('The barcode scanner module could not be installed: the phone did not get it in time.'),
        ),
      MODULE_INSTALL_TIMEOUT_MS,
    );
    try {
      await Promise.race([
        this.plugin.installGoogleBarcodeScannerModule().catch((err: unknown) => {
          // Another app may have brought the module since the check: it is there, so the scan goes on.
          if (err instanceof Error && err.message === ALREADY_INSTALLED_MESSAGE) settle.resolve();
          else throw err;
        }),
        installed,
      ]);
      await installed;
    } finally {
      clearTimeout(timer);
      await listener.remove();
    }
  }
}
