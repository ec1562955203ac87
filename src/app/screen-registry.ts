import { Type } from '@angular/core';

import { InicioPage } from '../pages/inicio/inicio.page';
import { MapaPage } from '../pages/mapa/mapa.page';

export interface ScreenRow {
  /** The name under which menus and screens ask for the screen. */
  name: string;
  /** The screen's name in the app's location: `#/<segment>`. */
  segment: string;
  /** Screens loaded at start are in the initial bundle; the others are their own lazily loaded chunk. */
  loadedAtStart: boolean;
  load: () => Promise<Type<unknown>>;
}

/** Every screen of the app, in one table. */
export const SCREENS: readonly ScreenRow[] = [
  { name: 'InicioPage', segment: 'inicio', loadedAtStart: true, load: async () => InicioPage },
  { name: 'MapaPage', segment: 'mapa', loadedAtStart: true, load: async () => MapaPage },
  {
    name: 'RadioListPage',
    segment: 'radio-list',
    loadedAtStart: false,
    load: () => import('../pages/layout/radio/list/radio-list.page').then((m) => m.RadioListPage),
  },
  {
    name: 'RadioPage',
    segment: 'radio',
    loadedAtStart: false,
    load: () => import('../pages/layout/radio/radio/radio.page').then((m) => m.RadioPage),
  },
  {
    name: 'PoliciesPage',
    segment: 'policies',
    loadedAtStart: false,
    load: () => import('../pages/policies/policies.page').then((m) => m.PoliciesPage),
  },
  {
    name: 'RadioprincipalPage',
    segment: 'radioprincipal',
    loadedAtStart: false,
    load: () => import('../pages/radioprincipal/radioprincipal.page').then((m) => m.RadioprincipalPage),
  },
  {
    name: 'ScanPage',
    segment: 'scan',
    loadedAtStart: false,
    load: () => import('../pages/scan/scan.page').then((m) => m.ScanPage),
  },
  {
    name: 'SharePage',
    segment: 'share',
    loadedAtStart: false,
    load: () => import('../pages/share/share.page').then((m) => m.SharePage),
  },
  {
    name: 'ThemePage',
    segment: 'theme',
    loadedAtStart: false,
    load: () => import('../pages/theme/theme.page').then((m) => m.ThemePage),
  },
];

export const HOME_SCREEN = 'InicioPage';

export function screenByName(name: string, screens: readonly ScreenRow[] = SCREENS): ScreenRow | undefined {
  return screens.find((row) => row.name === name);
}

export function screenBySegment(segment: string, screens: readonly ScreenRow[] = SCREENS): ScreenRow | undefined {
  return screens.find((row) => row.segment === segment);
}

/** The row named by a location hash such as `#/share`, if any. */
export function screenForHash(hash: string, screens: readonly ScreenRow[] = SCREENS): ScreenRow | undefined {
  const segment = hash.replace(/^#\/?/, '').split(/[/?]/, 1)[0];
  return segment ? screenBySegment(segment, screens) : undefined;
}
