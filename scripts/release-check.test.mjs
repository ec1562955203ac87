// What keeps a release from carrying anything but the station's own settings, and a copy into the phone
// projects from pairing them with a web build of other settings.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { STAMP, stampOf } from './lib/build-stamp.mjs';
import { filled } from './lib/filled-settings.mjs';
import { loadSettings } from './native-settings.mjs';
import { SAMPLE_MARK, copyProblems, leftovers, report } from './release-check.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Gives a copy of the settings with the one value at a dotted path replaced. The filled settings
 * are shared by the tests, so none may change them in place.
 */
const withValue = (path, value, settings = filled) => {
  const copy = structuredClone(settings);
  const keys = path.split('.');
  // The reduce walks to the parent and the last key is assigned there: for environment.stream.host
  // it stops at copy.environment.stream and sets host. The parent must exist, or the assignment
  // throws; the last key may be new.
  keys.slice(0, -1).reduce((at, key) => at[key], copy)[keys.at(-1)] = value;
  return copy;
};

// The cases below rest on this one: they change a value of these settings and count the lines,
// which means something only if the unchanged settings give none.
test('filled-in settings pass', () => {
  assert.deepEqual(leftovers(filled), []);
});

test('the checkout names every value that is only a stand-in for the station', async () => {
  const { environment, phone } = await loadSettings();
  const named = leftovers({ environment, phone }).map((line) => line.split(':')[0]);
  assert.deepEqual(named.sort(), [
    'environment.ads.bannerUnit',
    'environment.ads.interstitialUnit',
    'environment.appStoreUrl',
    'environment.database.apiKey',
    'environment.database.authDomain',
    'environment.database.databaseURL',
    'environment.database.messagingSenderId',
    'environment.database.projectId',
    'environment.database.storageBucket',
    'environment.maps.key',
    'environment.packageId',
    'environment.pictures.musicAvatar',
    'environment.pictures.portraitAvatar',
    'environment.pictures.scanCard',
    'environment.policyUrl',
    'environment.push.appId',
    'environment.push.senderNumber',
    'environment.stream.host',
    'environment.webLinks.host',
    'phone.adPublisherId',
    'phone.admobAppIds.android',
    'phone.admobAppIds.ios',
    'phone.webLinks.androidCertSha256.0',
    'phone.webLinks.appleTeamId',
  ]);
});

/**
 * These reach each branch of the PLACEHOLDER pattern: STREAM_HOST is a word joined by underscores,
 * also found inside a longer address; PUSHAPPID has no underscore and matches as a whole value in
 * capitals; com.PUBLISHER.velloria matches as a dotted id with one part in capitals.
 */
const PLACEHOLDERS = [
  ['environment.stream.host', 'STREAM_HOST'],
  ['environment.ads.bannerUnit', 'ca-app-pub-PUBLISHER/BANNER_UNIT'],
  ['environment.appStoreUrl', 'https://apps.apple.com/app/APP_STORE_ID'],
  ['environment.push.appId', 'PUSHAPPID'],
  ['environment.packageId', 'com.PUBLISHER.velloria'],
  ['environment.database.authDomain', 'FIREBASE_PROJECT_ID.firebaseapp.com'],
  ['environment.policyUrl', 'https://PUBLISHER_HOST/2018/07/privacy-policy-for-mobile-applications.html'],
  ['phone.webLinks.appleTeamId', 'APPLE_TEAM_ID'],
];
/**
 * Both ids have the right shape for their settings, so a check of form alone would pass them. They
 * are caught by the publisher number inside them.
 */
const SAMPLES = [
  ['environment.ads.bannerUnit', 'ca-app-pub-3940256099942544/6300978111'],
  ['phone.admobAppIds.android', 'ca-app-pub-3940256099942544~3347511713'],
];
/**
 * Each row is a path, a bad value, how the reason must start and, in some rows, advice its last
 * part must hold. Numbers, booleans and arrays take another way than text: fault() passes over
 * what isn't a string, so port 0 is caught by its form. An empty array has no entries to walk, and
 * its line comes from the settings leftovers() adds at the end. The second publisher id is well
 * formed, and wrong only because the ad ids carry another number.
 */
const MALFORMED = [
  // an ad unit pasted where the app id belongs, and the other way round
  ['phone.admobAppIds.ios', 'ca-app-pub-1234567890123456/1234567890', 'not an app id', 'this is an ad unit'],
  ['environment.ads.interstitialUnit', 'ca-app-pub-1234567890123456~1234567890', 'not an ad unit', 'this is an app id'],
  // the placeholder's publisher replaced by anything
  ['environment.ads.bannerUnit', 'ca-app-pub-velloria/1234567890', 'not an ad unit'],
  ['environment.ads.bannerUnit', 'ca-app-pub-123456789012345/1234567890', 'not an ad unit'],
  ['environment.appStoreUrl', 'https://apps.apple.com/app/velloria', "not the App Store's page"],
  ['environment.appStoreUrl', 'https://apps.apple.com/app/id6447000000?mt=8', "not the App Store's page"],
  ['environment.database.apiKey', '', 'empty; should be a web API key'],
  ['environment.database.apiKey', 'AIzaSyD-too-short', 'not a web API key'],
  ['environment.database.databaseURL', 'http://velloria-live.firebaseio.com', 'not https://<database>'],
  ['environment.database.databaseURL', 'https://velloria-live.example.com', 'not https://<database>'],
  ['environment.database.projectId', 'Velloria Live', 'not a project id'],
  ['environment.database.messagingSenderId', '4123-4567', 'not digits'],
  ['environment.database.appId', '1:412345678901:android:abc', "not the web app's id"],
  ['environment.database.measurementId', 'UA-1234-1', 'not a measurement id'],
  [
    'environment.database.authDomain',
    'https://velloria-live.firebaseapp.com/',
    'not a host name',
    'drop the "https://"',
  ],
  ['environment.push.appId', '3f2a9c1e5b7d4e8f9a0b1c2d3e4f5a6b', 'not an app id: 8-4-4-4-12'],
  ['environment.stream.host', '203.0.113.7', 'not a host name', 'take host names only'],
  ['environment.stream.host', 'http://stream.velloria.example', 'not a host name', 'drop "http://" from the front'],
  [
    'environment.stream.host',
    'stream.velloria.example:8000',
    'not a host name',
    'the port goes in environment.stream.port',
  ],
  ['environment.stream.port', 0, 'not a port'],
  ['environment.stream.port', '8000', 'not a port', 'write the number without quotes'],
  ['environment.packageId', 'com.velloria-radio.velloria', 'not an application id'],
  ['environment.packageId', 'velloria', 'not an application id'],
  ['environment.policyUrl', 'http://www.velloria.example/policy.html', 'not an https address'],
  ['environment.pictures.scanCard', '/img/scan-card.jpg', 'not an https address'],
  ['environment.linkScheme', 'Velloria Radio', 'not a URL scheme'],
  ['phone.adPublisherId', 'pub-123456789012345', "not the ad network's publisher id"],
  [
    'phone.adPublisherId',
    'pub-6543210987654321',
    "not the ad network's publisher id",
    'the ad ids have pub-1234567890123456',
  ],
  ['phone.catalogueMediaOverHttp', 'true', 'not true or false'],
  ['phone.pushEnvironment', 'prod', 'not "production"'],
  ['phone.splashColour', 'blue', 'not a colour'],
  ['environment.webLinks.host', 'https://www.velloria.example', 'not a host name'],
  ['environment.webLinks.pathPrefix', '/app/', 'not a path'],
  ['environment.webLinks.pathPrefix', 'app', 'not a path'],
  ['phone.webLinks.appleTeamId', 'abcde12345', 'not a team id'],
  ['phone.webLinks.androidCertSha256', ['14:6D:E9'], 'not SHA-256 fingerprints'],
  ['phone.webLinks.androidCertSha256', [], 'not SHA-256 fingerprints'],
  ['phone.usageTexts.camera', ' ', 'empty'],
];

test('each placeholder, sample id, empty value and malformed id is named with where it is, why and what to do', () => {
  // Placeholder and sample rows carry no reason of their own, so it is added here. For a sample id
  // it runs on into "should be", which proves that the expected form follows the fault.
  const cases = [
    ...PLACEHOLDERS.map(([path, value]) => [path, value, 'a placeholder']),
    ...SAMPLES.map(([path, value]) => [path, value, "the ad network's sample id; should be"]),
    ...MALFORMED,
  ];
  for (const [path, value, why, advice] of cases) {
    const found = leftovers(withValue(path, value));
    // One bad value must give one line: not a second for its form, nor one for another setting
    // that is compared with it.
    assert.equal(found.length, 1, `${path} = ${value}: ${found.join('; ')}`);
    // The group allows no brackets inside the reason, so a nested pair makes the match fail. The
    // empty array then leaves reason undefined, and the next assertion reports the line instead of
    // a TypeError.
    const [, reason] = /^[^:]+: .* \(([^()]*)\)$/.exec(found[0]) ?? [];
    assert.ok(reason?.startsWith(why), `${found[0]}: one flat reason, starting with ${why}`);
    // Parts of a reason are joined by "; ", and the advice has to be in the last one: for the host
    // with :8000 that is the part naming environment.stream.port.
    if (advice) assert.ok(reason.split('; ').at(-1).includes(advice), `${found[0]}: ends with what to do`);
  }
});

test("a placeholder's line says what the value should be and where it comes from", () => {
  const [line] = leftovers(withValue('environment.appStoreUrl', 'https://apps.apple.com/app/APP_STORE_ID'));
  assert.match(
    line,
    /\(a placeholder; should be the App Store's page of the app: https:\/\/apps\.apple\.com\/app\/id<digits>/,
  );
  // The closing bracket and the end anchor make the place to find the value the last thing on the
  // line.
  assert.match(line, /in App Store Connect under App Information\)$/);
});

test("the console's whole database record passes, and so does one without its last two keys", () => {
  // These two keys may be left out, but are checked when present: the malformed rows above include
  // a wrong value for each.
  const record = { appId: '1:412345678901:web:3c5e8f0a9b1d2c4e6f7a8b', measurementId: 'G-8QX2Z7L4KD' };
  assert.deepEqual(leftovers(withValue('environment.database', { ...filled.environment.database, ...record })), []);
});

test('a setting the file lacks is named too', () => {
  // A clone, because the delete below would otherwise take the colour away from the tests that
  // follow.
  const settings = structuredClone(filled);
  // With the key gone, the walk over the settings never meets it. The line comes from the form
  // check, and since JSON.stringify gives undefined for an absent value, the text says "missing".
  // The reason is "should be", as there is no value to call "not" a colour.
  delete settings.phone.splashColour;
  assert.deepEqual(leftovers(settings), [
    'phone.splashColour: missing (should be a colour: # and 6 hexadecimal digits)',
  ]);
});

test('every leftover is listed at once, under the settings file', () => {
  // The inner call changes the host first and its copy is the base for the outer one, so both
  // faults stand in the same settings.
  const settings = withValue(
    'phone.admobAppIds.android',
    'ca-app-pub-3940256099942544~3347511713',
    withValue('environment.stream.host', 'STREAM_HOST'),
  );
  const text = report(leftovers(settings));
  assert.match(text, /in src\/environments\/environment\.prod\.ts:/);
  // The m flag lets the anchors match at each line of the report, so this checks a whole line with
  // its indent of two spaces.
  assert.match(text, /^ {2}environment\.stream\.host: "STREAM_HOST" \(a placeholder; should be a host name\)$/m);
  assert.match(text, /^ {2}phone\.admobAppIds\.android: "ca-app-pub-3940256099942544~3347511713"/m);
});

test('a copy into the phone projects stops on leftovers, a sample build or a build of other settings', (t) => {
  const webDir = mkdtempSync(join(tmpdir(), 'web-build-'));
  t.after(() => rmSync(webDir, { recursive: true, force: true }));
  const sampled = withValue('environment.stream.host', 'STREAM_HOST');
  // Makes the web build's folder anew for each case. Without the removal, a stamp or sample mark
  // from the case before would still be there. Undefined settings leave the build without a stamp.
  const built = (settings, { sample = false } = {}) => {
    rmSync(webDir, { recursive: true, force: true });
    mkdirSync(webDir);
    if (settings) writeFileSync(join(webDir, STAMP), `${stampOf(settings)}\n`);
    if (sample) writeFileSync(join(webDir, SAMPLE_MARK), '');
  };
  const stale = /built from other settings/;
  const unstamped = /no stamp of the settings/;
  // VELLORIA_PHONE_DIR ends the check before anything is looked at, so even a build with no stamp
  // passes. VELLORIA_SAMPLE_SETTINGS waives the leftovers and the sample mark, not the stamp, and
  // counts only when it is exactly 1: the last row has 0, a string JavaScript would take as true.
  // The row with plainHttp changes nothing in environment or phone, so only the stamp can tell the
  // two apart.
  const cases = [
    // [built from, the settings now, a sample build, env, what stops it]
    [filled, filled, false, {}, []],
    [sampled, sampled, false, {}, [/a placeholder/]],
    [filled, filled, true, {}, [/--sample-settings/]],
    [filled, withValue('environment.stream.host', 'radio.velloria.example'), false, {}, [stale]],
    [filled, withValue('environment.database.projectId', 'velloria-other'), false, {}, [stale]],
    [undefined, filled, false, {}, [unstamped]],
    // the stream's address made otherwise (src/environments/station-stream.ts), the settings as they were
    [{ ...filled, stream: { plainHttp: true } }, { ...filled, stream: { plainHttp: false } }, false, {}, [stale]],
    [sampled, sampled, true, { VELLORIA_PHONE_DIR: '.e2e-phone' }, []],
    [undefined, filled, false, { VELLORIA_PHONE_DIR: '.e2e-phone' }, []],
    [sampled, sampled, true, { VELLORIA_SAMPLE_SETTINGS: '1' }, []],
    // a developer's try of the samples still can't pair them with an old build
    [filled, sampled, true, { VELLORIA_SAMPLE_SETTINGS: '1' }, [stale]],
    [sampled, sampled, false, { VELLORIA_SAMPLE_SETTINGS: '0' }, [/a placeholder/]],
  ];
  for (const [from, now, sample, env, expected] of cases) {
    built(from, { sample });
    const problems = copyProblems(now, { webDir, env });
    // The count comes first: it catches a problem nobody expected, and makes sure there is one at
    // each index the patterns are matched against.
    assert.equal(problems.length, expected.length, problems.join('; '));
    expected.forEach((pattern, i) => assert.match(problems[i], pattern));
  }
});

test("the copy hook runs the check, and the release build stops on the checkout's stand-ins before it builds", () => {
  const { scripts } = JSON.parse(readFileSync(`${root}/package.json`, 'utf8'));
  // The Capacitor CLI runs a script of this name before it copies the web build. Under any other
  // name the check would silently not run.
  assert.equal(scripts['capacitor:copy:before'], 'node scripts/release-check.mjs');
  const build = spawnSync(process.execPath, [`${root}/scripts/build-app.mjs`], { cwd: root, encoding: 'utf8' });
  assert.equal(build.status, 1);
  // There is no m flag, so the report has to be the very first thing on stderr.
  assert.match(build.stderr, /^The release can't carry these settings/);
  assert.match(build.stderr, /environment\.maps\.key: "MAPS_API_KEY" \(a placeholder; /);
  // Angular prints these words when a bundle is done, so their absence from both streams shows
  // that the stop came before the build.
  assert.doesNotMatch(build.stdout + build.stderr, /Application bundle generation/);
});
