const PICTURE_SCHEMES = new Set(['http:', 'https:']);
// Resolves relative addresses only; never fetched.
const RELATIVE_BASE = 'http://relative.invalid/';

// What the parser strips or drops before it reads an address: spaces, tabs, newlines and controls.
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const UNPLAIN = /[\x00-\x20]/;
const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
// After the scheme: the slashes before a host, then the host (with any user and port) up to its path,
// query or fragment.
const SLASHES = /[/\\]*/y;
const HOST = /[^/\\?#]*/y;
const HOST_ENDS = new Set([undefined, '/', '\\', '?', '#']);

// Origins judged, bounded for a catalogue that keeps changing; and the last one as its address wrote it,
// as a catalogue's pictures mostly come from one place.
const judged = new Map<string, boolean>();
const JUDGED_LIMIT = 50_000;
let lastOrigin: string | undefined;
let lastKept = false;

/**
 * Whether a picture address would load over http(s): the browser's own parser's answer, a relative
 * address resolving to http. Past its scheme and host, an http(s) address always parses, so the parser is
 * asked once per origin, not once per address: parsing every one of thousands of addresses was most of the
 * cost of reading a large catalogue. Linear in the address's length.
 */
export function isPictureAddress(address: string): boolean {
  if (UNPLAIN.test(address)) return parsedAnswer(address);
  if (lastOrigin !== undefined && address.startsWith(lastOrigin) && HOST_ENDS.has(address[lastOrigin.length]))
    return lastKept;
  const scheme = SCHEME.exec(address);
  const name = scheme ? scheme[1].toLowerCase() : 'http';
  if (name !== 'http' && name !== 'https') return false;
  const afterScheme = scheme ? scheme[0].length : 0;
  SLASHES.lastIndex = afterScheme;
  SLASHES.test(address);
  const hostStart = SLASHES.lastIndex;
  // Like the base, an http address names a host only after two slashes; an https address always does.
  if (name === 'http' && hostStart - afterScheme < 2) return true;
  HOST.lastIndex = hostStart;
  HOST.test(address);
  const hostEnd = HOST.lastIndex;
  const origin = `${name}://${address.slice(hostStart, hostEnd)}`;
  let kept = judged.get(origin);
  if (kept === undefined) {
    kept = parsedAnswer(origin);
    if (judged.size >= JUDGED_LIMIT) judged.clear();
    judged.set(origin, kept);
  }
  // With no host, the next address's slashes could be taken for this one's.
  if (hostEnd > hostStart) {
    lastOrigin = address.slice(0, hostEnd);
    lastKept = kept;
  }
  return kept;
}

function parsedAnswer(address: string): boolean {
  try {
    return PICTURE_SCHEMES.has(new URL(address, RELATIVE_BASE).protocol);
  } catch {
    return false;
  }
}
