/*
 * Guards the rules of the screen table that its types cannot express: unique names and segments,
 * selectors that match segments, and menu entries and a home name that point at existing rows.
 */
import { reflectComponentType } from '@angular/core';

import { screenByName } from '../navigation/screen-row';
import { MENU_ENTRIES } from './menu';
import { HOME, SCREENS } from './screen-registry';

describe('screen registry', () => {
  it('has one row per name and per segment', () => {
    // A set drops repeats, so a duplicated name makes it smaller than the table.
    expect(new Set(SCREENS.map((row) => row.name)).size).toBe(SCREENS.length);
    expect(new Set(SCREENS.map((row) => row.segment)).size).toBe(SCREENS.length);
  });

  it.each(SCREENS.map((row) => [row.name, row] as const))(
    '%s loads its own screen, the element named for its segment',
    async (_name, row) => {
      // Runs the row's real loader, so a wrong import fails here too. For example, segment "radio"
      // must yield a component with the selector "page-radio".
      expect(reflectComponentType(await row.load())?.selector).toBe(`page-${row.segment}`);
    },
  );

  it.each(MENU_ENTRIES.map((entry) => [entry.component]))(
    'the menu screen %s is registered and loaded when first opened',
    (name) => {
      expect(screenByName(name, SCREENS)?.loadedAtStart).toBe(false);
    },
  );

  it('has the home screen among its rows, loaded at start', () => {
    expect(screenByName(HOME, SCREENS)?.loadedAtStart).toBe(true);
  });

  it('opens the station player by its key, the only screen a link hands a parameter', () => {
    expect(SCREENS.filter((row) => row.linkParam).map((row) => [row.name, row.linkParam])).toEqual([
      ['RadioPage', 'radioId'],
    ]);
  });
});
