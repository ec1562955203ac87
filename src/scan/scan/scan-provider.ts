import { Injectable, inject } from '@angular/core';

import { debugLine } from '../../platform/debug-line';
import { BarcodeScannerKit } from '../../platform/barcode-scanner-kit';
import { NotAvailable } from '../../platform/not-available';
import { HistorialProvider } from '../historial/historial-provider';
import { SAMPLE_VCARD } from '../vcard/sample-vcard';

/** One scan, handed to the history: the phone's scanner, or the sample contact card where there is none. */
@Injectable({ providedIn: 'root' })
export class ScanProvider {
  private readonly scanner = inject(BarcodeScannerKit);
  private readonly _historialProvider = inject(HistorialProvider);

  /** Rejects with the scanner's failure; a cancelled scan is no failure. */
  async scan(): Promise<void> {
    debugLine('log', 'Realizando scan...');
    const result = await this.scanner.scan().catch(noScanner);
    if (!result) {
      this._historialProvider.agregar_historial(SAMPLE_VCARD);
      return;
    }
    debugLine('log', 'result:', result.text);
    debugLine('log', 'format:', result.format);
    debugLine('log', 'cancelled:', result.cancelled);
    // An empty text is still a scanned text.
    if (!result.cancelled && result.text !== undefined) {
      this._historialProvider.agregar_historial(result.text);
    }
  }
}

/** Where there is no scanner at all, the scan gives nothing; any other failure is the scanner's. */
function noScanner(err: unknown): undefined {
  if (!(err instanceof NotAvailable)) throw err;
  return undefined;
}
