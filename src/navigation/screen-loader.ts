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
    return this.loadRow(row);
  }

  async loadRow(row: ScreenRow): Promise<Type<unknown>> {
    const component = await row.load();
    this.rowsByComponent.set(component, row);
    return component;
  }

  /** The row of a screen class that has been loaded through this loader. */
  rowOf(component: unknown): ScreenRow | undefined {
    return this.rowsByComponent.get(component as Type<unknown>);
  }

  /** The row of a screen class, also of one loaded at start and opened by direct reference. */
  async rowOfAny(component: Type<unknown>): Promise<ScreenRow | undefined> {
    if (!this.rowOf(component)) {
      await Promise.all(this.screens.filter((row) => row.loadedAtStart).map((row) => this.loadRow(row)));
    }
    return this.rowOf(component);
  }
}
