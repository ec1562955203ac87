/*
 * Checks which way an address leaves the app: through the launcher plugin on a device, through
 * `window.open` in a desktop browser. Each test gets its own injector from `setUp`, opens one
 * address and also checks that the other way stayed unused.
 */
import { TestBed } from '@angular/core/testing';

import { provideDevice } from '../testing/fake-device';
import { APP_LAUNCHER_PLUGIN, ExternalBrowserKit } from './external-browser-kit';

function setUp(isDevice: boolean) {
  const openUrl = vi.fn(async () => ({ completed: true }));
  // Keeps the test from opening a real tab; null is also what `window.open` gives back when called
  // with `noopener`.
  const windowOpen = vi.spyOn(window, 'open').mockImplementation(() => null);
  TestBed.configureTestingModule({
    providers: [provideDevice(isDevice), { provide: APP_LAUNCHER_PLUGIN, useValue: { openUrl } }],
  });
  return { browser: TestBed.inject(ExternalBrowserKit), openUrl, windowOpen };
}

describe('ExternalBrowserKit', () => {
  afterEach(() => vi.restoreAllMocks());

  it('hands the address to the system on a device', async () => {
    const { browser, openUrl, windowOpen } = setUp(true);
    await browser.open('https://example.org/a');
    expect(openUrl).toHaveBeenCalledExactlyOnceWith({ url: 'https://example.org/a' });
    expect(windowOpen).not.toHaveBeenCalled();
  });

  it("opens a new browser tab on a desktop, without a handle on the app's window", async () => {
    const { browser, openUrl, windowOpen } = setUp(false);
    await browser.open('https://example.org/a');
    expect(windowOpen).toHaveBeenCalledExactlyOnceWith('https://example.org/a', '_blank', 'noopener');
    expect(openUrl).not.toHaveBeenCalled();
  });
});
