import { Directive } from '@angular/core';
import { addIcons } from 'ionicons';
import { book, radio, share } from 'ionicons/icons';

import { MENU_ENTRIES } from './menu';

/** The pictures of the entries' icons, by name: an entry with an icon not here does not compile. */
const MENU_ICONS: Record<(typeof MENU_ENTRIES)[number]['icon'], string> = { radio, share, book };

/** Registers the entries' icons where the menu's rows are drawn, so their pictures come with the rows, not at start. */
@Directive({ selector: '[appMenuIcons]' })
export class MenuIcons {
  constructor() {
    addIcons(MENU_ICONS);
  }
}
