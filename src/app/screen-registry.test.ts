import { MapaPage } from '../scan/map/mapa.page';
import { PoliciesPage } from '../policies/policies.page';
import { RadioprincipalPage } from '../radio/station-screen/radioprincipal.page';
import { ScanPage } from '../scan/scan-screen/scan.page';
import { SharePage } from '../share/share.page';
import { screenByName } from '../navigation/screen-row';
import { HOME, SCREENS } from './screen-registry';

describe('screen registry', () => {
  it('has one row per name and per segment', () => {
    expect(new Set(SCREENS.map((row) => row.name)).size).toBe(SCREENS.length);
    expect(new Set(SCREENS.map((row) => row.segment)).size).toBe(SCREENS.length);
  });

  it('finds the menu screens by name, each loading its own screen class', async () => {
    const menuScreens = { RadioprincipalPage, SharePage, PoliciesPage };
    for (const [name, screen] of Object.entries(menuScreens)) {
      const row = screenByName(name, SCREENS);
      expect(row?.loadedAtStart).toBe(false);
      expect(await row!.load()).toBe(screen);
    }
  });

  it('lists every screen in order, the map screen loaded at start and the scan screen on demand', async () => {
    expect(SCREENS.map((row) => [row.name, row.segment, row.loadedAtStart])).toEqual([
      ['InicioPage', 'inicio', true],
      ['MapaPage', 'mapa', true],
      ['RadioListPage', 'radio-list', false],
      ['RadioPage', 'radio', false],
      ['PoliciesPage', 'policies', false],
      ['RadioprincipalPage', 'radioprincipal', false],
      ['ScanPage', 'scan', false],
      ['SharePage', 'share', false],
      ['ThemePage', 'theme', false],
    ]);
    expect(await screenByName('MapaPage', SCREENS)!.load()).toBe(MapaPage);
    expect(await screenByName('ScanPage', SCREENS)!.load()).toBe(ScanPage);
  });

  it('has the home screen among its rows', () => {
    expect(screenByName(HOME, SCREENS)?.segment).toBe('inicio');
  });
});
