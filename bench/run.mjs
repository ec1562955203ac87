// npm run bench: a production build, then every benchmark; prints one JSON of figures.
import { spawnSync } from 'node:child_process';

import { benchStartup } from './startup.mjs';
import { benchVcard } from './vcard.mjs';

const build = spawnSync(process.execPath, ['node_modules/@angular/cli/bin/ng.js', 'build'], { stdio: ['ignore', 'ignore', 'inherit'] });
if (build.status !== 0) {
  console.error('The production build failed');
  process.exit(1);
}

const figures = {
  startup: await benchStartup({ build: 'www' }),
  ...(await benchVcard()),
};
console.log(JSON.stringify(figures, null, 2));
