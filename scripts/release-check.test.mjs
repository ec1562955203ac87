// What keeps a release from carrying the settings' placeholders and the ad network's sample ids.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { copyProblems, leftovers, report } from './release-check.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Settings that must pass as they stand; the other cases change a copy of them. The boolean and
 * the port show that values other than strings are skipped. In the key, QW_Z0 looks like a
 * placeholder but runs on into small letters, so it is no word of its own.
 */
const filled = {
  environment: {
    production: true,
    stream: { host: 'stream.velloria.example', port: 8000 },
    // A real key may hold capitals and underscores inside it.
    database: { apiKey: 'AIzaSyD_X9k-QW_Z0abcdEFGH_ijk', databaseURL: 'https://velloria-radio.firebaseio.com' },
    ads: { bannerUnit: 'ca-app-pub-1234567890123456/1234567890' },
    push: { appId: '3f2a9c1e-5b7d-4e8f-9a0b-1c2d3e4f5a6b' },
    appStoreUrl: 'https://apps.apple.com/app/id6447000000',
  },
  phone: {
    appName: 'Velloria',
    admobAppIds: { android: 'ca-app-pub-1234567890123456~1234567890' },
    usageTexts: { camera: 'Velloria uses the camera to scan QR codes.' },
  },
};

/**
 * Each call clones the base, so one case can't leak into the next.
 */
const withValue = (path, value) => {
  const copy = structuredClone(filled);
  const keys = path.split('.');
  // The reduce walks to the parent object and the last key is set on it: for
  // 'environment.stream.host' it stops at stream and assigns host. The parents must already exist.
  keys.slice(0, -1).reduce((at, key) => at[key], copy)[keys.at(-1)] = value;
  return copy;
};

test('filled-in settings pass', () => {
  assert.deepEqual(leftovers(filled), []);
});

test('each placeholder and sample id is named with where it is', () => {
  // The cases take different ways through the check: BANNER_UNIT is a capital word with an
  // underscore inside a longer value, PUSHAPPID has no underscore and counts only as a whole
  // value, and the sample ids are recognised by their publisher number.
  const cases = [
    ['environment.stream.host', 'STREAM_HOST', 'a placeholder'],
    ['environment.ads.bannerUnit', 'ca-app-pub-PUBLISHER/BANNER_UNIT', 'a placeholder'],
    ['environment.appStoreUrl', 'https://apps.apple.com/app/APP_STORE_ID', 'a placeholder'],
    ['environment.push.appId', 'PUSHAPPID', 'a placeholder'],
    ['environment.ads.bannerUnit', 'ca-app-pub-3940256099942544/6300978111', "the ad network's sample id"],
    ['phone.admobAppIds.android', 'ca-app-pub-3940256099942544~3347511713', "the ad network's sample id"],
  ];
  for (const [path, value, why] of cases) {
    // Expecting exactly one entry also shows that the rest of the settings raises nothing and that
    // no value is reported twice.
    assert.deepEqual(leftovers(withValue(path, value)), [`${path}: ${value} (${why})`], value);
  }
});

test('every leftover is listed at once, under the settings file', () => {
  const settings = withValue('environment.stream.host', 'STREAM_HOST');
  // Changing the object directly is fine here, since withValue returned a fresh copy.
  settings.phone.admobAppIds.android = 'ca-app-pub-3940256099942544~3347511713';
  const text = report(leftovers(settings));
  assert.match(text, /replace these in src\/environments\/environment\.prod\.ts:/);
  assert.match(text, /^ {2}environment\.stream\.host: STREAM_HOST \(a placeholder\)$/m);
  assert.match(text, /^ {2}phone\.admobAppIds\.android: ca-app-pub-3940256099942544~3347511713/m);
});

test('a copy into the phone projects stops on leftovers or a sample build, unless the tests or a developer say so', () => {
  const sampled = withValue('environment.stream.host', 'STREAM_HOST');
  // Columns are settings, sample build, environment variables and the number of problems. A
  // placeholder and a sample build add up to 2, either variable brings that to 0, and a value of
  // '0' for the developer's switch doesn't count as set.
  const cases = [
    [filled, false, {}, 0],
    [sampled, false, {}, 1],
    [filled, true, {}, 1],
    [sampled, true, {}, 2],
    [sampled, true, { VELLORIA_PHONE_DIR: '.e2e-phone' }, 0],
    [sampled, true, { VELLORIA_SAMPLE_SETTINGS: '1' }, 0],
    [sampled, false, { VELLORIA_SAMPLE_SETTINGS: '0' }, 1],
  ];
  for (const [settings, sampleBuild, env, count] of cases) {
    // The variables are passed in and not read from process.env, so the shell running the tests
    // can't change the counts.
    assert.equal(copyProblems(settings, { sampleBuild, env }).length, count, JSON.stringify({ sampleBuild, env }));
  }
});

test('the copy hook and the release build run the check; the bench builds under its own option', () => {
  const { scripts } = JSON.parse(readFileSync(`${root}/package.json`, 'utf8'));
  // The Capacitor CLI runs the package.json script of this name before it copies the web build, so
  // the key matters as much as the command.
  assert.equal(scripts['capacitor:copy:before'], 'node scripts/release-check.mjs');
  // This and the next check match source text; nothing is built here.
  assert.match(
    readFileSync(`${root}/scripts/build-app.mjs`, 'utf8'),
    /spawnSync\(process\.execPath, \[releaseCheck, '--build'\]/,
  );
  assert.match(readFileSync(`${root}/bench/run.mjs`, 'utf8'), /buildApp\(\['--sample-settings'\]/);
});
