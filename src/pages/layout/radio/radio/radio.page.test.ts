/*
 * Drives the radio screen's class without rendering its template, so the tests call the lifecycle
 * methods themselves. The fakes for its services and overlays write to one shared call log, which
 * lets a test check order across them. A stream start stays pending until the test settles it, so
 * the state during loading can be checked apart from the outcome. The station record comes from an
 * observable the test controls, and the reads still open on it are counted.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { BehaviorSubject, Observable, Subject } from 'rxjs';

import { Station } from '../../../../models/station.model';
import { Navigator } from '../../../../navigation/navigator';
import { BackgroundMode } from '../../../../platform/background-mode';
import { AdsProvider } from '../../../../providers/ads/ads-provider';
import { StationCatalogue } from '../../../../providers/catalogue/station-catalogue';
import { RadioPlayer } from '../../../../providers/radio-service/radio-player';
import { RadioPage } from './radio.page';

const ST01: Station = { title: 'Marigold', description: 'Slow mornings', image: '/img/1.jpg', url: 'http://radio.test/st01' };

/** Everything the screen asks of its services and overlays, in order. */
function setUp(records: Observable<Station> = new BehaviorSubject(ST01)) {
  const calls: string[] = [];
  // One entry for each play() call, in order; settling starts[0] decides how the first start ends.
  const starts: { resolve: (v: boolean) => void; reject: (e: unknown) => void }[] = [];
  const alerts: unknown[] = [];
  let reads = 0;
  // Console lines join the same log, so their place among the service calls is checked too.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void calls.push(`log ${line}`));
  const host = document.createElement('div');
  const close = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: ElementRef, useValue: new ElementRef(host) },
      { provide: Navigator, useValue: { close } },
      { provide: BackgroundMode, useValue: { enable: () => calls.push('background') } },
      { provide: AdsProvider, useValue: { showInterstitialAds: () => calls.push('interstitial'), showAdmobBannerAds: () => calls.push('banner') } },
      {
        provide: StationCatalogue,
        useValue: {
          // The count goes up on subscribing and down on unsubscribing, so a read the screen
          // leaves open shows as a number above zero.
          station: (key: string) => new Observable<Station>((subscriber) => {
            calls.push(`read ${key}`);
            reads++;
            const read = records.subscribe(subscriber);
            return () => (reads--, read.unsubscribe());
          }),
        },
      },
      {
        provide: RadioPlayer,
        useValue: {
          // The comma expression logs the call, then returns a promise whose two settling
          // functions are handed to the test.
          play: (url: string) => (calls.push(`player.play ${url}`), new Promise((resolve, reject) => starts.push({ resolve, reject }))),
          pause: () => calls.push('player.pause'),
          stop: () => calls.push('player.stop'),
        },
      },
      {
        provide: LoadingController,
        useValue: {
          create: async (options: object) => (calls.push(`overlay ${JSON.stringify(options)}`), {
            present: async () => void calls.push('overlay shown'),
            dismiss: async () => (calls.push('overlay removed'), true),
          }),
        },
      },
      {
        provide: AlertController,
        useValue: {
          create: async (options: object) => (calls.push('alert'), alerts.push(options), { present: async () => void calls.push('alert shown') }),
        },
      },
    ],
  });
  // The page injects its dependencies while being constructed, which works only inside an
  // injection context.
  const page = TestBed.runInInjectionContext(() => new RadioPage());
  // A timer fires after the pending promise callbacks have run, so one await lets a whole chain of
  // async steps finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  // The count is handed out as a function, because a plain number would stay at its value from
  // setup time.
  return { page, calls, starts, alerts, host, close, settle, liveReads: () => reads };
}

describe('RadioPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('on creation places the ads, reads the station and starts its stream under the "dots" overlay', async () => {
    const { page, calls, starts, settle } = setUp();
    page.radioId = 'st01';
    page.ngOnInit();
    await settle();

    // The stream is requested before the overlay's present() is called, and the record is read
    // before either: the BehaviorSubject delivers it during the subscription, so its address is
    // there for the start.
    expect(calls).toEqual([
      'background', 'interstitial', 'banner', 'read st01',
      'overlay {"spinner":"dots"}', 'log play clicked', `log ${ST01.url}`, `player.play ${ST01.url}`, 'overlay shown',
    ]);
    expect(page.radio()).toEqual(ST01);
    // The start is still pending here: the screen counts as playing from the request on, not from
    // its success.
    expect(page.playing()).toBe(true);

    starts[0].resolve(true);
    await settle();
    expect(calls.slice(-2)).toEqual(['log Return Playing', 'overlay removed']);
    expect(page.playing()).toBe(true);
  });

  it('on a failed start shows the exact alert, stops, shows the play icon and removes the overlay', async () => {
    const { page, calls, starts, alerts, settle } = setUp();
    page.radioId = 'st01';
    page.ngOnInit();
    await settle();
    // Marks the end of the creation calls, so the check below sees only what the failure causes.
    const before = calls.length;

    starts[0].reject(false);
    await settle();
    expect(alerts).toEqual([{ header: `Error msg= false\nRadio url = ${ST01.url}`, buttons: ['OK'], cssClass: 'alert-pre-line' }]);
    // when the toolkit gets round to showing the alert is its own affair
    expect(calls.slice(before).filter((call) => call !== 'alert shown')).toEqual(['log error=false', 'alert', 'player.stop', 'overlay removed']);
    expect(calls).toContain('alert shown');
    expect(page.playing()).toBe(false);
  });

  it('for a record that has not arrived, starts with an empty address', async () => {
    // A plain Subject holds no value to hand over, so the read is open but no record has come when
    // the start is made.
    const { page, calls, settle } = setUp(new Subject<Station>());
    page.radioId = 'st99';
    page.ngOnInit();
    await settle();
    expect(calls).toContain('player.play ');
    expect(page.stationUrl).toBe('');
  });

  // Both a missing and an empty id skip the read and the start, while background mode and the ads
  // still run, since they don't depend on a station.
  it.each([[undefined], ['']])('opened with the radioId %j reads nothing and starts nothing', async (radioId) => {
    const { page, calls, settle, liveReads } = setUp();
    page.radioId = radioId;
    page.ngOnInit();
    await settle();
    expect(calls).toEqual(['background', 'interstitial', 'banner']);
    expect(liveReads()).toBe(0);
    expect(page.playing()).toBe(false);
  });

  it('pause, then play with the record\'s latest address makes a new start; a record change restarts nothing', async () => {
    const records = new BehaviorSubject(ST01);
    const { page, calls, starts, settle } = setUp(records);
    page.radioId = 'st01';
    page.ngOnInit();
    await settle();
    starts[0].resolve(true);
    await settle();

    const moved = { ...ST01, title: 'Marigold 2', url: 'http://radio.test/moved' };
    // The read is still open, so the new record reaches the page synchronously and no settle() is
    // needed before checking it. The running stream is left alone, and the new address counts from
    // the next play().
    records.next(moved);
    expect(page.radio()).toEqual(moved);
    expect(calls.filter((call) => call.startsWith('player.play'))).toHaveLength(1);

    page.pause();
    expect(page.playing()).toBe(false);
    expect(calls.at(-1)).toBe('player.pause');
    // This second start is never settled, so the log ends at "overlay shown" and the last five
    // calls are exactly those of the new start.
    void page.play(page.stationUrl);
    await settle();
    expect(calls.slice(-5)).toEqual(['overlay {"spinner":"dots"}', 'log play clicked', `log ${moved.url}`, `player.play ${moved.url}`, 'overlay shown']);
    expect(page.playing()).toBe(true);
  });

  it('when it goes away, ends its read and stops the stream', async () => {
    const { page, calls, settle, liveReads } = setUp();
    page.radioId = 'st01';
    page.ngOnInit();
    await settle();
    expect(liveReads()).toBe(1);
    // No settle() follows: the read must end and the stream must stop within the call itself, even
    // though the start is still pending.
    page.ngOnDestroy();
    expect(liveReads()).toBe(0);
    expect(calls.at(-1)).toBe('player.stop');
  });

  it('dismiss closes the screen', () => {
    const { page, host, close } = setUp();
    page.dismiss();
    // The navigator is given the page's own host element, which tells it which screen to close.
    expect(close).toHaveBeenCalledExactlyOnceWith(host);
  });
});
