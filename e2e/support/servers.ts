import { fileURLToPath } from 'node:url';

// @ts-expect-error plain ESM dev servers without type declarations
import { startStreamServer } from '../../dev/stream-server.mjs';
// @ts-expect-error plain ESM dev servers without type declarations
import { startStaticServer } from './static-server.mjs';

/** Ports baked into the e2e build (angular.json, configuration "e2e"). */
export const E2E_PORTS = { app: 8110, stream: 8010, catalogue: 9010, icecast: 8020 } as const;

export interface StreamServer {
  port: number;
  origin: string;
  listeners(path?: string): number;
  /** Fixes a stream's song title (null: none). */
  setTitle(path: string, title: string | null): void;
  /** How often the status document was read. */
  statusReads(): number;
  close(): Promise<void>;
}

export interface AppServer {
  origin: string;
  close(): Promise<void>;
}

export async function startStream(port: number = E2E_PORTS.stream): Promise<StreamServer> {
  return startStreamServer({ port });
}

export async function startApp(): Promise<AppServer> {
  const root = fileURLToPath(new URL('../../www-e2e', import.meta.url));
  return startStaticServer({ root, port: E2E_PORTS.app });
}
