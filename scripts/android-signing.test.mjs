// The Android release signing: the key file Gradle's build reads, run here as the build runs it (the same
// Java, through the JDK's source launcher), with a real key made by keytool; then the Gradle side, read.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const SIGNING = join(root, 'android/buildSrc/src/main/java/ReleaseSigning.java');
const PASSWORD = 'upload-key-password';

/** What the build would sign with in `androidDir`, under these environment variables. */
function resolve(androidDir, env = {}) {
  const clean = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VELLORIA_')));
  const { status, stdout, stderr, error } = spawnSync('java', [SIGNING, androidDir], {
    env: { ...clean, ...env },
    encoding: 'utf8',
  });
  assert.ifError(
    error && new Error(`java (a JDK, 17 or newer, as Android builds need) can't be run: ${error.message}`),
  );
  assert.equal(stderr, '', stderr);
  return { status, said: stdout.trim() };
}

test('a release signs with the key its properties file names, or says what is missing', (t) => {
  const android = mkdtempSync(join(tmpdir(), 'signing-'));
  t.after(() => rmSync(android, { recursive: true, force: true }));
  // As docs/phones.md has the owner make it.
  const key = spawnSync(
    'keytool',
    [
      '-genkeypair',
      '-keystore',
      join(android, 'upload.jks'),
      '-alias',
      'upload',
      '-keyalg',
      'RSA',
      '-keysize',
      '2048',
      '-validity',
      '10000',
      '-storepass',
      PASSWORD,
      '-dname',
      'CN=Velloria',
    ],
    { encoding: 'utf8' },
  );
  assert.equal(key.status, 0, key.stderr);
  const properties = (lines) => writeFileSync(join(android, 'signing.properties'), `${lines.join('\n')}\n`);
  const full = ['storeFile=upload.jks', `storePassword=${PASSWORD}`, 'keyAlias=upload', `keyPassword=${PASSWORD}`];
  const signs = { status: 0, said: `signs with upload in ${join(android, 'upload.jks')}` };

  assert.deepEqual(resolve(android), {
    status: 1,
    said:
      'unsigned: no upload key: write android/signing.properties (or name a file in VELLORIA_SIGNING_PROPERTIES) ' +
      'with storeFile, storePassword, keyAlias and keyPassword (docs/phones.md shows how to make the key)',
  });
  const elsewhere = join(android, 'elsewhere.properties');
  assert.deepEqual(resolve(android, { VELLORIA_SIGNING_PROPERTIES: elsewhere }), {
    status: 1,
    said: `unsigned: VELLORIA_SIGNING_PROPERTIES names ${elsewhere}, which is not a file`,
  });

  const cases = [
    // [the file's lines, the environment, what the build says]
    [full, {}, signs],
    [
      ['storeFile=upload.jks', 'keyAlias=upload'],
      { VELLORIA_STORE_PASSWORD: PASSWORD, VELLORIA_KEY_PASSWORD: PASSWORD },
      signs,
    ],
    [
      ['storeFile=upload.jks', `storePassword=${PASSWORD}`],
      {},
      /lacks keyAlias, keyPassword \(or VELLORIA_KEY_PASSWORD\)$/,
    ],
    [full.with(0, 'storeFile=gone.jks'), {}, /storeFile .*gone\.jks is not a file$/],
    [full.with(1, 'storePassword=wrong'), {}, /upload\.jks does not open with storePassword/],
    [full.with(2, 'keyAlias=other'), {}, /has no key other$/],
  ];
  for (const [lines, env, expected] of cases) {
    properties(lines);
    const result = resolve(android, env);
    if (expected instanceof RegExp) {
      assert.equal(result.status, 1, result.said);
      assert.match(result.said, expected);
    } else assert.deepEqual(result, expected);
    assert.ok(!result.said.includes(PASSWORD), 'no password is ever said');
  }

  // The file may live anywhere, named by the environment.
  properties([]);
  writeFileSync(elsewhere, `${full.join('\n')}\n`);
  assert.deepEqual(resolve(android, { VELLORIA_SIGNING_PROPERTIES: elsewhere }), signs);
});

test("Gradle's release build takes its signing from there, and stops without a key", () => {
  const gradle = readFileSync(join(root, 'android/app/build.gradle'), 'utf8');
  assert.match(gradle, /def releaseSigning = ReleaseSigning\.resolve\(System\.getenv\(\), rootProject\.projectDir\)/);
  const config = /signingConfigs \{\s*if \(releaseSigning\.ready\(\)\) \{\s*release \{([^}]*)\}/.exec(gradle)?.[1];
  for (const field of ['storeFile', 'storePassword', 'keyAlias', 'keyPassword'])
    assert.match(config ?? '', new RegExp(`${field} releaseSigning\\.${field}\\b`));
  assert.match(gradle, /release \{\s*if \(releaseSigning\.ready\(\)\) \{\s*signingConfig signingConfigs\.release/);
  assert.match(gradle, /\['bundleRelease', 'assembleRelease'\]/);
  assert.match(
    gradle,
    /throw new GradleException\("\$\{release\.name\} needs the upload key: \$\{releaseSigning\.missing\}"\)/,
  );
  // Gradle compiles the Java of android/buildSrc before the build scripts; the key stays out of git.
  assert.match(readFileSync(join(root, 'android/buildSrc/build.gradle'), 'utf8'), /apply plugin: 'java'/);
  for (const path of ['android/signing.properties', 'android/upload.jks'])
    assert.equal(
      spawnSync('git', ['check-ignore', '-q', path], { cwd: root }).status,
      0,
      `${path} is not ignored by git`,
    );
});
