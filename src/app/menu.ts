/** One row of the side menu. */
export interface MenuEntry {
  /** Icon name of the toolkit's icon set. */
  icon: string;
  title: string;
  /** Registered name of the screen the row opens. */
  component: string;
}

export const MENU_ENTRIES = [
  { icon: 'radio', title: 'Radio', component: 'RadioprincipalPage' },
  { icon: 'share', title: 'Share', component: 'SharePage' },
  { icon: 'book', title: 'Policies', component: 'PoliciesPage' },
] as const satisfies readonly MenuEntry[];

export type MenuPlatform = 'android' | 'ios' | 'other';

export interface MenuHeader {
  avatar: 'musicAvatar' | 'portraitAvatar';
  name: string;
  subtitle: string;
}

export const MENU_HEADERS: Record<MenuPlatform, MenuHeader> = {
  android: { avatar: 'musicAvatar', name: 'Velloria', subtitle: 'Listen to the best of Velloria' },
  ios: { avatar: 'portraitAvatar', name: 'Brisquel', subtitle: 'Play your favorite Brisquel' },
  other: { avatar: 'portraitAvatar', name: 'Nimbarro', subtitle: 'with firebase backend' },
};
