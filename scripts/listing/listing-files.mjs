// The listing's text files, into the release folder: app-ads.txt and the privacy answers for both stores.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { appAdsTxt } from './app-ads.mjs';
import { privacySummary } from './privacy.mjs';

/** The folder, git-ignored, where the release leaves what goes to the store consoles and the website. */
export const RELEASE_DIR = 'release';

/** Writes the listing's text files under `root`; returns their paths there. */
export function writeListingTexts(root, settings) {
  mkdirSync(join(root, RELEASE_DIR), { recursive: true });
  const files = {
    [`${RELEASE_DIR}/app-ads.txt`]: appAdsTxt(settings),
    [`${RELEASE_DIR}/privacy.md`]: privacySummary(settings.phone),
  };
  for (const [path, text] of Object.entries(files)) writeFileSync(join(root, path), text);
  return Object.keys(files);
}
