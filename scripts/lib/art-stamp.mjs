// Every phone picture made from art/phone/ carries a stamp of what it was made from (the art and the splash
// colour) in a text chunk of its own PNG, so a picture left from older art is found on any machine.
import { createHash } from 'node:crypto';
import { crc32 } from 'node:zlib';

const KEYWORD = 'velloria-art';
const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The stamp of the generator's sources (by name), in a few characters. */
export function artStampOf(inputs) {
  const hash = createHash('sha256');
  for (const name of Object.keys(inputs).sort()) hash.update(`${name}\0${inputs[name]}\0`);
  return hash.digest('hex');
}

/** The chunks of a PNG as `{ type, data, start, end }`, up to its first image data; undefined for no PNG. */
function chunks(png) {
  if (png.length < 8 || !png.subarray(0, 8).equals(SIGNATURE)) return undefined;
  const found = [];
  for (let at = 8; at + 12 <= png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const end = at + 12 + length;
    if (end > png.length) break;
    found.push({ type, data: png.subarray(at + 8, at + 8 + length), start: at, end });
    if (type === 'IDAT' || type === 'IEND') break;
    at = end;
  }
  return found;
}

/** The art stamp a PNG carries, or undefined. */
export function pngStamp(png) {
  for (const { type, data } of chunks(png) ?? []) {
    if (type !== 'tEXt') continue;
    const nul = data.indexOf(0);
    if (nul >= 0 && data.toString('latin1', 0, nul) === KEYWORD) return data.toString('latin1', nul + 1);
  }
  return undefined;
}

/** The PNG with `stamp` as its art stamp, any earlier one replaced. */
export function stampedPng(png, stamp) {
  const found = chunks(png);
  if (!found?.length || found[0].type !== 'IHDR') throw new Error('not a PNG');
  const body = Buffer.from(`tEXt${KEYWORD}\0${stamp}`, 'latin1');
  const chunk = Buffer.alloc(body.length + 8);
  chunk.writeUInt32BE(body.length - 4, 0);
  body.copy(chunk, 4);
  chunk.writeUInt32BE(crc32(body), body.length + 4);
  const old = found.filter(({ type, data }) => type === 'tEXt' && data.toString('latin1').startsWith(`${KEYWORD}\0`));
  const kept = [png.subarray(0, found[0].end), chunk];
  let at = found[0].end;
  for (const { start, end } of old) {
    kept.push(png.subarray(at, start));
    at = end;
  }
  kept.push(png.subarray(at));
  return Buffer.concat(kept);
}
