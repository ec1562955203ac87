import { Component } from '@angular/core';

import { screenForHash } from './location-sync';
import { ScreenRow } from './screen-row';

@Component({ template: '' })
class AnyPage {}

const row = (name: string, segment: string): ScreenRow => ({ name, segment, loadedAtStart: true, load: async () => AnyPage });
const SCREENS = [row('SharePage', 'share'), row('InicioPage', 'inicio'), row('RadioListPage', 'radio-list')];

describe('screenForHash', () => {
  it.each([
    ['#/share', 'SharePage'],
    ['#share', 'SharePage'],
    ['#/radio-list', 'RadioListPage'],
    ['#/inicio', 'InicioPage'],
    ['#/share?x=1', 'SharePage'],
    ['#/nowhere', undefined],
    ['', undefined],
    ['#/', undefined],
  ])('reads the location %j as %s', (hash, name) => {
    expect(screenForHash(hash, SCREENS)?.name).toBe(name);
  });
});
