// Runs the Capacitor CLI, which needs Node.js 22, on a Node 22 installed from the npm registry into
// scripts/node22, whatever Node runs the rest of the project:
//   npm run cap -- sync        npm run cap -- open android
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const home = join(root, 'scripts', 'node22');
const platformPackage = `node-${process.platform}-${process.arch}`;
const binary =
  process.platform === 'win32'
    ? join(home, 'node_modules', platformPackage, 'bin', 'node.exe')
    : join(home, 'node_modules', platformPackage, 'bin', 'node');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function run(command, args, options = {}) {
  const { status, error } = spawnSync(command, args, { stdio: 'inherit', cwd: root, ...options });
  if (error) throw error;
  return status ?? 1;
}

if (!existsSync(binary)) {
  if (
    run(npm, ['ci', '--prefix', home, '--no-audit', '--no-fund'], { shell: process.platform === 'win32' }) !== 0 ||
    !existsSync(binary)
  ) {
    console.error(
      `No Node.js 22 package for ${process.platform}-${process.arch} (${platformPackage}); run the CLI with a Node 22 of your own: npx cap …`,
    );
    process.exit(1);
  }
}

// Tools the CLI starts (CocoaPods hooks, npm) see the same Node first on the PATH.
const env = { ...process.env, PATH: `${dirname(binary)}${delimiter}${process.env.PATH ?? ''}` };
const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
process.exit(run(binary, [cli, ...process.argv.slice(2)], { env }));
