// Imported first by every entry point that runs the Capacitor CLI, whose engines field asks for Node.js 22: the
// CLI itself, the tests (the end-to-end run syncs the phone projects) and the release. On an older Node the
// command ends here, before any of its work, with one line saying so.
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const NEEDED_NODE = 22;

const major = Number(process.versions.node.split('.')[0]);
if (major < NEEDED_NODE) {
  const root = fileURLToPath(new URL('../..', import.meta.url));
  const script = process.env.npm_lifecycle_event;
  const command = !script
    ? `node ${relative(root, process.argv[1] ?? '')}`
    : ['start', 'test'].includes(script)
      ? `npm ${script}`
      : `npm run ${script}`;
  console.error(
    `${command} needs Node.js ${NEEDED_NODE} or newer (the Capacitor CLI does), this is ${process.versions.node}; the project runs on Node.js 24`,
  );
  process.exit(1);
}
