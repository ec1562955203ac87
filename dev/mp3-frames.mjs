// A tiny MPEG audio frame parser: finds frame boundaries and timing in an MP3 file.

const BITRATES = {
  // kbps by bitrate index 1..14, per [version group][layer]
  1: {
    1: [32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448],
    2: [32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384],
    3: [32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  },
  2: {
    1: [32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256],
    2: [8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
    3: [8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
  },
};
const SAMPLE_RATES = { 1: [44100, 48000, 32000], 2: [22050, 24000, 16000], 2.5: [11025, 12000, 8000] };

/**
 * Reads the 4-byte frame header at `offset`. Returns null unless it is a valid header.
 * @returns {{ version: 1|2|2.5, layer: 1|2|3, bitrate: number, sampleRate: number, channels: number,
 *   samples: number, length: number, crc: boolean } | null}
 */
export function parseFrameHeader(buf, offset = 0) {
  if (offset + 4 > buf.length) return null;
  const b1 = buf[offset + 1],
    b2 = buf[offset + 2],
    b3 = buf[offset + 3];
  if (buf[offset] !== 0xff || (b1 & 0xe0) !== 0xe0) return null;
  const version = [2.5, 0, 2, 1][(b1 >> 3) & 3];
  const layer = [0, 3, 2, 1][(b1 >> 1) & 3];
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 3;
  if (!version || !layer || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) return null;
  const bitrate = BITRATES[version === 1 ? 1 : 2][layer][bitrateIndex - 1];
  const sampleRate = SAMPLE_RATES[version][rateIndex];
  const padding = (b2 >> 1) & 1;
  const samples = layer === 1 ? 384 : layer === 3 && version !== 1 ? 576 : 1152;
  const length =
    layer === 1
      ? (Math.floor((12 * bitrate * 1000) / sampleRate) + padding) * 4
      : Math.floor(((samples / 8) * bitrate * 1000) / sampleRate) + padding;
  return { version, layer, bitrate, sampleRate, channels: b3 >> 6 === 3 ? 1 : 2, samples, length, crc: (b1 & 1) === 0 };
}

/** True for a Xing/Info or VBRI tag frame: it carries no audio and must not be replayed mid-stream. */
function isTagFrame(buf, offset, h) {
  if (h.layer !== 3) return false;
  const sideInfo = h.version === 1 ? (h.channels === 1 ? 17 : 32) : h.channels === 1 ? 9 : 17;
  const at = offset + 4 + (h.crc ? 2 : 0) + sideInfo;
  const tag = buf.toString('latin1', at, at + 4);
  return tag === 'Xing' || tag === 'Info' || buf.toString('latin1', offset + 36, offset + 40) === 'VBRI';
}

function id3v2Length(buf) {
  if (buf.length < 10 || buf.toString('latin1', 0, 3) !== 'ID3') return 0;
  const size = ((buf[6] & 0x7f) << 21) | ((buf[7] & 0x7f) << 14) | ((buf[8] & 0x7f) << 7) | (buf[9] & 0x7f);
  return 10 + size + (buf[5] & 0x10 ? 10 : 0);
}

/**
 * Finds the audio frames of an MP3 file, skipping an ID3v2 tag, a Xing/Info/VBRI tag frame and any bytes
 * that are not a frame. A header counts only when the next frame, an ID3v1 tag or the end of the data follows it.
 * @returns {{ frames: { offset: number, length: number, start: number, duration: number }[],
 *   duration: number, bytes: number, bitrate: number, sampleRate: number, channels: number }}
 *   `start` and `duration` in seconds; `bitrate` in kbps (the average, so VBR works too).
 */
export function parseFrames(buf) {
  const frames = [];
  let first = null;
  let offset = id3v2Length(buf);
  let time = 0;
  let bytes = 0;
  while (offset + 4 <= buf.length) {
    const h = parseFrameHeader(buf, offset);
    const end = h ? offset + h.length : 0;
    const followed =
      h && (end === buf.length || parseFrameHeader(buf, end) || buf.toString('latin1', end, end + 3) === 'TAG');
    if (!followed) {
      offset++;
      continue;
    }
    if (!(frames.length === 0 && isTagFrame(buf, offset, h))) {
      first ??= h;
      const duration = h.samples / h.sampleRate;
      frames.push({ offset, length: h.length, start: time, duration });
      time += duration;
      bytes += h.length;
    }
    offset = end;
  }
  if (!first) throw new Error('no MPEG audio frames found');
  return {
    frames,
    duration: time,
    bytes,
    bitrate: (bytes * 8) / time / 1000,
    sampleRate: first.sampleRate,
    channels: first.channels,
  };
}
