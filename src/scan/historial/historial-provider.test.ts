import { TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';
import { ToastController } from '@ionic/angular/toast-controller';

import { Navigator } from '../../navigation/navigator';
import { ContactsKit, NewContact } from '../../platform/contacts-kit';
import { ExternalBrowserKit } from '../../platform/external-browser-kit';
import { NotAvailable } from '../../platform/not-available';
import { HistorialProvider } from './historial-provider';
import { SAMPLE_VCARD } from '../vcard/sample-vcard';

function setUp({ save = (_c: NewContact): Promise<void> => Promise.resolve() } = {}) {
  const opened: string[] = [];
  const presented: unknown[][] = [];
  const created: NewContact[] = [];
  const toasts: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: ExternalBrowserKit, useValue: { open: async (url: string) => void opened.push(url) } },
      { provide: Navigator, useValue: { openModal: async (...args: unknown[]) => void presented.push(args) } },
      { provide: ContactsKit, useValue: { create: (contact: NewContact) => (created.push(contact), save(contact)) } },
      {
        provide: ToastController,
        useValue: { create: async (options: unknown) => ({ present: async () => void toasts.push(options) }) },
      },
    ],
  });
  return { historial: TestBed.inject(HistorialProvider), opened, presented, created, toasts };
}

const card = (...lines: string[]) => ['BEGIN:VCARD', ...lines, 'END:VCARD'].join('\r\n');

describe('HistorialProvider', () => {
  let log: MockInstance<typeof console.log>;
  let warn: MockInstance<typeof console.log>;
  let error: MockInstance<typeof console.log>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  describe('the history', () => {
    it('keeps every text added, newest first, in the list it hands out', () => {
      const { historial } = setUp();
      const list = historial.cargar_historial();
      for (const text of ['geo:1,2', 'https://example.org', 'note']) historial.agregar_historial(text);

      expect(historial.cargar_historial()).toBe(list);
      expect(list.map((scan) => [scan.info, scan.tipo])).toEqual([
        ['note', 'no definido'],
        ['https://example.org', 'http'],
        ['geo:1,2', 'mapa'],
      ]);
    });

    it('logs the whole history, then the new record it acts on', () => {
      const { historial } = setUp();
      historial.agregar_historial('one');
      historial.agregar_historial('two');

      const [first, second] = historial.cargar_historial();
      expect(log.mock.calls.slice(-2)).toEqual([[[first, second]], [first]]);
      expect(first.info).toBe('two');
    });
  });

  describe('web addresses', () => {
    it.each([
      ['http://example.org/a?b=1', 'http://example.org/a?b=1'],
      ['https://example.org/', 'https://example.org/'],
      ['https://Example.org', 'https://example.org/'],
      ['http:example.org', 'http://example.org/'],
      ['https://example.org/@velloria', 'https://example.org/@velloria'],
    ])('opens %j in the external browser as %j', (text, address) => {
      const { historial, opened } = setUp();
      historial.agregar_historial(text);
      expect(opened).toEqual([address]);
      expect(error).not.toHaveBeenCalled();
    });

    it.each([
      'httpx://example.org',
      'http-app:open',
      'http',
      'https//example.org',
      'http://',
      'HTTP://EXAMPLE.ORG',
      // User information lets a code show one host and open another.
      'https://bank.example@evil.example/login',
      'http://user:pass@example.org/',
      'http://:pass@example.org/',
    ])('opens nothing for %j and writes "Not supported" at error level', (text) => {
      const { historial, opened, presented, created } = setUp();
      historial.agregar_historial(text);
      expect(error).toHaveBeenCalledExactlyOnceWith('Not supported');
      expect([opened, presented, created]).toEqual([[], [], []]);
    });
  });

  describe('geo positions', () => {
    it.each(['geo:10.5,-20.25', 'geology'])('presents the map screen with %j as "coords"', (text) => {
      const { historial, presented, opened } = setUp();
      historial.agregar_historial(text);
      expect(presented).toEqual([['MapaPage', { coords: text }]]);
      expect(opened).toEqual([]);
    });
  });

  describe('contact cards', () => {
    it("saves a contact with the card's name as family name and its first number as mobile, then confirms", async () => {
      const { historial, created, toasts } = setUp();
      historial.agregar_historial(card('FN:Ann Lee', 'TEL;CELL:555', 'TEL;HOME:777'));

      expect(created).toEqual([{ familyName: 'Ann Lee', mobileNumber: '555' }]);
      await vi.waitFor(() => expect(toasts).toEqual([{ message: 'Contacto Ann Lee creado!', duration: 2500 }]));
    });

    it("logs the card's field map", () => {
      const { historial } = setUp();
      historial.crear_contcto(SAMPLE_VCARD);
      expect(log).toHaveBeenCalledWith(expect.objectContaining({ fn: 'Tessa Marlow', version: '2.1' }));
    });

    it.each([
      [
        "FN with parameters: its first entry's parts, joined",
        ['FN;CHARSET=UTF-8:Ann;Lee', 'FN;X=1:Bo', 'TEL;CELL:5'],
        'Ann Lee',
        '5',
      ],
      ['no FN: an empty family name', ['N:Lee;Ann', 'TEL;CELL:5'], '', '5'],
      ['telephone lines without parameters only: no number', ['FN:Ann', 'TEL:555'], 'Ann', undefined],
      ['no telephone at all: no number', ['FN:Ann'], 'Ann', undefined],
    ])('a card with %s', async (_case, lines, familyName, mobileNumber) => {
      const { historial, created, toasts } = setUp();
      historial.crear_contcto(card(...lines));
      expect(created).toEqual([{ familyName, mobileNumber }]);
      await vi.waitFor(() => expect(toasts).toHaveLength(1));
    });

    it('confirms a contact without a name without an empty name in the message', async () => {
      const { historial, toasts } = setUp();
      historial.crear_contcto(card('TEL;CELL:5'));
      await vi.waitFor(() => expect(toasts).toEqual([{ message: 'Contacto creado!', duration: 2500 }]));
    });

    it('shows a failed save in a toast and writes nothing about it to the log', async () => {
      const { historial, toasts } = setUp({
        save: () => Promise.reject(new Error('Permission is required to access contacts.')),
      });
      historial.crear_contcto(card('FN:Ann', 'TEL;CELL:5'));
      const logged = log.mock.calls.length;

      await vi.waitFor(() =>
        expect(toasts).toEqual([{ message: 'Error: Permission is required to access contacts.', duration: 2500 }]),
      );
      expect(log.mock.calls.length).toBe(logged);
      expect(warn).not.toHaveBeenCalled();
      expect(error).not.toHaveBeenCalled();
    });

    it('on a desktop, where the contacts are not available, reads and logs the card, then only warns: no toast', async () => {
      const { historial, toasts } = setUp({ save: () => Promise.reject(new NotAvailable('no contacts')) });
      historial.agregar_historial(SAMPLE_VCARD);

      expect(log).toHaveBeenLastCalledWith(historial.parse_vcard(SAMPLE_VCARD));
      await vi.waitFor(() =>
        expect(warn).toHaveBeenCalledExactlyOnceWith('Estoy en la computadora, no puedo crear contacto'),
      );
      expect(log).toHaveBeenLastCalledWith(historial.parse_vcard(SAMPLE_VCARD));
      await new Promise((resolve) => setTimeout(resolve));
      expect([toasts, error.mock.calls]).toEqual([[], []]);
    });

    it('treats a card whose first line is in lower case as not supported', () => {
      const { historial, created } = setUp();
      historial.agregar_historial('begin:vcard\nFN:Ann\nTEL;CELL:5\nend:vcard');
      expect(error).toHaveBeenCalledExactlyOnceWith('Not supported');
      expect(created).toEqual([]);
    });
  });

  it('crear_toast shows the message for 2500 ms', async () => {
    const { historial, toasts } = setUp();
    historial.crear_toast('Hola');
    await vi.waitFor(() => expect(toasts).toEqual([{ message: 'Hola', duration: 2500 }]));
  });
});
