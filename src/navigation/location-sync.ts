import { Injectable, inject } from '@angular/core';
import type { IonNav } from '@ionic/angular/ion-nav';

import { ScreenLoader } from './screen-loader';
import { SCREEN_TABLE, ScreenRow, screenBySegment } from './screen-row';

/** The app's location, `#/<segment>`: the one place that reads and writes it. */
@Injectable({ providedIn: 'root' })
export class LocationSync {
  private readonly loader = inject(ScreenLoader);
  private readonly screens = inject(SCREEN_TABLE);

  /** The screen the location names, if it names a registered one. */
  linkedRow(): ScreenRow | undefined {
    return screenForHash(location.hash, this.screens);
  }

  /** Makes the location name the screen on top of the stack. */
  async follow(nav: IonNav): Promise<void> {
    const top = await nav.getActive();
    const row = top && this.loader.rowOf(top.component);
    if (row) {
      // replaceState, so the browser's back button doesn't fight the stack.
      history.replaceState(history.state, '', `#/${row.segment}`);
    }
  }
}

/** The row named by a location hash such as `#/share`, if any. */
export function screenForHash(hash: string, screens: readonly ScreenRow[]): ScreenRow | undefined {
  const segment = hash.replace(/^#\/?/, '').split(/[/?]/, 1)[0];
  return segment ? screenBySegment(segment, screens) : undefined;
}
