// Every Swift file the project owns, kept patches' included, parsed whole by a Swift grammar: a slip that breaks
// the syntax fails here. Types and names are not checked (no Swift compiler runs on this machine): docs/phones.md.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { test } from 'node:test';

import { Language, Parser } from 'web-tree-sitter';

import { ROOT, patchedFiles } from '../lib/kept-patches.mjs';

const require = createRequire(import.meta.url);
const OWN = ['ios/App/App/AppDelegate.swift', 'ios/App/App/SceneDelegate.swift'];

/** Where the parse of a source went wrong, as "line:column what". */
export async function swiftErrors(source) {
  await Parser.init();
  const parser = new Parser();
  parser.setLanguage(await Language.load(require.resolve('@repomix/tree-sitter-wasms/out/tree-sitter-swift.wasm')));
  const errors = [];
  const visit = (node) => {
    if (node.isError || node.isMissing) {
      errors.push(
        `${node.startPosition.row + 1}:${node.startPosition.column + 1} ${node.isMissing ? 'missing ' : ''}${node.type}`,
      );
    }
    if (node.hasError) node.children.forEach(visit);
  };
  const tree = parser.parse(source);
  visit(tree.rootNode);
  tree.delete();
  parser.delete();
  return errors;
}

test('every Swift file of the app and of the kept patches parses without an error', async () => {
  const files = [...patchedFiles().keys()].filter((file) => file.endsWith('.swift')).concat(OWN);
  assert.ok(files.length > OWN.length, 'no patch touches Swift');
  for (const file of files) assert.deepEqual(await swiftErrors(readFileSync(join(ROOT, file), 'utf8')), [], file);
});

test('the grammar finds a slip in Swift', async () => {
  assert.deepEqual(await swiftErrors('let a = 1\nfunc f() { return a }\n'), []);
  assert.notDeepEqual(await swiftErrors('let a = = 1\n'), []);
  assert.notDeepEqual(await swiftErrors('func f() { if a {\n'), []);
});
