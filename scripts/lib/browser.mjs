// Shared by the benchmarks and the scripts: a headless Chromium found on this machine, and a built app served on loopback.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { startStaticServer } from './static-server.mjs';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

export function launchChromium() {
  return chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
  });
}

/** Serves a build output folder (relative to the project, or absolute), gzip-compressed, and returns its origin. */
export function serveBuild(folder) {
  return startStaticServer({ root: resolve(fileURLToPath(new URL('../..', import.meta.url)), folder), compress: true });
}
