// npm start: the stream server, the catalogue server and the app (ng serve), all on 127.0.0.1.
// Ports: VELLORIA_STREAM_PORT (8000), VELLORIA_CATALOGUE_PORT (9000), VELLORIA_APP_PORT (8100).
// Ctrl-C or SIGTERM stops all three. A port that is taken or not a port ends it with one line naming the
// variable that moves it.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { createRequire } from 'node:module';
import { startStreamServer, MAIN_STREAM } from './stream-server.mjs';
import { startCatalogueServer } from './catalogue-server.mjs';

const HOST = '127.0.0.1';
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

/** The one line a start that can't go on ends with. */
async function fail(message) {
  console.error(`npm start: ${message}`);
  await stop(1);
}

function portOf(name, fallback) {
  const raw = process.env[name] ?? String(fallback);
  const value = /^\d{1,5}$/.test(raw.trim()) ? Number(raw) : NaN;
  return value >= 1 && value <= 65535 ? value : null;
}

const ports = { VELLORIA_STREAM_PORT: 8000, VELLORIA_CATALOGUE_PORT: 9000, VELLORIA_APP_PORT: 8100 };
for (const [name, fallback] of Object.entries(ports)) {
  ports[name] = portOf(name, fallback);
  if (ports[name] === null) await fail(`${name}=${JSON.stringify(process.env[name])} is not a port (1 to 65535)`);
}

/** Starts one server on the port of `name`; a port it can't have ends the start. */
async function onPort(name, start) {
  try {
    return await start(ports[name]);
  } catch (e) {
    if (e.code === 'EADDRINUSE') return fail(`port ${ports[name]} is taken: set ${name} to a free port`);
    if (e.code === 'EACCES') return fail(`port ${ports[name]} is not open to this user: set ${name} to another`);
    throw e;
  }
}

/** ng serve would ask for another port, or say "use --port": the app's port is tried here first. */
function tryPort(port) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(port, HOST, () => probe.close(resolve));
  });
}

const stream = await onPort('VELLORIA_STREAM_PORT', (port) => startStreamServer({ host: HOST, port }));
servers.push(stream);
const catalogue = await onPort('VELLORIA_CATALOGUE_PORT', (port) =>
  startCatalogueServer({ host: HOST, port, mediaOrigin: stream.origin }),
);
servers.push(catalogue);
await onPort('VELLORIA_APP_PORT', tryPort);
const appPort = ports.VELLORIA_APP_PORT;
console.log(
  `Velloria: app http://${HOST}:${appPort}/  stream ${stream.origin}${MAIN_STREAM}  catalogue ${catalogue.databaseURL}`,
);

// `npx ng serve …`, run with the project's own Angular CLI directly so that signals reach it
const ng = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
app = spawn(
  process.execPath,
  [
    ng,
    'serve',
    '--host',
    HOST,
    '--port',
    String(appPort),
    '--define',
    `VELLORIA_STREAM_PORT=${stream.port}`,
    '--define',
    `VELLORIA_CATALOGUE_PORT=${catalogue.port}`,
  ],
  { stdio: 'inherit' },
);
app.on('exit', (code, signal) => {
  if (!stopping) stop(code ?? (signal ? 1 : 0));
});
