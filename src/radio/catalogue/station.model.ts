/** A station of the catalogue, as the screens show and play it. */
export interface Station {
  title: string;
  description: string;
  /** Address of the station's picture: http(s) or relative, else ''. */
  image: string;
  /** Address of the station's audio stream. */
  url: string;
}

/** A station with its key in the catalogue. */
export interface StationEntry extends Station {
  key: string;
}

/** The station's own picture, among the app's files. */
export const OWN_PICTURE = 'assets/img/velloria-slide.jpg';

export const EMPTY_STATION: Station = Object.freeze({ title: '', description: '', image: '', url: '' });

const PICTURE_SCHEMES = new Set(['http:', 'https:']);
// Resolves relative addresses only; never fetched.
const RELATIVE_BASE = 'http://relative.invalid/';

/**
 * Reads a catalogue record, which anyone with write access to the database can shape: every field that is
 * missing or not text becomes '', and a picture address that would load anything but http(s) is dropped.
 */
export function readStation(record: unknown): Station {
  const fields = typeof record === 'object' && record !== null ? (record as Record<string, unknown>) : {};
  return {
    title: text(fields['title']),
    description: text(fields['description']),
    image: pictureAddress(text(fields['image'])),
    url: text(fields['url']),
  };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

// Every list delivered reads every station's picture address again, and parsing them is most of the cost
// of reading a large catalogue: each address is judged once. Bounded, for a catalogue that keeps changing.
const judged = new Map<string, string>();
const JUDGED_LIMIT = 50_000;

function pictureAddress(address: string): string {
  let kept = judged.get(address);
  if (kept === undefined) {
    kept = allowedPicture(address) ? address : '';
    if (judged.size >= JUDGED_LIMIT) judged.clear();
    judged.set(address, kept);
  }
  return kept;
}

function allowedPicture(address: string): boolean {
  // The browser's own parser decides the scheme, so "java\tscript:" or " JavaScript:" can't slip through.
  try {
    return PICTURE_SCHEMES.has(new URL(address, RELATIVE_BASE).protocol);
  } catch {
    return false;
  }
}
