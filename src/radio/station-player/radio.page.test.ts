import { ElementRef, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { BehaviorSubject, Observable, Subject } from 'rxjs';

import { OWN_PICTURE, Station } from '../catalogue/station.model';
import { Navigator } from '../../navigation/navigator';
import { BackgroundModeKit, PlaybackControls } from '../../platform/background-mode-kit';
import { AdsProvider } from '../../ads/ads-provider';
import { StationCatalogue } from '../catalogue/station-catalogue';
import { RadioPlayer, START_REFUSED, StreamState } from '../stream/radio-player';
import { StationTitle } from '../now-playing/station-title';
import { RadioPage } from './radio.page';

const OVERLAY = 'overlay {"spinner":"dots","cssClass":"loading-keeps-way-out"}';
const ST01: Station = {
  title: 'Marigold',
  description: 'Slow mornings',
  image: '/img/1.jpg',
  url: 'http://radio.test/st01',
};

/** Everything the screen asks of its services and overlays, in order. */
function setUp(records: Observable<Station> = new BehaviorSubject(ST01)) {
  const calls: string[] = [];
  const starts: { resolve: (v: boolean) => void; reject: (e: unknown) => void }[] = [];
  const alerts: unknown[] = [];
  const streamState = signal<StreamState>('idle');
  let reads = 0;
  const lockScreen: { controls?: PlaybackControls; shown: unknown[] } = { shown: [] };
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void calls.push(`log ${line}`));
  const host = document.createElement('div');
  const close = vi.fn(async () => undefined);
  const isPlaying = signal(false);
  const stationTitle = { title: signal<string | null>(null), follows: [] as [string, boolean][] };
  TestBed.configureTestingModule({
    providers: [
      { provide: ElementRef, useValue: new ElementRef(host) },
      { provide: Navigator, useValue: { close } },
      {
        provide: BackgroundModeKit,
        useValue: {
          enable: (_nowPlaying: unknown, controls: PlaybackControls) => (
            calls.push('background'),
            (lockScreen.controls = controls)
          ),
          show: (nowPlaying: unknown) => lockScreen.shown.push(nowPlaying),
          setPlaying: () => undefined,
          end: () => calls.push('background end'),
        },
      },
      {
        provide: AdsProvider,
        useValue: {
          showInterstitialAds: () => calls.push('interstitial'),
          showAdmobBannerAds: () => calls.push('banner'),
        },
      },
      {
        provide: StationCatalogue,
        useValue: {
          station: (key: string) =>
            new Observable<Station>((subscriber) => {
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
          play: (url: string) => (
            calls.push(`player.play ${url}`),
            new Promise((resolve, reject) => starts.push({ resolve, reject }))
          ),
          pause: () => calls.push('player.pause'),
          stop: () => calls.push('player.stop'),
          isPlaying,
          state: streamState,
        },
      },
      {
        provide: StationTitle,
        useValue: {
          title: stationTitle.title,
          follow: (url: string, playing: boolean) => stationTitle.follows.push([url, playing]),
          startOver: () => undefined,
        },
      },
      {
        provide: LoadingController,
        useValue: {
          create: async (options: object) => (
            calls.push(`overlay ${JSON.stringify(options)}`),
            {
              present: async () => void calls.push('overlay shown'),
              dismiss: async () => (calls.push('overlay removed'), true),
            }
          ),
        },
      },
      {
        provide: AlertController,
        useValue: {
          create: async (options: object) => (
            calls.push('alert'),
            alerts.push(options),
            {
              present: async () => void calls.push('alert shown'),
              dismiss: async () => (calls.push('alert removed'), true),
            }
          ),
        },
      },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new RadioPage());
  // a start's overlay is made once the start has lasted a moment: this lets a second go by
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const settle = () => vi.advanceTimersByTimeAsync(1000);
  return {
    page,
    calls,
    starts,
    alerts,
    host,
    close,
    settle,
    lockScreen,
    streamState,
    liveReads: () => reads,
    isPlaying,
    stationTitle,
  };
}

describe('RadioPage', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('on creation places the ads, reads the station and starts its stream under the "dots" overlay', async () => {
    const { page, calls, starts, settle } = setUp();
    page.radioId = 'st01';
    page.ngOnInit();
    await settle();

    expect(calls).toEqual([
      'background',
      'interstitial',
      'banner',
      'read st01',
      'log play clicked',
      `log ${ST01.url}`,
      `player.play ${ST01.url}`,
      OVERLAY,
      'overlay shown',
    ]);
    expect(page.radio()).toEqual(ST01);
    expect(page.playing()).toBe(true);

    starts[0].resolve(true);
    await settle();
    expect(calls.slice(-2)).toEqual(['log Return Playing', 'overlay removed']);
    expect(page.playing()).toBe(true);
  });

  it('a stream that plays within a moment gets no overlay at all', async () => {
    const { page, calls, starts, settle } = setUp();
    page.radioId = 'st01';
    page.ngOnInit();
    // frames have been painted by now, the press among them
    await vi.advanceTimersByTimeAsync(150);
    starts[0].resolve(true);
    await settle();
    expect(calls.slice(-2)).toEqual([`player.play ${ST01.url}`, 'log Return Playing']);
    expect(calls.filter((call) => call.startsWith('overlay'))).toEqual([]);
    expect(page.playing()).toBe(true);
  });

  it('on a failed start shows the exact alert, stops, shows the play icon and removes the overlay', async () => {
    const { page, calls, starts, alerts, settle } = setUp();
    page.radioId = 'st01';
    page.ngOnInit();
    await settle();
    const before = calls.length;

    starts[0].reject(false);
    await settle();
    expect(alerts).toEqual([
      { header: `Error msg= false\nRadio url = ${ST01.url}`, buttons: ['OK'], cssClass: 'alert-pre-line' },
    ]);
    // when the toolkit gets round to showing the alert is its own affair
    expect(calls.slice(before).filter((call) => call !== 'alert shown')).toEqual([
      'log error=false',
      'alert',
      'player.stop',
      'overlay removed',
    ]);
    expect(calls).toContain('alert shown');
    expect(page.playing()).toBe(false);
  });

  it.each([
    ['after its alert has shown', true],
    ['while its alert is still being made', false],
  ])('closed %s, takes the alert with it', async (_case, shownFirst) => {
    const { page, calls, starts, settle } = setUp();
    page.radioId = 'st01';
    page.ngOnInit();
    await settle();
    starts[0].reject(false);
    if (shownFirst) await settle();
    page.ionViewWillLeave();
    page.ngOnDestroy();
    await settle();
    const alertCalls = calls.filter((call) => call.startsWith('alert'));
    expect(alertCalls).toEqual(shownFirst ? ['alert', 'alert shown', 'alert removed'] : ['alert']);
  });

  it('a start the platform refuses for want of a gesture shows the play icon without an alert, and a press plays', async () => {
    const { page, calls, starts, alerts, settle } = setUp();
    page.radioId = 'st01';
    page.ngOnInit();
    await settle();
    const before = calls.length;

    starts[0].reject(START_REFUSED);
    await settle();
    expect(alerts).toEqual([]);
    expect(calls.slice(before)).toEqual(['log Start refused until the user presses play', 'overlay removed']);
    expect(page.playing()).toBe(false);

    const press = calls.length;
    void page.play(page.stationUrl);
    await settle();
    expect(calls.slice(press)).toContain(`player.play ${ST01.url}`);
    expect(page.playing()).toBe(true);
  });

  it('follows the stream: a busy mark while it waits for its server, the play icon once the server has ended it', async () => {
    const { page, starts, streamState, settle } = setUp();
    const waiting = () => (page as unknown as { waiting(): boolean }).waiting();
    page.radioId = 'st01';
    page.ngOnInit();
    await settle();
    starts[0].resolve(true);
    streamState.set('playing');
    await settle();

    streamState.set('waiting');
    TestBed.tick();
    expect([page.playing(), waiting()]).toEqual([true, true]);
    streamState.set('playing');
    TestBed.tick();
    expect([page.playing(), waiting()]).toEqual([true, false]);

    streamState.set('waiting');
    TestBed.tick();
    streamState.set('ended');
    TestBed.tick();
    expect([page.playing(), waiting()]).toEqual([false, false]);
  });

  it('for a record that has not arrived, waits for it under the overlay, then starts its stream', async () => {
    const records = new Subject<Station>();
    const { page, calls, settle } = setUp(records);
    page.radioId = 'st01';
    page.ngOnInit();
    await settle();
    expect(calls.slice(-2)).toEqual([OVERLAY, 'overlay shown']);
    expect(calls.some((call) => call.startsWith('player.play'))).toBe(false);
    page.play(page.stationUrl);
    expect(calls.some((call) => call.startsWith('player.play'))).toBe(false);

    records.next(ST01);
    await settle();
    expect(calls).toContain(`player.play ${ST01.url}`);
    expect(calls.filter((call) => call === 'overlay removed')).toHaveLength(1);
    expect(page.playing()).toBe(true);
  });

  it.each([[undefined], ['']])('opened with the radioId %j reads nothing and starts nothing', async (radioId) => {
    const { page, calls, settle, liveReads } = setUp();
    page.radioId = radioId;
    page.ngOnInit();
    await settle();
    expect(calls).toEqual(['background', 'interstitial', 'banner']);
    expect(liveReads()).toBe(0);
    expect(page.playing()).toBe(false);
  });

  it("pause, then play with the record's latest address makes a new start; a record change restarts nothing", async () => {
    const records = new BehaviorSubject(ST01);
    const { page, calls, starts, settle } = setUp(records);
    page.radioId = 'st01';
    page.ngOnInit();
    await settle();
    starts[0].resolve(true);
    await settle();

    const moved = { ...ST01, title: 'Marigold 2', url: 'http://radio.test/moved' };
    records.next(moved);
    expect(page.radio()).toEqual(moved);
    expect(calls.filter((call) => call.startsWith('player.play'))).toHaveLength(1);

    page.pause();
    expect(page.playing()).toBe(false);
    expect(calls.at(-1)).toBe('player.pause');
    void page.play(page.stationUrl);
    await settle();
    expect(calls.slice(-5)).toEqual([
      'log play clicked',
      `log ${moved.url}`,
      `player.play ${moved.url}`,
      OVERLAY,
      'overlay shown',
    ]);
    expect(page.playing()).toBe(true);
  });

  it('when it goes away, ends its read and stops the stream', async () => {
    const { page, calls, settle, liveReads } = setUp();
    page.radioId = 'st01';
    page.ngOnInit();
    await settle();
    expect(liveReads()).toBe(1);
    page.ngOnDestroy();
    expect(liveReads()).toBe(0);
    expect(calls.slice(-2)).toEqual(['player.stop', 'background end']);
  });

  it("shows the station on the lock screen, whose buttons play and pause as the screen's do", async () => {
    const { page, calls, starts, settle, lockScreen } = setUp();
    page.radioId = 'st01';
    page.ngOnInit();
    await settle();
    // The app's own picture stands in where the station's can't be read.
    expect(lockScreen.shown).toEqual([
      { title: ST01.title, artist: ST01.description, picture: ST01.image, fallbackPicture: OWN_PICTURE },
    ]);
    starts[0].resolve(true);
    await settle();

    lockScreen.controls!.play();
    expect(calls.filter((call) => call.startsWith('player.play'))).toHaveLength(1);
    lockScreen.controls!.pause();
    expect(page.playing()).toBe(false);
    expect(calls.at(-1)).toBe('player.pause');
    lockScreen.controls!.pause();
    expect(calls.filter((call) => call === 'player.pause')).toHaveLength(1);
    lockScreen.controls!.play();
    await settle();
    expect(calls.filter((call) => call.startsWith('player.play'))).toHaveLength(2);
    expect(page.playing()).toBe(true);
  });

  it('reads the song of the stream it started while that plays, and puts it on the lock screen', async () => {
    const { page, settle, lockScreen, isPlaying, stationTitle } = setUp();
    page.radioId = 'st01';
    page.ngOnInit();
    await settle();
    isPlaying.set(true);
    TestBed.tick();
    expect(stationTitle.follows.at(-1)).toEqual([ST01.url, true]);

    stationTitle.title.set('Artist - Song');
    TestBed.tick();
    expect(lockScreen.shown.at(-1)).toEqual({
      title: ST01.title,
      artist: ST01.description,
      picture: ST01.image,
      fallbackPicture: OWN_PICTURE,
      song: 'Artist - Song',
    });
    isPlaying.set(false);
    TestBed.tick();
    expect(stationTitle.follows.at(-1)).toEqual([ST01.url, false]);
    stationTitle.title.set(null);
    TestBed.tick();
    expect(lockScreen.shown.at(-1)).toEqual({
      title: ST01.title,
      artist: ST01.description,
      picture: ST01.image,
      fallbackPicture: OWN_PICTURE,
    });
  });

  it('dismiss closes the screen', () => {
    const { page, host, close } = setUp();
    page.dismiss();
    expect(close).toHaveBeenCalledExactlyOnceWith(host);
  });

  it('while a start is pending, a second press of play or pause does nothing', async () => {
    const { page, calls, starts, settle } = setUp();
    page.radioId = 'st01';
    page.ngOnInit();
    await settle();
    page.play(page.stationUrl);
    page.pause();
    await settle();
    expect(calls.filter((call) => call.startsWith('player.'))).toEqual([`player.play ${ST01.url}`]);
    expect(page.playing()).toBe(true);

    starts[0].resolve(true);
    await settle();
    page.pause();
    expect(calls.at(-1)).toBe('player.pause');
  });

  it('left while its start is pending, removes the overlay and stops the stream', async () => {
    const { page, calls, settle } = setUp();
    page.radioId = 'st01';
    page.ngOnInit();
    await settle();
    page.ionViewWillLeave();
    await settle();
    expect(calls.slice(-1)).toEqual(['overlay removed']);
    page.ngOnDestroy();
    await settle();
    expect(calls.slice(-2)).toEqual(['player.stop', 'background end']);
  });

  it('Escape closes the screen while it waits, and leaves it to the toolkit otherwise', async () => {
    const { page, starts, close, host, settle } = setUp();
    page.radioId = 'st01';
    page.ngOnInit();
    await settle();
    (page as unknown as { closeWhileWaiting(): void }).closeWhileWaiting();
    expect(close).toHaveBeenCalledExactlyOnceWith(host);

    starts[0].resolve(true);
    await settle();
    (page as unknown as { closeWhileWaiting(): void }).closeWhileWaiting();
    expect(close).toHaveBeenCalledOnce();
  });
});
