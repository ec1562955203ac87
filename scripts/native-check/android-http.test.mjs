// The patched Android HTTP client (HttpRequestHandler on its HttpURLConnection) run on the JVM against a server
// of the test's own, each answer beside what the tests' native side (e2e/support/native-http.ts) gives for the
// same request: that stand-in may never be kinder than the real code.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import '../../bench/typescript.mjs';
import { JAVA_SOURCES, compileJava, runJava, stubFiles } from './java.mjs';
import { ROOT } from '../lib/kept-patches.mjs';

const { nativeHttp } = await import('../../e2e/support/native-http.ts');

// The app's bound of a status read (src/platform/http-text-kit.ts).
const MAX = 256 * 1024;
const deep = (levels) => '['.repeat(levels) + ']'.repeat(levels);

/** The server's answer to each path. */
const answers = {
  '/exact': (res) => res.writeHead(200, { 'Content-Type': 'text/plain' }).end('a'.repeat(MAX)),
  '/over': (res) => res.writeHead(200, { 'Content-Type': 'text/plain' }).end('a'.repeat(MAX + 1)),
  '/huge': (res) => res.writeHead(200, { 'Content-Type': 'audio/mpeg' }).end(Buffer.alloc(3 * 1024 * 1024, 7)),
  '/trickle': (res) => {
    res.writeHead(200, { 'Content-Type': 'text/plain' });
    const timer = setInterval(() => res.write('x'), 100);
    res.on('close', () => clearInterval(timer));
  },
  // A body that stops coming: the read waits on a socket that stays silent.
  '/stall': (res) => res.writeHead(200, { 'Content-Type': 'text/plain' }).write('x'),
  '/redirect': (res) => res.writeHead(302, { Location: '/exact' }).end(),
  '/missing': (res) => res.writeHead(404, { 'Content-Type': 'text/html' }).end('<p>no\r\nsuch page</p>\n'),
  '/deep': (res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end(deep(120_000)),
  '/nested': (res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end(deep(1000)),
  '/too-nested': (res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end(deep(1001)),
};

let server;
let base;
let classes;

before(async () => {
  classes = mkdtempSync(join(tmpdir(), 'android-http-'));
  const capacitor = join(ROOT, 'node_modules', JAVA_SOURCES.capacitor, 'com/getcapacitor');
  // What the handler loads when it runs: Capacitor's own classes, and the SDK's.
  const { ok, output } = compileJava(
    [
      ...['HttpRequestHandler', 'CapacitorHttpUrlConnection', 'ICapacitorHttpUrlConnection', 'MimeType'].map((name) =>
        join(capacitor, 'plugin/util', `${name}.java`),
      ),
      ...['JSObject', 'JSArray', 'JSValue', 'PluginCall', 'Logger'].map((name) => join(capacitor, `${name}.java`)),
      ...stubFiles(),
      join(ROOT, 'scripts/native-check/harness/java/HttpRun.java'),
    ],
    classes,
  );
  assert.ok(ok, output);
  server = createServer((req, res) => answers[req.url](res));
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${server.address().port}`;
});

after(() => {
  server?.closeAllConnections();
  server?.close();
  rmSync(classes, { recursive: true, force: true });
});

/** What the app reads of an answer: its outcome, status, body, error flag and content type. */
function reading(answer) {
  if (answer.unanswered) return 'never answered';
  if (!answer.success) return { failed: answer.error };
  const { status, data, error, headers } = answer.data;
  return { status, data, error: error ?? false, type: headers['Content-Type'] };
}

test('the Android stand-in answers every bounded read as the patched native client does', async () => {
  // The app's request, its deadline shortened to keep the trickle short; the stall's outlasts a wait for data.
  const request = (path) => ({
    url: `${base}${path}`,
    method: 'GET',
    responseType: 'arraybuffer',
    disableRedirects: true,
    headers: { 'User-Agent': 'Velloria test' },
    connectTimeout: 1000,
    readTimeout: path === '/stall' ? 3000 : 1000,
    maxResponseBytes: MAX,
    resourceTimeout: path === '/stall' ? 1500 : 2000,
  });
  const paths = Object.keys(answers);
  const real = await runJava(classes, 'HttpRun', paths.map((path) => `${JSON.stringify(request(path))}\n`).join(''));
  for (const [i, path] of paths.entries()) {
    const stand = await nativeHttp('android', request(path));
    assert.deepEqual(reading(stand), reading(real[i]), path);
  }
  // The cases mean what they say: the bounds held, and nothing was left unanswered.
  const outcome = Object.fromEntries(paths.map((path, i) => [path, reading(real[i])]));
  assert.equal(outcome['/exact'].status, 200);
  assert.deepEqual(outcome['/over'].failed, { message: `answer longer than ${MAX} bytes`, code: 'IOException' });
  assert.deepEqual(outcome['/huge'].failed, outcome['/over'].failed);
  assert.deepEqual(outcome['/trickle'].failed, { message: 'no whole answer in time', code: 'SocketTimeoutException' });
  assert.deepEqual(outcome['/stall'].failed, outcome['/trickle'].failed);
  assert.equal(outcome['/redirect'].status, 302);
  assert.deepEqual([outcome['/missing'].status, outcome['/missing'].error], [404, true]);
  assert.equal(outcome['/deep'].data, deep(120_000));
  assert.deepEqual(outcome['/nested'].data, JSON.parse(deep(1000)));
  assert.equal(outcome['/too-nested'].data, deep(1001));
});
