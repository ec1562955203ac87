import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { BehaviorSubject, Observable, Subject } from 'rxjs';

import { OWN_PICTURE, Station } from '../catalogue/station.model';
import { Navigator } from '../../navigation/navigator';
import { BackgroundModeKit, NowPlaying, PlaybackControls } from '../../platform/background-mode-kit';
import { AdsProvider } from '../../ads/ads-provider';
import { StationCatalogue } from '../catalogue/station-catalogue';
import { RadioPlayer, START_REFUSED, StreamState } from '../stream/radio-player';
import { SongOnAir } from '../now-playing/song-on-air';
import { RadioPage } from './radio.page';
import { RADIO_ID } from './radio-params';

const ST01: Station = {
  title: 'Marigold',
  description: 'Slow mornings',
  image: '/img/1.jpg',
  url: 'http://radio.test/st01',
};
const ST01_ENTRIES = { title: ST01.title, artist: ST01.description, picture: ST01.image, fallbackPicture: OWN_PICTURE };

/** The shared stream player as the screen sees it: each start settles when the test says so. */
function fakePlayer() {
  const starts: { url: string; resolve: (v: boolean) => void; reject: (e: unknown) => void }[] = [];
  const state = signal<StreamState>('idle');
  const url = signal('');
  const calls: string[] = [];
  const player = {
    play: (address: string) => {
      calls.push(`play ${address}`);
      url.set(address);
      return new Promise<boolean>((resolve, reject) => starts.push({ url: address, resolve, reject }));
    },
    pause: () => void calls.push('pause'),
    stop: () => void calls.push('stop'),
    state,
    url,
    isPlaying: () => state() === 'playing',
  };
  return { player, starts, state, calls };
}

/** The station's live read: a record held already (the station list's case) or one still on its way. */
function fakeCatalogue(records: Observable<Station>) {
  let open = 0;
  const keys: string[] = [];
  const catalogue = {
    station: (key: string) =>
      new Observable<Station>((subscriber) => {
        keys.push(key);
        open++;
        const read = records.subscribe(subscriber);
        return () => (open--, read.unsubscribe());
      }),
  };
  return { catalogue, keys, openReads: () => open };
}

/** Overlays made through the toolkit's controllers, and whether each is still up. */
function fakeOverlays() {
  const loadings: { options: object; shown: boolean; removed: boolean }[] = [];
  const alerts: { options: object; shown: boolean; removed: boolean }[] = [];
  const controller = (made: typeof loadings) => ({
    create: async (options: object) => {
      const overlay = { options, shown: false, removed: false };
      made.push(overlay);
      return {
        present: async () => void (overlay.shown = true),
        dismiss: async () => ((overlay.removed = true), true),
      };
    },
  });
  const up = (made: typeof loadings) => made.filter((overlay) => overlay.shown && !overlay.removed);
  return {
    loadingController: controller(loadings),
    alertController: controller(alerts),
    loadings,
    alerts,
    loadingUp: () => up(loadings).length > 0,
    alertsUp: () => up(alerts),
  };
}

interface Options {
  radioId?: string;
  records?: Observable<Station>;
}

/** Renders the screen as the station list opens it, with the services around it replaced. */
function render(options: Options = {}) {
  const { radioId, records } = { radioId: 'st01', records: new BehaviorSubject(ST01), ...options };
  const log: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void log.push(String(line)));
  const { player, starts, state, calls: playerCalls } = fakePlayer();
  const { catalogue, keys, openReads } = fakeCatalogue(records);
  const overlays = fakeOverlays();
  const ads: string[] = [];
  const close = vi.fn(async () => undefined);
  const lockScreen = { controls: undefined as PlaybackControls | undefined, shown: [] as NowPlaying[], ended: 0 };
  const playingStates: boolean[] = [];
  const title = { song: signal<string | null>(null), follows: [] as [string, boolean][], startsOver: 0 };

  TestBed.configureTestingModule({
    providers: [
      { provide: Navigator, useValue: { close } },
      { provide: RadioPlayer, useValue: player },
      { provide: StationCatalogue, useValue: catalogue },
      { provide: LoadingController, useValue: overlays.loadingController },
      { provide: AlertController, useValue: overlays.alertController },
      {
        provide: AdsProvider,
        useValue: {
          showInterstitialAds: () => ads.push('interstitial'),
          showAdmobBannerAds: () => ads.push('banner'),
        },
      },
      {
        provide: BackgroundModeKit,
        useValue: {
          enable: (_entries: NowPlaying, controls: PlaybackControls) => (lockScreen.controls = controls),
          show: (entries: NowPlaying) => lockScreen.shown.push(entries),
          setPlaying: (playing: boolean) => playingStates.push(playing),
          end: () => lockScreen.ended++,
        },
      },
    ],
  });
  // The song on air is read by a service of the screen's own; its reading has tests of its own.
  TestBed.overrideComponent(RadioPage, {
    remove: { providers: [SongOnAir] },
    add: {
      providers: [
        {
          provide: SongOnAir,
          useValue: {
            song: title.song,
            follow: (url: string, playing: boolean) => title.follows.push([url, playing]),
            startOver: () => title.startsOver++,
          },
        },
      ],
    },
  });
  // A start's overlay is made once the start has lasted a moment; the test moves time on itself.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const fixture: ComponentFixture<RadioPage> = TestBed.createComponent(RadioPage);
  if (radioId !== undefined) fixture.componentRef.setInput(RADIO_ID, radioId);
  const element: HTMLElement = fixture.nativeElement;
  const control = () => element.querySelector<HTMLElement>('.player-box__control')!;
  /** Lets the overlays' grace and the toolkit's promises run, then draws the screen. */
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(1000);
    fixture.detectChanges();
  };
  return {
    fixture,
    page: fixture.componentInstance,
    element,
    settle,
    log,
    ads,
    keys,
    openReads,
    starts,
    state,
    playerCalls,
    overlays,
    close,
    lockScreen,
    playingStates,
    title,
    /** The control's name, as a screen reader reads it. */
    controlName: () => control().querySelector('.player-box__name')!.textContent!.trim(),
    pressControl: () => control().click(),
    closeButton: () => element.querySelector<HTMLElement>('ion-header ion-button')!,
  };
}

/** Opens the screen and lets its first start begin. */
async function open(options?: Options) {
  const screen = render(options);
  screen.fixture.detectChanges();
  await screen.settle();
  return screen;
}

describe('RadioPage', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  describe('opened from the station list', () => {
    it('places the interstitial, then the banner, and reads its station', async () => {
      const { ads, keys, element } = await open();
      expect(ads).toEqual(['interstitial', 'banner']);
      expect(keys).toEqual(['st01']);
      expect(element.querySelector('.player-box__title')!.textContent).toBe(ST01.title);
      expect(element.querySelector('.player-box__description')!.textContent).toBe(ST01.description);
    });

    it('starts the stream at once under the "dots" overlay, and shows pause', async () => {
      const { log, playerCalls, overlays, controlName, starts, settle } = await open();
      expect(log).toEqual(['play clicked', ST01.url]);
      expect(playerCalls).toEqual([`play ${ST01.url}`]);
      expect(overlays.loadings.map((overlay) => overlay.options)).toEqual([
        { spinner: 'dots', cssClass: 'loading-keeps-way-out' },
      ]);
      expect(overlays.loadingUp()).toBe(true);
      expect(controlName()).toBe('pause');

      starts[0].resolve(true);
      await settle();
      expect(log.at(-1)).toBe('Return Playing');
      expect(overlays.loadingUp()).toBe(false);
      expect(controlName()).toBe('pause');
    });

    it('a stream that plays within a moment gets no overlay at all', async () => {
      const { fixture, starts, overlays, settle } = render();
      fixture.detectChanges();
      // frames have been painted by now, the press among them
      await vi.advanceTimersByTimeAsync(150);
      starts[0].resolve(true);
      await settle();
      expect(overlays.loadings).toEqual([]);
    });
  });

  describe('a start that fails', () => {
    it('shows the exact alert, stops the stream and offers play again', async () => {
      const { starts, settle, overlays, log, playerCalls, controlName } = await open();
      starts[0].reject(false);
      await settle();
      expect(overlays.alerts.map((alert) => alert.options)).toEqual([
        { header: `Error msg= false\nRadio url = ${ST01.url}`, buttons: ['OK'], cssClass: 'alert-pre-line' },
      ]);
      expect(overlays.alertsUp()).toHaveLength(1);
      expect(log.at(-1)).toBe('error=false');
      expect(playerCalls.at(-1)).toBe('stop');
      expect(overlays.loadingUp()).toBe(false);
      expect(controlName()).toBe('play');
    });

    it.each([
      ['after its alert has shown', true],
      ['while its alert is still being made', false],
    ])('closed %s, takes the alert with it', async (_case, shownFirst) => {
      const { fixture, page, starts, settle, overlays } = await open();
      starts[0].reject(false);
      if (shownFirst) await settle();
      page.ionViewWillLeave();
      fixture.destroy();
      await settle();
      expect(overlays.alertsUp()).toEqual([]);
    });

    it('refused for want of a gesture, offers play without an alert, and a press plays', async () => {
      const { starts, settle, overlays, log, controlName, pressControl, playerCalls } = await open();
      starts[0].reject(START_REFUSED);
      await settle();
      expect(overlays.alerts).toEqual([]);
      expect(log.at(-1)).toBe('Start refused until the user presses play');
      expect(overlays.loadingUp()).toBe(false);
      expect(controlName()).toBe('play');

      pressControl();
      await settle();
      expect(playerCalls.at(-1)).toBe(`play ${ST01.url}`);
      expect(controlName()).toBe('pause');
    });
  });

  it('follows the stream: a busy mark while it waits for its server, play once the server has ended it', async () => {
    const { starts, state, settle, controlName, element } = await open();
    starts[0].resolve(true);
    state.set('playing');
    await settle();

    state.set('waiting');
    await settle();
    expect(controlName()).toBe('pause, waiting for the stream');
    expect(element.querySelector('.player-box__waiting')).not.toBeNull();
    state.set('playing');
    await settle();
    expect(controlName()).toBe('pause');
    expect(element.querySelector('.player-box__waiting')).toBeNull();

    state.set('waiting');
    await settle();
    state.set('ended');
    await settle();
    expect(controlName()).toBe('play');
  });

  it('for a record that has not arrived, waits for it under the overlay, then starts its stream', async () => {
    const records = new Subject<Station>();
    const { playerCalls, overlays, pressControl, settle, controlName } = await open({ records });
    expect(overlays.loadingUp()).toBe(true);
    pressControl();
    await settle();
    expect(playerCalls).toEqual([]);

    records.next(ST01);
    await settle();
    expect(playerCalls).toEqual([`play ${ST01.url}`]);
    // the wait's overlay has gone; the start's own is up
    expect(overlays.loadings.filter((overlay) => overlay.removed)).toHaveLength(1);
    expect(controlName()).toBe('pause');
  });

  it.each([[undefined], ['']])('opened with the radioId %j reads nothing and starts nothing', async (radioId) => {
    const { ads, openReads, playerCalls, controlName } = await open({ radioId });
    expect(ads).toEqual(['interstitial', 'banner']);
    expect(openReads()).toBe(0);
    expect(playerCalls).toEqual([]);
    expect(controlName()).toBe('play');
  });

  it("pause, then play with the record's latest address makes a new start; a record change restarts nothing", async () => {
    const records = new BehaviorSubject(ST01);
    const { starts, settle, playerCalls, pressControl, controlName, element, log, title } = await open({ records });
    starts[0].resolve(true);
    await settle();

    const moved = { ...ST01, title: 'Marigold 2', url: 'http://radio.test/moved' };
    records.next(moved);
    await settle();
    expect(element.querySelector('.player-box__title')!.textContent).toBe('Marigold 2');
    expect(playerCalls).toEqual([`play ${ST01.url}`]);

    pressControl();
    await settle();
    expect(controlName()).toBe('play');
    expect(playerCalls.at(-1)).toBe('pause');
    const startsOver = title.startsOver;
    pressControl();
    await settle();
    expect(playerCalls.at(-1)).toBe(`play ${moved.url}`);
    // a server that gave no song is asked again soon, not after its longer wait
    expect(title.startsOver).toBe(startsOver + 1);
    expect(log.slice(-2)).toEqual(['play clicked', moved.url]);
    expect(controlName()).toBe('pause');
  });

  it('while a start is pending, a second press does nothing', async () => {
    const { starts, settle, playerCalls, pressControl, page, controlName } = await open();
    pressControl();
    page.pause();
    void page.play(ST01.url);
    await settle();
    expect(playerCalls).toEqual([`play ${ST01.url}`]);
    expect(controlName()).toBe('pause');

    starts[0].resolve(true);
    await settle();
    pressControl();
    expect(playerCalls.at(-1)).toBe('pause');
  });

  describe('closing', () => {
    it('the close button closes the screen', async () => {
      const { closeButton, close, element } = await open();
      closeButton().click();
      expect(close).toHaveBeenCalledExactlyOnceWith(element);
    });

    it('when it goes, ends its read, stops the stream and ends the lock screen', async () => {
      const { fixture, openReads, playerCalls, lockScreen } = await open();
      expect(openReads()).toBe(1);
      fixture.destroy();
      expect(openReads()).toBe(0);
      expect(playerCalls.at(-1)).toBe('stop');
      expect(lockScreen.ended).toBe(1);
    });

    it('left while its start is pending, removes the overlay and stops the stream', async () => {
      const { fixture, page, overlays, settle, playerCalls } = await open();
      page.ionViewWillLeave();
      await settle();
      expect(overlays.loadingUp()).toBe(false);
      fixture.destroy();
      expect(playerCalls.at(-1)).toBe('stop');
    });

    it('Escape closes the screen while it waits, and is left to the toolkit otherwise', async () => {
      const { starts, close, element, settle } = await open();
      const escape = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
      escape();
      expect(close).toHaveBeenCalledExactlyOnceWith(element);

      starts[0].resolve(true);
      await settle();
      escape();
      expect(close).toHaveBeenCalledOnce();
    });
  });

  describe('on the lock screen', () => {
    it("shows the station, whose buttons play and pause as the screen's do", async () => {
      const { lockScreen, starts, settle, playerCalls, controlName } = await open();
      // The app's own picture stands in where the station's can't be read.
      expect(lockScreen.shown).toEqual([ST01_ENTRIES]);
      starts[0].resolve(true);
      await settle();

      const controls = lockScreen.controls!;
      controls.play();
      expect(playerCalls.filter((call) => call.startsWith('play'))).toHaveLength(1);
      controls.pause();
      controls.pause();
      await settle();
      expect(playerCalls.filter((call) => call === 'pause')).toHaveLength(1);
      expect(controlName()).toBe('play');
      controls.play();
      await settle();
      expect(playerCalls.filter((call) => call.startsWith('play '))).toHaveLength(2);
      expect(controlName()).toBe('pause');
    });

    it('tells the phone whether the sound plays, as the stream does', async () => {
      const { starts, state, settle, playingStates } = await open();
      starts[0].resolve(true);
      state.set('playing');
      await settle();
      state.set('idle');
      await settle();
      expect(playingStates).toEqual([false, true, false]);
    });
  });

  it('reads the song of the stream it started while that plays, and shows it there and on the lock screen', async () => {
    const { starts, state, settle, title, lockScreen, element } = await open();
    starts[0].resolve(true);
    state.set('playing');
    await settle();
    expect(title.follows.at(-1)).toEqual([ST01.url, true]);

    title.song.set('Artist - Song');
    await settle();
    expect(element.querySelector('.player-box__song')!.textContent).toBe('Artist - Song');
    expect(lockScreen.shown.at(-1)).toEqual({ ...ST01_ENTRIES, song: 'Artist - Song' });

    state.set('idle');
    await settle();
    expect(title.follows.at(-1)).toEqual([ST01.url, false]);
    title.song.set(null);
    await settle();
    expect(element.querySelector('.player-box__song')).toBeNull();
    expect(lockScreen.shown.at(-1)).toEqual(ST01_ENTRIES);
  });

  it('shows the song only while it can be on air: playing, or waiting for the server, not once the stream is over', async () => {
    const { starts, state, settle, title, lockScreen, element } = await open();
    const song = () => element.querySelector('.player-box__song')?.textContent ?? null;
    starts[0].resolve(true);
    title.song.set('Artist - Song');
    for (const [stream, shown] of [
      ['playing', 'Artist - Song'],
      ['waiting', 'Artist - Song'],
      ['ended', null],
      ['playing', 'Artist - Song'],
      ['idle', null],
    ] as const) {
      state.set(stream);
      await settle();
      expect([stream, song()]).toEqual([stream, shown]);
      expect(lockScreen.shown.at(-1)).toEqual(shown ? { ...ST01_ENTRIES, song: shown } : ST01_ENTRIES);
    }
  });
});
