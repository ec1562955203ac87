import { EnvironmentInjector, Injectable, Type, createEnvironmentInjector, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { Navigator } from './navigator';
import { ScreenLoader } from './screen-loader';
import type { NavParams } from './screen-row';

/** A screen that can be shown as a modal names the dialog for screen readers. */
export interface ModalScreen {
  dialogLabel?: string;
}

/** Presents screens as modals over everything. Only lazily loaded code uses it, which keeps it out of the start-up bundle. */
@Injectable({ providedIn: 'root' })
export class ModalPresenter {
  // The toolkit scopes its modal controller to an injector; this one lives as long as the app.
  private readonly modals = createEnvironmentInjector([ModalController], inject(EnvironmentInjector)).get(ModalController);
  private readonly loader = inject(ScreenLoader);
  private readonly navigator = inject(Navigator);
  private presenting?: Promise<HTMLIonModalElement>;

  async presentByName(name: string, params?: NavParams): Promise<HTMLIonModalElement> {
    return this.present(await this.loader.load(name), params);
  }

  /** A second request while a modal is still coming in (a double tap) gets that modal, not another. */
  present(component: Type<unknown>, params?: NavParams): Promise<HTMLIonModalElement> {
    this.presenting ??= this.open(component, params).finally(() => (this.presenting = undefined));
    return this.presenting;
  }

  private async open(component: Type<unknown>, params?: NavParams): Promise<HTMLIonModalElement> {
    const label = (component as ModalScreen).dialogLabel;
    const modal = await this.modals.create({ component, componentProps: params, htmlAttributes: label ? { 'aria-label': label } : undefined });
    const row = await this.loader.rowOfAny(component);
    if (row) this.navigator.modalOpened(row.name, params, modal);
    await modal.present();
    return modal;
  }
}
