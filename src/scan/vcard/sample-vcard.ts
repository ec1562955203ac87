/** The vcard the scan screen feeds through the history where there is no scanner. */
export const SAMPLE_VCARD = [
  'BEGIN:VCARD',
  'VERSION:2.1',
  'N:Marlow;Tessa',
  'FN:Tessa Marlow',
  'ORG:',
  'TEL;HOME;VOICE:12345',
  'TEL;TYPE=cell:67890',
  'ADR;TYPE=work:;;;',
  'EMAIL:tessa.marlow@example.org',
  'END:VCARD',
].join('\n');
