// Every Objective-C file a kept patch touches, compiled as Xcode compiles it for the iPhone: a slip in a patch
// (a selector no class declares, an argument of the wrong type) fails here, and so does a warning on its lines.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import { ROOT, patchedFiles } from '../lib/kept-patches.mjs';
import { compileObjC } from './objc.mjs';

test('the Objective-C of every kept patch compiles against Cordova and the system headers, with no warning on its lines', () => {
  const files = [...patchedFiles()].filter(([file]) => file.endsWith('.m'));
  assert.ok(files.length > 0, 'no patch touches Objective-C');
  for (const [file, added] of files) {
    const { ok, diagnostics, output } = compileObjC(join(ROOT, file));
    const ours = diagnostics.filter(
      ({ file: at, line, kind }) => kind === 'error' || (at === join(ROOT, file) && added.has(line)),
    );
    assert.deepEqual(ours, [], output);
    assert.ok(ok, output);
  }
});
