/*
 * Checks that the back key adapter registers its handler with Ionic's platform and minimises
 * through the App plugin. Both are replaced by small fakes, and the fake platform records each
 * priority with its handler, so a test can press the key by calling the handler itself.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';

import { provideDevice } from '../testing/fake-device';
import { APP_PLUGIN, BackKeyKit } from './back-key-kit';

function setUp(isDevice: boolean) {
  const subscriptions: [number, () => void][] = [];
  const platform = {
    backButton: {
      subscribeWithPriority: (priority: number, handler: () => void) => subscriptions.push([priority, handler]),
    },
  };
  const app = { minimizeApp: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideDevice(isDevice),
      { provide: Platform, useValue: platform },
      { provide: APP_PLUGIN, useValue: app },
    ],
  });
  return { key: TestBed.inject(BackKeyKit), app, subscriptions };
}

describe('BackKeyKit', () => {
  it("takes the key after the toolkit's overlays and menu on a device", () => {
    const { key, subscriptions } = setUp(true);
    const handler = vi.fn();
    key.onPress(handler);
    // Ionic runs handlers with a higher number first, so 0 comes after the menu's 99. A single
    // entry also shows that onPress subscribes once.
    expect(subscriptions.map(([priority]) => priority)).toEqual([0]);
    subscriptions[0][1]();
    expect(handler).toHaveBeenCalledOnce();
  });

  it('minimises the app through the plugin', async () => {
    const { key, app } = setUp(true);
    await key.minimize();
    expect(app.minimizeApp).toHaveBeenCalledOnce();
  });
});
