// A station's picture as the app shows it: a picture kind the app can show, said by the head and borne out
// by the first bytes, small enough for a phone to load.
import { SNIFF_BYTES, pictureKind, pictureKindOfType } from './first-bytes.mjs';
import { seconds, size, statusWords } from './figures.mjs';
import { Fault } from './http-get.mjs';
import { follow } from './redirects.mjs';

/** `{ ok: true, summary, kind, bytes, redirects }`, or a `Fault`: the picture at `url` (http or https). */
export async function checkPicture(url, options) {
  const { result, redirects } = await follow(url, options, (answer) => look(answer, options));
  return { ...result, redirects };
}

async function look(answer, { pictureMs, pictureMaxBytes }) {
  if (answer.status !== 200) throw new Fault(statusWords(answer.status));
  const contentType = String(answer.headers['content-type'] ?? '')
    .split(';')[0]
    .trim();
  const said = pictureKindOfType(contentType);
  if (!said) throw new Fault(`${contentType.slice(0, 40) || 'no content type'}, not a picture`);
  const tooLarge = `over ${size(pictureMaxBytes)}`;
  const declared = Number(answer.headers['content-length']);
  if (declared > pictureMaxBytes) throw new Fault(`${size(declared)}, ${tooLarge}`);
  let start = Buffer.alloc(0);
  let bytes = 0;
  const how = await answer.read(pictureMs, (chunk) => {
    bytes += chunk.length;
    if (start.length < SNIFF_BYTES) start = Buffer.concat([start, chunk.subarray(0, SNIFF_BYTES - start.length)]);
    return bytes > pictureMaxBytes;
  });
  if (bytes > pictureMaxBytes) throw new Fault(tooLarge);
  if (how === 'timeout') throw new Fault(`not all there in ${seconds(pictureMs)}`);
  if (how === 'reset') throw new Fault(`broke off after ${size(bytes)}`);
  const kind = pictureKind(start);
  if (kind !== said) throw new Fault(kind ? `said ${said}, is ${kind}` : `said ${said}, is none`);
  return { ok: true, summary: `${kind}, ${size(bytes)}`, kind, bytes };
}
