// Compiles the Java files the kept patches touch with javac, against the real Capacitor and plugin sources and
// kept stubs of the SDK signatures they use (stubs/java), so a slip in a patch fails as it would in the phone's build.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
const modules = join(root, 'node_modules');

/** The Java source folders of Capacitor and of the plugins whose Java a patch changes. */
export const JAVA_SOURCES = {
  capacitor: '@capacitor/android/capacitor/src/main/java',
  mediaSession: '@capgo/capacitor-media-session/android/src/main/java',
  admob: '@capacitor-community/admob/android/src/main/java',
};

const STUBS = join(root, 'scripts/native-check/stubs/java');
const API_LEVELS = join(root, 'scripts/native-check/api-levels/ApiLevels.java');
// It analyses only the files named, through javac's own task, which the JDK does not export.
const JDK_INTERNALS = ['--add-exports', 'jdk.compiler/com.sun.tools.javac.api=ALL-UNNAMED'];

/** The org.json the phone has: Debian's build of the platform's own (libandroid-json-java). */
export const ANDROID_JSON = '/usr/share/java/com.android.json.jar';

/** A library's R class, its drawable ids taken from its res folder, as the phone's build generates it. */
function resources(dir, pkg, res) {
  const folder = join(res, 'drawable');
  const drawables = existsSync(folder) ? readdirSync(folder).map((file) => basename(file).replace(/\.\w+$/, '')) : [];
  const target = join(dir, ...pkg.split('.'));
  mkdirSync(target, { recursive: true });
  const fields = drawables.map((name, i) => `        public static final int ${name} = ${i + 1};`).join('\n');
  writeFileSync(
    join(target, 'R.java'),
    `package ${pkg};\n\npublic final class R {\n\n    public static final class drawable {\n${fields}\n    }\n}\n`,
  );
}

/** The app's minSdk, as the Android project's build sets it. */
export function minSdk() {
  const level = readFileSync(join(root, 'android/variables.gradle'), 'utf8').match(/minSdkVersion\s*=\s*(\d+)/)?.[1];
  if (!level) throw new Error('android/variables.gradle sets no minSdkVersion');
  return Number(level);
}

/**
 * javac's diagnostics on the files, each with its file and line; class files go to `out`. All its lint
 * warnings are on, with the API level check's (api-levels/: "[api] …", an SDK member above the minSdk used
 * unguarded); which of them count is the caller's call (the packages' own lines have some).
 */
export function compileJava(files, out) {
  if (!existsSync(ANDROID_JSON))
    throw new Error(`no ${ANDROID_JSON}: libandroid-json-java is needed, .ci/run installs it`);
  const generated = mkdtempSync(join(tmpdir(), 'native-r-'));
  resources(
    join(generated, 'r'),
    'com.getcapacitor.android',
    join(modules, '@capacitor/android/capacitor/src/main/res'),
  );
  resources(
    join(generated, 'r'),
    'com.capgo.mediasession',
    join(modules, '@capgo/capacitor-media-session/android/src/main/res'),
  );
  const sourcepath = [STUBS, join(generated, 'r')]
    .concat(Object.values(JAVA_SOURCES).map((dir) => join(modules, dir)))
    .join(':');
  // Only the files named are compiled whole; the rest of Capacitor is read for its signatures.
  const args = ['-d', out, '-implicit:none', '-proc:none', '-Xlint:all', '-Xmaxwarns', '10000', '-Xmaxerrs', '10000'];
  const options = ['-encoding', 'UTF-8', '-sourcepath', sourcepath, '-cp', ANDROID_JSON];
  const result = spawnSync('javac', [...args, ...options, ...files], { encoding: 'utf8' });
  // The API level check reads the same sources: only when javac ran at all.
  const levels = result.error
    ? { status: 0, stdout: '', stderr: '' }
    : spawnSync('java', [...JDK_INTERNALS, API_LEVELS, String(minSdk()), '-proc:none', ...options, '--', ...files], {
        encoding: 'utf8',
      });
  rmSync(generated, { recursive: true, force: true });
  if (result.error)
    throw new Error(`javac did not run (${result.error.code}): a JDK 17 is needed, .ci/run installs one`);
  if (levels.status !== 0) throw new Error(`the API level check did not run: ${levels.stderr}`);
  const output = `${result.stdout}${result.stderr}${levels.stdout}${levels.stderr}`;
  const diagnostics = [...output.matchAll(/^(\/[^:\n]+\.java):(\d+): (error|warning): (.*)$/gm)].map(
    ([, file, line, kind, message]) => ({ file, line: Number(line), kind, message }),
  );
  return { ok: result.status === 0, diagnostics, output };
}

/** Every stub, for a run: the SDK's classes the code under test loads must exist as class files. */
export function stubFiles() {
  return readdirSync(STUBS, { recursive: true })
    .filter((file) => file.endsWith('.java'))
    .map((file) => join(STUBS, file));
}

/** A compiled class's main run on the JVM, fed `input`: its output's lines, each parsed as JSON. */
export function runJava(classes, main, input = '') {
  return new Promise((resolve, reject) => {
    const child = spawn('java', ['-cp', `${classes}:${ANDROID_JSON}`, main], { stdio: ['pipe', 'pipe', 'inherit'] });
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve(
            out
              .trim()
              .split('\n')
              .map((line) => JSON.parse(line)),
          )
        : reject(new Error(`${main} ended with ${code}`)),
    );
    child.stdin.end(input);
  });
}
