import { InicioPage } from '../inicio/inicio.page';
import { MapaPage } from '../scan/mapa/mapa.page';
import { ScreenRow } from '../navigation/screen-row';
import { isStationKey } from '../radio/catalogue/station-key';
import { RADIO_ID } from '../radio/radio/radio-params';

/**
 * A screen that reads the catalogue asks for the database client beside its own unit: fetched as the
 * unit's import, the client would come only once the unit had arrived and been read.
 */
const withDatabase = <T>(screen: Promise<T>): Promise<T> =>
  Promise.all([screen, import('../platform/realtime-database-kit')]).then(([loaded]) => loaded);

/** Every screen of the app, in one table. */
export const SCREENS: readonly ScreenRow[] = [
  { name: 'InicioPage', segment: 'inicio', loadedAtStart: true, load: async () => InicioPage },
  { name: 'MapaPage', segment: 'mapa', loadedAtStart: true, load: async () => MapaPage },
  {
    name: 'RadioListPage',
    segment: 'radio-list',
    loadedAtStart: false,
    load: () => withDatabase(import('../radio/radio-list/radio-list.page')).then((m) => m.RadioListPage),
  },
  {
    name: 'RadioPage',
    segment: 'radio',
    loadedAtStart: false,
    linkParam: RADIO_ID,
    linkParamRule: { accepts: isStationKey, refusal: 'Not a station link' },
    load: () => withDatabase(import('../radio/radio/radio.page')).then((m) => m.RadioPage),
  },
  {
    name: 'PoliciesPage',
    segment: 'policies',
    loadedAtStart: false,
    load: () => import('../policies/policies.page').then((m) => m.PoliciesPage),
  },
  {
    name: 'RadioprincipalPage',
    segment: 'radioprincipal',
    loadedAtStart: false,
    load: () => import('../radio/radioprincipal/radioprincipal.page').then((m) => m.RadioprincipalPage),
  },
  {
    name: 'ScanPage',
    segment: 'scan',
    loadedAtStart: false,
    load: () => import('../scan/scan/scan.page').then((m) => m.ScanPage),
  },
  {
    name: 'SharePage',
    segment: 'share',
    loadedAtStart: false,
    load: () => import('../share/share.page').then((m) => m.SharePage),
  },
  {
    name: 'ThemePage',
    segment: 'theme',
    loadedAtStart: false,
    load: () => import('../theme/theme.page').then((m) => m.ThemePage),
  },
];

/**
 * Has to equal the name of a row above.
 */
export const HOME = 'InicioPage';
