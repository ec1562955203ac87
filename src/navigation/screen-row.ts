import { InjectionToken, Type } from '@angular/core';

export interface ScreenRow {
  /** The name under which menus and screens ask for the screen. */
  name: string;
  /** The screen's name in the app's location: `#/<segment>`. */
  segment: string;
  /** Screens loaded at start are in the initial bundle; the others are their own lazily loaded chunk. */
  loadedAtStart: boolean;
  load: () => Promise<Type<unknown>>;
  /**
   * A screen made to be shown as a modal that its link can open with one navigation parameter,
   * `#/<segment>/<value>`: over the home screen. Without the value the link shows the screen alone.
   */
  linkParam?: string;
  /** What a link from outside the app may hand over as `linkParam`, and the log line's words for one it may not. */
  linkParamRule?: { accepts: (value: string) => boolean; refusal: string };
}

export type NavParams = Record<string, unknown>;

/** A screen of the stack, or a modal over it, as the history records it. */
export interface Layer {
  name: string;
  params?: NavParams;
  modal?: boolean;
}

/** Every screen of the app, given by the composition root: navigation knows screens only through it. */
export const SCREEN_TABLE = new InjectionToken<readonly ScreenRow[]>('ScreenTable');

/** The name of the screen at the root of the stack when the location names none. */
export const HOME_SCREEN = new InjectionToken<string>('HomeScreen');

export function screenByName(name: string, screens: readonly ScreenRow[]): ScreenRow | undefined {
  return screens.find((row) => row.name === name);
}

export function screenBySegment(segment: string, screens: readonly ScreenRow[]): ScreenRow | undefined {
  return screens.find((row) => row.segment === segment);
}
