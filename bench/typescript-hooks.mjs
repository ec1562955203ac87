// Lets the bench import the e2e tests' TypeScript helpers (their servers) where they are: each .ts file is
// stripped of its types as it loads, so its own relative addresses hold. Registered by bench/typescript.mjs.
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import { transform } from 'esbuild';

export async function resolve(specifier, context, next) {
  // TypeScript's imports leave the extension out.
  if (specifier.startsWith('.') && context.parentURL?.endsWith('.ts')) {
    const url = new URL(specifier, context.parentURL);
    if (!/\.[cm]?[jt]s$/.test(url.pathname) && existsSync(`${fileURLToPath(url)}.ts`)) {
      return { url: `${url.href}.ts`, shortCircuit: true };
    }
  }
  return next(specifier, context);
}

export async function load(url, context, next) {
  if (!url.endsWith('.ts')) return next(url, context);
  const file = fileURLToPath(url);
  const { code } = await transform(await readFile(file, 'utf8'), { loader: 'ts', format: 'esm', sourcefile: file });
  return { format: 'module', source: code, shortCircuit: true };
}
