// What the first bytes of an answer are, whatever its head says. Each test looks at a fixed number of bytes.
import { parseFrameHeader } from '../mp3-frames.mjs';

/** Bytes enough to tell the kinds below apart. */
export const SNIFF_BYTES = 8 * 1024;

/** 'MP3', 'AAC' or 'Ogg' when `bytes` start like that stream (a listener may join mid-frame), else null. */
export function audioKind(bytes) {
  if (bytes.subarray(0, 4).toString('latin1') === 'OggS') return 'Ogg';
  if (bytes.subarray(0, 3).toString('latin1') === 'ID3') return 'MP3';
  // Two frames in a row, the second where the first says it ends: one header alone may be chance.
  for (let at = 0; at + 4 <= bytes.length; at++) {
    if (bytes[at] !== 0xff) continue;
    const mp3 = parseFrameHeader(bytes, at);
    if (mp3 && parseFrameHeader(bytes, at + mp3.length)) return 'MP3';
    const aac = adtsLength(bytes, at);
    if (aac && adtsLength(bytes, at + aac)) return 'AAC';
  }
  return null;
}

/** The length of the ADTS frame (AAC) whose header is at `at`, or 0. */
function adtsLength(bytes, at) {
  if (at + 7 > bytes.length || bytes[at] !== 0xff || (bytes[at + 1] & 0xf6) !== 0xf0) return 0;
  if (((bytes[at + 2] >> 2) & 0x0f) > 12) return 0;
  const length = ((bytes[at + 3] & 0x03) << 11) | (bytes[at + 4] << 3) | (bytes[at + 5] >> 5);
  return length >= 7 ? length : 0;
}

const PICTURES = [
  ['PNG', ['image/png'], (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))],
  ['JPEG', ['image/jpeg', 'image/jpg', 'image/pjpeg'], (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['GIF', ['image/gif'], (b) => /^GIF8[79]a/.test(b.subarray(0, 6).toString('latin1'))],
  ['WebP', ['image/webp'], (b) => latin1(b, 0, 4) === 'RIFF' && latin1(b, 8, 12) === 'WEBP'],
  ['AVIF', ['image/avif'], (b) => latin1(b, 4, 8) === 'ftyp' && /^avi[fs]$/.test(latin1(b, 8, 12))],
  ['SVG', ['image/svg+xml'], isSvg],
];

/** Text whose first element is `<svg`, after an XML declaration, a doctype and comments. */
function isSvg(bytes) {
  const text = bytes.toString('utf8');
  let at = text.startsWith('\ufeff') ? 1 : 0;
  for (;;) {
    while (/\s/.test(text[at] ?? '')) at++;
    if (!text.startsWith('<?', at) && !text.startsWith('<!', at)) return /^<svg[\s>]/i.test(text.slice(at, at + 5));
    const close = text.startsWith('<!--', at) ? '-->' : '>';
    const end = text.indexOf(close, at);
    if (end < 0) return false;
    at = end + close.length;
  }
}

const latin1 = (bytes, from, to) => bytes.subarray(from, to).toString('latin1');

/** The picture kind `bytes` start as, or null. */
export function pictureKind(bytes) {
  return PICTURES.find(([, , test]) => test(bytes))?.[0] ?? null;
}

/** The picture kind a content type names ('image/png; …'), or null for one the app can't show. */
export function pictureKindOfType(contentType) {
  const type = contentType.split(';')[0].trim().toLowerCase();
  return PICTURES.find(([, types]) => types.includes(type))?.[0] ?? null;
}
