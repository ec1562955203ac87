// Everything the store listings take from the project, into release/: app-ads.txt and the privacy answers
// (which npm run release writes too), the Play Store's icon and feature graphic, and the phone screenshots
// for both stores (scripts/listing/store-pictures.mjs). docs/release.md says what goes where.
//   npm run listing
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { RELEASE_DIR, writeListingTexts } from './listing/listing-files.mjs';
import { privacyGaps } from './listing/privacy.mjs';
import { makeStorePictures } from './listing/store-pictures.mjs';
import { loadSettings } from './native-settings.mjs';
import { leftovers, report } from './release-check.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

const settings = await loadSettings();
const { environment, phone } = settings;
const unfit = leftovers({ environment, phone });
const gaps = privacyGaps(root);
if (unfit.length > 0 || gaps.length > 0) {
  console.error(
    [
      ...(unfit.length ? [report(unfit)] : []),
      ...gaps,
      'No listing made: the listing takes the station’s own settings.',
    ].join('\n'),
  );
  process.exit(1);
}
const texts = writeListingTexts(root, settings);
let made;
try {
  made = await makeStorePictures(root, join(root, RELEASE_DIR), phone);
} catch (error) {
  console.error(`No store pictures made: ${error.message}`);
  process.exit(1);
}
const { files, faults } = made;
if (faults.length > 0) {
  console.error(['The store pictures are not fit for the stores:', ...faults.map((line) => `  ${line}`)].join('\n'));
  process.exit(1);
}
console.log(
  [
    'The store listings’ files (docs/release.md says what goes where):',
    ...[...texts, ...files].map((f) => `  ${f}`),
  ].join('\n'),
);
