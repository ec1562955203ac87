/** What a scanned text is, and so what the history does with it. */
export type ScanTipo = 'http' | 'mapa' | 'contacto' | 'no definido';

// First match wins; letter case counts.
const TIPO_BY_START: ReadonlyArray<readonly [start: string, tipo: ScanTipo]> = [
  ['http', 'http'],
  ['geo', 'mapa'],
  ['BEGIN:VCARD', 'contacto'],
];

/** A scanned text with its kind, decided once from how the text starts. */
export class ScanData {
  readonly info: string;
  readonly tipo: ScanTipo;

  constructor(info: string) {
    this.info = info;
    this.tipo = TIPO_BY_START.find(([start]) => info.startsWith(start))?.[1] ?? 'no definido';
  }
}
