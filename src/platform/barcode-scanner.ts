import { Injectable, InjectionToken, inject } from '@angular/core';
import { BarcodeScanner as MlkitBarcodeScanner } from '@capacitor-mlkit/barcode-scanning';

/** What one scan gave: the code's text and format, or the user's cancel. */
export interface ScanResult {
  /** Missing when the code holds no UTF-8 text. */
  text?: string;
  format?: string;
  cancelled: boolean;
}

export type MlkitScannerPlugin = Pick<typeof MlkitBarcodeScanner, 'scan'>;

export const MLKIT_SCANNER_PLUGIN = new InjectionToken<MlkitScannerPlugin>('MlkitScannerPlugin', {
  providedIn: 'root',
  factory: () => MlkitBarcodeScanner,
});

// The plugin reports a user's cancel as a failure with this text, on Android and iOS alike.
const CANCEL_MESSAGE = 'scan canceled.';

/** The phone's barcode scanner. In a desktop browser the plugin rejects "not implemented on web". */
@Injectable({ providedIn: 'root' })
export class BarcodeScanner {
  private readonly plugin = inject(MLKIT_SCANNER_PLUGIN);

  async scan(): Promise<ScanResult> {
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
}
