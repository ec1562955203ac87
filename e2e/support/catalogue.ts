import { execFile } from 'node:child_process';

import { numberedCatalogue, sampleCatalogue, startCatalogueServer } from '../../dev/catalogue-server.mjs';
import { E2E_PORTS } from './servers';

interface RunningServer {
  setValue(path: string, value: unknown): Promise<void>;
  close(): Promise<void>;
}

/** The local catalogue server on the e2e build's port, which a test may stop and start again. */
export interface CatalogueServer {
  /** Writes past the client rules; `null` deletes. */
  setValue(path: string, value: unknown): Promise<void>;
  /** Puts the sample catalogue back, starting the server if a test left it stopped. */
  reset(): Promise<void>;
  /** The sample stations as the server holds them, keyed by station key. */
  sample: Record<string, { title: string; description: string; image: string; url: string }>;
  /** `size` stations keyed "st00000"… and titled "Station 0"…, each with its own picture address. */
  numbered(size: number): Record<string, { title: string; description: string; image: string; url: string }>;
  stop(): Promise<void>;
  start(): Promise<void>;
}

export async function startCatalogue(mediaOrigin: string): Promise<CatalogueServer> {
  const launch = (): Promise<RunningServer> => startCatalogueServer({ port: E2E_PORTS.catalogue, mediaOrigin });
  let server: RunningServer | undefined = await launch();
  const running = () => {
    if (!server) throw new Error('the catalogue server is stopped');
    return server;
  };
  const sample = sampleCatalogue(mediaOrigin);
  const start = async () => {
    server ??= await launch();
  };
  return {
    sample,
    numbered: (size) => numberedCatalogue(size, mediaOrigin),
    setValue: (path, value) => running().setValue(path, value),
    async reset() {
      await start();
      await running().setValue('/Singapore', sample);
    },
    async stop() {
      await server?.close();
      server = undefined;
    },
    start,
  };
}

/** `npm run catalogue -- <path> <json>` against the e2e catalogue server; resolves with its output. */
export function runCatalogueCommand(path: string, json: string): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(
      'npm',
      ['run', '--silent', 'catalogue', '--', path, json],
      { env: { ...process.env, VELLORIA_CATALOGUE_PORT: String(E2E_PORTS.catalogue) } },
      (error, stdout, stderr) => (error ? reject(new Error(`npm run catalogue failed: ${stderr}`)) : resolve(stdout)),
    );
  });
}
