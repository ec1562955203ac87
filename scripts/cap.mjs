// Runs the project's Capacitor CLI on the Node that runs this script:
//   npm run cap -- sync        npm run cap -- open android
import './lib/node-22.mjs';
import { spawnSync } from 'node:child_process';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
// Tools the CLI starts (its npm hooks, CocoaPods' hooks) see the same Node first on the PATH.
const env = { ...process.env, PATH: `${dirname(process.execPath)}${delimiter}${process.env.PATH ?? ''}` };
const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
const { status, error } = spawnSync(process.execPath, [cli, ...process.argv.slice(2)], {
  stdio: 'inherit',
  cwd: root,
  env,
});
if (error) throw error;
process.exit(status ?? 1);
