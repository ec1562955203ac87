/*
 * Checks the translation between a location hash and layers in both directions, and the filter on
 * what a history entry may hold. The functions are called directly with a small screen table, so
 * no injector is set up.
 */
import { Component } from '@angular/core';

import { hashOf, linkLayers, recordable } from './location-sync';
import { ScreenRow } from './screen-row';

@Component({ template: '' })
class AnyPage {}

const row = (name: string, segment: string, linkParam?: string): ScreenRow => ({
  name,
  segment,
  loadedAtStart: true,
  load: async () => AnyPage,
  linkParam,
});
/**
 * Only the radio row has a link parameter, so only there does a second segment count:
 * '#/share/extra' opens the same as '#/share'.
 */
const SCREENS = [
  row('InicioPage', 'inicio'),
  row('SharePage', 'share'),
  row('RadioListPage', 'radio-list'),
  row('RadioPage', 'radio', 'radioId'),
];
const HOME = { name: 'InicioPage' };

describe('linkLayers', () => {
  it.each([
    ['#/share', [{ name: 'SharePage' }]],
    ['#share', [{ name: 'SharePage' }]],
    ['#/radio-list', [{ name: 'RadioListPage' }]],
    ['#/share?x=1', [{ name: 'SharePage' }]],
    ['#/share/extra', [{ name: 'SharePage' }]],
    ['#/inicio', [HOME]],
    ['#/nowhere', [HOME]],
    ['', [HOME]],
    ['#/', [HOME]],
    ['#/radio', [{ name: 'RadioPage' }]],
    ['#/radio/', [{ name: 'RadioPage' }]],
    ['#/radio/%E0%A4%A', [{ name: 'RadioPage' }]],
    ['#/radio/st01-marigold', [HOME, { name: 'RadioPage', params: { radioId: 'st01-marigold' }, modal: true }]],
    ['#/radio/a%20b%2Fc', [HOME, { name: 'RadioPage', params: { radioId: 'a b/c' }, modal: true }]],
  ])('opens %j as %j', (hash, layers) => {
    // '%E0%A4%A' ends in a broken escape, so decoding throws and the screen opens alone, without a
    // parameter. 'a%20b%2Fc' is split at slashes before it is decoded, so its own slash survives.
    expect(linkLayers(hash, SCREENS, 'InicioPage')).toEqual(layers);
  });
});

describe('hashOf', () => {
  it.each([
    [[HOME], '#/inicio'],
    [[HOME, { name: 'SharePage' }], '#/share'],
    [[HOME, { name: 'RadioPage', params: { radioId: 'a b/c' }, modal: true }], '#/radio/a%20b%2Fc'],
    [[{ name: 'RadioPage' }], '#/radio'],
  ])('names the top of %j as %s, which opens the same screen again', (layers, hash) => {
    expect(hashOf(layers, SCREENS)).toBe(hash);
    // A hash names the top layer alone: '#/share' does not bring back the home screen beneath it,
    // so only the last layers are compared.
    expect(linkLayers(hash, SCREENS, 'InicioPage').at(-1)).toEqual(layers.at(-1));
  });

  it('leaves an empty parameter out of the link', () => {
    expect(hashOf([{ name: 'RadioPage', params: { radioId: '' } }], SCREENS)).toBe('#/radio');
  });
});

describe('recordable', () => {
  it('keeps text, numbers and flags, and nothing else', () => {
    expect(recordable({ radioId: 'k', n: 1, on: true, fn: () => 1, obj: {} })).toEqual({
      radioId: 'k',
      n: 1,
      on: true,
    });
    // With nothing kept the result is undefined, not an empty object.
    expect(recordable({ fn: () => 1 })).toBeUndefined();
    expect(recordable(undefined)).toBeUndefined();
  });
});
