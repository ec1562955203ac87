import { TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';
import { ToastController } from '@ionic/angular/toast-controller';

import { APP_SETTINGS, AppSettings } from '../../environments/app-settings';
import { BarcodeScannerKit, ScanResult } from '../../platform/barcode-scanner-kit';
import { HistorialProvider } from '../historial/historial-provider';
import { SAMPLE_VCARD } from '../vcard/sample-vcard';
import { NotAvailable } from '../../platform/not-available';
import { ScanPage } from './scan.page';

function setUp({
  scan = (): Promise<ScanResult> => Promise.resolve({ text: 'x', format: 'QR_CODE', cancelled: false }),
} = {}) {
  const added: string[] = [];
  const toasts: unknown[] = [];
  const scanner = { scan: vi.fn(scan) };
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_SETTINGS, useValue: { pictures: { scanCard: 'https://pictures/scan.jpg' } } as AppSettings },
      { provide: BarcodeScannerKit, useValue: scanner },
      { provide: HistorialProvider, useValue: { agregar_historial: (text: string) => void added.push(text) } },
      {
        provide: ToastController,
        useValue: { create: async (options: unknown) => ({ present: async () => void toasts.push(options) }) },
      },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new ScanPage());
  return { page, scanner, added, toasts };
}

describe('ScanPage', () => {
  let log: MockInstance<typeof console.log>;
  let error: MockInstance<typeof console.log>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('names itself when loaded and shows the scan card picture of the settings', () => {
    const { page } = setUp();
    page.ngOnInit();
    expect(log).toHaveBeenCalledExactlyOnceWith('ionViewDidLoad ScanPage');
    expect(page.scanCardPicture).toBe('https://pictures/scan.jpg');
  });

  it('on a desktop, where the scanner is not available, sends the sample contact card to the history', async () => {
    const { page, added, toasts } = setUp({ scan: () => Promise.reject(new NotAvailable('no scanner')) });
    page.scan();
    await vi.waitFor(() => expect(added).toEqual([SAMPLE_VCARD]));
    expect(log.mock.calls).toEqual([['Realizando scan...']]);
    expect([error.mock.calls, toasts]).toEqual([[], []]);
  });

  describe('on a device', () => {
    it('logs the result and hands the scanned text to the history', async () => {
      const { page, added, toasts } = setUp({
        scan: async () => ({ text: 'geo:1,2', format: 'QR_CODE', cancelled: false }),
      });
      page.scan();
      await vi.waitFor(() => expect(added).toEqual(['geo:1,2']));
      expect(log.mock.calls).toEqual([
        ['Realizando scan...'],
        ['result:', 'geo:1,2'],
        ['format:', 'QR_CODE'],
        ['cancelled:', false],
      ]);
      expect(toasts).toEqual([]);
    });

    it.each<[string, ScanResult, string[]]>([
      ['an empty text is still a text', { text: '', format: 'QR_CODE', cancelled: false }, ['']],
      ['a cancelled scan adds nothing', { text: '', format: '', cancelled: true }, []],
      ['a code without text adds nothing', { text: undefined, format: 'QR_CODE', cancelled: false }, []],
    ])('%s', async (_case, result, added) => {
      const setup = setUp({ scan: async () => result });
      setup.page.scan();
      await vi.waitFor(() => expect(log).toHaveBeenCalledWith('cancelled:', result.cancelled));
      expect(setup.added).toEqual(added);
      expect(setup.toasts).toEqual([]);
      expect(error).not.toHaveBeenCalled();
    });

    it('shows a scanner failure for 2000 ms and logs it at error level', async () => {
      const { page, added, toasts } = setUp({ scan: () => Promise.reject(new Error('The scan failed.')) });
      page.scan();
      await vi.waitFor(() => expect(toasts).toEqual([{ message: 'Error: The scan failed.', duration: 2000 }]));
      expect(error).toHaveBeenCalledExactlyOnceWith('Error: The scan failed.');
      expect(added).toEqual([]);
    });

    it('shows a failure that is no Error object by its text', async () => {
      const { page, toasts } = setUp({ scan: () => Promise.reject('camera busy') });
      page.scan();
      await vi.waitFor(() => expect(toasts).toEqual([{ message: 'Error: camera busy', duration: 2000 }]));
    });
  });
});
