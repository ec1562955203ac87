import { isPictureAddress } from './picture-address';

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

function pictureAddress(address: string): string {
  return isPictureAddress(address) ? address : '';
}
