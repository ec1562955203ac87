// `npm start` with a port it can't have: one line naming the port and its variable, a non-zero exit, and no
// banner for an app that never came up.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

const START = fileURLToPath(new URL('./start.mjs', import.meta.url));

/** A port held by a listener of this test until `release`. */
async function heldPort() {
  const server = createServer();
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  return { port: server.address().port, release: () => new Promise((resolve) => server.close(resolve)) };
}

async function run(env) {
  const child = spawn(process.execPath, [START], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (c) => (stdout += c));
  child.stderr.on('data', (c) => (stderr += c));
  const [code] = await once(child, 'exit');
  return { code, stdout, stderr };
}

const VARIABLES = ['VELLORIA_STREAM_PORT', 'VELLORIA_CATALOGUE_PORT', 'VELLORIA_APP_PORT'];

for (const taken of VARIABLES) {
  test(`a taken ${taken} ends npm start with one line`, async (t) => {
    // Every port held while the start runs: the taken one stays held, the others are let go just before.
    const held = Object.fromEntries(await Promise.all(VARIABLES.map(async (name) => [name, await heldPort()])));
    t.after(() => held[taken].release());
    const env = Object.fromEntries(VARIABLES.map((name) => [name, String(held[name].port)]));
    await Promise.all(VARIABLES.filter((name) => name !== taken).map((name) => held[name].release()));

    const { code, stdout, stderr } = await run(env);

    assert.equal(code, 1);
    assert.equal(stderr, `npm start: port ${env[taken]} is taken: set ${taken} to a free port\n`);
    assert.doesNotMatch(stdout, /Velloria: app/);
  });
}

for (const [value, shown] of [
  ['abc', '"abc"'],
  ['0', '"0"'],
  ['65536', '"65536"'],
  ['80.5', '"80.5"'],
  ['', '""'],
]) {
  test(`VELLORIA_APP_PORT=${shown} ends npm start with one line before any server starts`, async () => {
    const { code, stdout, stderr } = await run({ VELLORIA_APP_PORT: value });
    assert.equal(code, 1);
    assert.equal(stderr, `npm start: VELLORIA_APP_PORT=${shown} is not a port (1 to 65535)\n`);
    assert.equal(stdout, '');
  });
}
