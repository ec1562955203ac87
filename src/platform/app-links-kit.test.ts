/*
 * Checks which links reach the app's listener on Android, on iOS and in a desktop browser. The
 * fake plugin can deliver a link in two ways, as the answer to getLaunchUrl or as an event, and
 * the tests tell the platforms apart by which of them is used. setUp already registers the
 * listener, so each test begins with a kit that is listening.
 */
import { TestBed } from '@angular/core/testing';
import type { URLOpenListenerEvent } from '@capacitor/app';

import { provideDevice } from '../testing/fake-device';
import { ShellPlatform } from './device-check';
import { APP_LINK_PLUGIN, AppLinksKit } from './app-links-kit';

function setUp(isDevice: boolean, platform: ShellPlatform, launchUrl?: string) {
  let event: ((data: URLOpenListenerEvent) => void) | undefined;
  const app = {
    addListener: vi.fn(async (_name: string, listener: (data: URLOpenListenerEvent) => void) => {
      // Runs before the first await of an async function, so the listener is stored by the time
      // onOpen returns and open() can be called at once.
      event = listener;
      return { remove: async () => undefined };
    }),
    getLaunchUrl: vi.fn(async () => (launchUrl ? { url: launchUrl } : undefined)),
  };
  TestBed.configureTestingModule({
    providers: [provideDevice(isDevice, platform), { provide: APP_LINK_PLUGIN, useValue: app }],
  });
  const opened: string[] = [];
  TestBed.inject(AppLinksKit).onOpen((url) => opened.push(url));
  return { app, opened, open: (url: string) => event!({ url }) };
}

describe('AppLinksKit', () => {
  it('on Android hands over the link that started the app, then each one opened while it runs', async () => {
    const { app, opened, open } = setUp(true, 'android', 'velloria://radio/st01');
    // The launch link arrives through a promise, so it is not there yet when setUp returns; the
    // event below is delivered synchronously and needs no wait.
    await vi.waitFor(() => expect(opened).toEqual(['velloria://radio/st01']));
    open('velloria://radio/st02');
    expect(opened).toEqual(['velloria://radio/st01', 'velloria://radio/st02']);
    expect(app.addListener).toHaveBeenCalledWith('appUrlOpen', expect.any(Function));
  });

  it('on Android started without a link hands over nothing until one comes', async () => {
    const { app, opened } = setUp(true, 'android');
    expect(app.getLaunchUrl).toHaveBeenCalledOnce();
    // The adapter's answer handler was attached first, so it has run once this one resumes.
    await app.getLaunchUrl.mock.results[0].value;
    expect(opened).toEqual([]);
  });

  it("on iOS takes the start's link from the event alone, which the shell holds until the listener comes", () => {
    const { app, opened, open } = setUp(true, 'ios', 'velloria://radio/st01');
    open('velloria://radio/st01');
    expect(opened).toEqual(['velloria://radio/st01']);
    // Asking as well would hand over st01 twice, since the fake would answer with the same link.
    expect(app.getLaunchUrl).not.toHaveBeenCalled();
  });

  it('in a desktop browser listens for nothing', () => {
    const { app } = setUp(false, 'web');
    expect(app.addListener).not.toHaveBeenCalled();
    expect(app.getLaunchUrl).not.toHaveBeenCalled();
  });
});
