import { createServer } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** A stream server that takes every connection and its request, and never answers. */
export interface HangingServer {
  url: string;
  /** Connections the server holds open. */
  open(): number;
  /** Requests it has taken. */
  requests(): number;
  close(): Promise<void>;
}

export function startHangingServer(): Promise<HangingServer> {
  const sockets = new Set<Socket>();
  let requests = 0;
  const server = createServer(() => void requests++);
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}/;stream.nsv`,
        open: () => sockets.size,
        requests: () => requests,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
