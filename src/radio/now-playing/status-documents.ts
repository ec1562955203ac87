import { songTitle } from './song-title';

/** What one status document said: whether the server keeps it at all, and the title it gave. */
export interface StatusReading {
  known: boolean;
  title: string | null;
}

/** One kind of status document: where a server keeps it, and how it tells one stream's song. */
export interface StatusFormat {
  /** From the server's root; the content policy lets the app read this path on any host, and no other. */
  readonly path: `/${string}`;
  /** The query that narrows the document to the stream at `streamPath`, or none. */
  readonly query?: (streamPath: string) => string | null;
  /** The reading of a document found (a 2xx answer) for the stream at `streamPath`. */
  readonly read: (body: string, streamPath: string) => StatusReading;
}

/**
 * The status documents a station's streaming server may publish, in the order they are tried. The SHOUTcast
 * page comes first: a SHOUTcast 1 server answers every other address with the endless stream itself, while
 * Icecast answers the SHOUTcast page with a plain 404.
 */
export const STATUS_FORMATS = {
  shoutcast: { path: '/7.html', read: readShoutcastPage },
  // Icecast is asked for the stream's own mount: its whole status grows with every mount it serves, past
  // what a read takes in on a large server.
  icecast: { path: '/status-json.xsl', query: mountQuery, read: readIcecastStatus },
} as const satisfies Record<string, StatusFormat>;
export type StatusDocument = keyof typeof STATUS_FORMATS;
export const STATUS_DOCUMENTS = Object.keys(STATUS_FORMATS) as StatusDocument[];

const UNKNOWN: StatusReading = { known: false, title: null };

/** The address of a status document of the server that serves `streamUrl`. */
export function statusAddress(document: StatusDocument, streamUrl: string): string {
  const { origin, pathname } = new URL(streamUrl);
  const format: StatusFormat = STATUS_FORMATS[document];
  const query = format.query?.(pathname);
  return `${origin}${format.path}${query ? `?${query}` : ''}`;
}

/** Reads the current title of the stream `streamUrl` from an answer to `statusAddress(document, …)`. */
export function readStatus(document: StatusDocument, streamUrl: string, status: number, body: string): StatusReading {
  if (status < 200 || status > 299) return UNKNOWN;
  return STATUS_FORMATS[document].read(body, new URL(streamUrl).pathname);
}

/** The mount as Icecast names it: the path with its escapes undone, as the server undoes them. */
function mountQuery(pathname: string): string | null {
  try {
    return `mount=${encodeURIComponent(decodeURIComponent(pathname))}`;
  } catch {
    return null;
  }
}

/**
 * SHOUTcast's "7.html" (version 1, and version 2 for its first stream): listeners, status, peak, maximum,
 * unique listeners and bitrate, then the title, which may hold commas of its own, up to the last end of the
 * body. Found by plain searches: the page comes from a server of anyone's, and no shape of it may cost more
 * than one pass.
 */
function readShoutcastPage(body: string): StatusReading {
  const start = /<body>/i.exec(body);
  const end = lastEndOfBody(body);
  if (!start || end < start.index) return UNKNOWN;
  const content = body.slice(start.index + start[0].length, end);
  const fields = /^(?:\d*,){6}/.exec(content);
  return fields ? { known: true, title: songTitle(decodeEntities(content.slice(fields[0].length))) } : UNKNOWN;
}

function lastEndOfBody(body: string): number {
  const ends = /<\/body>/gi;
  let last = -1;
  for (let found = ends.exec(body); found; found = ends.exec(body)) last = found.index;
  return last;
}

interface IcecastSource {
  listenurl?: unknown;
  title?: unknown;
  artist?: unknown;
}

/** Icecast's "status-json.xsl": the source whose mount is the stream's path. */
function readIcecastStatus(body: string, mount: string): StatusReading {
  let sources: IcecastSource[];
  try {
    const stats = (JSON.parse(quoteBareValues(body)) as { icestats?: { source?: IcecastSource | IcecastSource[] } })
      .icestats;
    if (!stats || typeof stats !== 'object') return UNKNOWN;
    sources = [stats.source ?? []].flat().filter((source) => source && typeof source === 'object');
  } catch {
    return UNKNOWN;
  }
  const source = sources.find((s) => typeof s.listenurl === 'string' && mountOf(s.listenurl) === mount);
  if (!source) return { known: true, title: null };
  const title = textField(source.title);
  const artist = textField(source.artist);
  return { known: true, title: artist && title ? songTitle(`${artist} - ${title}`) : title };
}

/** Only text is a title: an object or a list in its place says nothing that can be shown. */
function textField(value: unknown): string | null {
  return typeof value === 'string' ? songTitle(decodeEntities(value)) : null;
}

function mountOf(listenUrl: string): string | null {
  try {
    return new URL(listenUrl).pathname;
  } catch {
    return null;
  }
}

/**
 * Icecast writes values that look like numbers or truth values without quotes, and " - " (a file without
 * tags) as a bare `-`, which is not JSON: every bare value becomes the text it was.
 */
function quoteBareValues(json: string): string {
  return json.replace(
    /("[\w-]+":)(?!\s*["{[]|\s*null\b)([^,}\]]*)/g,
    (_, key: string, raw: string) => key + JSON.stringify(raw.trim()),
  );
}

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/** Both servers pass characters on as character references at times (Icecast for those beyond Latin-1). */
function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]{1,6}|#\d{1,7}|amp|lt|gt|quot|apos);/gi, (whole, name: string) => {
    const lower = name.toLowerCase();
    if (!lower.startsWith('#')) return NAMED[lower];
    const code = lower[1] === 'x' ? parseInt(lower.slice(2), 16) : parseInt(lower.slice(1), 10);
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}
