/*
 * Runs checkCatalogue over seventeen stations whose addresses lead to servers on this machine,
 * most of them faulty in a way of their own, and matches each station's row of the printed table
 * with a pattern. The before hook starts the servers and fills the shared variables, and cases()
 * reads their ports from there, so it can be called only once the hook is done. The hostile server
 * also counts the requests it has open, which lets the test prove that they never overlap.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { once } from 'node:events';
import net from 'node:net';
import { readFileSync } from 'node:fs';

import { DEMO_MP3, MAIN_STREAM, startStreamServer } from '../stream-server.mjs';
import { parseFrames } from '../mp3-frames.mjs';
import { checkCatalogue } from './check.mjs';
import { table } from './report.mjs';

// Short bounds, so that no case waits long; each is still far beyond what a server on this machine needs.
const BOUNDS = {
  answerMs: 3000,
  liveMs: 1000,
  stallMs: 1000,
  streamMaxBytes: 256 * 1024,
  pictureMs: 3000,
  statusMs: 3000,
};

const mp3 = readFileSync(DEMO_MP3);
/**
 * Each frame is a view into the file's bytes, so the senders below can write whole frames one by
 * one.
 */
const frames = parseFrames(mp3).frames.map(({ offset, length }) => mp3.subarray(offset, offset + length));
const audio = Buffer.concat(frames.slice(0, 40));

/** Sends audio/mpeg frames every 20 ms; `untilMs` ends the answer then. */
function sendFrames(res, { untilMs = Infinity } = {}) {
  res.writeHead(200, { 'Content-Type': 'audio/mpeg', 'icy-br': '128' });
  const started = performance.now();
  let next = 0;
  const timer = setInterval(() => {
    // The timer is cleared before the answer ends, so no later tick writes to a finished response.
    if (performance.now() - started >= untilMs) return (clearInterval(timer), res.end());
    res.write(frames[next++ % frames.length]);
  }, 20);
  // The checker hangs up once it has seen enough; without this an answer with no `untilMs` would
  // go on ticking and keep the process alive.
  res.on('close', () => clearInterval(timer));
}

let demo, hostile, bigStatus, marked, icy, closedPort;
let inFlight = 0;
let mostInFlight = 0;

before(async () => {
  demo = await startStreamServer();
  demo.setTitle(MAIN_STREAM, 'Test Artist - Test Song');

  // Every way a station server can be wrong, on one server (so one request at a time to it).
  hostile = createServer((req, res) => {
    inFlight++;
    mostInFlight = Math.max(mostInFlight, inFlight);
    // 'close' comes after a finished answer and after a broken connection alike, so the count also
    // falls for `/silent` and `/reset`, which never answer.
    res.on('close', () => inFlight--);
    const routes = {
      '/page': () => res.writeHead(200, { 'Content-Type': 'text/html' }).end('<!doctype html><p>We moved!</p>'),
      '/two-seconds': () => sendFrames(res, { untilMs: 200 }),
      '/loop-a': () => res.writeHead(302, { Location: '/loop-b' }).end(),
      '/loop-b': () => res.writeHead(302, { Location: '/loop-a' }).end(),
      '/moved': () => res.writeHead(301, { Location: `${demo.origin}/stations/moved/;stream.nsv` }).end(),
      '/drip': () => {
        // The opening burst is real MP3, so the format is recognised; after it one byte every 20
        // ms is about 50 bytes a second. Bytes keep coming well within `stallMs`, so it is the low
        // rate that fails, not a stall.
        res.writeHead(200, { 'Content-Type': 'audio/mpeg' }).write(audio);
        const timer = setInterval(() => res.write(audio.subarray(0, 1)), 20);
        res.on('close', () => clearInterval(timer));
      },
      '/flood': () => {
        res.writeHead(200, { 'Content-Type': 'audio/mpeg' });
        const pour = () => {
          // `write` returns false once the buffer is full, which ends the loop; 'drain' starts it
          // again, so data flows as fast as the checker reads.
          while (res.write(audio));
        };
        res.on('drain', pour);
        pour();
      },
      '/reset': () => req.socket.destroy(),
      '/silent': () => {},
      '/not-a-picture.png': () => res.writeHead(200, { 'Content-Type': 'image/png' }).end('<html>no picture</html>'),
      '/endless.png': () => {
        // A genuine PNG signature and no Content-Length: neither the type nor the head gives a
        // reason to refuse, so only the count of bytes read can stop it. `/huge.jpg` is the
        // opposite case, refused for its declared 2 MB before any body is read.
        res.writeHead(200, { 'Content-Type': 'image/png' }).write(Buffer.from('89504e470d0a1a0a', 'hex'));
        const pour = () => {
          while (res.write(Buffer.alloc(16 * 1024)));
        };
        res.on('drain', pour);
        pour();
      },
      '/huge.jpg': () => res.writeHead(200, { 'Content-Type': 'image/jpeg', 'Content-Length': 2 * 1024 * 1024 }).end(),
    };
    // Any other path gets a 404, the status pages included, which is why stations on this server
    // show "no status: 404".
    (routes[req.url] ?? (() => res.writeHead(404).end()))();
  });
  // A station server whose status page is far too long for the app to read.
  bigStatus = createServer((req, res) => {
    // 300,000 characters are more than the 256 KB (262,144 bytes) named in the expected line.
    if (req.url === '/7.html') return res.writeHead(200, { 'Content-Type': 'text/html' }).end('x'.repeat(300_000));
    res.writeHead(404).end();
  });
  // A status page in UTF-8 behind its byte-order mark, which outweighs the Latin-1 the server declares.
  marked = createServer((req, res) => {
    // The stream path gets a 404 too, so this station pairs a dead stream with a readable song.
    if (req.url !== '/7.html') return res.writeHead(404).end();
    const page = '<html><body>3,1,5,100,3,128,Café Señor - Ñandú</body></html>';
    res.writeHead(200, { 'Content-Type': 'text/html; charset=iso-8859-1' });
    // Read as Latin-1, the two UTF-8 bytes of "é" would become two characters and the expected
    // title would not match.
    res.end(Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(page, 'utf8')]));
  });
  // A SHOUTcast 1 server: its stream answer starts "ICY 200 OK".
  icy = net.createServer((socket) => {
    socket.once('data', (request) => {
      // The request line reads "GET /7.html HTTP/1.1", so the second word is the path.
      const path = request.toString('latin1').split(' ')[1];
      if (path === '/7.html') {
        // There is no Content-Length, so closing the connection is what marks the end of the page.
        return socket.end(
          'HTTP/1.0 200 OK\r\nContent-Type: text/html\r\n\r\n<html><body>3,1,5,100,3,128,Old Server - Still On</body></html>',
        );
      }
      // The `icy-br` value is where the "64 kbps" in the expected line comes from.
      socket.write('ICY 200 OK\r\nContent-Type: audio/mpeg\r\nicy-br: 64\r\n\r\n');
      let next = 0;
      const timer = setInterval(() => socket.write(frames[next++ % frames.length]), 20);
      // The empty error handler matters: a socket error without a listener, such as a reset when
      // the checker hangs up, would be thrown and end the test run.
      socket.on('close', () => clearInterval(timer)).on('error', () => {});
    });
  });
  const closed = net.createServer();
  // Port 0 lets the system choose a free port, so runs side by side don't collide.
  await Promise.all([hostile, bigStatus, marked, icy, closed].map((s) => once(s.listen(0, '127.0.0.1'), 'listening')));
  // The port must be read before closing, as `address()` gives null afterwards. Once released,
  // nothing listens there and connections are refused.
  closedPort = closed.address().port;
  closed.close();
});

after(async () => {
  await demo.close();
  for (const server of [hostile, bigStatus, marked, icy]) {
    // Only the HTTP servers have `closeAllConnections`; `icy` is a plain `net` server, hence the
    // optional call.
    server.closeAllConnections?.();
    server.close();
  }
});

const origin = (server) => `http://127.0.0.1:${server.address().port}`;

/** [key, record, the station's expected line in the table] */
const cases = () => {
  const h = origin(hostile);
  const picture = `${demo.origin}/img/station-1.jpg`;
  // A station gets a good picture unless a case passes its own, so a picture fault shows only
  // where it is meant.
  const station = (url, image = picture) => ({ title: 'A station', description: '', image, url });
  return [
    [
      'healthy',
      station(`${demo.origin}/stations/healthy/;stream.nsv`),
      /^healthy +A station +✓ [\d.]+ m?s · MP3 +✓ JPEG, 7 KB +✓ Test Artist - Test Song$/,
    ],
    [
      'icy',
      station(`${origin(icy)}/;stream.nsv`, ''),
      /^icy +A station +✓ [\d.]+ m?s · MP3 · 64 kbps +✗ no picture +✓ Old Server - Still On$/,
    ],
    [
      'moved',
      station(`${h}/moved`, `${h}/not-a-picture.png`),
      /^moved +A station +✓ [\d.]+ m?s · MP3 +✗ said PNG, is none +✗ no status: 404$/,
    ],
    [
      'dead-host',
      station(`http://127.0.0.1:${closedPort}/;stream.nsv`),
      /^dead-host +A station +✗ connection refused +✓ JPEG, 7 KB +✗ no status: connection refused$/,
    ],
    [
      'not-found',
      station(`${h}/nothing`, `${h}/huge.jpg`),
      /^not-found .* ✗ 404 Not Found +✗ 2 MB, over 1 MB +✗ no status: 404$/,
    ],
    ['page', station(`${h}/page`, `${h}/page`), /^page .* ✗ text\/html, not audio +✗ text\/html, not a picture /],
    ['two-seconds', station(`${h}/two-seconds`), /^two-seconds .* ✗ ended after \d+ ms /],
    ['loop', station(`${h}/loop-a`), /^loop .* ✗ redirect loop /],
    ['drip', station(`${h}/drip`, `${h}/endless.png`), /^drip .* ✗ only \d+ B\/s after 500 ms +✗ over 1 MB /],
    ['flood', station(`${h}/flood`), /^flood .* ✗ over 256 KB in \d+ ms: not live /],
    ['reset', station(`${h}/reset`), /^reset .* ✗ connection reset /],
    ['silent', station(`${h}/silent`), /^silent .* ✗ no answer in 3.0 s /],
    [
      'tls',
      station(`https://127.0.0.1:${hostile.address().port}/;stream.nsv`),
      /^tls .* ✗ TLS failed: wrong version number +✓ JPEG, 7 KB +✗ no status: TLS failed: wrong version number$/,
    ],
    [
      'not-web',
      station('rtsp://127.0.0.1/live', 'javascript:alert(1)'),
      /^not-web .* ✗ not an http\(s\) address +✗ not an http\(s\) address +✗ not an http\(s\) address$/,
    ],
    [
      'own-picture',
      station('', 'assets/img/velloria-slide.jpg'),
      /^own-picture .* ✗ no stream address +✓ the app's own file +✗ no stream address$/,
    ],
    [
      'big-status',
      station(`${origin(bigStatus)}/;stream.nsv`),
      /^big-status .* ✗ no status: \/7\.html over 256 KB, \/status-json\.xsl 404$/,
    ],
    [
      'marked',
      station(`${origin(marked)}/;stream.nsv`),
      /^marked .* ✗ 404 Not Found +✓ JPEG, 7 KB +✓ Café Señor - Ñandú$/,
    ],
  ];
};

test('every station server case gets its line in the table, one request at a time to each server', async () => {
  const entries = cases().map(([key, record]) => [key, record]);
  const progress = [];
  const stations = await checkCatalogue(entries, BOUNDS, (done, total) => progress.push(`${done}/${total}`));
  const lines = table(stations).split('\n');
  for (const [key, , expected] of cases()) {
    // The space after the key keeps it from matching a longer key, and the indented redirect lines
    // at the foot of the table don't start with a key at all.
    const line = lines.find((l) => l.startsWith(`${key} `));
    assert.match(line ?? `(no line for ${key})`, expected);
  }
  // dead streams first
  const dead = stations.filter((s) => !s.stream.ok).map((s) => s.key);
  // The first line is the heading, so the station rows begin at index 1. The dead ones are
  // compared as sets because their order among themselves is not part of the test.
  const order = lines.slice(1, 1 + stations.length).map((l) => l.split(' ')[0]);
  assert.deepEqual(new Set(order.slice(0, dead.length)), new Set(dead));
  const h = origin(hostile);
  assert.ok(lines.includes(`  moved stream: ${h}/moved → ${demo.origin}/stations/moved/;stream.nsv`));
  // The chain ends with the first address that comes round again, so a loop of two shows three
  // addresses.
  assert.ok(lines.includes(`  loop stream: ${h}/loop-a → ${h}/loop-b → ${h}/loop-a`));
  // The pictures at fault are those of icy, moved, not-found, page, drip and not-web; the songs
  // that can be read are those of healthy, icy and marked, which leaves 14 of 17.
  assert.equal(lines.at(-1), `17 stations: ${dead.length} streams dead; 6 pictures and 14 songs with a fault.`);
  assert.equal(progress.at(-1), '17/17');
  // One more call than there are stations: progress is also reported before the first is done.
  assert.equal(progress.length, 18);
  // Nine stations ask this server for pages over plain HTTP, so a checker that went by station
  // alone would overlap here.
  assert.equal(mostInFlight, 1);
});
