// The kept patches read as what they change: each file a patch touches, with the numbers of the lines it adds.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/** Every file the patches in patches/ change, by its path from the project's root, with its added lines. */
export function patchedFiles(root = ROOT) {
  const files = new Map();
  for (const name of readdirSync(join(root, 'patches')).filter((file) => file.endsWith('.patch'))) {
    let added;
    let line = 0;
    for (const text of readFileSync(join(root, 'patches', name), 'utf8').split('\n')) {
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

/**
 * The iOS build compiles a Cordova plugin's code from the copy the CLI writes at sync, not from node_modules:
 * every copy of a patched file that lacks a line its patch adds, one line each. A copy not written yet is
 * none of these (the sync writes it from the patched file).
 */
export function unpatchedCopies(root = ROOT) {
  // The CLI's own name of a plugin's folder.
  const { fixName } = createRequire(import.meta.url)('@capacitor/cli/dist/plugin.js');
  return [...patchedFiles(root)].flatMap(([file, added]) => {
    const plugin = file.match(/^node_modules\/((?:@[^/]+\/)?cordova-plugin-[^/]+)\/src\/ios\//)?.[1];
    if (!plugin) return [];
    return ['sources', 'sourcesstatic'].flatMap((folder) => {
      const copy = join('ios/capacitor-cordova-ios-plugins', folder, fixName(plugin), basename(file));
      if (!existsSync(join(root, copy))) return [];
      const text = readFileSync(join(root, copy), 'utf8');
      return [...added.values()].every((line) => !line.trim() || text.includes(line))
        ? []
        : [`${copy} is not the patched ${file}: run npm run cap -- sync`];
    });
  });
}
