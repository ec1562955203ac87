import { Injectable, inject } from '@angular/core';
import type { IonNav } from '@ionic/angular/ion-nav';

import { ScreenLoader } from './screen-loader';

/** Keeps `#/<segment>` naming the screen on top of the stack. */
@Injectable({ providedIn: 'root' })
export class LocationSync {
  private readonly loader = inject(ScreenLoader);

  async follow(nav: IonNav): Promise<void> {
    const top = await nav.getActive();
    const row = top && this.loader.rowOf(top.component);
    if (row) {
      // replaceState, so the browser's back button doesn't fight the stack.
      history.replaceState(history.state, '', `#/${row.segment}`);
    }
  }
}
