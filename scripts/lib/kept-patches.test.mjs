import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';

import { patchedFiles, unpatchedCopies } from './kept-patches.mjs';

const FILE = 'node_modules/cordova-plugin-x-socialsharing/src/ios/SocialSharing.m';
const COPY = 'ios/capacitor-cordova-ios-plugins/sources/CordovaPluginXSocialsharing/SocialSharing.m';
const PATCH = `diff --git a/${FILE} b/${FILE}
--- a/${FILE}
+++ b/${FILE}
@@ -10,3 +10,4 @@
 - (void)share {
+  if (controller == nil) return;
   [self present];
 }
`;

function project(copy) {
  const root = mkdtempSync(join(tmpdir(), 'kept-patches-'));
  const write = (path, text) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };
  write('patches/cordova-plugin-x-socialsharing+6.0.4.patch', PATCH);
  if (copy !== undefined) write(COPY, copy);
  return root;
}

test("a patch's added lines are numbered as the patched file numbers them", () => {
  const root = project();
  try {
    assert.deepEqual([...patchedFiles(root)], [[FILE, new Map([[11, '  if (controller == nil) return;']])]]);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});

test("the iOS build's copy of a patched plugin file counts only when it is the patched file", () => {
  const cases = [
    ['no copy yet', undefined, []],
    ['the patched file', '- (void)share {\n  if (controller == nil) return;\n  [self present];\n}\n', []],
    [
      'the file as the plugin ships it',
      '- (void)share {\n  [self present];\n}\n',
      [`${COPY} is not the patched ${FILE}: run npm run cap -- sync`],
    ],
  ];
  for (const [name, copy, problems] of cases) {
    const root = project(copy);
    try {
      assert.deepEqual(unpatchedCopies(root), problems, name);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  }
});
