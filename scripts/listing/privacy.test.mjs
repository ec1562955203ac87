// The privacy table against the native code the phone projects really ship, and the answers made of it.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { privacyGaps, privacySummary } from './privacy.mjs';
import { PRIVACY_TABLE } from './privacy-table.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));

test('every native SDK of both phone projects has its row, naming each SDK it brings', () => {
  // Reads the real Gradle settings, Podfile and node_modules, so the packages must be installed: a
  // missing file reads as empty text, and the rows naming its SDKs would then come out as gaps.
  assert.deepEqual(privacyGaps(root), []);
  const without = (name) => PRIVACY_TABLE.filter((row) => row.package !== name);
  // A package without a row gives this one gap, as its SDKs are not compared after that.
  assert.deepEqual(privacyGaps(root, without('@capgo/capacitor-media-session')), [
    '@capgo/capacitor-media-session has native code in the phone projects and no row in scripts/listing/privacy-table.mjs',
  ]);
  // Swapping one SDK name for another sets off both directions of the check: an SDK found but not
  // named, and one named but not found.
  const ads = PRIVACY_TABLE.map((row) =>
    row.package === '@capacitor-community/admob'
      ? { ...row, sdks: [...row.sdks.filter((sdk) => sdk !== 'Google-Mobile-Ads-SDK'), 'GoogleMobileAdsMediation'] }
      : row,
  );
  assert.deepEqual(privacyGaps(root, ads), [
    '@capacitor-community/admob brings Google-Mobile-Ads-SDK, which its privacy row does not name',
    "@capacitor-community/admob's privacy row names GoogleMobileAdsMediation, which it no longer brings",
  ]);
});

// The built-in table is used here, yet its rows add no gaps: rows are compared only for packages
// found, and this project has none.
test('an SDK the projects name themselves, outside any plugin, needs a row too', (t) => {
  const project = mkdtempSync(join(tmpdir(), 'privacy-'));
  t.after(() => rmSync(project, { recursive: true, force: true }));
  // package.json has to be there, since its text is parsed as JSON. The Capacitor pod must stay
  // out of the result, both for its :path and as a platform pod.
  const files = {
    'package.json': '{ "dependencies": {} }',
    'android/capacitor.settings.gradle': '',
    'android/app/build.gradle':
      'dependencies {\n    implementation "com.google.firebase:firebase-analytics:22.1.0"\n}\n',
    'ios/App/Podfile': "target 'App' do\n  pod 'Mixpanel-swift', '~> 4.0'\n  pod 'Capacitor', :path => 'x'\nend\n",
  };
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(project, path)), { recursive: true });
    writeFileSync(join(project, path), text);
  }
  // Gradle's SDKs come before the pods, and the version is cut off: group:artifact:22.1.0 is
  // reported as group:artifact.
  assert.deepEqual(privacyGaps(project), [
    'the phone projects name com.google.firebase:firebase-analytics themselves, and no privacy row names it',
    'the phone projects name Mixpanel-swift themselves, and no privacy row names it',
  ]);
});

test("the answers give each store its own names, what is collected by whom, and every SDK's documentation", () => {
  const text = privacySummary({ appName: 'Velloria' });
  // Cuts from a heading to the next one, so a match in one store's answers can't come from the
  // other's; a missing heading throws.
  const section = (title) => text.split(`## ${title}`)[1].split('\n## ')[0];
  const play = section('Play Console: App content, Data safety');
  const apple = section('App Store Connect: App Privacy');
  assert.match(play, /^\| Device or other IDs \| @capacitor-community\/admob \| the advertising id/m);
  assert.match(play, /^\| Device or other IDs \| onesignal-cordova-plugin \| the push token/m);
  assert.match(apple, /^\| Identifiers: Device ID \| @capacitor-community\/admob \|/m);
  assert.match(apple, /^\| Usage Data: Advertising Data \|/m);
  assert.doesNotMatch(play, /Advertising Data/);
  assert.match(play, /^- @capacitor-community\/contacts, .*written, never read/m);
  assert.match(play, /^\| [^|]+ \| @capacitor-mlkit\/barcode-scanning \| .* \| on-device only/m);
  // The link doubles as the failure message, naming the one left out.
  for (const row of PRIVACY_TABLE) for (const docs of row.docs) assert.ok(text.includes(docs), docs);
});
