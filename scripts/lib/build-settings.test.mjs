// The build settings as each build, and each script, reads them.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { buildRequest, loadBuildSettings } from './build-settings.mjs';

/**
 * The space after the name keeps it from matching a longer directive name; a missing directive
 * gives undefined, which fails the comparison.
 */
const directive = (policy, name) => policy.split('; ').find((part) => part.startsWith(`${name} `));

/**
 * Splitting stops at the first equals sign: '--define=B=x=y' gives the flag and 'B=x=y', then B
 * and 'x=y'. Options such as '--output-path' are skipped along with their values, and
 * configurations left undefined let importTs fall back to the default of angular.json.
 */
const REQUESTS = [
  [[], { configurations: undefined, defines: {} }],
  [['--configuration', 'e2e'], { configurations: ['e2e'], defines: {} }],
  [['-c=production,e2e', '--output-path', 'out'], { configurations: ['production', 'e2e'], defines: {} }],
  [['--define', 'A=1', '--define=B=x=y'], { configurations: undefined, defines: { A: '1', B: 'x=y' } }],
];
for (const [args, request] of REQUESTS) {
  test(`ng build ${args.join(' ')} asks for ${JSON.stringify(request)}`, () => {
    assert.deepEqual(buildRequest(args), request);
  });
}

// stations' status documents, on any host
const STATUS = 'http://*:*/7.html https://*:*/7.html http://*:*/status-json.xsl https://*:*/status-json.xsl';

const POLICIES = [
  // the default configuration: the release settings
  [
    [],
    `connect-src wss://firebase_database_name.firebaseio.com wss://*.firebaseio.com https://maps.googleapis.com ${STATUS}`,
    'frame-src https://publisher_host',
  ],
  // the local settings with the e2e ports of angular.json
  [
    ['--configuration', 'e2e'],
    `connect-src ws://127.0.0.1:9010 https://maps.googleapis.com ${STATUS}`,
    'frame-src http://127.0.0.1:8010',
  ],
  // ports given on the command line win
  [
    ['-c', 'e2e', '--define', 'VELLORIA_CATALOGUE_PORT=9310', '--define', 'VELLORIA_STREAM_PORT=8310'],
    `connect-src ws://127.0.0.1:9310 https://maps.googleapis.com ${STATUS}`,
    'frame-src http://127.0.0.1:8310',
  ],
];
for (const [args, connect, frames] of POLICIES) {
  test(`ng build ${args.join(' ')} gets the policy of its own settings`, async () => {
    // No hashes are passed, so the policy depends on the build settings alone.
    const contentPolicy = (await loadBuildSettings(args)).contentPolicy();
    assert.equal(directive(contentPolicy, 'connect-src'), connect);
    assert.equal(directive(contentPolicy, 'frame-src'), frames);
  });
}

test("the release configuration reads the release settings, with the phones' own", async () => {
  // Without arguments the configuration comes from defaultConfiguration in angular.json, so this
  // also fails if that default stops being the release one. The message tells which arguments
  // failed.
  for (const args of [[], ['--configuration', 'production']]) {
    const { environment, phone, stream } = await loadBuildSettings(args);
    assert.equal(environment.production, true, JSON.stringify(args));
    assert.equal(typeof phone?.appName, 'string', JSON.stringify(args));
    assert.equal(stream.host, environment.stream.host);
  }
  // The other side of the check: the settings swapped in for e2e bring no phone, and the stream's
  // port is the one the frame-src row above expects.
  const { environment, phone, stream } = await loadBuildSettings(['--configuration', 'e2e']);
  assert.equal(environment.production, false);
  assert.equal(phone, undefined);
  assert.equal(stream.url, 'http://127.0.0.1:8010/;stream.nsv');
});
