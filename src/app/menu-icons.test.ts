/*
 * Checks that building the directive puts an SVG picture in the global ionicons registry for each
 * menu entry.
 */
import { MENU_ENTRIES } from './menu';
import { MenuIcons } from './menu-icons';

describe('MenuIcons', () => {
  it("registers every entry's icon under the entry's name, so the row can draw it", () => {
    new MenuIcons();
    const registered = (globalThis as { Ionicons?: { map?: Map<string, string> } }).Ionicons?.map;
    // The s flag lets the match cross line breaks.
    for (const { icon } of MENU_ENTRIES) expect(registered?.get(icon)).toMatch(/^data:image\/svg\+xml;.*<svg/s);
  });
});
