import { fileURLToPath } from 'node:url';

import { startStreamServer } from '../../dev/stream-server.mjs';
import { startStaticServer } from '../../scripts/lib/static-server.mjs';

/** Ports baked into the e2e build (angular.json, configuration "e2e"). */
export const E2E_PORTS = { app: 8110, stream: 8010, catalogue: 9010, icecast: 8020 } as const;

/** The path of the station's own stream on the demo stream server. */
export const MAIN_STREAM = '/;stream.nsv';

export interface StreamServer {
  port: number;
  origin: string;
  listeners(path?: string): number;
  /** An outage: the server goes away, dropping every connection, until `start`. */
  stop(): Promise<void>;
  /** Back on the same port after `stop`; does nothing while it runs. */
  start(): Promise<void>;
  /** Fixes a stream's song title (null: none; undefined: its changing songs again). */
  setTitle(path: string, title: string | null | undefined): void;
  /** How often the status document was read. */
  statusReads(): number;
  close(): Promise<void>;
}

export interface AppServer {
  origin: string;
  close(): Promise<void>;
}

interface RunningStream {
  origin: string;
  listeners(path?: string): number;
  setTitle(path: string, title: string | null | undefined): void;
  statusReads(): number;
  close(): Promise<void>;
}

export async function startStream(port: number = E2E_PORTS.stream): Promise<StreamServer> {
  const run = (): Promise<RunningStream> => startStreamServer({ port });
  let running: RunningStream | undefined = await run();
  const { origin } = running;
  const stop = async () => {
    const server = running;
    running = undefined;
    await server?.close();
  };
  return {
    port,
    origin,
    listeners: (path) => running?.listeners(path) ?? 0,
    setTitle: (path, title) => running?.setTitle(path, title),
    statusReads: () => running?.statusReads() ?? 0,
    stop,
    start: async () => void (running ??= await run()),
    close: stop,
  };
}

export async function startApp(): Promise<AppServer> {
  const root = fileURLToPath(new URL('../../www-e2e', import.meta.url));
  return startStaticServer({ root, port: E2E_PORTS.app });
}
