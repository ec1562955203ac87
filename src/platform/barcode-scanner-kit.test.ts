/*
 * Drives BarcodeScannerKit against a plugin double that logs its calls in order, so the Android
 * cases can check when the module is looked up, installed and scanned with. setUp registers the
 * double in TestBed and returns the scanner, the log, a wait for the install call and a way to
 * send install states. A state can be sent only after the scan has registered its listener, so
 * those tests first wait through installing() or a zero-length timer advance. The platform
 * defaults to iOS, where the scan goes straight to the plugin.
 */
import { TestBed } from '@angular/core/testing';
import {
  BarcodeFormat,
  GoogleBarcodeScannerModuleInstallState as InstallState,
  type ScanResult as MlkitScanResult,
} from '@capacitor-mlkit/barcode-scanning';

import { provideDevice } from '../testing/fake-device';
import { ShellPlatform } from './device-check';
import { BarcodeScannerKit, MLKIT_SCANNER_PLUGIN, MODULE_INSTALL_TIMEOUT_MS } from './barcode-scanner-kit';

type Progress = (event: { state: InstallState; progress?: number }) => void;

/** The plugin as its native code answers; `moduleAvailable` is what Android's module check says. */
function setUp(
  scan: () => Promise<MlkitScanResult>,
  { platform = 'ios' as ShellPlatform, moduleAvailable = true, install = async () => undefined as void } = {},
) {
  const calls: string[] = [];
  // Stays undefined until the scanner registers its listener.
  let progress: Progress | undefined;
  const plugin = {
    // Logged before the answer is made, so a scan that rejects still appears in the log.
    scan: () => (calls.push('scan'), scan()),
    isGoogleBarcodeScannerModuleAvailable: async () => (calls.push('isAvailable'), { available: moduleAvailable }),
    installGoogleBarcodeScannerModule: () => (calls.push('install'), install()),
    addListener: async (_event: string, listener: Progress) => {
      calls.push('listen');
      progress = listener;
      return { remove: async () => void calls.push('unlisten') };
    },
  };
  TestBed.configureTestingModule({
    providers: [provideDevice(true, platform), { provide: MLKIT_SCANNER_PLUGIN, useValue: plugin }],
  });
  // The scanner awaits the listener's registration before it calls install, so once 'install' is
  // logged, progress() has a listener to reach.
  const installing = () => vi.waitUntil(() => calls.includes('install'), { timeout: 5000, interval: 1 });
  return {
    scanner: TestBed.inject(BarcodeScannerKit),
    calls,
    installing,
    progress: (state: InstallState) => progress!({ state }),
  };
}

/**
 * An undefined rawValue gives an empty displayValue, so a scanner that read displayValue would
 * return '' where the tests expect undefined.
 */
function barcode(rawValue: string | undefined) {
  return {
    rawValue,
    displayValue: rawValue ?? '',
    format: BarcodeFormat.QrCode,
    valueType: 'URL',
  } as MlkitScanResult['barcodes'][number];
}

const found = async () => ({ barcodes: [barcode('geo:1,2')] });

describe('BarcodeScannerKit', () => {
  it.each([
    ["a code's text", [barcode('geo:10.5,-20.25')], { text: 'geo:10.5,-20.25', format: 'QR_CODE', cancelled: false }],
    ['an empty text', [barcode('')], { text: '', format: 'QR_CODE', cancelled: false }],
    ['a code without UTF-8 text', [barcode(undefined)], { text: undefined, format: 'QR_CODE', cancelled: false }],
    ['no code at all', [], { text: undefined, format: undefined, cancelled: false }],
  ])('gives %s with its format', async (_case, barcodes, result) => {
    // With no barcodes the scanner destructures undefined, and both text and format come out
    // undefined. toEqual would also accept a result that leaves those keys out.
    await expect(setUp(async () => ({ barcodes })).scanner.scan()).resolves.toEqual(result);
  });

  it("turns the user's cancel into a cancelled result", async () => {
    const { scanner } = setUp(() => Promise.reject(new Error('scan canceled.')));
    await expect(scanner.scan()).resolves.toEqual({ text: '', format: '', cancelled: true });
  });

  // 'Scan canceled.' differs from the cancel text 'scan canceled.' only in its capital, which pins
  // the comparison as exact.
  it.each(['This method is not implemented on web.', 'The scan failed.', 'Scan canceled.'])(
    'passes any other failure on: %j',
    async (message) => {
      const failure = new Error(message);
      // toBe asks for the same error object, so wrapping it in a new one would fail here.
      await expect(setUp(() => Promise.reject(failure)).scanner.scan()).rejects.toBe(failure);
    },
  );

  describe('on Android', () => {
    it('scans at once when the system has the scanner module', async () => {
      const { scanner, calls } = setUp(found, { platform: 'android' });
      await scanner.scan();
      expect(calls).toEqual(['isAvailable', 'scan']);
    });

    it('installs a missing module and scans once the install has completed', async () => {
      const { scanner, calls, installing, progress } = setUp(found, { platform: 'android', moduleAvailable: false });
      // Not awaited yet: the scan settles only after the COMPLETED state sent below.
      const scanned = scanner.scan();
      await installing();
      progress(InstallState.DOWNLOADING);
      // The install call has already resolved by itself; that only means the download began, so
      // the scan must still hold back.
      expect(calls).not.toContain('scan');
      progress(InstallState.COMPLETED);
      await expect(scanned).resolves.toMatchObject({ text: 'geo:1,2' });
      // 'unlisten' comes before 'scan' because the listener is removed in the finally block of the
      // module step, which ends before the scan starts.
      expect(calls).toEqual(['isAvailable', 'listen', 'install', 'unlisten', 'scan']);
    });

    it.each([InstallState.FAILED, InstallState.CANCELED])(
      'fails without scanning when the install ends in state %s',
      async (state) => {
        const { scanner, calls, installing, progress } = setUp(found, { platform: 'android', moduleAvailable: false });
        const scanned = scanner.scan();
        await installing();
        progress(state);
        await expect(scanned).rejects.toThrow('The barcode scanner module could not be installed.');
        expect(calls).not.toContain('scan');
        expect(calls.at(-1)).toBe('unlisten');
      },
    );

    it('scans when the install answers that the module is there after all', async () => {
      // The text must equal the scanner's constant exactly. No state is sent here, so this
      // rejection alone has to settle the wait for the module.
      const install = () => Promise.reject(new Error('The Google Barcode Scanner Module is already installed.'));
      const { scanner, calls } = setUp(found, { platform: 'android', moduleAvailable: false, install });
      await expect(scanner.scan()).resolves.toMatchObject({ text: 'geo:1,2' });
      expect(calls).toEqual(['isAvailable', 'listen', 'install', 'unlisten', 'scan']);
    });

    it('passes on an install the system refuses', async () => {
      // Any other rejection wins the race against the progress events and reaches the caller with
      // its own message.
      const install = () => Promise.reject(new Error('API: ModuleInstall.API is not available on this device.'));
      const { scanner, calls } = setUp(found, { platform: 'android', moduleAvailable: false, install });
      await expect(scanner.scan()).rejects.toThrow('not available on this device');
      expect(calls).not.toContain('scan');
    });

    describe('with an install that never ends (no network)', () => {
      beforeEach(() => vi.useFakeTimers());
      afterEach(() => vi.useRealTimers());

      it.each([
        ['pending', [InstallState.PENDING]],
        ['paused', [InstallState.PENDING, InstallState.DOWNLOADING, InstallState.DOWNLOAD_PAUSED]],
        ['never even answered', []],
      ])('fails in time when it stays %s', async (_case, states) => {
        // The first two cases resolve the install call and then stall in their last state; the
        // third never settles the call, so only the timer can end the wait.
        const install = states.length ? async () => undefined : () => new Promise<void>(() => undefined);
        const { scanner, calls, progress } = setUp(found, { platform: 'android', moduleAvailable: false, install });
        const scanned = scanner.scan();
        // The expectation is attached before the clock moves; otherwise the rejection would occur
        // while the timers advance, with no handler on it yet.
        const failed = expect(scanned).rejects.toThrow(/could not be installed: the phone did not get it in time/);
        // Advancing by zero lets the pending promises run: the module check, the listener's
        // registration and the start of the timeout, all at time 0.
        await vi.advanceTimersByTimeAsync(0);
        states.forEach((state) => progress(state));
        // At 59,999 ms of the 60,000 the listener must still be registered; the last millisecond
        // below fires the timeout.
        await vi.advanceTimersByTimeAsync(MODULE_INSTALL_TIMEOUT_MS - 1);
        expect(calls).not.toContain('unlisten');
        await vi.advanceTimersByTimeAsync(1);
        await failed;
        expect(calls).not.toContain('scan');
        expect(calls.at(-1)).toBe('unlisten');
      });
    });
  });

  it('asks iOS for no module, which only Android has', async () => {
    const { scanner, calls } = setUp(found, { platform: 'ios' });
    await scanner.scan();
    // An exact match on the log: a module check, a listener or an install would each add an entry.
    expect(calls).toEqual(['scan']);
  });
});
