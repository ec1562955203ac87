/*
 * Checks the loaded test against a missing, a partial and a complete google global, where Map has
 * to be a function.
 */
import { TestBed } from '@angular/core/testing';

import { MapsLibrary } from './maps-library';

describe('MapsLibrary', () => {
  // The global outlives a test, so it is deleted after each case.
  afterEach(() => delete (globalThis as { google?: unknown }).google);

  it.each([
    ['no script', undefined, false],
    ['a script without the map library', { maps: {} }, false],
    ['a map that is not a constructor', { maps: { Map: {} } }, false],
    ['the map library', { maps: { Map: class {} } }, true],
  ])('with %s: loaded is %s', (_case, google, loaded) => {
    Object.assign(globalThis, { google });
    expect(TestBed.inject(MapsLibrary).isLoaded()).toBe(loaded);
  });
});
