import { Injectable, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import type { NavParams } from './screen-row';
import { ScreenLoader } from './screen-loader';

/** Presents screens as modals over everything. Only lazily loaded code uses it, which keeps it out of the start-up bundle. */
@Injectable({ providedIn: 'root' })
export class ModalPresenter {
  private readonly modals = inject(ModalController);
  private readonly loader = inject(ScreenLoader);

  async presentByName(name: string, params?: NavParams): Promise<HTMLIonModalElement> {
    return this.present(await this.loader.load(name), params);
  }

  async present(component: Type<unknown>, params?: NavParams): Promise<HTMLIonModalElement> {
    const modal = await this.modals.create({ component, componentProps: params });
    await modal.present();
    return modal;
  }
}
