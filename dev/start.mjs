// npm start: the stream server, the catalogue server and the app (ng serve), all on 127.0.0.1.
// Ports: VELLORIA_STREAM_PORT (8000), VELLORIA_CATALOGUE_PORT (9000), VELLORIA_APP_PORT (8100).
// Ctrl-C or SIGTERM stops all three.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { startStreamServer, MAIN_STREAM } from './stream-server.mjs';
import { startCatalogueServer } from './catalogue-server.mjs';

/**
 * An unset variable takes the fallback; text such as "80a" becomes NaN and is refused, as is 0,
 * because the app is told these numbers before it starts.
 */
const port = (name, fallback) => {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value < 1 || value > 65535) throw new Error(`${name} must be a port number`);
  return value;
};
const streamPort = port('VELLORIA_STREAM_PORT', 8000);
const cataloguePort = port('VELLORIA_CATALOGUE_PORT', 9000);
const appPort = port('VELLORIA_APP_PORT', 8100);

/**
 * Filled as each server comes up, so a failed start closes just the ones already running.
 */
const servers = [];
let app = null;
let stopping = false;

/**
 * The first call decides the exit code; later calls return at once.
 */
async function stop(code) {
  if (stopping) return;
  stopping = true;
  // Both are null only while the child runs; waiting on one that has already exited would hang, as
  // its exit event is past.
  if (app && app.exitCode === null && app.signalCode === null) {
    const exited = new Promise((resolve) => app.once('exit', resolve));
    app.kill('SIGTERM');
    const timer = setTimeout(() => app.kill('SIGKILL'), 5000);
    await exited;
    clearTimeout(timer);
  }
  await Promise.all(servers.map((s) => s.close()));
  process.exit(code);
}
// Exit codes follow the shell's 128 plus signal number: SIGINT is 2, giving 130, and SIGTERM is
// 15, giving 143.
process.on('SIGINT', () => stop(130));
process.on('SIGTERM', () => stop(143));

try {
  const stream = await startStreamServer({ port: streamPort });
  servers.push(stream);
  // Needs the stream server's origin, so that one must start first.
  const catalogue = await startCatalogueServer({ port: cataloguePort, mediaOrigin: stream.origin });
  servers.push(catalogue);
  console.log(
    `Velloria: app http://127.0.0.1:${appPort}/  stream ${stream.origin}${MAIN_STREAM}  ` +
      `catalogue ${catalogue.databaseURL}`,
  );
} catch (e) {
  console.error(`npm start: ${e.code === 'EADDRINUSE' ? `port ${e.port} is in use` : e.message}`);
  await stop(1);
}

// `npx ng serve …`, run with the project's own Angular CLI directly so that signals reach it
const ng = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
app = spawn(
  process.execPath,
  [
    ng,
    'serve',
    '--host',
    '127.0.0.1',
    '--port',
    String(appPort),
    '--define',
    `VELLORIA_STREAM_PORT=${streamPort}`,
    '--define',
    `VELLORIA_CATALOGUE_PORT=${cataloguePort}`,
  ],
  { stdio: 'inherit' },
);
// If the app ends by itself, the servers close too. A signal death has a null code and is reported
// as 1.
app.on('exit', (code, signal) => {
  if (!stopping) stop(code ?? (signal ? 1 : 0));
});
