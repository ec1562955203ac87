import { Injectable, inject } from '@angular/core';
import type { IonNav } from '@ionic/angular/ion-nav';

import { ScreenLoader } from './screen-loader';
import { NavParams } from './screen-row';

/** The main navigation stack, opened by screen name. */
@Injectable({ providedIn: 'root' })
export class Navigator {
  private readonly loader = inject(ScreenLoader);
  private nav?: IonNav;

  attach(nav: IonNav): void {
    this.nav = nav;
  }

  async push(name: string, params?: NavParams): Promise<void> {
    if (!this.nav) {
      throw new Error('The navigation stack is not ready');
    }
    const component = await this.loader.load(name);
    await this.nav.push(component, params);
  }
}
