// The page's settings as the builds ask for them.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { createHash } from 'node:crypto';

import { inlineScriptHashes, pageWithSettings } from './app-page.mjs';

/**
 * The stub policy holds single quotes, double quotes and an ampersand, so the page shows which
 * characters get escaped, and it joins in whatever hashes it is handed.
 */
const settings = {
  contentPolicy: (hashes) => `a 'b' "c" & ${hashes.join(' ')}`,
  mapsScript: 'https://maps.test/js?key=a&b="c"',
  homePicture: { src: 'p.jpg', srcset: 'p-1.jpg 1w, p.jpg 2w', sizes: '100vw', width: 2, height: 3 },
};
/**
 * The real page of the app, so dropping its charset tag, first-frame picture or inline script
 * fails these tests.
 */
const sourcePage = () => readFileSync(new URL('../src/index.html', import.meta.url), 'utf8');

test("the policy goes right after the charset, then the maps script's request, ahead of everything that loads, escaped", () => {
  const page = pageWithSettings(sourcePage(), settings);
  const head = page.slice(page.indexOf('<head>'), page.indexOf('<title>'));
  // The attribute is delimited by double quotes, so single quotes stay as they are. The pattern
  // has room for exactly one hash: a second inline script in the page would fail it.
  assert.match(
    head,
    /<meta charset="utf-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="a 'b' &quot;c&quot; &amp; 'sha256-[^"']+'" \/>/,
  );
  assert.match(
    head,
    /Policy" content="[^"]*" \/>\s*<link rel="preload" as="script" href="https:\/\/maps.test\/js\?key=a&amp;b=&quot;c&quot;" \/>/,
  );
  // This page lacks the picture too, but the charset is checked first.
  assert.throws(() => pageWithSettings('<html><head></head></html>', settings), /no <meta charset>/);
});

test('the first frame gets the home picture in its sizes, with its dimensions, asked for first', () => {
  const page = pageWithSettings(sourcePage(), settings);
  assert.match(
    page,
    /<img class="start-frame__picture" src="p.jpg" srcset="p-1.jpg 1w, p.jpg 2w" sizes="100vw" width="2" height="3" fetchpriority="high"/,
  );
  assert.throws(() => pageWithSettings('<html><head><meta charset="utf-8"></head></html>', settings), /no first frame/);
});

test("the page's inline scripts run by their hashes: each one's exact text, none for a script file", () => {
  const sha = (text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
  const page =
    '<head><script src="a.js"></script><script type="module">x()</script></head>' +
    "<body><script>one();</script><p>between</p><script>\n  two('é');\n</script></body>";
  // The script with a src is left out, and line breaks inside the tags count, since a browser
  // hashes the text exactly as it stands.
  assert.deepEqual(inlineScriptHashes(page), [sha('x()'), sha('one();'), sha("\n  two('é');\n")]);
  // the first frame's own script is in the policy that goes with the page
  const source = sourcePage();
  const script = source.match(/<script>([\s\S]*?)<\/script>/)[1];
  // Base64 has neither an ampersand nor a double quote, so escaping leaves the hash findable as it
  // is.
  assert.ok(pageWithSettings(source, settings).includes(sha(script)));
});
