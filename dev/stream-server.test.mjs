import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { once } from 'node:events';
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStreamServer } from './stream-server.mjs';
import { parseFrameHeader } from './mp3-frames.mjs';

// a picture folder with one picture, beside a file that must stay private
const dir = mkdtempSync(join(tmpdir(), 'velloria-img-'));
mkdirSync(join(dir, 'img'));
writeFileSync(join(dir, 'img', 'station-1.jpg'), 'jpeg bytes');
writeFileSync(join(dir, 'secret.txt'), 'private');

let server;
before(async () => {
  server = await startStreamServer({ imgDir: join(dir, 'img') });
});
after(async () => {
  await server.close();
  rmSync(dir, { recursive: true });
});

/** A raw GET (the path is sent as written, without URL normalisation). Resolves with the response. */
function get(path) {
  const req = request({ host: '127.0.0.1', port: server.port, path });
  req.end();
  return once(req, 'response').then(([res]) => Object.assign(res, { req }));
}

async function body(res) {
  const chunks = [];
  for await (const c of res) chunks.push(c);
  return Buffer.concat(chunks);
}

/** Waits until the server's listener count on `path` is `n`, polling /status. */
async function statusReaches(path, n) {
  for (let i = 0; i < 100; i++) {
    const status = JSON.parse(await body(await get('/status')));
    if ((status.paths[path] ?? 0) === n) return status;
    await new Promise((r) => setTimeout(r, 20));
  }
  assert.fail(`listeners on ${path} never reached ${n}`);
}

test('a listener starts on a frame boundary with a burst of at least 32 KB in its first second', async () => {
  const started = performance.now();
  const res = await get('/;stream.nsv');
  assert.equal(res.statusCode, 200);
  assert.equal(res.headers['content-type'], 'audio/mpeg');
  assert.equal(res.headers['content-length'], undefined);
  assert.equal(res.headers['cache-control'], 'no-store');
  assert.equal(res.headers['access-control-allow-origin'], '*');
  const chunks = [];
  let received = 0;
  res.on('data', (c) => {
    if (performance.now() - started < 1000) received += c.length;
    chunks.push(c);
  });
  await new Promise((r) => setTimeout(r, 1000));
  res.destroy();
  await statusReaches('/;stream.nsv', 0);
  const data = Buffer.concat(chunks);
  assert.ok(received >= 32 * 1024, `got ${received} bytes in the first second`);
  // the first bytes are a frame header, and whole frames follow one another
  let offset = 0;
  for (let i = 0; i < 20; i++) {
    const h = parseFrameHeader(data, offset);
    assert.ok(h, `frame header at byte ${offset}`);
    offset += h.length;
  }
  // real-time pacing: far less than the whole second of unthrottled loopback
  assert.ok(received < 64 * 1024, `got ${received} bytes: not paced`);
});

test('status counts a stream listener per path and drops it when the client goes away', async () => {
  const path = '/stations/st02-lantern-quay/;stream.nsv';
  const res = await get(path);
  assert.equal(res.statusCode, 200);
  assert.equal(res.headers['content-type'], 'audio/mpeg');
  const status = await statusReaches(path, 1);
  assert.equal(status.listeners, 1);
  assert.equal(server.listeners(path), 1);
  assert.equal(server.listeners(), 1);
  res.req.destroy();
  await statusReaches(path, 0);
  assert.equal(server.listeners(path), 0);
  assert.equal(server.listeners(), 0);
});

/** The sources of the Icecast status document, by mount path. */
async function statusSources(of = server) {
  const res = await new Promise((resolve) =>
    request({ host: '127.0.0.1', port: of.port, path: '/status-json.xsl' }, resolve).end(),
  );
  assert.equal(res.statusCode, 200);
  assert.match(res.headers['content-type'], /^application\/json/);
  assert.equal(res.headers['access-control-allow-origin'], '*');
  const { icestats } = JSON.parse(await body(res));
  return new Map([icestats.source].flat().map((source) => [new URL(source.listenurl).pathname, source]));
}

test("the status document gives each stream's title as Icecast does, and a title set takes its place", async () => {
  const station = '/stations/st03-copperleaf/;stream.nsv';
  const reads = server.statusReads();
  server.setTitle(station, 'He said "hi" <b>x</b>');
  let sources = await statusSources();
  assert.equal(sources.get(station).title, 'He said "hi" <b>x</b>');
  assert.equal(sources.get(station).listenurl, `${server.origin}${station}`);
  assert.match(sources.get('/;stream.nsv').title, / - /);

  server.setTitle(station, null);
  sources = await statusSources();
  assert.equal('title' in sources.get(station), false);
  assert.equal(server.statusReads(), reads + 2);
});

test("the SHOUTcast status page gives the station's own stream, its title's markup as references", async () => {
  const reads = server.statusReads();
  server.setTitle('/;stream.nsv', 'Tom & Jerry - <b>Live</b>, "again"');
  server.setTitle('/stations/st03-copperleaf/;stream.nsv', 'Another stream');
  const page = async () => {
    const res = await get('/7.html');
    assert.equal(res.statusCode, 200);
    assert.match(res.headers['content-type'], /^text\/html/);
    assert.equal(res.headers['access-control-allow-origin'], '*');
    return /<body>(\d+),1,(\d+),(\d+),(\d+),(\d+),(.*)<\/body>/.exec((await body(res)).toString());
  };
  try {
    const [, listeners, , , unique, bitrate, title] = await page();
    assert.equal(title, 'Tom &#38; Jerry - &#60;b&#62;Live&#60;/b&#62;, "again"');
    assert.equal(Number(listeners), server.listeners('/;stream.nsv'));
    assert.equal(unique, listeners);
    assert.equal(Number(bitrate), Math.round(server.bitrate));
    server.setTitle('/;stream.nsv', null);
    assert.equal((await page())[6], '');
    assert.equal(server.statusReads(), reads + 2);
  } finally {
    server.setTitle('/;stream.nsv', 'Velloria Ensemble - Morning Light');
  }
});

test("a stream's title changes by itself over time", async () => {
  const quick = await startStreamServer({ imgDir: join(dir, 'img'), songEveryMs: 20 });
  try {
    const first = (await statusSources(quick)).get('/;stream.nsv').title;
    for (let i = 0; i < 200 && (await statusSources(quick)).get('/;stream.nsv').title === first; i++) {
      await new Promise((r) => setTimeout(r, 10));
    }
    assert.notEqual((await statusSources(quick)).get('/;stream.nsv').title, first);
  } finally {
    await quick.close();
  }
});

test('the failing station, unknown paths and bad station ids answer 404', async () => {
  for (const path of [
    '/stations/offline/;stream.nsv',
    '/stations/Bad_Id/;stream.nsv',
    '/nowhere',
    '/img/none.jpg',
    '/stream.nsv',
  ]) {
    const res = await get(path);
    res.resume();
    assert.equal(res.statusCode, 404, path);
  }
});

test('pictures are served from the picture folder and from nowhere else', async () => {
  const res = await get('/img/station-1.jpg');
  assert.equal(res.statusCode, 200);
  assert.equal(res.headers['content-type'], 'image/jpeg');
  assert.equal((await body(res)).toString(), 'jpeg bytes');
  for (const path of [
    '/img/../secret.txt',
    '/img/..%2fsecret.txt',
    '/img/%2e%2e/secret.txt',
    '/img/%2e%2e%2fsecret.txt',
    '/img/..%5csecret.txt',
    '/img/%00../secret.txt',
    '/img/../../../../../../etc/passwd',
  ]) {
    const refused = await get(path);
    const text = (await body(refused)).toString();
    assert.ok(refused.statusCode >= 400, `${path} answered ${refused.statusCode}`);
    assert.doesNotMatch(text, /private|root:/, path);
  }
});

test('the local privacy-policy page', async () => {
  const res = await get('/2018/07/privacy-policy-for-mobile-applications.html');
  assert.equal(res.statusCode, 200);
  assert.match(res.headers['content-type'], /^text\/html/);
  assert.match((await body(res)).toString(), /<title>Privacy policy — Velloria<\/title>/);
});
