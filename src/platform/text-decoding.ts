// How the app reads a small text document of another server (a station's status), in plain code: the
// catalogue check, in Node, reads them by the same rules.

/** How long a read may take, on either side; the native side is also told to give up by then. */
export const HTTP_TEXT_DEADLINE_MS = 15_000;
/**
 * The most a body may hold. Far beyond any small document a server keeps (a status page is a few KB); a
 * server that sends more is not sending one, and its read fails.
 */
export const HTTP_TEXT_MAX_BYTES = 256 * 1024;

/**
 * Text in the charset the server declares (SHOUTcast 1 servers often send Latin-1), UTF-8 when it names none
 * it knows. A byte-order mark outweighs the declaration, as it does for browsers: it tells the bytes' order too.
 */
export function decodeText(bytes: Uint8Array, contentType: string): string {
  const charset = byteOrderMarked(bytes) ?? /;\s*charset\s*=\s*"?([\w.:-]+)/i.exec(contentType)?.[1];
  try {
    return new TextDecoder(charset ?? 'utf-8').decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

const BYTE_ORDER_MARKS: [string, number[]][] = [
  ['utf-8', [0xef, 0xbb, 0xbf]],
  ['utf-16be', [0xfe, 0xff]],
  ['utf-16le', [0xff, 0xfe]],
];

function byteOrderMarked(bytes: Uint8Array): string | undefined {
  return BYTE_ORDER_MARKS.find(([, mark]) => mark.every((byte, i) => bytes[i] === byte))?.[0];
}
