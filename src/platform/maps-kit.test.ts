/*
 * Puts different shapes of the global google object in place and checks that only a callable Map
 * counts as loaded.
 */
import { TestBed } from '@angular/core/testing';

import { MapsKit } from './maps-kit';

describe('MapsKit', () => {
  // Removes the global again, so no case leaves it to later tests.
  afterEach(() => delete (globalThis as { google?: unknown }).google);

  it.each([
    ['no script', undefined, false],
    ['a script without the map library', { maps: {} }, false],
    ['a map that is not a constructor', { maps: { Map: {} } }, false],
    ['the map library', { maps: { Map: class {} } }, true],
  ])('with %s: loaded is %s', (_case, google, loaded) => {
    Object.assign(globalThis, { google });
    expect(TestBed.inject(MapsKit).isLoaded()).toBe(loaded);
  });
});
