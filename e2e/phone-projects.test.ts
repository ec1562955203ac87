/*
 * Compares the index page inside each phone project's copy with the one built in www-e2e, and
 * checks that the real projects, where they have been synced, hold a different page.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { expect, test } from './fixtures';
import { PHONE_COPY } from './support/shell-assets';

const root = fileURLToPath(new URL('..', import.meta.url));
const PUBLIC = ['android/app/src/main/assets/public', 'ios/App/App/public'];

test('the tests sync their build into copies of the phone projects, never into the real ones', () => {
  const testsBuild = readFileSync(join(root, 'www-e2e/index.html'), 'utf8');
  for (const dir of PUBLIC) {
    expect(readFileSync(join(root, PHONE_COPY, dir, 'index.html'), 'utf8')).toBe(testsBuild);
    // A release synced before the tests is still there; a clean checkout has none.
    const real = join(root, dir, 'index.html');
    // Just the text of the two index pages is compared, so a release whose index page came out
    // identical to the tests' would fail here too.
    if (existsSync(real)) expect(readFileSync(real, 'utf8')).not.toBe(testsBuild);
  }
});
