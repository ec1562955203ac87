import type { AppSettings } from './app-settings';

/** The station's own stream: what the station screen plays, and what the phones let through for it. */
export interface StationStream {
  url: string;
  host: string;
  /** The phones allow plain http for the stream's host only while this holds. */
  plainHttp: boolean;
}

export function stationStream({ host, port }: AppSettings['stream']): StationStream {
  const url = `http://${host}:${port}/;stream.nsv`;
  return { url, host, plainHttp: url.startsWith('http:') };
}
