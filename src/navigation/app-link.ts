import { ScreenRow, screenBySegment } from './screen-row';

/** The addresses that are the app's own links outside it: its scheme, and its web links on the publisher's host. */
export interface LinkAddresses {
  scheme: string;
  webHost: string;
  /** `/app`: the links are `https://<webHost>/app/<segment>`. */
  webPath: string;
}

/** What a link from outside opens: the app's own `#/<segment>[/<param>]`, or nothing, with the log line saying why. */
export type LinkOpening = { hash: string } | { refused: string };

// Longer than any link the app makes; the rest of the parse then reads a bounded text.
const MAX_LINK = 2048;
const SHOWN_IN_LOG = 200;
const NOT_OURS = 'Not an app link';

/**
 * `<scheme>://<segment>[/<param>]` and `https://<host><path>/<segment>[/<param>]` open what `#/<segment>[/<param>]`
 * opens: a registered segment, with a parameter only where its row takes one and its rule accepts it. A query or
 * fragment is ignored; anything else is refused.
 */
export function appLinkHash(url: string, addresses: LinkAddresses, screens: readonly ScreenRow[]): LinkOpening {
  const refused = (why: string) => ({ refused: `${why}: ${shownInLog(url)}` });
  if (url.length > MAX_LINK) return refused(NOT_OURS);
  const path = linkPath(url, addresses);
  const parts = path?.replace(/\/$/, '').split('/');
  if (!parts || parts.length > 2) return refused(NOT_OURS);
  const [segment, encoded] = parts;
  const row = segment ? screenBySegment(segment, screens) : undefined;
  if (!row || (encoded !== undefined && !row.linkParam)) return refused(NOT_OURS);
  if (encoded === undefined) return { hash: `#/${row.segment}` };
  const value = decoded(encoded);
  const rule = row.linkParamRule;
  if (value === undefined || value === '' || (rule && !rule.accepts(value))) return refused(rule?.refusal ?? NOT_OURS);
  return { hash: `#/${row.segment}/${encodeURIComponent(value)}` };
}

/** The part after the app's own beginning, query and fragment left off; undefined for another address. */
function linkPath(url: string, { scheme, webHost, webPath }: LinkAddresses): string | undefined {
  const [, given, rest] = /^([a-z][a-z0-9+.-]*):\/\/([^?#]*)(?:[?#].*)?$/is.exec(url) ?? [];
  if (given?.toLowerCase() === scheme.toLowerCase()) return rest;
  if (given?.toLowerCase() !== 'https') return undefined;
  const slash = rest.indexOf('/');
  if (slash < 0 || rest.slice(0, slash).toLowerCase() !== webHost.toLowerCase()) return undefined;
  const path = rest.slice(slash);
  return path.startsWith(`${webPath}/`) ? path.slice(webPath.length + 1) : undefined;
}

function decoded(value: string): string | undefined {
  try {
    return decodeURIComponent(value);
  } catch {
    return undefined;
  }
}

/** One line whatever the link holds: cut short, control and line-breaking characters written as escapes. */
function shownInLog(url: string): string {
  const cut = url.length > SHOWN_IN_LOG ? `${url.slice(0, SHOWN_IN_LOG)}…` : url;
  // eslint-disable-next-line no-control-regex -- control characters are what it looks for
  return cut.replace(/[\x00-\x1f\x7f-\x9f\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}
