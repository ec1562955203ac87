import { IncomingMessage, ServerResponse, createServer, get } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import type { CatalogueServer } from './catalogue';

/** How the server answers a path. */
export type Answer =
  | { status: number; body?: string | Buffer; type?: string }
  /** Takes the request and never answers. */
  | 'hang'
  /** Drops the connection as soon as the request has come. */
  | 'reset'
  /** A page that never ends, sent as fast as it is taken. */
  | 'endless'
  | { redirect: string };

/** A read the server took: its path, and when the client let go of it. */
export interface TakenRead {
  path: string;
  at: number;
  closed: Promise<void>;
}

/**
 * A station's server the tests write: its stream is the demo stream server's, relayed, and every other
 * address answers as the test says, as crafted, slow, missing or redirecting as it likes. Status documents
 * carry the CORS header a desktop browser needs.
 */
export interface StationServer {
  origin: string;
  streamUrl: string;
  /** How the server answers `path`; a path with a query answers that query alone, before the bare path. */
  answer(path: string, answer: Answer): void;
  /** Icecast's status document, its source the station's mount with `title` on air. */
  icecastStatus(title: string): Answer;
  /** Every request other than the stream's, in order. */
  reads(): TakenRead[];
  close(): Promise<void>;
}

const STREAM = '/;stream.nsv';

export async function startStationServer(demoStreamOrigin: string): Promise<StationServer> {
  const answers = new Map<string, Answer>();
  const reads: TakenRead[] = [];
  const sockets = new Set<Socket>();
  const server = createServer((request, response) => {
    const { pathname: path, search } = new URL(request.url ?? '/', 'http://x');
    if (path === STREAM) return relay(`${demoStreamOrigin}${STREAM}`, request, response);
    reads.push({
      path,
      at: Date.now(),
      closed: new Promise((done) => response.once('close', () => done())),
    });
    respond(answers.get(path + search) ?? answers.get(path) ?? { status: 404, body: 'not here' }, request, response);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    streamUrl: `${origin}${STREAM}`,
    answer: (path, answer) => answers.set(path, answer),
    icecastStatus: (title) => ({
      status: 200,
      type: 'application/json',
      body: JSON.stringify({ icestats: { source: { listenurl: `${origin}${STREAM}`, title } } }),
    }),
    reads: () => [...reads],
    close: () =>
      new Promise((done) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => done());
      }),
  };
}

/** Makes the catalogue hold one station, `key`, whose stream is the server's. */
export async function listStation(
  catalogue: CatalogueServer,
  key: string,
  server: StationServer,
  texts: { title: string; description: string },
): Promise<void> {
  await catalogue.reset();
  await catalogue.setValue(`/Singapore/${key}`, {
    ...texts,
    image: Object.values(catalogue.sample)[0].image,
    url: server.streamUrl,
  });
}

function respond(answer: Answer, request: IncomingMessage, response: ServerResponse): void {
  const cors = { 'Access-Control-Allow-Origin': '*' };
  if (answer === 'hang') return;
  if (answer === 'reset') return void request.socket.destroy();
  if (answer === 'endless') {
    response.writeHead(200, { ...cors, 'Content-Type': 'text/html' });
    const chunk = Buffer.from('<body>1,1,1,1,1,1,'.repeat(4096));
    const pour = () => {
      while (!response.destroyed && response.write(chunk));
    };
    response.on('drain', pour);
    return pour();
  }
  if ('redirect' in answer) {
    response.writeHead(302, { ...cors, Location: answer.redirect });
    return void response.end();
  }
  response.writeHead(answer.status, { ...cors, 'Content-Type': answer.type ?? 'text/html' });
  response.end(answer.body ?? '');
}

function relay(url: string, request: IncomingMessage, response: ServerResponse): void {
  const upstream = get(url, (stream) => {
    response.writeHead(stream.statusCode ?? 502, stream.headers);
    stream.pipe(response);
  });
  upstream.on('error', () => response.destroy());
  request.on('close', () => upstream.destroy());
}
