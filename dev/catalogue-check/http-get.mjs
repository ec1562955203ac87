// One GET of a station server's address, every part of it bounded: the answer's head in a set time, the body
// read only as far and as long as the caller asks. Redirects are answers like any other (the caller decides).
import http from 'node:http';
import https from 'node:https';
import { Duplex } from 'node:stream';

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

/**
 * Asks for `url` and resolves with its answer once the head has come, within `answerMs`; the caller reads
 * the body through `answer.read` and must `answer.close()` it in every case. Rejects with a `Fault`.
 */
export function openGet(url, { answerMs }) {
  const address = new URL(url);
  const secure = address.protocol === 'https:';
  const startedAt = performance.now();
  // how far the connection came: null, 'server' (a TCP connection, for https), 'connected'
  let reached = null;
  return new Promise((resolve, reject) => {
    const agent = new (secure ? HttpsAgent : HttpAgent)({ keepAlive: false, maxSockets: 1 });
    agent.reached = (step) => (reached = step === 'tls' || !secure ? 'connected' : step);
    const req = (secure ? https : http).request(address, {
      agent,
      headers: { 'User-Agent': USER_AGENT, Accept: '*/*', 'Cache-Control': 'no-cache' },
    });
    const timer = setTimeout(() => {
      req.destroy(new Fault(`no answer in ${seconds(answerMs)}`, { unreachable: reached !== 'connected' }));
    }, answerMs);
    req.on('error', (error) => {
      clearTimeout(timer);
      reject(error instanceof Fault ? error : faultOf(error, reached));
    });
    req.on('response', (res) => {
      clearTimeout(timer);
      res.pause();
      resolve(new Answer(req, res, startedAt));
    });
    req.end();
  });
}

function faultOf(error, reached) {
  const code = error.code ?? '';
  if (reached === 'server') {
    // OpenSSL's own words for it ("wrong version number"), or the certificate's fault
    const words = /SSL routines:[^:]*:([^:]+)/.exec(error.message)?.[1] ?? code;
    return new Fault(`TLS failed: ${words}`, { unreachable: true });
  }
  const words = REASONS[code] ?? (code.startsWith('HPE_') ? 'not an HTTP answer' : code || error.message.slice(0, 60));
  return new Fault(words, { unreachable: reached === null && code !== 'ECONNRESET' });
}

/** A connection of its own for each request, told when it is made, and read through `icyAsHttp`. */
const connecting = (Agent, secure) =>
  class extends Agent {
    createConnection(options, done) {
      const socket = super.createConnection(options);
      socket.once('connect', () => this.reached('server'));
      if (secure) socket.once('secureConnect', () => this.reached('tls'));
      done(null, icyAsHttp(socket));
    }
  };
const HttpAgent = connecting(http.Agent, false);
const HttpsAgent = connecting(https.Agent, true);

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
