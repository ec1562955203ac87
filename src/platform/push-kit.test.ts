import { TestBed } from '@angular/core/testing';

import { PushKit } from './push-kit';

type Listener = (event: unknown) => void;

/** The plugin's global as the native shell installs it, recording what the app asks of it. */
function installKit() {
  const listeners: [string, Listener][] = [];
  const kit = {
    initialize: vi.fn(),
    Notifications: { addEventListener: (name: string, listener: Listener) => listeners.push([name, listener]) },
  };
  (globalThis as { OneSignal?: unknown }).OneSignal = kit;
  return { kit, listeners };
}

/** Resolves with the first element matching the selector once it is in the page, however long the lazy load takes. */
function whenInPage(selector: string): Promise<Element> {
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      const found = document.querySelector(selector);
      if (found) {
        observer.disconnect();
        resolve(found);
      }
    });
    observer.observe(document.documentElement, { childList: true, subtree: true });
  });
}

describe('PushKit', () => {
  afterEach(() => delete (globalThis as { OneSignal?: unknown }).OneSignal);

  it('initialises the kit with the app id only when the set-up ends', () => {
    const { kit } = installKit();
    const push = TestBed.inject(PushKit);
    push.startInit('app-id', '123456789012');
    expect(kit.initialize).not.toHaveBeenCalled();
    push.endInit();
    expect(kit.initialize).toHaveBeenCalledExactlyOnceWith('app-id');
  });

  it('takes over the display of foreground notifications and hands received and opened ones to their handlers', async () => {
    const { listeners } = installKit();
    const push = TestBed.inject(PushKit);
    const received = vi.fn();
    const opened = vi.fn();
    push.onNotificationReceived(received);
    push.onNotificationOpened(opened);
    push.showForegroundAsAlert();

    const alert = whenInPage('ion-alert');
    const notification = { title: 'New show', body: 'Tonight at nine' };
    const willDisplay = { preventDefault: vi.fn(), getNotification: () => notification };
    for (const [name, listener] of listeners) {
      listener(name === 'click' ? { notification } : willDisplay);
    }
    expect(listeners.map(([name]) => name)).toEqual(['foregroundWillDisplay', 'click', 'foregroundWillDisplay']);
    expect(received).toHaveBeenCalledWith(notification);
    expect(opened).toHaveBeenCalledWith(notification);
    // The kit must not show its own banner: the app shows the notification in an alert instead.
    expect(willDisplay.preventDefault).toHaveBeenCalledOnce();
    // The alert's code is loaded on first use, which takes as long as the machine needs: wait for it, not for a time.
    const shown = await alert;
    expect(shown).toMatchObject({ header: 'New show', message: 'Tonight at nine' });
    shown.remove();
  });

  it('throws outside the native shell, where the kit does not exist', () => {
    const push = TestBed.inject(PushKit);
    expect(() => push.startInit('app-id', '1')).toThrow(/not available outside the native app/);
  });
});
