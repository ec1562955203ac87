// The app's layout as its imports draw it: they point down, so no file reaches itself through them, type-only
// imports counted (the linter's cycle rule skips those), and none climbs more than two folders.
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const root = fileURLToPath(new URL('..', import.meta.url));
const src = join(root, 'src');
const files = readdirSync(src, { recursive: true })
  .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
  .map((name) => join(src, name));

/** Every module a file names: imports, type-only ones and `import()` included. */
function importsOf(file) {
  return ts.preProcessFile(readFileSync(file, 'utf8'), true, true).importedFiles.map(({ fileName }) => fileName);
}

function resolved(from, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  const path = resolve(dirname(from), specifier);
  return [`${path}.ts`, join(path, 'index.ts')].find((candidate) => files.includes(candidate));
}

test('no file of the app reaches itself through its imports', () => {
  const edges = new Map(
    files.map((file) => [
      file,
      importsOf(file)
        .map((name) => resolved(file, name))
        .filter(Boolean),
    ]),
  );
  const state = new Map();
  const circles = [];
  const visit = (file, path) => {
    if (state.get(file) === 'done') return;
    if (state.get(file) === 'open') {
      circles.push([...path.slice(path.indexOf(file)), file].map((f) => relative(root, f)).join(' -> '));
      return;
    }
    state.set(file, 'open');
    for (const next of edges.get(file)) visit(next, [...path, file]);
    state.set(file, 'done');
  };
  for (const file of files) visit(file, []);
  assert.deepEqual(circles, []);
});

test('no import climbs more than two folders', () => {
  const climbs = files.flatMap((file) =>
    importsOf(file)
      .filter((name) => name.startsWith('../../../'))
      .map((name) => `${relative(root, file)}: ${name}`),
  );
  assert.deepEqual(climbs, []);
});

test('every kit has its own unit test or a row in the desktop table', () => {
  const platform = join(src, 'platform');
  const desktopTable = readFileSync(join(platform, 'not-available.test.ts'), 'utf8');
  const rows = new Set([...desktopTable.matchAll(/TestBed\.inject\((\w+Kit)\)/g)].map(([, kit]) => kit));
  const untested = readdirSync(platform)
    .filter((name) => name.endsWith('-kit.ts'))
    .filter((name) => !readdirSync(platform).includes(name.replace(/\.ts$/, '.test.ts')))
    .filter((name) => {
      const kit = readFileSync(join(platform, name), 'utf8').match(/export class (\w+Kit)\b/)?.[1];
      return !rows.has(kit);
    });
  assert.deepEqual(untested, []);
});
