/*
 * Feeds the sniffing functions samples cut from the demo MP3 or built by hand, with no server
 * involved. Each table pairs a sample with the kind it must give, null meaning not recognised.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import { DEMO_MP3 } from '../stream-server.mjs';
import { parseFrames } from '../mp3-frames.mjs';
import { audioKind, pictureKind, pictureKindOfType } from './first-bytes.mjs';

const mp3 = readFileSync(DEMO_MP3);
const { frames } = parseFrames(mp3);
/**
 * Latin-1 turns each character of a string into exactly one byte, so signatures can be written as
 * text.
 */
const bytes = (...parts) =>
  Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))));
// An ADTS header (AAC LC, 44.1 kHz, stereo) of a frame `length` bytes long, the rest of the frame zeros.
const adts = (length) => {
  const frame = Buffer.alloc(length);
  // The length is spread over 13 bits in three bytes: 371 gives 0x80, 0x2e and 0x7f, which
  // `adtsLength` reads back as 0 + 368 + 3. The zeros after the header hold no 0xff that could
  // pass for another one.
  frame.set([0xff, 0xf1, 0x50, 0x80 | (length >> 11), (length >> 3) & 0xff, ((length & 7) << 5) | 0x1f, 0xfc]);
  return frame;
};

test('audio is told by its first bytes, also when a listener joins mid-frame', () => {
  // The first sample starts past a frame's header, so the scan has to find a later one. The stray
  // header sits at byte 6, and the text after it offers no second header to confirm it.
  const cases = [
    ['a stream joined 5 bytes into a frame', mp3.subarray(frames[3].offset + 5, frames[3].offset + 8192), 'MP3'],
    ['an MP3 file with its tag', mp3.subarray(0, 8192), 'MP3'],
    ['AAC in ADTS frames', bytes(adts(371), adts(402), adts(380)), 'AAC'],
    ['an Ogg page', bytes('OggS', [0, 2], Buffer.alloc(100)), 'Ogg'],
    // a frame header alone, its next frame not where it says: chance, not audio
    [
      'one stray MP3 header',
      bytes('<html>', mp3.subarray(frames[3].offset, frames[3].offset + 4), 'x'.repeat(2000)),
      null,
    ],
    ['a page', bytes('<!doctype html><title>Moved</title>'), null],
    ['nothing', Buffer.alloc(0), null],
  ];
  for (const [what, given, kind] of cases) assert.equal(audioKind(given), kind, what);
});

test('a picture is told by its first bytes and by its content type, and both must name the same kind', () => {
  // The types also cover a parameter after the semicolon and capital letters; the SVG sample puts
  // a byte-order mark, a declaration, a comment and a doctype before its first element.
  const cases = [
    [bytes([0x89], 'PNG\r\n\x1a\n', Buffer.alloc(20)), 'image/png', 'PNG'],
    [bytes([0xff, 0xd8, 0xff, 0xe0], Buffer.alloc(20)), 'image/jpeg; charset=binary', 'JPEG'],
    [bytes('GIF89a', Buffer.alloc(20)), 'IMAGE/GIF', 'GIF'],
    [bytes('RIFF\0\0\0\0WEBPVP8 '), 'image/webp', 'WebP'],
    [bytes('\0\0\0\x1cftypavif'), 'image/avif', 'AVIF'],
    [
      Buffer.from(
        '\ufeff<?xml version="1.0"?>\n<!-- logo -->\n<!DOCTYPE svg>\n<svg xmlns="http://www.w3.org/2000/svg"/>',
      ),
      'image/svg+xml',
      'SVG',
    ],
  ];
  for (const [given, type, kind] of cases) {
    assert.equal(pictureKind(given), kind, type);
    assert.equal(pictureKindOfType(type), kind, type);
  }
  assert.equal(pictureKind(bytes('<html><svg></svg></html>')), null);
  // The search for the comment's end finds nothing and must give up, although "<svg" stands
  // inside.
  assert.equal(pictureKind(bytes('<!-- never closed <svg>')), null);
  assert.equal(pictureKindOfType('text/html'), null);
  assert.equal(pictureKindOfType(''), null);
});
