// Every Java file a kept patch touches, compiled as the phone's build compiles it: a slip in a patch (a method
// that isn't there, an argument of the wrong type) fails here, and so does a warning on a line a patch adds.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { compileJava } from './java.mjs';
import { ROOT, patchedFiles } from '../lib/kept-patches.mjs';

test('the Java of every kept patch compiles against Capacitor, the plugins and the SDK signatures, with no warning on its lines', () => {
  const java = [...patchedFiles()].filter(([file]) => file.endsWith('.java'));
  assert.ok(java.length > 0, 'no patch touches Java');
  const out = mkdtempSync(join(tmpdir(), 'native-java-'));
  try {
    const { ok, diagnostics, output } = compileJava(
      java.map(([file]) => join(ROOT, file)),
      out,
    );
    const ours = diagnostics.filter(
      ({ file, line, kind }) =>
        kind === 'error' || java.some(([patched, added]) => file === join(ROOT, patched) && added.has(line)),
    );
    assert.deepEqual(ours, [], output);
    assert.ok(ok, output);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});
