// The entry points that need Node.js 22 end on an older one before any of their work, with one line naming it.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const root = fileURLToPath(new URL('../..', import.meta.url));
const guard = fileURLToPath(new URL('./node-22.mjs', import.meta.url));
/** The npm scripts that need it; `npm start`, `npm run catalogue` and `npm run bench` run on Node.js 20 as well. */
const NEEDING = ['test', 'release', 'cap'];
const scripts = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).scripts;

/** Runs `code` as a module of the project's root on a Node that calls itself `version`. */
function runAs(version, code, env = {}) {
  const fake = `data:text/javascript,Object.defineProperty(process.versions,'node',{value:'${version}'})`;
  return spawnSync(process.execPath, ['--import', fake, '--input-type=module', '-e', code], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, npm_lifecycle_event: '', ...env },
  });
}

test('each of those scripts runs a file whose first import is the guard', () => {
  for (const name of NEEDING) {
    const file = scripts[name].match(/^node (\S+\.mjs)/)?.[1];
    assert.ok(file, `npm run ${name} runs a file of the project: ${scripts[name]}`);
    const [first] = ts.preProcessFile(readFileSync(join(root, file), 'utf8'), true, true).importedFiles;
    assert.equal(resolve(dirname(join(root, file)), first?.fileName ?? ''), guard, `the first import of ${file}`);
  }
});

test('on Node.js 20 the command ends with one line naming the Node it needs, before its own work', () => {
  for (const [event, command] of [
    ['test', 'npm test'],
    ['release', 'npm run release'],
  ]) {
    const { status, stdout, stderr } = runAs('20.19.0', "import './scripts/lib/node-22.mjs'; console.log('went on');", {
      npm_lifecycle_event: event,
    });
    assert.equal(status, 1);
    assert.equal(stdout, '');
    assert.equal(
      stderr,
      `${command} needs Node.js 22 or newer (the Capacitor CLI does), this is 20.19.0; ` +
        'the project runs on Node.js 24\n',
    );
  }
});

test('on Node.js 22 and later the command goes on, saying nothing', () => {
  for (const version of ['22.0.0', process.versions.node]) {
    const { status, stdout, stderr } = runAs(version, "import './scripts/lib/node-22.mjs'; console.log('went on');");
    assert.deepEqual({ status, stdout, stderr }, { status: 0, stdout: 'went on\n', stderr: '' });
  }
});
