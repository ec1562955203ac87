// One GET of a station server's address, every part of it bounded: the answer's head in a set time, the body
// read only as far and as long as the caller asks. Redirects are answers like any other (the caller decides).
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import { Duplex } from 'node:stream';
import tls from 'node:tls';

import { seconds } from './figures.mjs';

/** What went wrong, in the few words the table shows. `unreachable`: the server itself can't be reached. */
export class Fault extends Error {
  constructor(words, { unreachable = false } = {}) {
    super(words);
    this.unreachable = unreachable;
  }
}

// "Mozilla" makes a SHOUTcast 1 server answer its pages as pages, as it does the app's web view.
const USER_AGENT = 'Mozilla/5.0 (compatible; velloria-catalogue-check)';
const REASONS = {
  ENOTFOUND: 'no such host',
  EAI_AGAIN: 'no such host (name lookup failed)',
  ECONNREFUSED: 'connection refused',
  ECONNRESET: 'connection reset',
  EHOSTUNREACH: 'host unreachable',
  ENETUNREACH: 'network unreachable',
  ETIMEDOUT: 'connection timed out',
  EPIPE: 'connection closed',
  HPE_HEADER_OVERFLOW: 'answer head too large',
};

const TLS_CODE = /^ERR_(SSL|TLS)_|CERT|SELF_SIGNED|UNABLE_TO_VERIFY/;

/**
 * Asks for `url` and resolves with its answer once the head has come, within `answerMs`; the caller reads
 * the body through `answer.read` and must `answer.close()` it in every case. Rejects with a `Fault`.
 */
export function openGet(url, { answerMs }) {
  const address = new URL(url);
  const secure = address.protocol === 'https:';
  const startedAt = performance.now();
  let connected = false;
  return new Promise((resolve, reject) => {
    const req = (secure ? https : http).request(address, {
      agent: false,
      headers: { 'User-Agent': USER_AGENT, Accept: '*/*', 'Cache-Control': 'no-cache' },
      createConnection: (options) => {
        const socket = secure
          ? tls.connect({
              ...options,
              servername: net.isIP(options.host) ? undefined : options.host,
              ALPNProtocols: [],
            })
          : net.connect(options);
        socket.once(secure ? 'secureConnect' : 'connect', () => (connected = true));
        return icyAsHttp(socket);
      },
    });
    const timer = setTimeout(() => {
      req.destroy(new Fault(`no answer in ${seconds(answerMs)}`, { unreachable: !connected }));
    }, answerMs);
    req.on('error', (error) => {
      clearTimeout(timer);
      reject(error instanceof Fault ? error : faultOf(error, connected));
    });
    req.on('response', (res) => {
      clearTimeout(timer);
      res.pause();
      resolve(new Answer(req, res, startedAt));
    });
    req.end();
  });
}

function faultOf(error, connected) {
  const code = error.code ?? '';
  if (!connected && (error.library === 'SSL routines' || TLS_CODE.test(code))) {
    return new Fault(`TLS failed (${code || error.message})`, { unreachable: true });
  }
  const words = REASONS[code] ?? (code.startsWith('HPE_') ? 'not an HTTP answer' : error.message);
  return new Fault(words, { unreachable: !connected && code !== 'ECONNRESET' });
}

/** An answer's head, and its body read on demand. */
class Answer {
  #req;
  #res;
  #over = null;

  constructor(req, res, startedAt) {
    this.#req = req;
    this.#res = res;
    this.startedAt = startedAt;
    this.status = res.statusCode;
    this.headers = res.headers;
    res.once('end', () => (this.#over ??= 'ended'));
    res.once('close', () => (this.#over ??= res.complete ? 'ended' : 'reset'));
    res.once('error', () => (this.#over ??= 'reset'));
  }

  /** Milliseconds since the request was made. */
  elapsed() {
    return performance.now() - this.startedAt;
  }

  /**
   * Hands the body's chunks to `onChunk(chunk, elapsed)` until it returns true ('stopped'), the body ends
   * ('ended') or breaks off ('reset'), or `elapsed` reaches `untilMs` ('timeout'). Resolves with which.
   */
  read(untilMs, onChunk) {
    const res = this.#res;
    return new Promise((resolve) => {
      if (this.#over) return resolve(this.#over);
      const finish = (how) => {
        clearTimeout(timer);
        res.off('data', data).off('end', ended).off('close', closed).off('error', closed);
        res.pause();
        resolve(how);
      };
      const data = (chunk) => {
        if (onChunk(chunk, this.elapsed())) finish('stopped');
      };
      const ended = () => finish('ended');
      const closed = () => finish(res.complete ? 'ended' : 'reset');
      const timer = setTimeout(() => finish('timeout'), Math.max(0, untilMs - this.elapsed()));
      res.on('data', data).once('end', ended).once('close', closed).once('error', closed);
      res.resume();
    });
  }

  close() {
    this.#req.destroy();
  }
}

/**
 * SHOUTcast 1 servers begin their answer with "ICY 200 OK", which Node's HTTP parser refuses: the socket
 * is handed to it with that line read as "HTTP/1.0 200 OK".
 */
function icyAsHttp(socket) {
  let start = Buffer.alloc(0);
  let looked = false;
  const wrapped = new Duplex({
    read: () => socket.resume(),
    write: (chunk, encoding, done) => socket.write(chunk, encoding, done),
    final: (done) => socket.end(done),
    destroy: (error, done) => {
      socket.destroy();
      done(error);
    },
  });
  socket.on('data', (chunk) => {
    if (!looked) {
      start = Buffer.concat([start, chunk]);
      if (start.length < 4) return;
      looked = true;
      chunk =
        start.subarray(0, 4).toString('latin1') === 'ICY '
          ? Buffer.concat([Buffer.from('HTTP/1.0 '), start.subarray(4)])
          : start;
    }
    if (!wrapped.push(chunk)) socket.pause();
  });
  socket.on('end', () => {
    if (!looked && start.length) wrapped.push(start);
    wrapped.push(null);
  });
  socket.on('error', (error) => wrapped.destroy(error));
  socket.on('close', () => wrapped.destroy());
  return wrapped;
}
