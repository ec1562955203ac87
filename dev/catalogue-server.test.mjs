import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { request } from 'node:http';
import { fileURLToPath } from 'node:url';
import { initializeApp, deleteApp, setLogLevel } from 'firebase/app';
import { getDatabase, ref, onValue, set, update } from 'firebase/database';
import { startCatalogueServer, sampleCatalogue } from './catalogue-server.mjs';

setLogLevel('error'); // the refused writes below would each log a warning
const MEDIA = 'http://127.0.0.1:8000';
let server;
const apps = [];
before(async () => { server = await startCatalogueServer({ mediaOrigin: MEDIA }); });
after(async () => {
  await Promise.all(apps.map((app) => deleteApp(app)));
  await server.close();
});

let appCount = 0;
/** A fresh client of `databaseURL`, as the app makes it; deleted after the tests. */
function client(databaseURL = server.databaseURL) {
  const app = initializeApp({ databaseURL }, `client-${appCount++}`);
  apps.push(app);
  return getDatabase(app);
}

/** The first value of a live read of `path` that passes `accept`; the read ends with it. */
function valueWhere(db, path, accept = () => true) {
  return new Promise((resolve, reject) => {
    const stop = onValue(ref(db, path), (snap) => {
      if (!accept(snap)) return;
      queueMicrotask(() => stop());
      resolve(snap);
    }, reject);
  });
}

const keysOf = (snap) => { const keys = []; snap.forEach((child) => { keys.push(child.key); }); return keys; };

test('a client reads /Singapore live: the sample stations in key order', async () => {
  const snap = await valueWhere(client(), 'Singapore');
  const keys = keysOf(snap);
  assert.ok(keys.length >= 7, `${keys.length} stations`);
  assert.deepEqual(keys, [...keys].sort());
  assert.deepEqual(snap.val(), sampleCatalogue(MEDIA));
  keys.forEach((key, i) => {
    const station = snap.child(key).val();
    assert.deepEqual(Object.keys(station).sort(), ['description', 'image', 'title', 'url']);
    assert.equal(station.image, `${MEDIA}/img/station-${i + 1}.jpg`);
    assert.match(station.url, /^http:\/\/127\.0\.0\.1:8000\/stations\/[a-z0-9-]+\/;stream\.nsv$/);
  });
  const urls = keys.map((key) => snap.child(key).val().url);
  assert.equal(new Set(urls).size, urls.length, 'each station has its own stream');
  assert.ok(urls.includes(`${MEDIA}/stations/offline/;stream.nsv`), 'one station fails');
});

test('the rules refuse every client write and reads outside /Singapore', async () => {
  const db = client();
  for (const write of [() => set(ref(db, 'Singapore/x'), { title: 'X' }), () => set(ref(db, 'other'), 1),
    () => update(ref(db, 'Singapore'), { st01: null })]) {
    await assert.rejects(write(), (e) => e.code === 'PERMISSION_DENIED');
  }
  await assert.rejects(valueWhere(db, 'other'), /permission_denied/);
  const fresh = await valueWhere(client(), 'Singapore');
  assert.equal(fresh.hasChild('x'), false);
  assert.equal(fresh.hasChild('st01-marigold-drift'), true);
});

test('an admin write reaches a subscribed client, and null deletes', async () => {
  const db = client();
  await valueWhere(db, 'Singapore');
  const added = valueWhere(db, 'Singapore', (s) => s.hasChild('st99-new'));
  await server.setValue('/Singapore/st99-new', { title: 'New' });
  assert.deepEqual((await added).child('st99-new').val(), { title: 'New' });
  assert.equal(keysOf(await added).at(-1), 'st99-new');
  const removed = valueWhere(db, 'Singapore', (s) => !s.hasChild('st99-new'));
  await server.setValue('/Singapore/st99-new', null);
  assert.equal((await removed).hasChild('st01-marigold-drift'), true);
});

test('npm run catalogue writes through the admin path and fails clearly', async () => {
  const cli = fileURLToPath(new URL('./catalogue-cli.mjs', import.meta.url));
  const run = (port, ...args) => new Promise((resolve) => {
    execFile(process.execPath, [cli, ...args], { env: { ...process.env, VELLORIA_CATALOGUE_PORT: String(port) } },
      (error, stdout, stderr) => resolve({ code: error ? error.code : 0, stdout, stderr }));
  });
  const db = client();
  const seen = valueWhere(db, 'Singapore/st98-cli', (s) => s.exists());
  const ok = await run(server.port, '/Singapore/st98-cli', '{"title":"From the CLI"}');
  assert.equal(ok.code, 0, ok.stderr);
  assert.equal(ok.stdout, 'set /Singapore/st98-cli = {"title":"From the CLI"}\n');
  assert.deepEqual((await seen).val(), { title: 'From the CLI' });
  const gone = valueWhere(db, 'Singapore/st98-cli', (s) => !s.exists());
  assert.equal((await run(server.port, '/Singapore/st98-cli', 'null')).stdout, 'deleted /Singapore/st98-cli\n');
  await gone;

  const bad = await run(server.port, '/Singapore/x', '{title:');
  assert.notEqual(bad.code, 0);
  assert.match(bad.stderr, /bad JSON/);
  const closed = await startCatalogueServer();
  await closed.close();
  const none = await run(closed.port, '/Singapore/x', '1');
  assert.notEqual(none.code, 0);
  assert.match(none.stderr, /no catalogue server/);
});

test('the admin path takes loopback host names only, so a rebound name cannot write', async () => {
  const put = (host, path, value) => new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, method: 'PUT', path: `/.admin${path}`, headers: { host } },
      (res) => { res.resume(); res.on('end', () => resolve(res.statusCode)); });
    req.on('error', reject);
    req.end(JSON.stringify(value));
  });
  for (const host of ['evil.example', `evil.example:${server.port}`, '127.0.0.1.evil.example']) {
    assert.equal(await put(host, '/Singapore/st96-rebound', { title: 'Injected' }), 403, host);
  }
  const db = client();
  assert.equal((await valueWhere(db, 'Singapore')).hasChild('st96-rebound'), false);
  for (const host of [`127.0.0.1:${server.port}`, `localhost:${server.port}`, `[::1]:${server.port}`]) {
    assert.equal(await put(host, '/Singapore/st96-loopback', { title: host }), 200, host);
  }
  await server.setValue('/Singapore/st96-loopback', null);
});

test('after a restart on the same port a connected client reconnects and sees later changes', async () => {
  const first = await startCatalogueServer();
  const { port } = first;
  const db = client(first.databaseURL);
  await valueWhere(db, 'Singapore');
  const later = valueWhere(db, 'Singapore', (s) => s.hasChild('st97-after-restart'));
  await first.close();
  const second = await startCatalogueServer({ port });
  try {
    await second.setValue('/Singapore/st97-after-restart', { title: 'Back' });
    assert.equal((await later).child('st97-after-restart/title').val(), 'Back');
  } finally {
    await second.close();
  }
}, { timeout: 30_000 });
