// `npm run release` on a clean clone, as a station owner runs it: what it refuses, by name, and what it
// makes of filled-in settings; then the sync of a release after the settings changed without a new build.
// The bench's build, made from the same checkout, is kept out of the phone projects.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { filled } from './lib/filled-settings.mjs';
import { WEB_BUILDS, loadSettings } from './native-settings.mjs';
import { leftovers } from './release-check.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const SETTINGS = 'src/environments/environment.prod.ts';

const git = (...args) => spawnSync('git', args, { cwd: root, encoding: 'utf8' }).stdout.split('\0').filter(Boolean);

/** The checkout as a fresh clone has it (its files, not what builds and syncs left), with its installed packages. */
function cleanClone() {
  const clone = mkdtempSync(join(tmpdir(), 'velloria-release-'));
  for (const file of git('ls-files', '-z', '--cached', '--others', '--exclude-standard')) {
    if (existsSync(join(root, file))) cpSync(join(root, file), join(clone, file), { recursive: true });
  }
  for (const dir of git('ls-files', '-z', '--others', '--ignored', '--exclude-standard', '--directory')) {
    if (!/(^|\/)node_modules\/$/.test(dir)) continue;
    // a folder of packages may sit where no tracked file does (left by an older checkout)
    const link = join(clone, dir.slice(0, -1));
    mkdirSync(dirname(link), { recursive: true });
    symlinkSync(join(root, dir), link);
  }
  return clone;
}

const at = (settings, path) => path.split('.').reduce((value, key) => value[key], settings);

/** The checkout's settings file with each value that is not the station's replaced by a filled-in one. */
async function filledSettingsFile() {
  const { environment, phone } = await loadSettings();
  let text = readFileSync(join(root, SETTINGS), 'utf8');
  for (const line of leftovers({ environment, phone })) {
    const path = line.split(':')[0];
    const literal = `'${at({ environment, phone }, path)}'`;
    assert.ok(text.includes(literal), `${literal} is not in ${SETTINGS}`);
    text = text.replace(literal, `'${at(filled, path)}'`);
  }
  // The database record whole, as the console gives it.
  const sender = `messagingSenderId: '${filled.environment.database.messagingSenderId}',`;
  assert.ok(text.includes(sender));
  return text.replace(
    sender,
    `${sender} appId: '1:412345678901:web:3c5e8f0a9b1d2c4e6f7a8b', measurementId: 'G-8QX2Z7L4KD',`,
  );
}

function run(clone, script, args = []) {
  const env = { ...process.env };
  for (const name of ['VELLORIA_PHONE_DIR', 'VELLORIA_WEB_DIR', 'VELLORIA_SAMPLE_SETTINGS']) delete env[name];
  const { status, stdout, stderr } = spawnSync(process.execPath, [script, ...args], {
    cwd: clone,
    env,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return { status, output: `${stdout}\n${stderr}` };
}

const release = (clone) => run(clone, 'scripts/release.mjs');

test('npm run release on a clean clone', async (t) => {
  const clone = cleanClone();
  t.after(() => rmSync(clone, { recursive: true, force: true }));
  const settingsFile = join(clone, SETTINGS);
  const filledText = await filledSettingsFile();

  await t.test("the checkout's own settings are refused, each by its name", () => {
    const { status, output } = release(clone);
    assert.equal(status, 1);
    for (const path of ['environment.database.projectId', 'environment.policyUrl', 'environment.packageId'])
      assert.match(output, new RegExp(`^ {2}${path.replaceAll('.', '\\.')}: `, 'm'));
    assert.ok(!existsSync(join(clone, 'www')), 'nothing was built');
  });

  await t.test("the bench builds on the checkout's settings all the same, and no copy takes its build", async () => {
    const { benchBuild } = await import(pathToFileURL(join(clone, 'bench/build.mjs')).href);
    assert.equal(benchBuild(), true);
    assert.ok(existsSync(join(clone, 'www/index.html')), 'the bench has its build');
    const copy = run(clone, 'scripts/release-check.mjs');
    assert.equal(copy.status, 1);
    assert.match(
      copy.output,
      /^ {2}the web build was made with --sample-settings \(for the bench\): run npm run release$/m,
    );
    rmSync(join(clone, 'www'), { recursive: true, force: true });
  });

  await t.test('a malformed id is refused by its name before anything is built', () => {
    const adUnit = filled.environment.ads.bannerUnit;
    writeFileSync(settingsFile, filledText.replace(`'${filled.phone.admobAppIds.ios}'`, `'${adUnit}'`));
    const { status, output } = release(clone);
    assert.equal(status, 1);
    assert.match(output, /^ {2}phone\.admobAppIds\.ios: "ca-app-pub-\d+\/\d+" \(not an app id/m);
    assert.ok(!existsSync(join(clone, 'www')), 'nothing was built');
  });

  await t.test('a bad version and slips in the settings are refused in one list, before anything is built', () => {
    const packageFile = join(clone, 'package.json');
    const packageText = readFileSync(packageFile, 'utf8');
    writeFileSync(packageFile, packageText.replace(/"version": "[^"]*"/, '"version": "1.1"'));
    writeFileSync(
      settingsFile,
      filledText.replace(`'${filled.environment.stream.host}'`, `'http://${filled.environment.stream.host}'`),
    );
    const { status, output } = release(clone);
    writeFileSync(packageFile, packageText);
    assert.equal(status, 1);
    assert.match(
      output,
      /^ {2}environment\.stream\.host: "http:\/\/[^"]+" \(not a host name; drop "http:\/\/" from the front\)$/m,
    );
    assert.match(output, /^ {2}package\.json's version "1\.1" must be X\.Y\.Z/m);
    assert.match(output, /^Nothing was built\.$/m);
    assert.doesNotMatch(output, /^\s+at |Error:/m, 'no stack trace');
    assert.ok(!existsSync(join(clone, 'www')), 'nothing was built');
    // A settings file that is not TypeScript is said in a line of its own.
    writeFileSync(settingsFile, filledText.replace("storeHost: 'play.google.com',", "storeHost: 'play.google.com'"));
    const broken = release(clone);
    assert.equal(broken.status, 1);
    assert.match(broken.output, /^src\/environments\/environment\.prod\.ts can't be read: .*Expected/m);
    assert.doesNotMatch(broken.output, /^\s+at /m, 'no stack trace');
  });

  await t.test('filled-in settings are built, synced and found in both projects', () => {
    writeFileSync(settingsFile, filledText);
    const { status, output } = release(clone);
    assert.equal(status, 0, output);
    assert.match(output, /^Ready: Velloria \d+\.\d+\.\d+ \(build \d+\), com\.velloriaradio\.velloria/m);
    for (const folder of Object.values(WEB_BUILDS))
      assert.ok(existsSync(join(clone, folder, 'index.html')), `${folder} holds the build`);
    assert.match(
      readFileSync(join(clone, 'android/app/src/main/res/xml/network_security_config.xml'), 'utf8'),
      new RegExp(filled.environment.stream.host.replaceAll('.', '\\.')),
    );
    // The listing's files, from the same settings, and where the ad network looks for app-ads.txt.
    assert.equal(
      readFileSync(join(clone, 'release/app-ads.txt'), 'utf8'),
      `google.com, ${filled.phone.adPublisherId}, DIRECT, f08c47fec0942fa0\n`,
    );
    assert.match(output, /publish app-ads\.txt at https:\/\/www\.velloria\.example\/app-ads\.txt/);
    const privacy = readFileSync(join(clone, 'release/privacy.md'), 'utf8');
    assert.match(privacy, /^## Play Console: App content, Data safety$/m);
    assert.match(privacy, /^## App Store Connect: App Privacy$/m);
    // What the publisher's host serves names the app the projects were made for.
    const wellKnown = (file) => JSON.parse(readFileSync(join(clone, 'release/.well-known', file), 'utf8'));
    const { packageId, webLinks } = filled.environment;
    assert.deepEqual(wellKnown('assetlinks.json'), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: packageId,
          sha256_cert_fingerprints: filled.phone.webLinks.androidCertSha256,
        },
      },
    ]);
    assert.deepEqual(wellKnown('apple-app-site-association').applinks.details, [
      {
        appIDs: [`${filled.phone.webLinks.appleTeamId}.${packageId}`],
        components: [{ '/': `${webLinks.pathPrefix}/*`, comment: "The app's links" }],
      },
    ]);
    const manifest = readFileSync(join(clone, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    assert.match(manifest, new RegExp(`android:host="${webLinks.host}" android:pathPrefix="${webLinks.pathPrefix}/"`));
    assert.match(output, new RegExp(`serve them at https://${webLinks.host.replaceAll('.', '\\.')}/\\.well-known/`));
  });

  await t.test('what did not arrive in the projects is listed, each by its file', () => {
    const config = join(clone, 'android/app/src/main/assets/capacitor.config.json');
    const index = join(clone, 'ios/App/App/public/index.html');
    const kept = [config, index].map((file) => readFileSync(file, 'utf8'));
    writeFileSync(config, kept[0].replace(filled.environment.packageId, 'com.velloriaradio.other'));
    rmSync(index);
    const { status, output } = run(clone, 'scripts/release.mjs', ['--check']);
    assert.equal(status, 1);
    assert.match(
      output,
      /^ {2}android\/app\/src\/main\/assets\/capacitor\.config\.json: appId com\.velloriaradio\.other, not/m,
    );
    assert.match(output, /^ {2}ios\/App\/App\/public holds no web build$/m);
    writeFileSync(config, kept[0]);
    writeFileSync(index, kept[1]);
    const checked = run(clone, 'scripts/release.mjs', ['--check']);
    assert.equal(checked.status, 0, checked.output);
    assert.match(
      checked.output,
      /^The phone projects hold Velloria \d+\.\d+\.\d+ \(build \d+\), com\.velloriaradio\.velloria/m,
    );
  });

  await t.test('pictures older than the art are found by the check and made again by the release', () => {
    const mark = join(clone, 'art/phone/mark.svg');
    writeFileSync(mark, readFileSync(mark, 'utf8').replace(/<\/svg>\s*$/, '<circle cx="256" cy="256" r="8"/></svg>\n'));
    const { status, output } = run(clone, 'scripts/release.mjs', ['--check']);
    assert.equal(status, 1);
    assert.match(output, /phone pictures were made from other art .*: run node scripts\/phone-art\.mjs$/m);
  });

  await t.test('a sync after the settings changed refuses the old build and writes nothing', () => {
    const networkConfig = join(clone, 'android/app/src/main/res/xml/network_security_config.xml');
    const shipped = () =>
      [networkConfig, ...Object.values(WEB_BUILDS).map((folder) => join(clone, folder, '.build-settings'))].map(
        (file) => readFileSync(file, 'utf8'),
      );
    const before = shipped();
    writeFileSync(settingsFile, filledText.replace(filled.environment.stream.host, 'radio.velloria.example'));
    // The CLI only logs a refused copy; the sync's own step after it then stops.
    const copy = run(clone, 'scripts/cap.mjs', ['copy']);
    assert.match(copy.output, /the web build can't go into the phone projects: it was built from other settings/);
    const sync = run(clone, 'scripts/cap.mjs', ['sync']);
    assert.notEqual(sync.status, 0, sync.output);
    assert.match(sync.output, /android\/app\/src\/main\/assets\/public: it was built from other settings/);
    assert.deepEqual(shipped(), before);
    // The release itself builds again, makes the pictures of the new art, and gets through.
    const { status, output } = release(clone);
    assert.equal(status, 0, output);
    assert.match(output, /^The phone pictures were made again from art\/phone\/: commit them with the art\.$/m);
    assert.match(readFileSync(networkConfig, 'utf8'), /radio\.velloria\.example/);
    assert.equal(run(clone, 'scripts/release.mjs', ['--check']).status, 0);
  });
});
