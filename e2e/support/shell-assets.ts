import { spawnSync } from 'node:child_process';
import { cpSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Where the tests keep their copies of the phone projects, beside the real ones. */
export const PHONE_COPY = '.e2e-phone';

// Remade by the sync, or the builds' own output: no need to copy them.
const REMADE = /[\\/](build|\.gradle|Pods|public)$/;

/**
 * Syncs the e2e build into copies of both phone projects with the Capacitor CLI, which writes the Cordova
 * files (cordova.js, cordova_plugins.js, plugins/) and the plugin lists beside them: the shells' part of the
 * page. A copy alone is not enough on a fresh checkout: Android's plugin list is written by the update step.
 * The real projects are left as they were, so a release synced later can't ship the tests' build.
 */
export default function syncPhoneProjects(): void {
  const root = fileURLToPath(new URL('../..', import.meta.url));
  const copy = join(root, PHONE_COPY);
  rmSync(copy, { recursive: true, force: true });
  for (const project of ['android', 'ios']) {
    cpSync(join(root, project), join(copy, project), { recursive: true, filter: (path) => !REMADE.test(path) });
  }
  const { status } = spawnSync(process.execPath, ['scripts/cap.mjs', 'sync'], {
    cwd: root,
    env: { ...process.env, VELLORIA_WEB_DIR: 'www-e2e', VELLORIA_PHONE_DIR: PHONE_COPY },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (status !== 0) throw new Error('cap sync failed');
}
