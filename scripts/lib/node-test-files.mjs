// The files `node --test` runs in `npm test`. Listed here rather than handed to node as folders or a glob:
// Node 20 takes a folder and no glob, Node 22 and later a glob and no folder.
import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
export const NODE_TEST_FOLDERS = ['dev', 'bench', 'scripts'];

/** Every `*.test.mjs` under the folders, as paths from the project's root with `/`, sorted. */
export function nodeTestFiles(root = ROOT) {
  return NODE_TEST_FOLDERS.flatMap((folder) =>
    readdirSync(join(root, folder), { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile() && entry.name.endsWith('.test.mjs'))
      .map((entry) =>
        relative(root, join(entry.parentPath ?? entry.path, entry.name))
          .split(sep)
          .join('/'),
      )
      .filter((path) => !path.split('/').includes('node_modules')),
  ).sort();
}
