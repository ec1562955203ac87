// Renders the SVG sources under art/ to the bitmaps the app and the dev servers use.
// Usage: node scripts/render-art.mjs [name-filter]
import { readFile, writeFile, mkdir } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { findChromium } from './lib/chromium.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const JPEG_QUALITY = 82;

// [source under art/, output, width, height]; the output's extension picks the format.
const jobs = [
  ['velloria-back.svg', 'src/assets/img/velloria-back.jpg', 1080, 1350],
  // smaller copies of the home picture, for phones that show it narrower (src/inicio/home-picture.ts)
  ['velloria-back.svg', 'src/assets/img/velloria-back-480.jpg', 480, 600],
  ['velloria-back.svg', 'src/assets/img/velloria-back-760.jpg', 760, 950],
  ['velloria-slide.svg', 'src/assets/img/velloria-slide.jpg', 1200, 800],
  ['icon.svg', 'src/assets/icon/icon-512.png', 512, 512],
  ['favicon.svg', 'src/assets/icon/favicon.png', 32, 32],
  ['dev/station-1.svg', 'dev/public/img/station-1.jpg', 300, 300],
  ['dev/station-2.svg', 'dev/public/img/station-2.jpg', 300, 300],
  ['dev/station-3.svg', 'dev/public/img/station-3.jpg', 300, 300],
  ['dev/station-4.svg', 'dev/public/img/station-4.jpg', 300, 300],
  ['dev/station-5.svg', 'dev/public/img/station-5.jpg', 300, 300],
  ['dev/station-6.svg', 'dev/public/img/station-6.jpg', 300, 300],
  ['dev/station-7.svg', 'dev/public/img/station-7.jpg', 300, 300],
  ['dev/avatar-music.svg', 'dev/public/img/avatar-music.png', 128, 128],
  ['dev/avatar-portrait.svg', 'dev/public/img/avatar-portrait.png', 128, 128],
  ['dev/scan-card.svg', 'dev/public/img/scan-card.jpg', 800, 400],
];

// The window icon: one ICO holding PNG images of these sizes.
const ico = { source: 'favicon.svg', output: 'src/assets/icon/favicon.ico', sizes: [16, 32] };

async function render(page, source, width, height, type) {
  const svg = await readFile(join(root, 'art', source), 'utf8');
  await page.setViewportSize({ width, height });
  // The SVG is stretched to the viewport, so one source can serve several sizes.
  const sized = svg.replace(/<svg\b/, `<svg width="${width}" height="${height}" preserveAspectRatio="none"`);
  await page.setContent(
    `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}` +
      `svg{display:block}</style></head><body>${sized}</body></html>`,
  );
  await page.evaluate(() => document.fonts.ready);
  return page.screenshot({
    type,
    clip: { x: 0, y: 0, width, height },
    ...(type === 'jpeg' ? { quality: JPEG_QUALITY } : { omitBackground: true }),
  });
}

// ICO container: 6-byte header, one 16-byte entry per image, then the PNG data.
function buildIco(images) {
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // 1 = icon
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, png }, i) => {
    const at = 6 + 16 * i;
    header.writeUInt8(size >= 256 ? 0 : size, at); // 0 means 256
    header.writeUInt8(size >= 256 ? 0 : size, at + 1);
    header.writeUInt8(0, at + 2); // no palette
    header.writeUInt8(0, at + 3);
    header.writeUInt16LE(1, at + 4); // colour planes
    header.writeUInt16LE(32, at + 6); // bits per pixel
    header.writeUInt32LE(png.length, at + 8);
    header.writeUInt32LE(offset, at + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...images.map((image) => image.png)]);
}

async function save(output, data) {
  const file = join(root, output);
  if (!existsSync(dirname(file))) await mkdir(dirname(file), { recursive: true });
  await writeFile(file, data);
  console.log(`${output}  ${(data.length / 1024).toFixed(1)} KB`);
}

const filter = process.argv[2] ?? '';
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [source, output, width, height] of jobs) {
    if (!output.includes(filter)) continue;
    const type = output.endsWith('.png') ? 'png' : 'jpeg';
    await save(output, await render(page, source, width, height, type));
  }
  if (ico.output.includes(filter)) {
    const images = [];
    for (const size of ico.sizes) images.push({ size, png: await render(page, ico.source, size, size, 'png') });
    await save(ico.output, buildIco(images));
  }
} finally {
  await browser.close();
}
