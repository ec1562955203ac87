/*
 * Checks the loader against a one-row table supplied through the same injection token the app
 * uses. Each test builds its own loader with setUp(), so no class loaded in one test is known in
 * the next.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ScreenLoader } from './screen-loader';
import { SCREEN_TABLE, ScreenRow } from './screen-row';

@Component({ template: '' })
class FirstPage {}

describe('ScreenLoader', () => {
  function setUp() {
    const load = vi.fn(async () => FirstPage);
    const table: ScreenRow[] = [{ name: 'FirstPage', segment: 'first', loadedAtStart: false, load }];
    TestBed.configureTestingModule({ providers: [{ provide: SCREEN_TABLE, useValue: table }] });
    return { loader: TestBed.inject(ScreenLoader), load };
  }

  it('loads a screen by its name and remembers its row', async () => {
    const { loader, load } = setUp();
    // Having the class is not enough: its row is stored once load() has resolved, so the lookup
    // finds nothing yet.
    expect(loader.rowOf(FirstPage)).toBeUndefined();
    expect(await loader.load('FirstPage')).toBe(FirstPage);
    expect(load).toHaveBeenCalledOnce();
    expect(loader.rowOf(FirstPage)?.segment).toBe('first');
  });

  it('rejects a name that is not registered', async () => {
    const { loader } = setUp();
    await expect(loader.load('SecondPage')).rejects.toThrow('No screen is registered under the name "SecondPage"');
  });
});
