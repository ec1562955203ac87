// The database's own rule for a key: no ".", "#", "$", "[", "]", "/" or control characters, at most 768 bytes.
const MAX_KEY_BYTES = 768;
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const NOT_IN_KEY = /[.#$[\]/\x00-\x1f\x7f]/;

/** True for a text the database takes as one key: a station's key can only be that. */
export function isStationKey(key: string): boolean {
  return key.length > 0 && !NOT_IN_KEY.test(key) && new TextEncoder().encode(key).length <= MAX_KEY_BYTES;
}
