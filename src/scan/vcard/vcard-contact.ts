import type { VcardFields } from './vcard';

/** What a new phone contact takes from a read vcard. */
export interface VcardContact {
  /** The FN text; empty when the card has none. */
  name: string;
  /** The first value part of the first TEL entry written with parameters. */
  number?: string;
}

export function vcardContact(fields: VcardFields): VcardContact {
  const fn = fields['fn'];
  const tel = fields['tel'];
  return {
    // FN written with parameters is a list of entries: its first entry's parts make the name.
    name: fn === undefined ? '' : typeof fn === 'string' ? fn : fn[0].value.join(' '),
    number: Array.isArray(tel) ? tel[0].value[0] : undefined,
  };
}
