// What `npm run catalogue` may write: a station, one field of a station, or a station's removal, under
// "/Singapore" and nowhere else; the catalogue's own removal only when asked for by name.

import { importTs } from '../scripts/lib/build-settings.mjs';

const { isStationKey } = await importTs("export { isStationKey } from './src/radio/catalogue/station-key';");

export const CATALOGUE = 'Singapore';
export const STATION_FIELDS = ['title', 'description', 'image', 'url'];
const ADDRESS_FIELDS = new Set(['image', 'url']);

/** A write the tool refuses, with the reason shown to the user. */
export class Refused extends Error {}

/**
 * The write `value` at `path` as the tool makes it: `{ keys, field }` for "/Singapore/<key>[/<field>]", or
 * `{ keys: ['Singapore'] }` for the catalogue's removal with `deleteCatalogue`. Throws `Refused` otherwise.
 */
export function checkWrite(path, value, { deleteCatalogue = false } = {}) {
  if (typeof path !== 'string' || !path.startsWith('/')) throw new Refused(`the path must start with /${CATALOGUE}/`);
  const keys = path.split('/').filter((key) => key !== '');
  // the app's own rule for a key, which is the database's
  const bad = keys.find((key) => !isStationKey(key));
  if (bad !== undefined) throw new Refused(`${JSON.stringify(bad)} is not a database key (no . # $ [ ] or controls)`);
  if (keys[0] !== CATALOGUE) throw new Refused(`writes go under /${CATALOGUE} only, not ${path}`);
  if (keys.length === 1) {
    if (value === null && deleteCatalogue) return { keys };
    throw new Refused(
      value === null
        ? `that deletes the whole catalogue: add --delete-catalogue to mean it`
        : `write one station at /${CATALOGUE}/<key>, not the whole catalogue`,
    );
  }
  if (keys.length === 2) {
    if (value !== null) checkStation(value);
    return { keys };
  }
  const field = keys[2];
  if (keys.length > 3 || !STATION_FIELDS.includes(field)) {
    throw new Refused(`a station has the fields ${STATION_FIELDS.join(', ')} only: ${path}`);
  }
  checkField(field, value);
  return { keys, field };
}

function checkStation(value) {
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new Refused(`a station is a record {${STATION_FIELDS.join(', ')}}, not ${JSON.stringify(value)}`);
  }
  const missing = STATION_FIELDS.filter((field) => !(field in value));
  if (missing.length) throw new Refused(`the station has no ${missing.join(', ')}`);
  const extra = Object.keys(value).filter((field) => !STATION_FIELDS.includes(field));
  if (extra.length) throw new Refused(`a station has no field ${extra.join(', ')}`);
  for (const field of STATION_FIELDS) checkField(field, value[field]);
}

function checkField(field, value) {
  if (typeof value !== 'string') throw new Refused(`${field} must be a text, not ${JSON.stringify(value)}`);
  if (ADDRESS_FIELDS.has(field) && !isWebAddress(value)) {
    throw new Refused(`${field} must be an http or https address, not ${JSON.stringify(value)}`);
  }
}

function isWebAddress(text) {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
