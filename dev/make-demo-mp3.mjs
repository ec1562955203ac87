// Makes the demo stream's MP3: a short synthesized melody (ours), encoded with the pure-JS LAME port.
// Usage: node dev/make-demo-mp3.mjs [output]   (default dev/media/velloria-demo.mp3)
// The output is committed; run this only to change the tune. It is deterministic.
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Mp3Encoder } from '@breezystack/lamejs';
import { parseFrames } from './mp3-frames.mjs';

const DEMO_MP3 = fileURLToPath(new URL('./media/velloria-demo.mp3', import.meta.url));

const RATE = 44100;
const KBPS = 64;
const BEAT = 0.5; // 120 beats a minute; 16 beats make the 8-second loop

// [beat, length in beats, MIDI note]: an A-minor pentatonic tune over a four-bar bass line.
const TUNE = [
  [0, 1, 69],
  [1, 0.5, 72],
  [1.5, 0.5, 74],
  [2, 1, 76],
  [3, 1, 74],
  [4, 0.5, 72],
  [4.5, 0.5, 69],
  [5, 1, 67],
  [6, 2, 69],
  [8, 1, 76],
  [9, 0.5, 79],
  [9.5, 0.5, 76],
  [10, 1, 74],
  [11, 1, 72],
  [12, 0.5, 74],
  [12.5, 0.5, 72],
  [13, 1, 69],
  [14, 1.5, 69],
];
const BASS = [
  [0, 4, 45],
  [4, 4, 43],
  [8, 4, 41],
  [12, 3.5, 45],
];

const hz = (note) => 440 * 2 ** ((note - 69) / 12);

function addNote(out, [beat, beats, note], gain, harmonics, decay) {
  const from = Math.round(beat * BEAT * RATE);
  const length = Math.round(beats * BEAT * RATE);
  const release = Math.round(0.03 * RATE);
  const f = hz(note);
  for (let i = 0; i < length && from + i < out.length; i++) {
    const t = i / RATE;
    const env = Math.min(1, i / (0.008 * RATE)) * Math.exp(-t * decay) * Math.min(1, (length - i) / release);
    let v = 0;
    harmonics.forEach((h, k) => {
      v += h * Math.sin(2 * Math.PI * f * (k + 1) * t);
    });
    out[from + i] += gain * env * v;
  }
}

export function synthesize() {
  const out = new Float32Array(16 * BEAT * RATE);
  for (const n of TUNE) addNote(out, n, 0.32, [1, 0.35, 0.12], 2.2);
  for (const n of BASS) addNote(out, n, 0.28, [1, 0.2], 0.6);
  return Int16Array.from(out, (v) => Math.round(Math.max(-1, Math.min(1, v)) * 32767));
}

export function encode(pcm) {
  const encoder = new Mp3Encoder(1, RATE, KBPS);
  const parts = [];
  for (let i = 0; i < pcm.length; i += 1152) parts.push(encoder.encodeBuffer(pcm.subarray(i, i + 1152)));
  parts.push(encoder.flush());
  return Buffer.concat(parts.map((p) => Buffer.from(p.buffer, p.byteOffset, p.length)));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const target = process.argv[2] ?? DEMO_MP3;
  const mp3 = encode(synthesize());
  const info = parseFrames(mp3);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, mp3);
  console.log(
    `${relative(process.cwd(), target)}: ${mp3.length} bytes, ${info.frames.length} frames, ` +
      `${info.duration.toFixed(2)} s, ${info.bitrate.toFixed(1)} kbps, ${info.sampleRate} Hz`,
  );
}
