// The page's settings as the builds ask for them.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { createHash } from 'node:crypto';

import { buildRequest, inlineScriptHashes, loadBuildSettings, pageWithSettings } from './app-page.mjs';

const directive = (policy, name) => policy.split('; ').find((part) => part.startsWith(`${name} `));

test('the options of ng build name the configurations and defines, in every spelling', () => {
  const cases = [
    [[], { configurations: undefined, defines: {} }],
    [['--configuration', 'e2e'], { configurations: ['e2e'], defines: {} }],
    [['-c=production,e2e', '--output-path', 'out'], { configurations: ['production', 'e2e'], defines: {} }],
    [['--define', 'A=1', '--define=B=x=y'], { configurations: undefined, defines: { A: '1', B: 'x=y' } }],
  ];
  for (const [args, request] of cases) assert.deepEqual(buildRequest(args), request, JSON.stringify(args));
});

test('each build gets the policy of its own settings', async () => {
  const cases = [
    // the default configuration: the release settings
    [[], 'connect-src wss://velloria-radio.firebaseio.com wss://*.firebaseio.com https://maps.googleapis.com', 'frame-src https://www.velloriamedia.com'],
    // the local settings with the e2e ports of angular.json
    [['--configuration', 'e2e'], 'connect-src ws://127.0.0.1:9010 https://maps.googleapis.com', 'frame-src http://127.0.0.1:8010'],
    // ports given on the command line win
    [['-c', 'e2e', '--define', 'VELLORIA_CATALOGUE_PORT=9310', '--define', 'VELLORIA_STREAM_PORT=8310'], 'connect-src ws://127.0.0.1:9310 https://maps.googleapis.com', 'frame-src http://127.0.0.1:8310'],
  ];
  for (const [args, connect, frames] of cases) {
    const contentPolicy = (await loadBuildSettings(args)).contentPolicy([]);
    assert.equal(directive(contentPolicy, 'connect-src'), connect, JSON.stringify(args));
    assert.equal(directive(contentPolicy, 'frame-src'), frames, JSON.stringify(args));
  }
});

const settings = {
  contentPolicy: (hashes) => `a 'b' "c" & ${hashes.join(' ')}`,
  mapsScript: 'https://maps.test/js?key=a&b="c"',
  homePicture: { src: 'p.jpg', srcset: 'p-1.jpg 1w, p.jpg 2w', sizes: '100vw', width: 2, height: 3 },
};
const sourcePage = () => readFileSync(new URL('../src/index.html', import.meta.url), 'utf8');

test('the policy goes right after the charset, then the maps script\'s request, ahead of everything that loads, escaped', () => {
  const page = pageWithSettings(sourcePage(), settings);
  const head = page.slice(page.indexOf('<head>'), page.indexOf('<title>'));
  assert.match(head, /<meta charset="utf-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="a 'b' &quot;c&quot; &amp; 'sha256-[^"']+'" \/>/);
  assert.match(head, /Policy" content="[^"]*" \/>\s*<link rel="preload" as="script" href="https:\/\/maps.test\/js\?key=a&amp;b=&quot;c&quot;" \/>/);
  assert.throws(() => pageWithSettings('<html><head></head></html>', settings), /no <meta charset>/);
});

test('the first frame gets the home picture in its sizes, with its dimensions, asked for first', () => {
  const page = pageWithSettings(sourcePage(), settings);
  assert.match(page, /<img class="start-frame__picture" src="p.jpg" srcset="p-1.jpg 1w, p.jpg 2w" sizes="100vw" width="2" height="3" fetchpriority="high"/);
  assert.throws(() => pageWithSettings('<html><head><meta charset="utf-8"></head></html>', settings), /no first frame/);
});

test('the page\'s inline scripts run by their hashes: each one\'s exact text, none for a script file', () => {
  const sha = (text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
  const page = '<head><script src="a.js"></script><script type="module">x()</script></head>' +
    '<body><script>one();</script><p>between</p><script>\n  two(\'é\');\n</script></body>';
  assert.deepEqual(inlineScriptHashes(page), [sha('x()'), sha('one();'), sha("\n  two('é');\n")]);
  // the first frame's own script is in the policy that goes with the page
  const source = sourcePage();
  const script = source.match(/<script>([\s\S]*?)<\/script>/)[1];
  assert.ok(pageWithSettings(source, settings).includes(sha(script)));
});
