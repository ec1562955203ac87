import { Injectable, inject } from '@angular/core';

import { HOME_SCREEN, Layer, NavParams, SCREEN_TABLE, ScreenRow, screenByName, screenBySegment } from './screen-row';

/** Where the browser went: to one of the app's entries, or to a link followed in the open app. */
export interface Move {
  layers: Layer[];
  link: boolean;
}

const ENTRY_KEY = 'velloriaLayers';
// How many of the app's entries lie beneath an entry: the phone's back key goes back only through those.
const DEPTH_KEY = 'velloriaDepth';

/**
 * The app's location and history: the one place that reads and writes them. Every entry names the
 * screen on top, `#/<segment>`, and records the layers beneath it, so Back and Forward can rebuild them.
 */
@Injectable({ providedIn: 'root' })
export class LocationSync {
  private readonly screens = inject(SCREEN_TABLE);
  private readonly home = inject(HOME_SCREEN);
  private arrived?: () => void;
  private depth = readDepth(history.state) ?? 0;

  /** The layers the location's link opens. */
  linked(): Layer[] {
    return this.layersOf(location.hash);
  }

  /** The layers a link of the app's, `#/<segment>[/<param>]`, opens. */
  layersOf(hash: string): Layer[] {
    return linkLayers(hash, this.screens, this.home);
  }

  /** The layers the current entry records, if the app made it. */
  recorded(): Layer[] | undefined {
    return readEntry(history.state);
  }

  /** True when an entry of the app's lies beneath the current one. */
  hasEarlier(): boolean {
    return this.depth > 0;
  }

  push(layers: Layer[]): void {
    history.pushState(entry(layers, ++this.depth), '', hashOf(layers, this.screens));
  }

  replace(layers: Layer[]): void {
    history.replaceState(entry(layers, this.depth), '', hashOf(layers, this.screens));
  }

  back(): void {
    history.back();
  }

  /** Moves `delta` entries without the app acting on the move; settles once the browser is there. */
  go(delta: number): Promise<void> {
    return new Promise((resolve) => {
      this.arrived = resolve;
      history.go(delta);
    });
  }

  /** Hands over every move of the browser's (Back, Forward, a link followed), not those asked for through `go`. */
  onMove(listener: (move: Move) => void): void {
    addEventListener('popstate', (event: PopStateEvent) => {
      // An entry the browser made for a followed link lies on the one it was followed from.
      this.depth = readDepth(event.state) ?? this.depth + 1;
      const arrived = this.arrived;
      this.arrived = undefined;
      if (arrived) return arrived();
      const layers = readEntry(event.state);
      listener(layers ? { layers, link: false } : { layers: this.linked(), link: true });
    });
  }
}

/** The layers a location hash opens: its screen alone, or a modal with its parameter over the home screen. */
export function linkLayers(hash: string, screens: readonly ScreenRow[], home: string): Layer[] {
  const [segment, value] = hash.replace(/^#\/?/, '').split('?', 1)[0].split('/');
  const row = segment ? screenBySegment(segment, screens) : undefined;
  if (!row) return [{ name: home }];
  const param = row.linkParam && decoded(value);
  if (row.linkParam && param)
    return [{ name: home }, { name: row.name, params: { [row.linkParam]: param }, modal: true }];
  return [{ name: row.name }];
}

export function hashOf(layers: Layer[], screens: readonly ScreenRow[]): string {
  const top = layers.at(-1);
  const row = top && screenByName(top.name, screens);
  if (!row) return location.hash;
  const value = row.linkParam && top.params?.[row.linkParam];
  return typeof value === 'string' && value ? `#/${row.segment}/${encodeURIComponent(value)}` : `#/${row.segment}`;
}

/** Only text, numbers and flags go into an entry: what a screen is handed beyond that can't be restored. */
export function recordable(params: NavParams | undefined): NavParams | undefined {
  if (!params) return undefined;
  const kept = Object.entries(params).filter(([, value]) => ['string', 'number', 'boolean'].includes(typeof value));
  return kept.length ? Object.fromEntries(kept) : undefined;
}

function decoded(value: string | undefined): string | undefined {
  try {
    return value ? decodeURIComponent(value) : undefined;
  } catch {
    return undefined;
  }
}

function entry(layers: Layer[], depth: number): object {
  return { [ENTRY_KEY]: layers, [DEPTH_KEY]: depth };
}

function readDepth(state: unknown): number | undefined {
  const depth = (state as Record<string, unknown> | null)?.[DEPTH_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : undefined;
}

function readEntry(state: unknown): Layer[] | undefined {
  const layers = (state as Record<string, unknown> | null)?.[ENTRY_KEY];
  const valid = Array.isArray(layers) && layers.length > 0 && layers.every((layer) => typeof layer?.name === 'string');
  return valid ? (layers as Layer[]) : undefined;
}
