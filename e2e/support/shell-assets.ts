import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/**
 * Syncs the e2e build into both phone projects with the Capacitor CLI, which writes the Cordova files
 * (cordova.js, cordova_plugins.js, plugins/) and the plugin lists beside them: the shells' part of the page.
 * A copy alone is not enough on a fresh checkout: Android's plugin list is written by the update step.
 */
export default function syncPhoneProjects(): void {
  const root = fileURLToPath(new URL('../..', import.meta.url));
  const { status } = spawnSync(process.execPath, ['scripts/cap.mjs', 'sync'], {
    cwd: root,
    env: { ...process.env, VELLORIA_WEB_DIR: 'www-e2e' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (status !== 0) throw new Error('cap sync failed');
}
