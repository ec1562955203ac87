// The bench runs only by hand, so nothing else would notice one of its files naming a module that has moved.
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const bench = fileURLToPath(new URL('.', import.meta.url));

test("every module the bench's files import is there", () => {
  const missing = readdirSync(bench)
    .filter((name) => name.endsWith('.mjs'))
    .flatMap((name) => {
      const file = resolve(bench, name);
      return ts
        .preProcessFile(readFileSync(file, 'utf8'), true, true)
        .importedFiles.map(({ fileName }) => fileName)
        .filter((specifier) => specifier.startsWith('.') && !existsSync(resolve(dirname(file), specifier)))
        .map((specifier) => `${name}: ${specifier}`);
    });
  assert.deepEqual(missing, []);
});
