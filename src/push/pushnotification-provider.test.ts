import { TestBed } from '@angular/core/testing';

import { APP_SETTINGS, AppSettings } from '../environments/app-settings';
import { PushKit } from '../platform/push-kit';
import { NotAvailable } from '../platform/not-available';
import { PushnotificationProvider } from './pushnotification-provider';

const settings = {
  push: { appId: '11111111-2222-3333-4444-555555555555', senderNumber: '123456789012' },
} as AppSettings;

function setUp(isDevice: boolean, allowed = true) {
  const calls: unknown[][] = [];
  // As the real kit: outside the native shell every call throws.
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      if (!isDevice) throw new NotAvailable('no push kit');
      calls.push([name, ...args]);
    };
  const kit = {
    startInit: record('startInit'),
    showForegroundAsAlert: record('showForegroundAsAlert'),
    onNotificationReceived: record('onNotificationReceived'),
    onNotificationOpened: record('onNotificationOpened'),
    endInit: record('endInit'),
    requestPermission: (...args: unknown[]) => (record('requestPermission')(...args), Promise.resolve(allowed)),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: PushKit, useValue: kit },
      { provide: APP_SETTINGS, useValue: settings },
    ],
  });
  return { calls };
}

describe('PushnotificationProvider', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (log = vi.spyOn(console, 'log').mockImplementation(() => undefined)));
  afterEach(() => vi.restoreAllMocks());

  it('greets on creation', () => {
    setUp(false);
    TestBed.inject(PushnotificationProvider);
    expect(log.mock.calls).toEqual([['Hello PushnotificationProvider Provider']]);
  });

  describe('init_notifications', () => {
    it('in a desktop browser only writes that push does not work there', () => {
      const { calls } = setUp(false);
      TestBed.inject(PushnotificationProvider).init_notifications();
      expect(log).toHaveBeenLastCalledWith('One Signal no funciona en Chrome');
      expect(calls).toEqual([]);
    });

    it('on a device starts the kit with the app id and sender number, sets alerts and handlers, ends, then asks for permission', () => {
      const { calls } = setUp(true);
      TestBed.inject(PushnotificationProvider).init_notifications();
      expect(calls.map(([name]) => name)).toEqual([
        'startInit',
        'showForegroundAsAlert',
        'onNotificationReceived',
        'onNotificationOpened',
        'endInit',
        'requestPermission',
      ]);
      expect(calls[0]).toEqual(['startInit', settings.push.appId, settings.push.senderNumber]);
      expect(log).not.toHaveBeenCalledWith('One Signal no funciona en Chrome');
    });

    it.each([
      [true, []],
      [false, [["Notification permission: denied; the station's messages will not show"]]],
    ])('warns only of a refused permission (allowed: %s)', async (allowed, lines) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      setUp(true, allowed);
      TestBed.inject(PushnotificationProvider).init_notifications();
      await Promise.resolve();
      expect(warn.mock.calls).toEqual(lines);
    });
  });
});
