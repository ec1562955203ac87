// The kept patches read as what they change: each file a patch touches, with the numbers of the lines it adds.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/** Every file the patches in patches/ change, by its path from the project's root, with its added lines. */
export function patchedFiles() {
  const files = new Map();
  for (const name of readdirSync(join(ROOT, 'patches')).filter((file) => file.endsWith('.patch'))) {
    let added;
    let line = 0;
    for (const text of readFileSync(join(ROOT, 'patches', name), 'utf8').split('\n')) {
      const file = text.match(/^\+\+\+ b\/(.+)$/)?.[1];
      const hunk = text.match(/^@@ -\d+(?:,\d+)? \+(\d+)/);
      if (file) files.set(file, (added = new Map()));
      else if (hunk) line = Number(hunk[1]);
      else if (added && text.startsWith('+')) added.set(line++, text.slice(1));
      else if (added && (text.startsWith(' ') || text === '')) line++;
    }
  }
  return files;
}
