// Contact-card reader speed: a typical card, the largest card a QR code holds, and a 1 MB card with
// long lines of the kinds that make a careless pattern backtrack. Prints figures only.
import { pathToFileURL } from 'node:url';

import { importTs } from '../scripts/lib/build-settings.mjs';
import { median } from './stats.mjs';

const RUNS = 7;
const QR_MAX_BYTES = 2953;
const ONE_MB = 1024 * 1024;

/** Pads a card with property lines to exactly `bytes` (all ASCII, so characters are bytes). */
function cardOfSize(bytes, lines) {
  const body = [];
  let size = 'BEGIN:VCARD\nEND:VCARD'.length;
  for (let i = 0; size + lines[i % lines.length].length + 1 <= bytes; i++) {
    body.push(lines[i % lines.length]);
    size += lines[i % lines.length].length + 1;
  }
  const card = ['BEGIN:VCARD', ...body, 'END:VCARD'].join('\n');
  return card.replace('END:VCARD', 'x'.repeat(bytes - card.length) + 'END:VCARD');
}

function longLines() {
  const run = 100_000;
  return [
    ';'.repeat(run),
    ':'.repeat(run),
    'TEL;' + ';'.repeat(run) + ':1',
    'TEL;' + 'a'.repeat(run) + ':1',
    'NOTE;X=1:' + ':'.repeat(run),
    'item'.repeat(run / 4) + ';A=1:2',
  ];
}

/** Median milliseconds per call, each run timing enough calls to last about 20 ms. */
function medianMs(fn) {
  const start = performance.now();
  fn();
  const calls = Math.max(1, Math.ceil(20 / Math.max(performance.now() - start, 0.001)));
  const perCall = [];
  for (let run = 0; run < RUNS; run++) {
    const t0 = performance.now();
    for (let i = 0; i < calls; i++) fn();
    perCall.push((performance.now() - t0) / calls);
  }
  return Number(median(perCall).toPrecision(3));
}

export async function benchVcard() {
  const { parse_vcard, SAMPLE_VCARD } = await importTs(
    "export { parse_vcard } from './src/scan/vcard/vcard';\nexport { SAMPLE_VCARD } from './src/scan/vcard/sample-vcard';\n",
  );
  const propertyLines = SAMPLE_VCARD.split('\n').slice(1, -1);
  const qrCard = cardOfSize(QR_MAX_BYTES, propertyLines);
  const oneMbCard = cardOfSize(ONE_MB, [...longLines(), ...propertyLines]);
  return {
    vcard: {
      typicalMs: medianMs(() => parse_vcard(SAMPLE_VCARD)),
      qrMaxMs: medianMs(() => parse_vcard(qrCard)),
      oneMbMs: medianMs(() => parse_vcard(oneMbCard)),
    },
  };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  console.log(JSON.stringify(await benchVcard()));
}
