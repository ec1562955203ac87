import { Injectable, InjectionToken, inject } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';

export type ClipboardPlugin = Pick<typeof Clipboard, 'write'>;

export const CLIPBOARD_PLUGIN = new InjectionToken<ClipboardPlugin>('ClipboardPlugin', {
  providedIn: 'root',
  // Not the plugin's proxy itself: it answers every name, so an injector that ends would call its "ngOnDestroy".
  factory: () => ({ write: (options) => Clipboard.write(options) }),
});

/**
 * Puts text on the system clipboard. In a desktop browser the plugin's web code writes through the page's
 * clipboard, which fails where the browser refuses it (no permission, a page without focus).
 */
@Injectable({ providedIn: 'root' })
export class ClipboardKit {
  private readonly plugin = inject(CLIPBOARD_PLUGIN);

  copy(text: string): Promise<void> {
    return this.plugin.write({ string: text });
  }
}
