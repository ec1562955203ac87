// Demo media server: the station's endless MP3 stream, one per sample station, their song titles in an
// Icecast status document, the station's own song in a SHOUTcast status page too (the app asks for that page
// first), the stations' pictures and a local privacy-policy page.
// Run directly: node dev/stream-server.mjs  (port VELLORIA_STREAM_PORT, 8000)
import { createServer } from 'node:http';
import { readFileSync } from 'node:fs';
import { readFile, realpath } from 'node:fs/promises';
import { extname, join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { importTs } from '../scripts/lib/build-settings.mjs';
import { parseFrames } from './mp3-frames.mjs';

// where the app looks for each status document, from the app's own table of them
const { STATUS_FORMATS } = await importTs("export { STATUS_FORMATS } from './src/radio/now-playing/status-documents';");

const here = (p) => fileURLToPath(new URL(p, import.meta.url));
export const DEMO_MP3 = here('./media/velloria-demo.mp3');
const IMG_DIR = here('./public/img');
const POLICY_PAGE = here('./public/privacy-policy.html');

export const MAIN_STREAM = '/;stream.nsv';
const STATION_STREAM = /^\/stations\/([a-z0-9-]+)\/;stream\.nsv$/;
const FAILING_STATION = 'offline';
const POLICY_PATH = '/2018/07/privacy-policy-for-mobile-applications.html';
const BURST_BYTES = 32 * 1024;
const TICK_MS = 50;
const MAX_LISTENERS = 100;
// Made-up songs the streams take turns with, so that `npm start` shows titles changing.
const DEMO_SONGS = [
  'Velloria Ensemble - Morning Light',
  'The Quay Lanterns - Night Market',
  'Copperleaf - Bus Ride Home',
  'Northwind Static - Garage Days',
  'Saffron Strings - Old Film Song',
];

const TYPES = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

/** The looping audio: its frames as one buffer, with each frame's byte range and start time. */
function loadLoop(file) {
  const mp3 = readFileSync(file);
  const info = parseFrames(mp3);
  const body = Buffer.concat(info.frames.map((f) => mp3.subarray(f.offset, f.offset + f.length)));
  let at = 0;
  const frames = info.frames.map((f) => ({ offset: (at += f.length) - f.length, length: f.length, start: f.start }));
  return { body, frames, duration: info.duration, bitrate: info.bitrate };
}

/**
 * One listener: starts on a frame boundary with a burst of at least BURST_BYTES of audio that ends at the
 * station's live point (all listeners of a path share one timeline, like a broadcast), then gets frames in
 * real time, keeping that burst's lead.
 */
class Listener {
  constructor(loop, res, liveSeconds) {
    this.loop = loop;
    this.res = res;
    this.waiting = false;
    const n = loop.frames.length;
    const live = Math.floor(liveSeconds / loop.duration) * n + frameAt(loop, liveSeconds % loop.duration);
    let first = live,
      bytes = 0;
    while (bytes < BURST_BYTES) bytes += loop.frames[((--first % n) + n) % n].length;
    this.next = first;
    this.t0 = this.time(first);
    this.lead = this.time(live) - this.t0;
    this.wallStart = performance.now();
    res.on('drain', () => {
      this.waiting = false;
      this.pump();
    });
  }

  time(k) {
    const n = this.loop.frames.length;
    return Math.floor(k / n) * this.loop.duration + this.loop.frames[((k % n) + n) % n].start;
  }

  pump() {
    if (this.waiting || this.res.destroyed) return;
    const target = this.t0 + (performance.now() - this.wallStart) / 1000 + this.lead;
    const { frames, body } = this.loop;
    const n = frames.length;
    while (!this.waiting && this.time(this.next) < target) {
      // send the run of frames up to the target or the end of the loop in one write
      const i = ((this.next % n) + n) % n;
      let j = i;
      do {
        j++;
        this.next++;
      } while (j < n && this.time(this.next) < target);
      const end = j < n ? frames[j].offset : body.length;
      this.waiting = !this.res.write(body.subarray(frames[i].offset, end));
    }
  }
}

function frameAt(loop, seconds) {
  let lo = 0,
    hi = loop.frames.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (loop.frames[mid].start <= seconds) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/**
 * Starts the demo media server. `mp3` and `imgDir` replace the demo tune and the picture folder (for tests);
 * each stream's song changes every `songEveryMs` unless set with `setTitle`.
 * @returns {Promise<{ port: number, origin: string, listeners: (path?: string) => number,
 *   setTitle: (path: string, title: string | null | undefined) => void, statusReads: () => number, close: () => Promise<void> }>}
 *   `listeners()` counts every connected stream listener, `listeners(path)` those on one path (as `/status`);
 *   `setTitle` fixes a stream's title (null: none), as Icecast's admin metadata update does, and undefined gives
 *   it back its changing songs; `statusReads()`
 *   counts the reads of both status documents.
 */
export async function startStreamServer({
  host = '127.0.0.1',
  port = 0,
  mp3 = DEMO_MP3,
  imgDir = IMG_DIR,
  songEveryMs = 30_000,
} = {}) {
  const loop = loadLoop(mp3);
  const startedAt = performance.now();
  const active = new Map([[MAIN_STREAM, new Set()]]); // path -> listeners
  const titles = new Map(); // path -> the title set for it, null for none
  let statusReads = 0;
  let peakListeners = 0;
  let ticker = null;
  let origin;

  const count = () => {
    const paths = {};
    let total = 0;
    for (const [path, set] of active) total += paths[path] = set.size;
    return { listeners: total, paths };
  };

  function stream(req, res, path) {
    res.writeHead(200, {
      'Content-Type': 'audio/mpeg',
      'Cache-Control': 'no-store',
      'Access-Control-Allow-Origin': '*',
    });
    if (req.method === 'HEAD') return res.end();
    const listener = new Listener(loop, res, (performance.now() - startedAt) / 1000);
    if (!active.has(path)) active.set(path, new Set());
    active.get(path).add(listener);
    if (path === MAIN_STREAM) peakListeners = Math.max(peakListeners, active.get(path).size);
    res.on('close', () => {
      active.get(path).delete(listener);
      if (count().listeners === 0) ticker = (clearInterval(ticker), null);
    });
    ticker ??= setInterval(() => {
      for (const set of active.values()) for (const l of set) l.pump();
    }, TICK_MS);
    listener.pump();
  }

  const titleOf = (path, index) => {
    if (titles.has(path)) return titles.get(path);
    const turn = Math.floor((performance.now() - startedAt) / songEveryMs);
    return DEMO_SONGS[(turn + index) % DEMO_SONGS.length];
  };

  /** Icecast's status document, one source per stream path heard of, with the same fields Icecast writes. */
  function status(req, res) {
    statusReads++;
    const source = [...active.keys()].map((path, index) => {
      const title = titleOf(path, index);
      return {
        listeners: active.get(path).size,
        listenurl: `${origin}${path}`,
        server_type: 'audio/mpeg',
        ...(title === null ? {} : { title }),
        dummy: null,
      };
    });
    send(
      res,
      200,
      JSON.stringify({ icestats: { server_id: 'Velloria demo', source: source.length === 1 ? source[0] : source } }),
      'application/json; charset=UTF-8',
    );
  }

  /**
   * SHOUTcast's "7.html", which describes a server's first stream only: here the station's own. Its fields:
   * listeners, source connected, peak, maximum, unique listeners, bitrate, then the title (its characters
   * that mean something in HTML as references).
   */
  function shoutcastPage(req, res) {
    statusReads++;
    const listeners = active.get(MAIN_STREAM).size;
    const fields = [listeners, 1, peakListeners, MAX_LISTENERS, listeners, Math.round(loop.bitrate)];
    const title = (titleOf(MAIN_STREAM, 0) ?? '').replace(/[&<>]/g, (c) => `&#${c.charCodeAt(0)};`);
    send(
      res,
      200,
      `<html><meta http-equiv="Pragma" content="no-cache"></head><body>${fields.join(',')},${title}</body></html>`,
      'text/html; charset=UTF-8',
    );
  }

  async function file(req, res, path, type) {
    const body = await readFile(path);
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': body.length,
      'Cache-Control': 'no-cache',
      'Access-Control-Allow-Origin': '*',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  async function image(req, res, name) {
    let decoded;
    try {
      decoded = decodeURIComponent(name);
    } catch {
      return send(res, 400, 'bad path');
    }
    const root = await realpath(imgDir).catch(() => imgDir);
    const target = join(root, decoded);
    if (decoded.includes('\0') || !target.startsWith(root + sep)) return send(res, 403, 'outside the picture folder');
    const real = await realpath(target).catch(() => null);
    if (!real) return send(res, 404, 'not found');
    if (!real.startsWith(root + sep)) return send(res, 403, 'outside the picture folder');
    const type = TYPES[extname(real).toLowerCase()] ?? 'application/octet-stream';
    return file(req, res, real, type).catch(() => send(res, 404, 'not found'));
  }

  // every status document the app may ask for, at the path it asks
  const answers = { icecast: status, shoutcast: shoutcastPage };
  const statusDocuments = new Map(
    Object.entries(STATUS_FORMATS).map(([name, { path }]) => {
      if (!answers[name]) throw new Error(`the demo server has no ${name} status document to answer ${path} with`);
      return [path, answers[name]];
    }),
  );

  const server = createServer((req, res) => {
    const path = req.url.split('?')[0];
    const station = STATION_STREAM.exec(path);
    if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 404, 'not found');
    if (path === MAIN_STREAM || (station && station[1] !== FAILING_STATION)) return stream(req, res, path);
    if (path === '/status') return send(res, 200, JSON.stringify(count()), 'application/json');
    const document = statusDocuments.get(path);
    if (document) return document(req, res);
    if (path.startsWith('/img/')) return void image(req, res, path.slice('/img/'.length));
    if (path === POLICY_PATH) {
      return void file(req, res, POLICY_PAGE, 'text/html; charset=utf-8').catch(() => send(res, 404, 'not found'));
    }
    return send(res, 404, 'not found');
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const actual = server.address().port;
  origin = `http://${host.includes(':') ? `[${host}]` : host}:${actual}`;
  return {
    port: actual,
    origin,
    bitrate: loop.bitrate,
    listeners: (path) => (path === undefined ? count().listeners : (active.get(path)?.size ?? 0)),
    setTitle: (path, title) => {
      if (!active.has(path)) active.set(path, new Set());
      if (title === undefined) titles.delete(path);
      else titles.set(path, title);
    },
    statusReads: () => statusReads,
    close: () =>
      new Promise((resolve) => {
        clearInterval(ticker);
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

function send(res, status, text, type = 'text/plain; charset=utf-8') {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store', 'Access-Control-Allow-Origin': '*' });
  res.end(text);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.VELLORIA_STREAM_PORT ?? 8000);
  const server = await startStreamServer({ port });
  console.log(
    `Velloria stream server: ${server.origin}${MAIN_STREAM} (${server.bitrate.toFixed(0)} kbps), ` +
      `stations at ${server.origin}/stations/<id>/;stream.nsv, their titles at ${server.origin}${STATUS_FORMATS.icecast.path} ` +
      `(the station's also at ${server.origin}${STATUS_FORMATS.shoutcast.path}), ` +
      `status at ${server.origin}/status`,
  );
  const stop = () => server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
