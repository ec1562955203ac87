/*
 * Opens the `#/scan` screen in a browser page and judges it by what is shown, logged or sent to
 * native plugins. Without the native shell, a tap reads a sample card and ends in a warning. With
 * the shell, the prepared answer to `BarcodeScanner.scan` picks the outcome: web address,
 * unsupported text, contact card, cancellation or failure. The shell is installed before
 * `openApp`, so its answers are in place when the app starts. Tests that expect nothing to happen
 * first wait for a log line that marks the end of the scan.
 */
import { expect, test, topScreen, waitForLine } from './fixtures';
import { installNativeShell, scanned } from './support/native-shell';

/**
 * Two lines of this card reach the created contact: `FN:Ann Lee` arrives whole as the family name,
 * and `TEL;TYPE=cell:555 0101` becomes a phone of type `mobile` with the space in its number kept.
 */
const CARD = ['BEGIN:VCARD', 'VERSION:3.0', 'FN:Ann Lee', 'TEL;TYPE=cell:555 0101', 'END:VCARD'].join('\n');

test.describe('scan screen', () => {
  test('#/scan shows the screen alone: title, card with picture and text, and the scan button', async ({
    page,
    openApp,
    stream,
    consoleLines,
  }) => {
    await openApp('#/scan');
    const scan = topScreen(page);
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(scan.locator('ion-title')).toHaveText('QR Scan');
    await expect(scan.locator('ion-menu-button')).toBeVisible();
    const picture = scan.locator('ion-card img');
    await expect(picture).toHaveAttribute('src', `${stream.origin}/img/scan-card.jpg`);
    // The `src` check proves only the address. `naturalWidth` stays 0 until the image has loaded,
    // and also when loading fails, so a value above 0 shows that the picture arrived.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(scan.locator('ion-card')).toContainText(
      'Aquí puede escanear códigos QR con información de mapas, páginas web y vcard.',
    );
    await expect(scan.locator('ion-button', { hasText: 'Click Scan QR' })).toBeVisible();
    await waitForLine(consoleLines, 'ionViewDidLoad ScanPage');
  });

  test('on a desktop, a tap reads the sample card and only warns: no contact, no toast', async ({
    page,
    openApp,
    consoleLines,
    pageErrors,
  }) => {
    await openApp('#/scan');
    await topScreen(page).getByText('Click Scan QR').click();

    await waitForLine(consoleLines, 'Estoy en la computadora, no puedo crear contacto', 'warning');
    // The warning is the last of the three expected lines, so once it has been seen this snapshot
    // already holds the earlier ones.
    const texts = consoleLines.map((line) => line.text);
    const scanLine = texts.indexOf('Realizando scan...');
    const fields = texts.indexOf('{version: 2.1, fn: Tessa Marlow, tel: Array(2), adr: Array(1)}');
    // `indexOf` gives -1 for a missing line. Without this check, a missing first line (-1) and a
    // field line at index 0 would still pass the order test below.
    expect(scanLine).toBeGreaterThanOrEqual(0);
    expect(fields).toBeGreaterThan(scanLine);
    expect(texts.indexOf('Estoy en la computadora, no puedo crear contacto')).toBeGreaterThan(fields);
    // `result:` lines are logged when the shell's scanner answers, as the web address test shows,
    // so none may appear here.
    expect(texts.some((text) => text.startsWith('result:'))).toBe(false);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test.describe('inside the native shell', () => {
    test('a scanned web address opens in the system browser', async ({ page, openApp, consoleLines }) => {
      const shell = await installNativeShell(page, {
        answers: { 'BarcodeScanner.scan': scanned('https://example.org/velloria') },
      });
      await openApp('#/scan');
      await topScreen(page).getByText('Click Scan QR').click();

      // Comparing the whole filtered list also fixes the number of calls: a second launch seen in
      // the same poll would not match.
      await expect
        .poll(async () => (await shell.calls()).filter((call) => call.plugin === 'AppLauncher'))
        .toEqual([{ plugin: 'AppLauncher', method: 'openUrl', options: { url: 'https://example.org/velloria' } }]);
      for (const line of ['result: https://example.org/velloria', 'format: QR_CODE', 'cancelled: false'])
        await waitForLine(consoleLines, line);
    });

    test('a scanned text of kind "http" that is no web address opens nothing', async ({
      page,
      openApp,
      consoleLines,
    }) => {
      const shell = await installNativeShell(page, {
        answers: { 'BarcodeScanner.scan': scanned('httpx://example.org') },
      });
      await openApp('#/scan');
      await topScreen(page).getByText('Click Scan QR').click();

      // Waiting for this line comes first, because the check for no launcher call would also pass
      // before the scan had been handled.
      await waitForLine(consoleLines, 'Not supported', 'error');
      expect((await shell.calls()).some((call) => call.plugin === 'AppLauncher')).toBe(false);
    });

    test('a scanned contact card becomes a phone contact, confirmed by a toast', async ({ page, openApp }) => {
      const shell = await installNativeShell(page, {
        answers: {
          'BarcodeScanner.scan': scanned(CARD),
          'Contacts.createContact': { resolve: { contactId: '1' } },
        },
      });
      await openApp('#/scan');
      await topScreen(page).getByText('Click Scan QR').click();

      await expect(page.locator('ion-toast .toast-message')).toHaveText('Contacto Ann Lee creado!');
      await expect(page.locator('ion-toast')).toHaveJSProperty('duration', 2500);
      expect((await shell.calls()).filter((call) => call.plugin === 'Contacts')).toEqual([
        {
          plugin: 'Contacts',
          method: 'createContact',
          options: { contact: { name: { family: 'Ann Lee' }, phones: [{ type: 'mobile', number: '555 0101' }] } },
        },
      ]);
    });

    test('a cancelled scan adds nothing and shows nothing', async ({ page, openApp, consoleLines }) => {
      // Cancellation and failure both reach the app as a rejected call; only the message differs.
      // `scan canceled.` must lead to `cancelled: true`, while `The scan failed.` in the next test
      // must lead to a toast and an error line.
      await installNativeShell(page, { answers: { 'BarcodeScanner.scan': { reject: 'scan canceled.' } } });
      await openApp('#/scan');
      await topScreen(page).getByText('Click Scan QR').click();

      await waitForLine(consoleLines, 'cancelled: true');
      await expect(page.locator('ion-toast')).toHaveCount(0);
      expect(consoleLines.filter((line) => line.type === 'error')).toEqual([]);
    });

    test('a failing scanner is shown in a toast of 2000 ms and logged as an error', async ({
      page,
      openApp,
      consoleLines,
    }) => {
      await installNativeShell(page, { answers: { 'BarcodeScanner.scan': { reject: 'The scan failed.' } } });
      await openApp('#/scan');
      await topScreen(page).getByText('Click Scan QR').click();

      await expect(page.locator('ion-toast .toast-message')).toHaveText('Error: The scan failed.');
      await expect(page.locator('ion-toast')).toHaveJSProperty('duration', 2000);
      await waitForLine(consoleLines, 'Error: The scan failed.', 'error');
    });
  });
});
