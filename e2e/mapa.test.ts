import { Page } from '@playwright/test';

import { expect, test, topScreen, waitForLine } from './fixtures';
import { MAPS_SCRIPT, mapsMade, standInMaps } from './support/maps';
import { installNativeShell, scanned } from './support/native-shell';

/** Scans a geo position inside the stand-in native shell, which opens the map screen over the scan screen. */
async function scanPosition(page: Page, openApp: (hash?: string) => Promise<void>, text: string): Promise<void> {
  // The answer is given at install time, so the click below gets the text at once and no camera is
  // involved.
  await installNativeShell(page, { answers: { 'BarcodeScanner.scan': scanned(text) } });
  await openApp('#/scan');
  await topScreen(page).getByText('Click Scan QR').click();
  await expect(page.locator('ion-modal page-mapa')).toBeVisible();
}

test.describe('map screen', () => {
  test('shows a scanned position on a map at zoom 20 with one marker, and "Cerrar" closes it', async ({
    page,
    openApp,
    consoleLines,
    pageErrors,
  }) => {
    await standInMaps(page);
    await scanPosition(page, openApp, 'geo:10.5,-20.25');

    const modal = page.locator('ion-modal');
    await expect(modal.locator('ion-toolbar')).toHaveAttribute('color', 'primary');
    await expect(modal.locator('.stand-in-map')).toBeVisible();
    expect(await mapsMade(page)).toEqual({
      maps: [{ center: { lat: 10.5, lng: -20.25 }, zoom: 20 }],
      markers: [{ position: { lat: 10.5, lng: -20.25 }, onMap: true }],
    });
    // The screen also logs latitude and longitude, parted by a space.
    await waitForLine(consoleLines, '10.5 -20.25');

    await modal.getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(topScreen(page).locator('ion-title')).toHaveText('QR Scan');
    // Closing has to take the marker off its map: the same marker is still recorded, but onMap has
    // gone from true to false.
    expect((await mapsMade(page)).markers).toEqual([{ position: { lat: 10.5, lng: -20.25 }, onMap: false }]);
    expect(pageErrors).toEqual([]);
  });

  test('without the maps script says the map is unavailable and gives the position, and nothing throws', async ({
    page,
    openApp,
    consoleLines,
    pageErrors,
  }) => {
    // Blocked before the app opens, so the page's request for the script fails as it would
    // offline.
    await page.route(MAPS_SCRIPT, (route) => route.abort('internetdisconnected'));
    await scanPosition(page, openApp, 'geo:10.5,-20.25');

    const placeholder = page.locator('ion-modal .mapa-placeholder');
    await expect(placeholder).toContainText('El mapa no está disponible.');
    await expect(placeholder).toContainText('Posición: 10.5, -20.25');
    await expect(page.locator('ion-modal google-map')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
    expect(consoleLines.filter((line) => line.type === 'error')).toEqual([]);
  });

  test('a position that is no number is not put on a map', async ({ page, openApp }) => {
    await standInMaps(page);
    // Begins with the letters "geo" but holds no coordinates.
    await scanPosition(page, openApp, 'geology');

    await expect(page.locator('ion-modal .mapa-placeholder')).toContainText('No se puede mostrar la posición.');
    expect((await mapsMade(page)).maps).toEqual([]);
  });

  test('#/mapa opens the screen alone, without a position to show', async ({ page, openApp, consoleLines }) => {
    await openApp('#/mapa');
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(topScreen(page).locator('.mapa-placeholder')).toContainText('No se puede mostrar la posición.');
    // With no position given, both coordinates come out as NaN.
    await waitForLine(consoleLines, 'NaN NaN');
  });
});
