// A station's stream as a listener meets it: an answer in time, audio, and audio still coming once the
// first seconds (a server's burst of what it holds) are over.
import { SNIFF_BYTES, audioKind } from './first-bytes.mjs';
import { seconds, size, statusWords } from './figures.mjs';
import { Fault } from './http-get.mjs';
import { follow } from './redirects.mjs';

const AUDIO_TYPE = /^\s*(audio\/|application\/ogg\b)/i;

/**
 * `{ ok: true, summary, firstAudioMs, format, bitrateKbps, contentType }`, or a `Fault`: the stream at
 * `url` (an http or https address).
 */
export async function checkStream(url, options) {
  const { result, redirects } = await follow(url, options, (answer, earlierMs) => listen(answer, earlierMs, options));
  return { ...result, redirects };
}

async function listen(answer, earlierMs, { answerMs, liveMs, stallMs, minBytesPerSecond, streamMaxBytes }) {
  if (answer.status !== 200) throw new Fault(statusWords(answer.status));
  const contentType = String(answer.headers['content-type'] ?? '');
  const mediaType = contentType.split(';')[0].trim().slice(0, 40);
  let start = Buffer.alloc(0);
  let total = 0;
  let firstAt;
  let lastAt;
  const keep = (chunk, at) => {
    total += chunk.length;
    lastAt = at;
    if (start.length < SNIFF_BYTES) start = Buffer.concat([start, chunk.subarray(0, SNIFF_BYTES - start.length)]);
  };
  const first = await answer.read(answerMs, (chunk, at) => {
    firstAt = at;
    keep(chunk, at);
    return true;
  });
  if (firstAt === undefined) {
    throw new Fault(first === 'timeout' ? `no audio in ${seconds(answerMs)}` : 'ended before any audio');
  }
  const firstAudioMs = Math.round(earlierMs + firstAt);

  const lateFrom = firstAt + liveMs / 2;
  const liveAt = firstAt + liveMs;
  // judged once its first bytes are all there, or the body has ended
  let kind;
  const kindOfStart = () => (kind === undefined ? (kind = audioKind(start)) : kind);
  const isAudio = () => AUDIO_TYPE.test(contentType) || kindOfStart() !== null;
  let late = 0;
  const how = await answer.read(liveAt + stallMs, (chunk, at) => {
    keep(chunk, at);
    if (at >= lateFrom) late += chunk.length;
    return (start.length >= SNIFF_BYTES && !isAudio()) || total > streamMaxBytes || at >= liveAt;
  });

  if (!isAudio()) throw new Fault(`${mediaType || 'no content type'}, not audio`);
  const after = seconds(lastAt - firstAt);
  if (total > streamMaxBytes) throw new Fault(`over ${size(streamMaxBytes)} in ${after}: not live`);
  if (how === 'ended') throw new Fault(`ended after ${after}`);
  if (how === 'reset') throw new Fault(`broke off after ${after}`);
  if (how === 'timeout') throw new Fault(`stopped after ${after}`);
  const rate = late / Math.max(0.001, (lastAt - lateFrom) / 1000);
  if (rate < minBytesPerSecond) throw new Fault(`only ${Math.round(rate)} B/s after ${seconds(liveMs / 2)}`);

  const format = kindOfStart() ?? mediaType;
  const bitrateKbps = bitrateOf(answer.headers);
  return {
    ok: true,
    summary: [seconds(firstAudioMs), format, bitrateKbps && `${bitrateKbps} kbps`].filter(Boolean).join(' · '),
    firstAudioMs,
    format,
    bitrateKbps,
    contentType,
  };
}

/** The bitrate the server says it sends (`icy-br: 128`, `ice-audio-info: ice-bitrate=128;…`), or null. */
function bitrateOf(headers) {
  const said =
    /^\s*(\d{1,5})\b/.exec(String(headers['icy-br'] ?? ''))?.[1] ??
    /(?:^|[;\s])(?:ice-)?bitrate=(\d{1,5})\b/i.exec(String(headers['ice-audio-info'] ?? ''))?.[1];
  return said ? Number(said) : null;
}
