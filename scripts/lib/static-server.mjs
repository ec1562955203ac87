// Serves a built app folder on loopback, the way a plain web host would.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

/**
 * PNG, JPEG and WOFF2 are compressed formats already, so gzip would cost time and gain next to
 * nothing.
 */
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg']);

/** `compress`: text files go out gzip-compressed (level 9) to a browser that accepts it, as from a real host. */
export function startStaticServer({ root, host = '127.0.0.1', port = 0, compress = false }) {
  const server = createServer(async (req, res) => {
    // The base only lets URL parse a bare path; taking the pathname drops the query.
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    // '/' becomes '/index.html'. A folder asked for without the final slash is not a file and ends
    // as a 404.
    const file = join(root, path.endsWith('/') ? join(path, 'index.html') : path);
    // The separator keeps a sibling such as 'www-old' from passing for 'www'. It also means root
    // must come without a trailing one, as resolve() returns it.
    if (!file.startsWith(root + sep) && file !== root) {
      res.writeHead(403).end();
      return;
    }
    try {
      if (!(await stat(file)).isFile()) throw new Error('not a file');
      const type = { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' };
      // Read whole before any header goes out, so a failed read can still become a 404.
      const body = await readFile(file);
      if (compress && COMPRESSED.has(extname(file)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
        res.writeHead(200, { ...type, 'Content-Encoding': 'gzip' }).end(gzipSync(body, { level: 9 }));
      } else {
        res.writeHead(200, type).end(body);
      }
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      // Port 0 lets the system pick a free port, so the real one is known only now.
      const { port: actual } = server.address();
      resolve({
        port: actual,
        origin: `http://${host}:${actual}`,
        close: () =>
          new Promise((done) => {
            // close() calls back once every connection has ended, so those a browser keeps open
            // are cut first.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
