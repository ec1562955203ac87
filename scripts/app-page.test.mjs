// The page's settings as the builds ask for them.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { buildRequest, loadBuildSettings, pageWithSettings } from './app-page.mjs';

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

// stations' status documents, on any host
const STATUS = 'http://*:*/7.html https://*:*/7.html http://*:*/status-json.xsl https://*:*/status-json.xsl';

test('each build gets the policy of its own settings', async () => {
  const cases = [
    // the default configuration: the release settings
    [[], `connect-src wss://velloria-radio.firebaseio.com wss://*.firebaseio.com https://maps.googleapis.com ${STATUS}`, 'frame-src https://www.velloriamedia.com'],
    // the local settings with the e2e ports of angular.json
    [['--configuration', 'e2e'], `connect-src ws://127.0.0.1:9010 https://maps.googleapis.com ${STATUS}`, 'frame-src http://127.0.0.1:8010'],
    // ports given on the command line win
    [['-c', 'e2e', '--define', 'VELLORIA_CATALOGUE_PORT=9310', '--define', 'VELLORIA_STREAM_PORT=8310'], `connect-src ws://127.0.0.1:9310 https://maps.googleapis.com ${STATUS}`, 'frame-src http://127.0.0.1:8310'],
  ];
  for (const [args, connect, frames] of cases) {
    const { contentPolicy } = await loadBuildSettings(args);
    assert.equal(directive(contentPolicy, 'connect-src'), connect, JSON.stringify(args));
    assert.equal(directive(contentPolicy, 'frame-src'), frames, JSON.stringify(args));
  }
});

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
