import { Injectable, inject } from '@angular/core';

import { BarcodeScannerKit } from '../../platform/barcode-scanner-kit';
import { DeviceCheck } from '../../platform/device-check';
import { HistorialProvider } from '../history/historial-provider';
import { SAMPLE_VCARD } from '../vcard/sample-vcard';

/** One scan, handed to the history: the phone's scanner, or the sample contact card where there is none. */
@Injectable({ providedIn: 'root' })
export class ScanProvider {
  private readonly device = inject(DeviceCheck);
  private readonly scanner = inject(BarcodeScannerKit);
  private readonly _historialProvider = inject(HistorialProvider);

  /** Rejects with the scanner's failure; a cancelled scan is no failure. */
  async scan(): Promise<void> {
    console.log('Realizando scan...');
    if (!this.device.isDevice()) {
      this._historialProvider.agregar_historial(SAMPLE_VCARD);
      return;
    }
    const result = await this.scanner.scan();
    console.log('result:', result.text);
    console.log('format:', result.format);
    console.log('cancelled:', result.cancelled);
    // An empty text is still a scanned text.
    if (!result.cancelled && result.text !== undefined) {
      this._historialProvider.agregar_historial(result.text);
    }
  }
}
