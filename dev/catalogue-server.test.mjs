/*
 * Exercises the catalogue server from outside: through Firebase clients, REST reads, the command
 * line run as a child process, and bare websockets that check single messages. Tests that put the
 * catalogue back as they found it share one server, started before the first test; those that
 * remove the catalogue, restart the server or follow exact messages start their own. To see a
 * change arrive, a test opens a live read with a condition first, then writes, then awaits the
 * read. Clients are collected as they are made and deleted at the end, before the shared server
 * closes.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { once } from 'node:events';
import { request } from 'node:http';
import { fileURLToPath } from 'node:url';
import { initializeApp, deleteApp, setLogLevel } from 'firebase/app';
import { getDatabase, ref, onValue, set, update } from 'firebase/database';
import WebSocket from 'ws';
import { startCatalogueServer, sampleCatalogue, numberedCatalogue } from './catalogue-server.mjs';

setLogLevel('error'); // the refused writes below would each log a warning
/**
 * Given to the servers and to `sampleCatalogue` alike, so expected and served values agree even
 * when VELLORIA_STREAM_PORT is set. Nothing is fetched from it; the pattern for stream addresses
 * below repeats its host and port.
 */
const MEDIA = 'http://127.0.0.1:8000';
/**
 * Set only once `before` has run, so code that runs while tests are being declared must not read
 * its port or address; the tables below hold functions for that reason.
 */
let server;
const apps = [];
before(async () => {
  // With no port given the server takes a free one, so a catalogue server already running on 9000
  // is not in the way.
  server = await startCatalogueServer({ mediaOrigin: MEDIA });
});
after(async () => {
  // Clients go first: one still alive when its server closes would keep trying to reconnect.
  await Promise.all(apps.map((app) => deleteApp(app)));
  await server.close();
});

let appCount = 0;
/** A fresh client of `databaseURL`, as the app makes it; deleted after the tests. */
function client(databaseURL = server.databaseURL) {
  // Firebase hands back the existing app when a name is used again with the same options, so the
  // number is what gives each call a client with its own connection and cache.
  const app = initializeApp({ databaseURL }, `client-${appCount++}`);
  apps.push(app);
  return getDatabase(app);
}

/** The first value of a live read of `path` that passes `accept`; the read ends with it. */
function valueWhere(db, path, accept = () => true) {
  return new Promise((resolve, reject) => {
    // A read the rules refuse ends in `reject`, so awaiting it fails with the database's error
    // instead of hanging.
    const stop = onValue(
      ref(db, path),
      (snap) => {
        if (!accept(snap)) return;
        // `onValue` may call back before it has returned, when the client already holds the value;
        // `stop` is not assigned yet then, so the call waits for a microtask.
        queueMicrotask(() => stop());
        resolve(snap);
      },
      reject,
    );
  });
}

/**
 * Walks the snapshot because `forEach` keeps the database's order. The callback has a block body
 * so that it returns nothing: a true result would end the walk early.
 */
const keysOf = (snap) => {
  const keys = [];
  snap.forEach((child) => {
    keys.push(child.key);
  });
  return keys;
};

test('a client reads /Singapore live: the sample stations in key order', async () => {
  const snap = await valueWhere(client(), 'Singapore');
  const keys = keysOf(snap);
  assert.ok(keys.length >= 7, `${keys.length} stations`);
  assert.deepEqual(keys, [...keys].sort());
  assert.deepEqual(snap.val(), sampleCatalogue(MEDIA));
  keys.forEach((key, i) => {
    const station = snap.child(key).val();
    assert.deepEqual(Object.keys(station).sort(), ['description', 'image', 'title', 'url']);
    // Ties pictures to key order: the first key must have station-1.jpg, the second station-2.jpg,
    // and so on. A station added to the sample in the middle shifts the numbers after it.
    assert.equal(station.image, `${MEDIA}/img/station-${i + 1}.jpg`);
    assert.match(station.url, /^http:\/\/127\.0\.0\.1:8000\/stations\/[a-z0-9-]+\/;stream\.nsv$/);
  });
  const urls = keys.map((key) => snap.child(key).val().url);
  assert.equal(new Set(urls).size, urls.length, 'each station has its own stream');
  assert.ok(urls.includes(`${MEDIA}/stations/offline/;stream.nsv`), 'one station fails');
});

test('the REST read gives /Singapore as the rules allow, and refuses the rest', async () => {
  const read = (path) =>
    fetch(`http://127.0.0.1:${server.port}${path}`).then(async (res) => [res.status, await res.json()]);
  assert.deepEqual(await read('/Singapore.json'), [200, sampleCatalogue(MEDIA)]);
  assert.deepEqual(await read('/Singapore/st01-marigold-drift/title.json'), [200, 'Marigold Drift']);
  // Without its suffix "/.json" is the path "/", which normalizes to the empty path, the root.
  // Reading the root would include /Singapore, yet it is refused, since a right to read a child
  // gives none to its parent.
  assert.deepEqual(await read('/.json'), [401, { error: 'Permission denied' }]);
  assert.deepEqual(await read('/other.json'), [401, { error: 'Permission denied' }]);
});

/**
 * Each write takes the database as an argument because the client can be made only inside a
 * running test, when the server's address is known.
 */
const CLIENT_WRITES = [
  ['a new station', (db) => set(ref(db, 'Singapore/x'), { title: 'X' })],
  ['a value outside /Singapore', (db) => set(ref(db, 'other'), 1)],
  ['a deletion by update', (db) => update(ref(db, 'Singapore'), { st01: null })],
];
for (const [what, write] of CLIENT_WRITES) {
  test(`the rules refuse a client's write: ${what}`, async () => {
    await assert.rejects(write(client()), (e) => e.code === 'PERMISSION_DENIED');
  });
}

test('the rules refuse reads outside /Singapore, and the catalogue stays as it was', async () => {
  const db = client();
  await assert.rejects(valueWhere(db, 'other'), /permission_denied/);
  // A new client has no cached values or pending writes of its own, so this shows what the server
  // holds. The key "x" is the one the refused write above tried to set.
  const fresh = await valueWhere(client(), 'Singapore');
  assert.equal(fresh.hasChild('x'), false);
  assert.equal(fresh.hasChild('st01-marigold-drift'), true);
});

test('an admin write reaches a subscribed client, and null deletes', async () => {
  const db = client();
  await valueWhere(db, 'Singapore');
  // The first value has no st99-new and is passed over, so the promise can settle only on the
  // value that follows the write.
  const added = valueWhere(db, 'Singapore', (s) => s.hasChild('st99-new'));
  await server.setValue('/Singapore/st99-new', { title: 'New' });
  assert.deepEqual((await added).child('st99-new').val(), { title: 'New' });
  assert.equal(keysOf(await added).at(-1), 'st99-new');
  const removed = valueWhere(db, 'Singapore', (s) => !s.hasChild('st99-new'));
  // Also puts the shared catalogue back for the tests after this one.
  await server.setValue('/Singapore/st99-new', null);
  assert.equal((await removed).hasChild('st01-marigold-drift'), true);
});

const cli = fileURLToPath(new URL('./catalogue-cli.mjs', import.meta.url));
/**
 * Resolves for a failed run too, with its exit code, so tests can look at refusals. The child must
 * run asynchronously: the server lives in this process, and a blocking call would keep it from
 * answering the command.
 */
const runCli = (port, ...args) =>
  new Promise((resolve) => {
    execFile(
      process.execPath,
      [cli, ...args],
      { env: { ...process.env, VELLORIA_CATALOGUE_PORT: String(port) } },
      (error, stdout, stderr) => resolve({ code: error ? error.code : 0, stdout, stderr }),
    );
  });
/**
 * Passes every check of the command as it stands, so a case that changes one thing in it is
 * refused for that thing alone.
 */
const STATION = {
  title: 'From the CLI',
  description: 'Added by hand',
  image: `${MEDIA}/img/station-1.jpg`,
  url: `${MEDIA}/stations/st98-cli/;stream.nsv`,
};
/** The whole database as the server holds it, read through the admin path. */
const wholeDatabase = () => fetch(`http://127.0.0.1:${server.port}/.admin/`).then((res) => res.json());

test('npm run catalogue writes a station, a field of it and its removal through the admin path, and fails clearly', async () => {
  const db = client();
  const seen = valueWhere(db, 'Singapore/st98-cli', (s) => s.exists());
  const ok = await runCli(server.port, '/Singapore/st98-cli', JSON.stringify(STATION));
  assert.equal(ok.code, 0, ok.stderr);
  // The command prints the value it parsed, written out again; `JSON.stringify` keeps the field
  // order, so the text can be compared exactly.
  assert.equal(ok.stdout, `set /Singapore/st98-cli = ${JSON.stringify(STATION)}\n`);
  assert.deepEqual((await seen).val(), STATION);
  const renamed = valueWhere(db, 'Singapore/st98-cli/title', (s) => s.val() === 'Renamed');
  // A field write makes two requests, a GET that finds the station and then the PUT, so it has to
  // come after the station is written and before it is removed.
  assert.equal((await runCli(server.port, '/Singapore/st98-cli/title', '"Renamed"')).code, 0);
  await renamed;
  const gone = valueWhere(db, 'Singapore/st98-cli', (s) => !s.exists());
  assert.equal((await runCli(server.port, '/Singapore/st98-cli', 'null')).stdout, 'deleted /Singapore/st98-cli\n');
  await gone;

  const bad = await runCli(server.port, '/Singapore/x', '{title:');
  assert.notEqual(bad.code, 0);
  assert.match(bad.stderr, /bad JSON/);
  // Starting a server and closing it yields a port that was just free, where nothing listens now.
  // The station sent there is a valid one, so the command gets past its own checks and fails on
  // the connection.
  const closed = await startCatalogueServer();
  await closed.close();
  const none = await runCli(closed.port, '/Singapore/x', JSON.stringify(STATION));
  assert.notEqual(none.code, 0);
  assert.match(none.stderr, /no catalogue server/);
});

test('npm run catalogue refuses what would hurt the catalogue, and leaves it as it was', async () => {
  // Hides the imported `before` hook inside this test.
  const before = await wholeDatabase();
  const station = (change) => JSON.stringify({ ...STATION, ...change });
  const { url: _url, ...withoutUrl } = STATION;
  // Bad paths come with a valid station and bad stations with a valid path, so each refusal has
  // one possible cause. The long key has 769 bytes, one over the limit.
  const cases = [
    // [what, args, the refusal]
    ['the whole database deleted', ['/', 'null'], /under \/Singapore only/],
    ['the catalogue deleted without the flag', ['/Singapore', 'null'], /--delete-catalogue/],
    ['the catalogue replaced', ['/Singapore', '{}'], /one station/],
    ['a write elsewhere', ['/Elsewhere/x', station()], /under \/Singapore only/],
    ['a path that climbs out', ['/Singapore/../x', station()], /not a database key/],
    ['a key the database refuses', ['/Singapore/a#b', station()], /not a database key/],
    ['a key over 768 bytes', [`/Singapore/${'k'.repeat(769)}`, station()], /not a database key/],
    ['a plain string as a station', ['/Singapore/x', '"just text"'], /a station is a record/],
    ['a list as a station', ['/Singapore/x', '[1]'], /a station is a record/],
    ['a station without its stream address', ['/Singapore/x', JSON.stringify(withoutUrl)], /no url/],
    ['a station with a field the app does not read', ['/Singapore/x', station({ tittle: 'x' })], /no field tittle/],
    ['a title that is no text', ['/Singapore/x', station({ title: 7 })], /title must be a text/],
    [
      'a stream address that is no web address',
      ['/Singapore/x', station({ url: 'javascript:alert(1)' })],
      /http or https/,
    ],
    ['a picture on a file path', ['/Singapore/x', station({ image: 'file:///etc/passwd' })], /http or https/],
    ['a field the app does not read', ['/Singapore/st01-marigold-drift/extra', '"x"'], /fields title, description/],
    ['a field removed', ['/Singapore/st01-marigold-drift/url', 'null'], /url must be a text/],
    ['a field below a field', ['/Singapore/st01-marigold-drift/title/x', '"x"'], /fields title, description/],
    [
      'a field of a station that is not there',
      ['/Singapore/st97-none/title', '"x"'],
      /no station \/Singapore\/st97-none/,
    ],
  ];
  for (const [what, args, refusal] of cases) {
    const { code, stdout, stderr } = await runCli(server.port, ...args);
    // Code 1 is a refusal; wrong usage ends with 2, so a case whose arguments were miscounted
    // would fail here.
    assert.equal(code, 1, what);
    // The dot does not match a line break, so exactly one line is allowed: a stack trace or a
    // second message fails the case.
    assert.match(stderr, /^catalogue: refused: .*\n$/, what);
    assert.match(stderr, refusal, what);
    assert.equal(stdout, '', what);
  }
  assert.deepEqual(await wholeDatabase(), before);
});

test('npm run catalogue deletes the catalogue when asked by name', async (t) => {
  // A server of its own, as the shared one would lose the stations other tests read.
  const own = await startCatalogueServer({ mediaOrigin: MEDIA });
  t.after(() => own.close());
  const gone = valueWhere(client(own.databaseURL), 'Singapore', (s) => !s.exists());
  const { code, stdout } = await runCli(own.port, '/Singapore', 'null', '--delete-catalogue');
  assert.equal(code, 0);
  assert.equal(stdout, 'deleted /Singapore\n');
  await gone;
});

const adminPut = (host, path, value) =>
  new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port: server.port, method: 'PUT', path: `/.admin${path}`, headers: { host } },
      (res) => {
        // Without a reader the body would stay unread and `end` would not come.
        res.resume();
        res.on('end', () => resolve(res.statusCode));
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(value));
  });

// The port is known once the server runs: the hosts are made then.
const ADMIN_HOSTS = [
  ['evil.example', () => 'evil.example', 403],
  ['evil.example with the port', () => `evil.example:${server.port}`, 403],
  ['a name that starts like loopback', () => '127.0.0.1.evil.example', 403],
  ['127.0.0.1', () => `127.0.0.1:${server.port}`, 200],
  ['localhost', () => `localhost:${server.port}`, 200],
  ['[::1]', () => `[::1]:${server.port}`, 200],
];
for (const [name, host, status] of ADMIN_HOSTS) {
  test(`the admin path answers a request for the host ${name} with ${status}, so a rebound name cannot write`, async () => {
    // Cases with the same status share a key, st96-403 or st96-200, so each has to leave it absent
    // for the next.
    const key = `/Singapore/st96-${status}`;
    assert.equal(await adminPut(host(), key, { title: name }), status);
    // Looks at the data as well as the status: a write that was answered with 403 but still
    // carried out would show here.
    assert.equal((await valueWhere(client(), 'Singapore')).hasChild(key.split('/').at(-1)), status === 200);
    await server.setValue(key, null);
  });
}

test(
  'after a restart on the same port a connected client reconnects and sees later changes',
  async () => {
    const first = await startCatalogueServer();
    const { port } = first;
    const db = client(first.databaseURL);
    await valueWhere(db, 'Singapore');
    // This read stays open across the restart, since no value from the first server has the key.
    const later = valueWhere(db, 'Singapore', (s) => s.hasChild('st97-after-restart'));
    await first.close();
    // The client reconnects to the address it knows, so the second server must take the same port.
    const second = await startCatalogueServer({ port });
    try {
      // The client may not be back yet. If so, the station comes with the value it gets on
      // listening again; if it is, as a change. The read settles either way.
      await second.setValue('/Singapore/st97-after-restart', { title: 'Back' });
      assert.equal((await later).child('st97-after-restart/title').val(), 'Back');
    } finally {
      await second.close();
    }
  },
  { timeout: 30_000 },
);

/** A bare websocket to `port` speaking the database's protocol; `next()` is the next message, frames joined. */
async function wire(port) {
  const socket = new WebSocket(`ws://127.0.0.1:${port}/.ws?v=5`);
  const arrived = [];
  const waiting = [];
  let frames = [];
  // A long message comes as a frame holding a count, then that many pieces: after "3", three
  // frames are joined and parsed. A message without a count is one frame.
  let expected = 1;
  socket.on('message', (data) => {
    const frame = String(data);
    // Digits are a count only between messages. Once a count is taken, a piece that happens to be
    // all digits, such as "12", is kept as text; a whole message is a JSON object and cannot
    // match.
    if (frames.length === 0 && expected === 1 && /^\d{1,6}$/.test(frame)) {
      expected = Number(frame);
      return;
    }
    frames.push(frame);
    if (frames.length < expected) return;
    const message = JSON.parse(frames.join(''));
    // Both are reset before the message is handed on, so the next frame starts a new message.
    [frames, expected] = [[], 1];
    // A message goes to the oldest caller waiting, or is stored when there is none, so messages
    // and callers are both served in order and one of the two lists is empty at any time.
    if (waiting.length) waiting.shift()(message);
    else arrived.push(message);
  });
  // The message handler is attached before this wait, so a handshake sent right on opening is not
  // missed.
  await once(socket, 'open');
  const next = () =>
    arrived.length ? Promise.resolve(arrived.shift()) : new Promise((resolve) => waiting.push(resolve));
  // Taken off here, so the first `next()` of a test is the answer to something it sent.
  assert.equal((await next()).t, 'c', 'the handshake comes first');
  let requests = 0;
  return {
    next,
    /** Sends a request; returns its number. */
    send(action, body) {
      // The server repeats `r` in its answer, which is how a test tells the answer to its own
      // request from a push, which has no number.
      socket.send(JSON.stringify({ t: 'd', d: { r: ++requests, a: action, b: body } }));
      return requests;
    },
    close: () => socket.close(),
  };
}

/**
 * What the server sends unasked: action "d" carries the whole value at the path, "m" only the
 * changed parts, keyed by their paths below it.
 */
const push = (action, path, data) => ({ t: 'd', d: { a: action, b: { p: path, d: data } } });
const answer = (r, status = 'ok', data = {}) => ({ t: 'd', d: { r, b: { s: status, d: data } } });
const ST01 = 'st01-marigold-drift';

test(
  'a listen gets the value once, then only what changed, and nothing after its unlisten',
  async (t) => {
    const own = await startCatalogueServer({ mediaOrigin: MEDIA });
    t.after(() => own.close());
    const link = await wire(own.port);
    t.after(() => link.close());
    const listen = link.send('q', { p: '/Singapore', h: '' });
    // The value is sent before the answer to the listen, so the two must be read in this order.
    // The path comes back without its leading slash.
    assert.deepEqual(await link.next(), push('d', 'Singapore', sampleCatalogue(MEDIA)));
    assert.deepEqual(await link.next(), answer(listen));
    await own.setValue(`/Singapore/${ST01}/title`, 'Renamed');
    // The key is relative to the path listened to, so one changed title is sent as
    // "st01-marigold-drift/title" and not as the whole station.
    assert.deepEqual(await link.next(), push('m', 'Singapore', { [`${ST01}/title`]: 'Renamed' }));

    const refused = link.send('q', { p: '/other', h: '' });
    assert.deepEqual(await link.next(), answer(refused, 'permission_denied', 'Permission denied'));
    const unlisten = link.send('n', { p: '/Singapore' });
    assert.deepEqual(await link.next(), answer(unlisten));
    await own.setValue(`/Singapore/${ST01}/title`, 'Renamed again');
    // messages keep their order: had the change been pushed, it would come before this listen's value
    link.send('q', { p: `/Singapore/${ST01}/title`, h: '' });
    assert.deepEqual(await link.next(), push('d', `Singapore/${ST01}/title`, 'Renamed again'));
  },
  { timeout: 30_000 },
);

/** `tree` with `value` at the path of `keys`; null removes, and a tree left empty is null, as in the database. */
function withValueAt(tree, [key, ...rest], value) {
  if (key === undefined) return value;
  // A copy, so the tree passed in stays as it was; spreading null gives an empty object, which
  // lets a path be built where nothing exists.
  const children = { ...tree };
  const child = withValueAt(children[key] ?? null, rest, value);
  if (child === null) delete children[key];
  else children[key] = child;
  return Object.keys(children).length > 0 ? children : null;
}

test(
  "a client's values stay right through every kind of change",
  async (t) => {
    const own = await startCatalogueServer({ mediaOrigin: MEDIA });
    t.after(() => own.close());
    const db = client(own.databaseURL);
    // One read lies inside the other, so a change to the station has to reach both, and removing
    // or replacing the catalogue has to clear or refill the inner one.
    const reads = ['Singapore', `Singapore/${ST01}`];
    const latest = {};
    const stops = reads.map((path) =>
      onValue(ref(db, path), (snap) => {
        latest[path] = snap.val();
      }),
    );
    // the server answers in order: by a refused write's answer, the client has every push sent before it
    const settled = () => assert.rejects(set(ref(db, 'settled'), true), (e) => e.code === 'PERMISSION_DENIED');
    // Order matters, as each change starts from what the last one left: the tags are added before
    // they are changed and removed, and st99-new has a title that its replacement must make
    // disappear.
    const changes = [
      ['a field of a station', `Singapore/${ST01}/title`, 'Renamed'],
      ['a nested field added', `Singapore/${ST01}/tags`, { genre: 'jazz', mood: { calm: true } }],
      ['a deeper field changed', `Singapore/${ST01}/tags/mood/calm`, false],
      ['a nested field removed', `Singapore/${ST01}/tags`, null],
      ['a station added', 'Singapore/st99-new', { title: 'New' }],
      ['a station replaced by other fields', 'Singapore/st99-new', { url: `${MEDIA}/stations/new/;stream.nsv` }],
      ['a station removed', `Singapore/${ST01}`, null],
      ['the catalogue replaced whole, in many frames', 'Singapore', numberedCatalogue(300, MEDIA)],
      ['the catalogue removed', 'Singapore', null],
      ['the catalogue back', 'Singapore', sampleCatalogue(MEDIA)],
    ];
    let expected = { Singapore: sampleCatalogue(MEDIA) };
    // Gives null for a path that is missing at any level, also when the whole tree is null,
    // matching what a snapshot's `val()` gives.
    const valueAt = (path) => path.split('/').reduce((tree, key) => tree?.[key] ?? null, expected);
    t.after(() => stops.forEach((stop) => stop()));
    await settled();
    assert.deepEqual(latest, { Singapore: valueAt('Singapore'), [`Singapore/${ST01}`]: valueAt(`Singapore/${ST01}`) });
    for (const [name, path, value] of changes) {
      await own.setValue(`/${path}`, value);
      // The expected tree is worked out here without asking the server, so a wrong push cannot
      // hide behind an equally wrong stored value.
      expected = withValueAt(expected, path.split('/'), value);
      await settled();
      for (const read of reads) assert.deepEqual(latest[read], valueAt(read), `${name}: ${read}`);
    }
  },
  { timeout: 30_000 },
);
