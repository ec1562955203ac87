// npm run bench: a production build, then every benchmark; prints one JSON of figures.
import { buildApp } from '../scripts/build-app.mjs';
import { benchRadio } from './radio.mjs';
import { benchStartup } from './startup.mjs';
import { benchVcard } from './vcard.mjs';

if (!buildApp([], { quiet: true })) {
  console.error('The production build failed');
  process.exit(1);
}

const figures = {
  startup: await benchStartup({ build: 'www' }),
  ...(await benchVcard()),
  ...(await benchRadio()),
};
console.log(JSON.stringify(figures, null, 2));
