// Runs the project's Capacitor CLI on the Node that runs this script:
//   npm run cap -- sync        npm run cap -- open android
import { spawnSync } from 'node:child_process';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// The CLI's own engines field.
const NEEDED_MAJOR = 22;

const major = Number(process.versions.node.split('.')[0]);
if (major < NEEDED_MAJOR) {
  console.error(
    `npm run cap: the Capacitor CLI needs Node.js ${NEEDED_MAJOR} or newer, this is ${process.versions.node}; ` +
      'the project runs on Node.js 24',
  );
  process.exit(1);
}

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
