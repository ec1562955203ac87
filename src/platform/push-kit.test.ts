/*
 * Drives the push kit through the plugin's real JavaScript, with only Cordova's exec replaced.
 * Each call the plugin makes to the native side is recorded with its success callback, and a test
 * plays the native side by calling that callback, to grant a permission or deliver a notification.
 * The order of the recorded calls matters as much as their content: nothing may reach the native
 * side before the set-up ends.
 */
import { TestBed } from '@angular/core/testing';
import OneSignal, { OneSignalPlugin } from 'onesignal-cordova-plugin';

import { ONESIGNAL_PLUGIN, OneSignalApi, PushKit } from './push-kit';

interface Exec {
  action: string;
  args: unknown[];
  success: (result: unknown) => void;
}

/** Cordova's exec as the native side sees it: every call the plugin's own JavaScript makes, with its callbacks. */
const execs: Exec[] = [];
const shell = globalThis as { cordova?: unknown };

/** Resolves with the first element matching the selector once it is in the page, however long the lazy load takes. */
function whenInPage(selector: string): Promise<Element> {
  return new Promise((resolve) => {
    // The observer reacts to changes made after it starts, so call this before the step that adds
    // the element. The promise has no time limit of its own; a missing element ends in the test's
    // timeout.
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
  beforeEach(() => {
    shell.cordova = {
      exec: (
        success: (result: unknown) => void,
        _fail: unknown,
        service: string,
        action: string,
        args: unknown[] = [],
      ) => {
        expect(service).toBe('OneSignalPush');
        execs.push({ action, args, success });
      },
    };
  });
  afterEach(() => {
    // Emptied in place, since the fake exec and the tests share this one array.
    execs.length = 0;
    delete shell.cordova;
  });

  /** A fresh instance of the plugin's own class, as its file makes one for the shell. */
  function installPlugin(): void {
    // One instance for each test, so that listeners registered on it do not carry over to the
    // next.
    const instance = new OneSignalPlugin() as unknown as OneSignalApi;
    TestBed.configureTestingModule({ providers: [{ provide: ONESIGNAL_PLUGIN, useValue: () => instance }] });
  }

  it("finds the instance the plugin's file installs, not the export object the shell clobbers onto OneSignal", () => {
    expect((globalThis as { plugins?: { OneSignal?: unknown } }).plugins?.OneSignal).toBe(OneSignal);
    expect(TestBed.inject(ONESIGNAL_PLUGIN)()).toBe(OneSignal);
  });

  const actions = () => execs.map(({ action }) => action);

  it("initialises the plugin's own instance with the app id when the set-up ends, then asks for permission", async () => {
    installPlugin();
    const push = TestBed.inject(PushKit);
    push.startInit('app-id', '123456789012');
    push.showForegroundAsAlert();
    // Starting the set-up only collects settings; the native init has to wait for endInit.
    expect(actions()).not.toContain('init');
    push.endInit();
    const allowed = push.requestPermission();
    // Other calls of the plugin are filtered out; what is left must show init before the
    // permission request.
    expect(
      execs
        .filter(({ action }) => action === 'init' || action === 'requestPermission')
        .map(({ action, args }) => [action, args]),
    ).toEqual([
      ['init', ['app-id']],
      ['requestPermission', [false]],
    ]);
    // The permission promise stays pending until the native side answers, so this must come before
    // the await.
    execs.find(({ action }) => action === 'requestPermission')!.success(true);
    await expect(allowed).resolves.toBe(true);
  });

  it('takes over the display of foreground notifications and hands received and opened ones to their handlers', async () => {
    installPlugin();
    const push = TestBed.inject(PushKit);
    const received = vi.fn();
    const opened = vi.fn();
    push.startInit('app-id', '123456789012');
    push.onNotificationReceived(received);
    push.onNotificationOpened(opened);
    push.showForegroundAsAlert();
    // Android's SDK refuses them before it is initialised.
    expect(actions()).toEqual([]);
    push.endInit();
    expect(actions().slice(0, 3)).toEqual(['init', 'addForegroundLifecycleListener', 'addNotificationClickListener']);

    // Starts watching before the notification is delivered, so the alert cannot appear unseen; it
    // is awaited only further down.
    const alert = whenInPage('ion-alert');
    const notification = { notificationId: 'n1', title: 'New show', body: 'Tonight at nine' };
    execs.find(({ action }) => action === 'addForegroundLifecycleListener')!.success(notification);
    // A click arrives wrapped in an event object, while the foreground listener above gets the
    // notification itself.
    execs.find(({ action }) => action === 'addNotificationClickListener')!.success({ notification });
    expect(received).toHaveBeenCalledWith(expect.objectContaining({ title: 'New show', body: 'Tonight at nine' }));
    expect(opened).toHaveBeenCalledWith(expect.objectContaining({ title: 'New show', body: 'Tonight at nine' }));
    // The kit must not show its own banner: the app shows the notification in an alert instead.
    expect(execs.filter(({ action }) => action === 'preventDefault').map(({ args }) => args)).toEqual([['n1', false]]);
    expect(actions()).not.toContain('proceedWithWillDisplay');
    // The alert's code is loaded on first use, which takes as long as the machine needs: wait for it, not for a time.
    const shown = await alert;
    expect(shown).toMatchObject({ header: 'New show', message: 'Tonight at nine' });
    // The alert sits in the shared document, so it is taken out by hand.
    shown.remove();
  });

  it("hands over a tapped notification's launch address, one tapped before there was a listener included", () => {
    installPlugin();
    const push = TestBed.inject(PushKit);
    push.startInit('app-id', '123456789012');
    push.onNotificationOpened(() => undefined);
    push.endInit();
    // A tap can carry its address in two places, on the notification or in the click's result;
    // either may be left out.
    const click = (launchURL?: string, url?: string) =>
      execs
        .find(({ action }) => action === 'addNotificationClickListener')!
        .success({ notification: { notificationId: 'n1', body: 'Tonight', launchURL }, result: { url } });
    // Tapped before onLaunchUrl is called, so the address has to be kept until a listener comes.
    click('velloria://radio-list');
    const opened: string[] = [];
    push.onLaunchUrl((url) => opened.push(url));
    click(undefined, 'velloria://theme');
    click();
    click('https://www.velloria.example/app/scan');
    // Four taps give three addresses: the kept one comes first, and the tap without any address
    // adds nothing.
    expect(opened).toEqual(['velloria://radio-list', 'velloria://theme', 'https://www.velloria.example/app/scan']);
  });

  it('throws outside the native shell, where the kit does not exist', () => {
    TestBed.configureTestingModule({ providers: [{ provide: ONESIGNAL_PLUGIN, useValue: () => undefined }] });
    const push = TestBed.inject(PushKit);
    expect(() => push.startInit('app-id', '1')).toThrow(/not available outside the native app/);
  });
});
