// The page's settings as the builds ask for them.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { pageWithSettings } from './app-page.mjs';

const settings = {
  contentPolicy: `a 'b' "c" &`,
  mapsScript: 'https://maps.test/js?key=a&b="c"',
  homePicture: { src: 'p.jpg', srcset: 'p-1.jpg 1w, p.jpg 2w', sizes: '100vw', width: 2, height: 3 },
};
const sourcePage = () => readFileSync(new URL('../src/index.html', import.meta.url), 'utf8');

test('the policy goes right after the charset, then the maps script\'s request, ahead of everything that loads, escaped', () => {
  const page = pageWithSettings(sourcePage(), settings);
  const head = page.slice(page.indexOf('<head>'), page.indexOf('<title>'));
  assert.match(head, /<meta charset="utf-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="a 'b' &quot;c&quot; &amp;" \/>/);
  assert.match(head, /Policy" content="[^"]*" \/>\s*<link rel="preload" as="script" href="https:\/\/maps.test\/js\?key=a&amp;b=&quot;c&quot;" \/>/);
  assert.throws(() => pageWithSettings('<html><head></head></html>', settings), /no <meta charset>/);
});

test('the first frame gets the home picture in its sizes, with its dimensions, asked for first', () => {
  const page = pageWithSettings(sourcePage(), settings);
  assert.match(page, /<img class="start-frame__picture" src="p.jpg" srcset="p-1.jpg 1w, p.jpg 2w" sizes="100vw" width="2" height="3" fetchpriority="high"/);
  assert.throws(() => pageWithSettings('<html><head><meta charset="utf-8"></head></html>', settings), /no first frame/);
});
