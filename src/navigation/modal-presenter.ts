import { EnvironmentInjector, Injectable, Type, createEnvironmentInjector, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import type { NavParams } from './screen-row';

/** A screen that can be shown as a modal names the dialog for screen readers. */
export interface ModalScreen {
  dialogLabel?: string;
}

/** Makes a screen's modal. The navigator loads it when it first opens one, which keeps it out of the start-up bundle. */
@Injectable({ providedIn: 'root' })
export class ModalPresenter {
  // The toolkit scopes its modal controller to an injector; this one lives as long as the app.
  private readonly modals = createEnvironmentInjector([ModalController], inject(EnvironmentInjector)).get(
    ModalController,
  );

  /** The modal, made but not yet presented: the caller records it first. */
  create(component: Type<unknown>, params?: NavParams): Promise<HTMLIonModalElement> {
    const label = (component as ModalScreen).dialogLabel;
    return this.modals.create({
      component,
      componentProps: params,
      htmlAttributes: label ? { 'aria-label': label } : undefined,
    });
  }
}
