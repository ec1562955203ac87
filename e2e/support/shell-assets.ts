import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/**
 * Copies the e2e build into both phone projects with the Capacitor CLI, which writes the Cordova files
 * (cordova.js, cordova_plugins.js, plugins/) and the plugin lists beside it: the shells' part of the page.
 */
export default function copyIntoPhoneProjects(): void {
  const root = fileURLToPath(new URL('../..', import.meta.url));
  for (const platform of ['android', 'ios']) {
    const { status } = spawnSync(process.execPath, ['scripts/cap.mjs', 'copy', platform], {
      cwd: root,
      env: { ...process.env, VELLORIA_WEB_DIR: 'www-e2e' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (status !== 0) throw new Error(`cap copy ${platform} failed`);
  }
}
