import { MapaPage } from '../pages/mapa/mapa.page';
import { PoliciesPage } from '../pages/policies/policies.page';
import { RadioprincipalPage } from '../pages/radioprincipal/radioprincipal.page';
import { ScanPage } from '../pages/scan/scan.page';
import { SharePage } from '../pages/share/share.page';
import { SCREENS, screenByName, screenBySegment, screenForHash } from './screen-registry';

describe('screen registry', () => {
  it('has one row per name and per segment', () => {
    expect(new Set(SCREENS.map((row) => row.name)).size).toBe(SCREENS.length);
    expect(new Set(SCREENS.map((row) => row.segment)).size).toBe(SCREENS.length);
  });

  it('finds the menu screens by name, each loading its own screen class', async () => {
    const menuScreens = { RadioprincipalPage, SharePage, PoliciesPage };
    for (const [name, screen] of Object.entries(menuScreens)) {
      const row = screenByName(name);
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
    expect(await screenByName('MapaPage')!.load()).toBe(MapaPage);
    expect(await screenByName('ScanPage')!.load()).toBe(ScanPage);
  });

  it('knows nothing of an unregistered name', () => {
    expect(screenByName('NoSuchPage')).toBeUndefined();
  });

  it.each([
    ['#/share', 'SharePage'],
    ['#share', 'SharePage'],
    ['#/radioprincipal', 'RadioprincipalPage'],
    ['#/inicio', 'InicioPage'],
    ['#/policies?x=1', 'PoliciesPage'],
    ['#/nowhere', undefined],
    ['', undefined],
    ['#/', undefined],
  ])('reads the location %j as %s', (hash, name) => {
    expect(screenForHash(hash)?.name).toBe(name);
    if (name) expect(screenBySegment(screenForHash(hash)!.segment)?.name).toBe(name);
  });
});
