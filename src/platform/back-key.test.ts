/*
 * Checks the adapter that listens to the App plugin's backButton event directly. The fake plugin
 * keeps the last handler it was given, and press() stands for the key. The APP_PLUGIN token here
 * is the one from back-key, a different token from that of back-key-kit although the names match.
 */
import { TestBed } from '@angular/core/testing';

import { provideDevice } from '../testing/fake-device';
import { APP_PLUGIN, BackKey } from './back-key';

function setUp(isDevice: boolean) {
  let listener: (() => void) | undefined;
  const app = {
    addListener: vi.fn(async (_event: string, handler: () => void) => ((listener = handler), { remove: async () => undefined })),
    minimizeApp: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({ providers: [provideDevice(isDevice), { provide: APP_PLUGIN, useValue: app }] });
  // Without a registered listener press() does nothing instead of throwing.
  return { key: TestBed.inject(BackKey), app, press: () => listener?.() };
}

describe('BackKey', () => {
  it('hands every press of the key to the handler on a device', () => {
    const { key, app, press } = setUp(true);
    const handler = vi.fn();
    key.onPress(handler);
    expect(app.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    // Pressed twice to show that the handler stays registered after the first press.
    press();
    press();
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('leaves a desktop browser\'s back button alone', () => {
    const { key, app } = setUp(false);
    key.onPress(() => undefined);
    expect(app.addListener).not.toHaveBeenCalled();
  });

  it('minimises the app through the plugin', async () => {
    const { key, app } = setUp(true);
    await key.minimize();
    expect(app.minimizeApp).toHaveBeenCalledOnce();
  });
});
