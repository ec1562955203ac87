import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Observable, Subject } from 'rxjs';

import { Navigator } from '../../navigation/navigator';
import { StationEntry } from '../catalogue/station.model';
import { AdsProvider } from '../../ads/ads-provider';
import { StationCatalogue } from '../catalogue/station-catalogue';
import { RadioListPage } from './radio-list.page';

const entry = (key: string): StationEntry => ({ key, title: key, description: '', image: '', url: '' });

function setUp() {
  const calls: string[] = [];
  const lists = new Subject<StationEntry[]>();
  let overlayReady!: () => void;
  const overlayCreated = new Promise<void>((resolve) => (overlayReady = resolve));
  let reads = 0;
  const openModal = vi.fn(async () => ({}) as HTMLIonModalElement);
  TestBed.configureTestingModule({
    providers: [
      { provide: AdsProvider, useValue: { showAdmobBannerAds: () => calls.push('banner') } },
      { provide: Navigator, useValue: { openModal } },
      {
        provide: StationCatalogue,
        useValue: {
          stations: () =>
            new Observable<StationEntry[]>((subscriber) => {
              calls.push('read');
              reads++;
              const read = lists.subscribe(subscriber);
              return () => (reads--, read.unsubscribe());
            }),
        },
      },
      {
        provide: LoadingController,
        useValue: {
          // The overlay is made only once the test lets it, as a slow toolkit would.
          create: async (options: object) => {
            calls.push(`overlay ${JSON.stringify(options)}`);
            await overlayCreated;
            return {
              present: async () => void calls.push('overlay shown'),
              dismiss: async () => (calls.push('overlay removed'), true),
            };
          },
        },
      },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new RadioListPage());
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  return { page, calls, lists, overlayReady, settle, openModal, liveReads: () => reads };
}

describe('RadioListPage', () => {
  it('asks for the "crescent" overlay, starts the read and places the banner without waiting for a list', () => {
    const { page, calls } = setUp();
    page.ngOnInit();
    expect(calls).toEqual(['overlay {"spinner":"crescent","cssClass":"loading-keeps-way-out"}', 'read', 'banner']);
  });

  it('shows every delivered list; the first removes the overlay, and one that came before the overlay was up keeps it from showing', async () => {
    const { page, calls, lists, overlayReady, settle } = setUp();
    page.ngOnInit();
    lists.next([entry('a'), entry('b')]);
    expect(page.radioList()).toEqual([entry('a'), entry('b')]);

    overlayReady();
    await settle();
    expect(calls.slice(-2)).toEqual(['banner', 'overlay removed']);
    expect(calls).not.toContain('overlay shown');

    lists.next([]);
    lists.next([entry('c')]);
    await settle();
    expect(page.radioList()).toEqual([entry('c')]);
    expect(calls.filter((call) => call === 'overlay removed')).toHaveLength(1);
  });

  it.each([
    ['is left', (page: RadioListPage) => page.ionViewWillLeave()],
    ['goes away', (page: RadioListPage) => page.ngOnDestroy()],
    ['has the menu opened over it', (page: RadioListPage) => (page as unknown as { endWait(): void }).endWait()],
  ])(
    'removes the overlay of its wait when it %s, and a list that comes later removes nothing more',
    async (_case, leave) => {
      const { page, calls, lists, overlayReady, settle } = setUp();
      page.ngOnInit();
      overlayReady();
      await settle();
      leave(page);
      await settle();
      expect(calls.slice(-2)).toEqual(['overlay shown', 'overlay removed']);
      lists.next([entry('a')]);
      await settle();
      expect(calls.filter((call) => call === 'overlay removed')).toHaveLength(1);
    },
  );

  it('keeps the overlay while no list has come', async () => {
    const { page, calls, overlayReady, settle } = setUp();
    page.ngOnInit();
    overlayReady();
    await settle();
    expect(calls).not.toContain('overlay removed');
  });

  it('openPlayer presents "RadioPage" as a modal with the station\'s key', () => {
    const { page, openModal } = setUp();
    page.openPlayer('st02-lantern-quay');
    expect(openModal).toHaveBeenCalledWith('RadioPage', { radioId: 'st02-lantern-quay' });
  });

  it('ends its read when it goes away', () => {
    const { page, liveReads } = setUp();
    page.ngOnInit();
    expect(liveReads()).toBe(1);
    page.ngOnDestroy();
    expect(liveReads()).toBe(0);
  });
});
