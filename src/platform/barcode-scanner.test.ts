/*
 * Checks how BarcodeScanner turns the plugin's answers into results: the first barcode's text and
 * format, a cancelled result for the one cancel message, and a rejection for other failures. Each
 * test passes setUp the scan function that stands for the plugin's answer.
 */
import { TestBed } from '@angular/core/testing';
import { BarcodeFormat, type ScanResult as MlkitScanResult } from '@capacitor-mlkit/barcode-scanning';

import { BarcodeScanner, MLKIT_SCANNER_PLUGIN } from './barcode-scanner';

function setUp(scan: () => Promise<MlkitScanResult>) {
  // scan is the only plugin method this scanner calls, so the double needs no other.
  TestBed.configureTestingModule({ providers: [{ provide: MLKIT_SCANNER_PLUGIN, useValue: { scan } }] });
  return TestBed.inject(BarcodeScanner);
}

function barcode(rawValue: string | undefined) {
  return { rawValue, displayValue: rawValue ?? '', format: BarcodeFormat.QrCode, valueType: 'URL' } as MlkitScanResult['barcodes'][number];
}

describe('BarcodeScanner', () => {
  it.each([
    ['a code\'s text', [barcode('geo:10.5,-20.25')], { text: 'geo:10.5,-20.25', format: 'QR_CODE', cancelled: false }],
    ['an empty text', [barcode('')], { text: '', format: 'QR_CODE', cancelled: false }],
    ['a code without UTF-8 text', [barcode(undefined)], { text: undefined, format: 'QR_CODE', cancelled: false }],
    ['no code at all', [], { text: undefined, format: undefined, cancelled: false }],
  ])('gives %s with its format', async (_case, barcodes, result) => {
    // An empty text stays '' while a missing one stays undefined, so callers can tell the two
    // apart.
    await expect(setUp(async () => ({ barcodes })).scan()).resolves.toEqual(result);
  });

  it('turns the user\'s cancel into a cancelled result', async () => {
    const scanner = setUp(() => Promise.reject(new Error('scan canceled.')));
    await expect(scanner.scan()).resolves.toEqual({ text: '', format: '', cancelled: true });
  });

  // The cancel check is case-sensitive, so 'Scan canceled.' counts as a failure and the same error
  // object comes back.
  it.each(['This method is not implemented on web.', 'The scan failed.', 'Scan canceled.'])(
    'passes any other failure on: %j',
    async (message) => {
      const failure = new Error(message);
      await expect(setUp(() => Promise.reject(failure)).scan()).rejects.toBe(failure);
    },
  );
});
