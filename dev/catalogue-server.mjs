// The local realtime database: firebase-server holding the station catalogue under "/Singapore", with the
// production rules file enforced for clients and for the REST read (`GET /Singapore.json`), and an admin
// path for `npm run catalogue` on 127.0.0.1 (PUT writes past the rules, GET reads what is held).
// Run directly: node dev/catalogue-server.mjs  (port VELLORIA_CATALOGUE_PORT, 9000; pictures and streams
// point at the stream server on VELLORIA_STREAM_PORT, 8000)
import { createServer } from 'node:http';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import { serveListens } from './listen-changes.mjs';

const require = createRequire(import.meta.url);
const FirebaseServer = require('firebase-server');

const RULES = JSON.parse(readFileSync(new URL('../database.rules.json', import.meta.url), 'utf8'));
const SAMPLE = readFileSync(new URL('./sample-catalogue.json', import.meta.url), 'utf8');
export const ADMIN_PREFIX = '/.admin';
const MAX_BODY = 1024 * 1024;

/** The sample "/Singapore" catalogue with `{{MEDIA}}` replaced by the stream server's origin. */
export function sampleCatalogue(mediaOrigin = defaultMediaOrigin()) {
  return withMedia(JSON.parse(SAMPLE), mediaOrigin);
}

/**
 * A catalogue of `size` numbered stations ("st00000", "Station 0", …) built from the sample's streams, each
 * with its own picture address, so a browser fetches and holds one picture per row as with real stations.
 */
export function numberedCatalogue(size, mediaOrigin = defaultMediaOrigin()) {
  const sample = Object.values(sampleCatalogue(mediaOrigin));
  /** @type {Record<string, { title: string; description: string; image: string; url: string }>} */
  const catalogue = {};
  for (let i = 0; i < size; i++) {
    const { image, url } = sample[i % sample.length];
    catalogue[`st${String(i).padStart(5, '0')}`] = {
      title: `Station ${i}`,
      description: `Station number ${i} of ${size}`,
      image: `${image}?station=${i}`,
      url,
    };
  }
  return catalogue;
}

function defaultMediaOrigin() {
  return `http://127.0.0.1:${process.env.VELLORIA_STREAM_PORT ?? 8000}`;
}

function withMedia(value, origin) {
  return JSON.parse(JSON.stringify(value).replaceAll('{{MEDIA}}', origin));
}

/** "/Singapore/st01/" -> "Singapore/st01"; throws on a key the database does not allow. */
function normalizePath(path) {
  const keys = String(path).split('/').filter(Boolean);
  for (const key of keys) {
    // eslint-disable-next-line no-control-regex
    if (/[.#$[\]\x00-\x1f\x7f]/.test(key)) throw new Error(`invalid key "${key}" in path ${path}`);
  }
  return keys.join('/');
}

const isLoopback = (address) => /^(127\.|::1$|::ffff:127\.)/.test(address ?? '');

// A web page can reach 127.0.0.1 through a name it rebinds there; its requests still carry that name.
function isLoopbackHost(hostHeader) {
  let hostname;
  try {
    hostname = new URL(`http://${hostHeader ?? ''}`).hostname;
  } catch {
    return false;
  }
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/**
 * Starts the catalogue server. `data` is the whole database (default: the sample catalogue under
 * "Singapore"); `{{MEDIA}}` in it becomes `mediaOrigin`.
 * @returns {Promise<{ port: number, databaseURL: string, namespace: string,
 *   setValue: (path: string, value: any) => Promise<void>, close: () => Promise<void> }>}
 */
export async function startCatalogueServer({
  host = '127.0.0.1',
  port = 0,
  namespace = 'velloria-dev',
  data,
  mediaOrigin = defaultMediaOrigin(),
} = {}) {
  const initial = withMedia(data === undefined ? { Singapore: JSON.parse(SAMPLE) } : data, mediaOrigin);
  const sockets = new Set();
  let database = null;
  let closing = null;

  /** Writes past the client rules; connected clients receive the change. `null` deletes. */
  async function setValue(path, value) {
    const key = normalizePath(path);
    (key ? database.baseRef.child(key) : database.baseRef).set(value).catch(() => {}); // never acknowledged: offline
    // keep the rules engine's copy of the data in step, for rules that look at data
    database.targaryen = database.targaryen.with({
      data: database.targaryen.root.$set(key, value, undefined, Date.now()),
    });
  }

  const server = createServer((req, res) => {
    const url = new URL(req.url, 'http://localhost');
    if (!url.pathname.startsWith(ADMIN_PREFIX + '/') && url.pathname !== ADMIN_PREFIX) {
      return req.method === 'GET' && url.pathname.endsWith('.json')
        ? restRead(url, res)
        : reply(res, 404, { error: 'not found' });
    }
    if (!isLoopback(req.socket.remoteAddress) || !isLoopbackHost(req.headers.host)) {
      return reply(res, 403, { error: 'admin path is for 127.0.0.1 only' });
    }
    if (req.method === 'GET') {
      try {
        const path = normalizePath(decodeURIComponent(url.pathname.slice(ADMIN_PREFIX.length)));
        return reply(res, 200, { path: '/' + path, value: database.targaryen.snapshot(path).val() });
      } catch (e) {
        return reply(res, 400, { error: e.message });
      }
    }
    if (req.method !== 'PUT') return reply(res, 405, { error: 'use PUT with a JSON body, or GET' });
    const chunks = [];
    let size = 0;
    req.on('data', (c) => {
      size += c.length;
      if (size <= MAX_BODY) chunks.push(c);
    });
    req.on('end', async () => {
      if (size > MAX_BODY) return reply(res, 413, { error: 'body too large' });
      let path, value;
      try {
        path = '/' + normalizePath(decodeURIComponent(url.pathname.slice(ADMIN_PREFIX.length)));
        value = JSON.parse(Buffer.concat(chunks).toString('utf8'));
      } catch (e) {
        return reply(res, 400, { error: e instanceof SyntaxError ? `bad JSON: ${e.message}` : e.message });
      }
      try {
        await setValue(path, value);
      } catch (e) {
        return reply(res, 400, { error: e.message });
      }
      reply(res, 200, { path, value });
    });
  });
  /** The database's REST read, `GET /<path>.json`, under the same rules as the clients' reads. */
  function restRead(url, res) {
    let path;
    try {
      path = normalizePath(decodeURIComponent(url.pathname.slice(0, -'.json'.length)));
    } catch (e) {
      return reply(res, 400, { error: e.message });
    }
    if (!database.targaryen.as(null).read(path).allowed) return reply(res, 401, { error: 'Permission denied' });
    reply(res, 200, database.targaryen.snapshot(path).val());
  }

  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const actual = server.address().port;
  const address = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  // The announced name must be the address clients really use, or their reconnects go astray.
  database = new FirebaseServer({ server }, `${address}:${actual}`, initial);
  serveListens(database);
  // Its websocket server hooks onto the listening http server at once (and, for that reason, never emits
  // `listening`): clients can connect from here on.
  database.setRules(RULES);

  return {
    port: actual,
    databaseURL: `http://${address}:${actual}?ns=${namespace}`,
    namespace,
    setValue,
    close() {
      closing ??= (async () => {
        const closed = new Promise((resolve) => server.close(resolve));
        await database.close(); // ends every websocket client
        for (const socket of sockets) socket.destroy();
        await closed;
        await database.app.delete();
      })();
      return closing;
    },
  };
}

function reply(res, status, body) {
  res.writeHead(status, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(body));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.VELLORIA_CATALOGUE_PORT ?? 9000);
  const server = await startCatalogueServer({ port });
  console.log(
    `Velloria catalogue server: databaseURL ${server.databaseURL}, ` +
      `media at ${defaultMediaOrigin()}, admin: npm run catalogue -- <path> <json>`,
  );
  const stop = () => server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
