import { ErrorHandler, Injectable, Injector, inject } from '@angular/core';
import type { IonNav } from '@ionic/angular/ion-nav';

import { LocationSync, Move, recordable } from './location-sync';
import { ScreenLoader } from './screen-loader';
import { HOME_SCREEN, Layer, NavParams } from './screen-row';

// The browser's own moves come without animation, and so do the app's when it follows them.
const INSTANT = { animated: false };

interface OpenModal {
  layer: Layer;
  element: HTMLIonModalElement;
}

/** A link waiting its turn; one from outside the browser gets its entries only once it is shown. */
interface PendingLink {
  layers: Layer[];
  entriesWritten: boolean;
}

/**
 * The main navigation stack and the modals over it, opened by screen name, with the browser's history
 * kept in step: a new screen or modal is a new entry, and Back closes the top modal, else pops the stack.
 * Changes run one after the other, so a move of the browser never meets a half-made one.
 */
@Injectable({ providedIn: 'root' })
export class Navigator {
  private readonly loader = inject(ScreenLoader);
  private readonly location = inject(LocationSync);
  private readonly injector = inject(Injector);
  private readonly home = inject(HOME_SCREEN);
  private readonly errors = inject(ErrorHandler);
  private readonly modals: OpenModal[] = [];
  private nav?: IonNav;
  private layers: Layer[] = [];
  private queue: Promise<unknown> = Promise.resolve();
  private opening?: Promise<HTMLIonModalElement>;
  private pendingLink?: PendingLink;

  /** Takes the stack, shows what the location links to, and follows the browser from then on. */
  attach(nav: IonNav): void {
    this.nav = nav;
    nav.ionNavDidChange.subscribe(() => this.runAlone(() => this.follow()));
    this.location.onMove((move) => this.moveTo(move));
    // A reload keeps its entry, so a link opened afresh is the one that gets entries of its own.
    this.moveTo({ layers: this.location.linked(), link: true }, !this.location.recorded());
  }

  /**
   * Opens a link handed over from outside the page (the phone's, a notification's), `#/<segment>[/<param>]`, over
   * what is there, as a followed link: Back closes its layers one by one, then returns to what was before.
   */
  openLink(hash: string): void {
    this.showLink({ layers: this.location.layersOf(hash), entriesWritten: false });
  }

  async push(name: string, params?: NavParams): Promise<void> {
    const nav = this.stack();
    await this.run(async () => {
      const component = await this.loader.load(name);
      // The entry and the layers come first, so a Back pressed while the screen slides in finds it.
      this.layers = [...(await this.current()), { name, params: recordable(params) }];
      this.location.push(this.layers);
      await nav.push(component, params);
    });
  }

  /**
   * One Back, as the app handles the browser's: closes the top modal, else pops the stack. False when
   * there is nothing to go back to (one screen, no modal), where a phone leaves the app.
   */
  back(): boolean {
    // A screen a link opened alone goes back to what was there before the link.
    if (this.layers.length <= 1 && !this.location.hasEarlier()) return false;
    this.location.back();
    return true;
  }

  /** Closes a screen made to be a modal: its modal, or, opened alone by its link, to the home screen. */
  async close(screen: Element): Promise<void> {
    const modal = screen.closest('ion-modal');
    if (modal) {
      await modal.dismiss();
    } else {
      await this.run(() => this.show([{ name: this.home }]));
    }
  }

  /**
   * Opens a screen as a modal over everything, loading the screen (and, the first time, the modal kit).
   * A second request while a modal is still coming in (a double tap) gets that modal, not another.
   */
  openModal(name: string, params?: NavParams): Promise<HTMLIonModalElement> {
    this.opening ??= this.presentModal(name, params).finally(() => (this.opening = undefined));
    return this.opening;
  }

  private async presentModal(name: string, params?: NavParams): Promise<HTMLIonModalElement> {
    const [component, presenter] = await Promise.all([this.loader.load(name), this.modalPresenter()]);
    const element = await presenter.create(component, params);
    this.modalOpened(name, params, element);
    await element.present();
    return element;
  }

  /** The history follows a modal in and out. */
  private modalOpened(name: string, params: NavParams | undefined, element: HTMLIonModalElement): void {
    const open = { layer: { name, params: recordable(params), modal: true }, element };
    this.modals.push(open);
    // Counted at once, so a Back pressed before the history has followed closes it.
    this.layers = [...this.layers, open.layer];
    void element.onDidDismiss().then(() => {
      this.modals.splice(this.modals.indexOf(open), 1);
      this.runAlone(() => this.follow());
    });
    this.runAlone(() => this.follow());
  }

  /** Settles once every change asked for so far has run, with the changes those brought in turn. */
  async settled(): Promise<void> {
    for (let last; last !== this.queue || this.opening;) {
      last = this.queue;
      await Promise.all([last, this.opening?.catch(() => undefined)]);
    }
  }

  private stack(): IonNav {
    if (!this.nav) {
      throw new Error('The navigation stack is not ready');
    }
    return this.nav;
  }

  private run<T>(change: () => Promise<T>): Promise<T> {
    const done = this.queue.then(change);
    this.queue = done.catch(() => undefined);
    return done;
  }

  /** A change nobody waits for: its failure goes to the standard error handler. */
  private runAlone(change: () => Promise<void>): void {
    this.run(change).catch((error: unknown) => this.errors.handleError(error));
  }

  private moveTo(move: Move, fresh = true): void {
    if (!move.link) {
      // Back or Forward after a burst of links: the browser's entry is what shows.
      this.pendingLink = undefined;
      this.runAlone(() => this.show(move.layers));
      return;
    }
    // A link's entries are written at once, before the browser can move on from the entry it made.
    if (!fresh) this.location.replace(move.layers);
    if (fresh) {
      // Each layer of a link gets its own entry, so Back closes them one by one.
      this.location.replace(move.layers.slice(0, 1));
      for (let depth = 2; depth <= move.layers.length; depth++) this.location.push(move.layers.slice(0, depth));
    }
    this.showLink({ layers: move.layers, entriesWritten: true });
  }

  /**
   * Links in quick succession: the last one wins. Each waits for the change before it, and one that another
   * has replaced meanwhile is never shown, nor given an entry.
   */
  private showLink(link: PendingLink): void {
    const queued = this.pendingLink !== undefined;
    this.pendingLink = link;
    if (queued) return;
    this.runAlone(async () => {
      const next = this.pendingLink;
      this.pendingLink = undefined;
      if (!next) return;
      if (!next.entriesWritten) {
        // What the current entry already shows (the home screen under a player, say) gets no second entry.
        const shown = this.location.recorded() ?? [];
        const first = sameLayers(shown, next.layers.slice(0, shown.length)) ? shown.length + 1 : 1;
        for (let depth = first; depth <= next.layers.length; depth++) this.location.push(next.layers.slice(0, depth));
      }
      await this.show(next.layers);
    });
  }

  /** After a change: a new layer is a new entry, a closed one goes back to the entry beneath. */
  private async follow(): Promise<void> {
    // A link still to come brings the screen to its own entries.
    if (this.pendingLink) return;
    const now = (this.layers = await this.current());
    const recorded = this.location.recorded() ?? [];
    if (now.length > recorded.length) {
      this.location.push(now);
      return;
    }
    if (now.length < recorded.length) await this.location.go(now.length - recorded.length);
    this.location.replace(now);
  }

  /** Closes and opens layers until the stack shows `target`, keeping what both have in common. */
  private async show(target: Layer[]): Promise<void> {
    const nav = this.stack();
    const now = await this.current();
    let kept = 0;
    while (kept < Math.min(now.length, target.length) && sameLayer(now[kept], target[kept])) kept++;
    const pageCount = now.length - this.modals.length;
    for (const open of this.modals.slice(Math.max(0, kept - pageCount)).reverse()) await open.element.dismiss();
    const pages = target.filter((layer) => !layer.modal);
    if (kept === 0) {
      // One change for the whole stack; the toolkit's animated changes, run back to back, leave pages behind.
      const components = await Promise.all(pages.map((layer) => this.loader.load(layer.name)));
      await nav.setPages(
        pages.map((layer, index) => ({ component: components[index], componentProps: layer.params })),
        INSTANT,
      );
    } else {
      if (pageCount > kept) await nav.popTo(kept - 1, INSTANT);
      for (const layer of pages.slice(kept)) await nav.push(await this.loader.load(layer.name), layer.params, INSTANT);
    }
    for (const layer of target.slice(Math.max(kept, pages.length))) {
      await this.openModal(layer.name, layer.params);
    }
    this.layers = await this.current();
  }

  private async current(): Promise<Layer[]> {
    const nav = this.stack();
    const pages: Layer[] = [];
    for (let index = 0, view; (view = await nav.getByIndex(index)); index++) {
      const row = this.loader.rowOf(view.component);
      if (row) pages.push({ name: row.name, params: recordable(view.params) });
    }
    return [...pages, ...this.modals.map((open) => open.layer)];
  }

  // Loaded when first needed: the modal toolkit stays out of the start-up bundle.
  private async modalPresenter() {
    const { ModalPresenter } = await import('./modal-presenter');
    return this.injector.get(ModalPresenter);
  }
}

function sameLayers(a: Layer[], b: Layer[]): boolean {
  return a.length === b.length && a.every((layer, index) => sameLayer(layer, b[index]));
}

function sameLayer(a: Layer, b: Layer): boolean {
  return (
    a.name === b.name && !!a.modal === !!b.modal && JSON.stringify(a.params ?? {}) === JSON.stringify(b.params ?? {})
  );
}
