/** One property line written with parameters. */
export interface VcardEntry {
  /** Parameter values by parameter name, names as written. */
  meta: Record<string, string>;
  /** The line's value split at every ";". */
  value: string[];
}

/** The text of a simple property, or the entries of a property written with parameters, in line order. */
export type VcardFieldValue = string | VcardEntry[];

/** Field values by lower-case property name. */
export type VcardFields = Record<string, VcardFieldValue>;

const SIMPLE_NAMES = ['version', 'fn', 'title', 'org'];
const LONGEST_SIMPLE_NAME = 7;

/**
 * Reads the lines of a vcard that the app uses and skips the rest.
 * The text comes from a scanned code, so it is untrusted: the maps have no prototype (a key like
 * "__proto__" or "constructor" is just a key) and every step is a single pass over the line.
 */
export function parse_vcard(text: string): VcardFields {
  const fields: VcardFields = Object.create(null);
  for (const line of text.split(/\r\n|\r|\n/)) {
    readLine(line, fields);
  }
  return fields;
}

function readLine(line: string, fields: VcardFields): void {
  const colon = line.indexOf(':');
  if (colon < 1 || colon === line.length - 1) return;

  if (colon <= LONGEST_SIMPLE_NAME) {
    // No non-ASCII letter lower-cases into one of these names, so this still matches ASCII letters only.
    const name = line.slice(0, colon).toLowerCase();
    if (SIMPLE_NAMES.includes(name)) {
      fields[name] = line.slice(colon + 1);
      return;
    }
  }

  // The name ends at the first ";", so a colon before it means the line has no parameters.
  const semicolon = line.indexOf(';');
  if (semicolon < 1 || semicolon + 1 >= colon) return;

  const key = line
    .slice(0, semicolon)
    .replace(/item[0-9]{1,2}\./, '')
    .toLowerCase();
  const entry: VcardEntry = {
    meta: readParameters(line.slice(semicolon + 1, colon)),
    value: line.slice(colon + 1).split(';'),
  };
  const earlier = fields[key];
  // A list replaces an earlier text under the same key, just as a text replaces a list.
  if (Array.isArray(earlier)) earlier.push(entry);
  else fields[key] = [entry];
}

function readParameters(parameters: string): Record<string, string> {
  const meta: Record<string, string> = Object.create(null);
  parameters.split(';').forEach((part, position) => {
    const named = namedParameter(part);
    if (named) meta[named[0]] = named[1];
    else meta[position === 0 ? 'TYPE' : `TYPE${position}`] = part;
  });
  return meta;
}

/**
 * "X-ABC=1" is named ABC: the letters right before the first "=" that follows a letter.
 * Scanned with indexOf: a letter pattern before "=" would backtrack quadratically on long letter runs.
 */
function namedParameter(part: string): [name: string, value: string] | undefined {
  let equals = part.indexOf('=', 1);
  while (equals > 0 && !isAsciiLetter(part.charCodeAt(equals - 1))) {
    equals = part.indexOf('=', equals + 1);
  }
  if (equals < 0) return undefined;
  let start = equals - 1;
  while (start > 0 && isAsciiLetter(part.charCodeAt(start - 1))) start--;
  return [part.slice(start, equals), part.slice(equals + 1)];
}

function isAsciiLetter(code: number): boolean {
  return (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
}
