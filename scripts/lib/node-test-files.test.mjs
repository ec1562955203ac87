import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';

import { nodeTestFiles } from './node-test-files.mjs';

test('the node tests are every *.test.mjs of the folders, nested ones too, and none of an installed package', (t) => {
  const root = mkdtempSync(join(tmpdir(), 'node-tests-'));
  t.after(() => rmSync(root, { recursive: true, force: true }));
  for (const file of [
    'dev/a.test.mjs',
    'dev/a.mjs',
    'bench/b.test.mjs',
    'scripts/lib/c.test.mjs',
    'scripts/lib/deep/d.test.mjs',
    'scripts/node_modules/pkg/e.test.mjs',
    'scripts/f.test.ts',
    'e2e/g.test.mjs',
  ]) {
    mkdirSync(join(root, dirname(file)), { recursive: true });
    writeFileSync(join(root, file), '');
  }
  assert.deepEqual(nodeTestFiles(root), [
    'bench/b.test.mjs',
    'dev/a.test.mjs',
    'scripts/lib/c.test.mjs',
    'scripts/lib/deep/d.test.mjs',
  ]);
});

test("the project's own node tests include the servers' and this one", () => {
  const files = nodeTestFiles();
  for (const file of [
    'dev/stream-server.test.mjs',
    'dev/catalogue-server.test.mjs',
    'scripts/lib/node-test-files.test.mjs',
  ]) {
    assert.ok(files.includes(file), file);
  }
});
