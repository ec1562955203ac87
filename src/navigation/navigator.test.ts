import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { IonNav } from '@ionic/angular/ion-nav';
import { Subject } from 'rxjs';

import { LocationSync, Move } from './location-sync';
import { ModalPresenter } from './modal-presenter';
import { Navigator } from './navigator';
import { HOME_SCREEN, Layer, SCREEN_TABLE, ScreenRow } from './screen-row';

@Component({ selector: 'page-home', template: '' })
class HomePage {}
@Component({ selector: 'page-share', template: '' })
class SharePage {}
@Component({ selector: 'page-policies', template: '' })
class PoliciesPage {}
@Component({ selector: 'page-player', template: '' })
class PlayerPage {}

const COMPONENTS: Record<string, Type<unknown>> = { HomePage, SharePage, PoliciesPage, PlayerPage };
const SCREENS: ScreenRow[] = Object.entries(COMPONENTS).map(([name, component]) => ({
  name,
  segment: name,
  loadedAtStart: false,
  load: async () => component,
}));
const nameOf = (component: unknown) => Object.keys(COMPONENTS).find((name) => COMPONENTS[name] === component);
const HOME: Layer = { name: 'HomePage' };
const SHARE: Layer = { name: 'SharePage' };
const POLICIES: Layer = { name: 'PoliciesPage' };
const PLAYER: Layer = { name: 'PlayerPage', params: { radioId: 'st01' }, modal: true };

/** A stack that changes at once and says so, as the toolkit's does after its transition. */
function fakeNav() {
  const views: { component: unknown; params?: object }[] = [];
  const changed = new Subject<void>();
  const done = async () => (changed.next(), true);
  const nav = {
    ionNavDidChange: changed,
    getByIndex: async (index: number) => views[index],
    push: async (component: unknown, params?: object) => (views.push({ component, params }), done()),
    pop: async () => (views.pop(), done()),
    popTo: async (index: number) => (views.splice(index + 1), done()),
    setPages: async (pages: { component: unknown; componentProps?: object }[]) => (
      views.splice(
        0,
        views.length,
        ...pages.map((page) => ({ component: page.component, params: page.componentProps })),
      ),
      done()
    ),
  };
  return { nav: nav as unknown as IonNav, views, names: () => views.map((view) => nameOf(view.component)) };
}

/** The browser's history as the app sees it: its entries, where it stands, and the moves it makes. */
function fakeLocation(link: Layer[], recorded?: Layer[]) {
  const entries: Layer[][] = recorded ? [recorded] : [[]];
  let at = 0;
  let move!: (move: Move) => void;
  const location = {
    linked: () => link,
    hasEarlier: () => at > 0,
    // The links the tests hand over: a station's player over the home screen.
    layersOf: (hash: string) => [HOME, { ...PLAYER, params: { radioId: hash.split('/').at(-1) } }],
    recorded: () => (entries[at].length ? entries[at] : undefined),
    push: (layers: Layer[]) => (entries.splice(at + 1), entries.push(layers), at++),
    replace: (layers: Layer[]) => (entries[at] = layers),
    back: () => {
      at--;
      move({ layers: entries[at], link: false });
    },
    go: async (delta: number) => void (at += delta),
    onMove: (listener: (move: Move) => void) => (move = listener),
  };
  return {
    location,
    entries: () => entries,
    at: () => at,
    browserMove: (layers: Layer[]) => move({ layers, link: false }),
  };
}

function setUp(link: Layer[] = [HOME], recorded?: Layer[]) {
  const history = fakeLocation(link, recorded);
  const stack = fakeNav();
  const presented: unknown[][] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: SCREEN_TABLE, useValue: SCREENS },
      { provide: HOME_SCREEN, useValue: 'HomePage' },
      { provide: LocationSync, useValue: history.location },
      {
        provide: ModalPresenter,
        useValue: {
          create: async (component: unknown, params: object) => {
            presented.push([nameOf(component), params]);
            let dismissed!: () => void;
            const didDismiss = new Promise<void>((resolve) => (dismissed = resolve));
            return {
              onDidDismiss: () => didDismiss,
              dismiss: async () => (dismissed(), true),
              present: async () => undefined,
            };
          },
        },
      },
    ],
  });
  const navigator = TestBed.inject(Navigator);
  navigator.attach(stack.nav);
  const settle = () => navigator.settled();
  return { navigator, ...history, ...stack, presented, settle };
}

describe('Navigator', () => {
  it('opens a station link as the home screen with the player over it, an entry for each', async () => {
    const { names, entries, presented, settle } = setUp([HOME, PLAYER]);
    await settle();
    expect(names()).toEqual(['HomePage']);
    expect(presented).toEqual([['PlayerPage', { radioId: 'st01' }]]);
    expect(entries()).toEqual([[HOME], [HOME, PLAYER]]);
  });

  it('on a reload keeps the one entry it stands on', async () => {
    const { entries, settle } = setUp([HOME, PLAYER], [HOME, SHARE, PLAYER]);
    await settle();
    expect(entries()).toEqual([[HOME, PLAYER]]);
  });

  it('gives each pushed screen an entry, and a pop made on the screen goes back to the entry beneath', async () => {
    const { navigator, nav, entries, at, settle } = setUp();
    await navigator.push('SharePage');
    await navigator.push('PoliciesPage');
    await settle();
    expect(entries()).toEqual([[HOME], [HOME, SHARE], [HOME, SHARE, POLICIES]]);

    await nav.pop();
    await settle();
    expect(at()).toBe(1);
    // the entry ahead stays, for Forward
    expect(entries()).toHaveLength(3);
  });

  it('on Back keeps the screens both entries share and pops the rest; another root rebuilds the stack', async () => {
    const { navigator, names, location, browserMove, settle } = setUp();
    await navigator.push('SharePage');
    await navigator.push('PoliciesPage');
    await settle();
    location.back();
    await settle();
    expect(names()).toEqual(['HomePage', 'SharePage']);

    browserMove([POLICIES, SHARE]);
    await settle();
    expect(names()).toEqual(['PoliciesPage', 'SharePage']);
  });

  it('back() goes back while there is more than one layer, and says false at the root', async () => {
    const { navigator, names, settle } = setUp();
    await settle();
    expect(navigator.back()).toBe(false);
    await navigator.push('SharePage');
    await settle();
    expect(navigator.back()).toBe(true);
    await settle();
    expect(names()).toEqual(['HomePage']);
    expect(navigator.back()).toBe(false);
  });

  it('back() finds a screen pushed a moment ago, before the stack has settled', async () => {
    const { navigator, names, settle } = setUp();
    await settle();
    await navigator.push('SharePage');
    expect(navigator.back()).toBe(true);
    await settle();
    expect(names()).toEqual(['HomePage']);
  });

  it('closes a modal screen by its modal, and one opened alone by showing the home screen', async () => {
    const { navigator, names, settle } = setUp([{ name: 'PlayerPage' }]);
    await settle();
    expect(names()).toEqual(['PlayerPage']);
    await navigator.close(document.createElement('div'));
    expect(names()).toEqual(['HomePage']);

    const modal = Object.assign(document.createElement('ion-modal'), { dismiss: vi.fn(async () => true) });
    const screen = modal.appendChild(document.createElement('div'));
    await navigator.close(screen);
    expect(modal.dismiss).toHaveBeenCalledOnce();
  });

  it('opens a modal by name once for a double request, with an entry, and its close goes back to the entry beneath', async () => {
    const { navigator, presented, entries, at, settle } = setUp();
    await settle();
    const [first, second] = await Promise.all([
      navigator.openModal('PlayerPage', { radioId: 'st01' }),
      navigator.openModal('PlayerPage', { radioId: 'st01' }),
    ]);
    await settle();
    expect(second).toBe(first);
    expect(presented).toEqual([['PlayerPage', { radioId: 'st01' }]]);
    expect(entries()).toEqual([[HOME], [HOME, PLAYER]]);

    await first.dismiss();
    await settle();
    expect(at()).toBe(0);
    expect(navigator.back()).toBe(false);
  });

  it('of links handed over in a burst shows the last, with entries for it alone, on top of what was there', async () => {
    const { navigator, presented, entries, at, settle } = setUp([HOME, SHARE]);
    await settle();
    for (const key of ['st01', 'st02', 'st03']) navigator.openLink(`#/radio/${key}`);
    await settle();
    const last = { ...PLAYER, params: { radioId: 'st03' } };
    expect(presented).toEqual([['PlayerPage', { radioId: 'st03' }]]);
    expect(entries()).toEqual([[HOME], [HOME, SHARE], [HOME], [HOME, last]]);
    expect(at()).toBe(3);
  });

  it('gives a link over the home screen no second entry for it, and Back closes its player', async () => {
    const { navigator, entries, names, settle } = setUp();
    await settle();
    navigator.openLink('#/radio/st01');
    await settle();
    expect(entries()).toEqual([[HOME], [HOME, PLAYER]]);
    expect(navigator.back()).toBe(true);
    await settle();
    expect(names()).toEqual(['HomePage']);
  });
});
