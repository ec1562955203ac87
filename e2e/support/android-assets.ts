import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/**
 * Copies the e2e build into the Android project with the Capacitor CLI, which writes the Cordova files
 * (cordova.js, cordova_plugins.js, plugins/) and the plugin list beside it: the shell's part of the page.
 */
export default function copyIntoAndroidProject(): void {
  const root = fileURLToPath(new URL('../..', import.meta.url));
  const { status } = spawnSync(process.execPath, ['scripts/cap.mjs', 'copy', 'android'], {
    cwd: root,
    env: { ...process.env, VELLORIA_WEB_DIR: 'www-e2e' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (status !== 0) throw new Error('cap copy android failed');
}
