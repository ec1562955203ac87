import { Injectable, Type, inject } from '@angular/core';

import { SCREEN_TABLE, ScreenRow, screenByName } from './screen-row';

/** Turns screen names into screen classes, loading a screen's chunk on its first opening. */
@Injectable({ providedIn: 'root' })
export class ScreenLoader {
  private readonly screens = inject(SCREEN_TABLE);
  private readonly rowsByComponent = new Map<Type<unknown>, ScreenRow>();

  async load(name: string): Promise<Type<unknown>> {
    const row = screenByName(name, this.screens);
    if (!row) {
      throw new Error(`No screen is registered under the name "${name}"`);
    }
    const component = await row.load();
    this.rowsByComponent.set(component, row);
    return component;
  }

  /** The row of a screen class that has been loaded through this loader. */
  rowOf(component: unknown): ScreenRow | undefined {
    return this.rowsByComponent.get(component as Type<unknown>);
  }
}
