// The release in one command: the settings' check, the release build, the sync into both phone projects,
// and a check of what arrived there. Ends with the list of everything wrong and a non-zero exit, or with
// what is left to a person (docs/release.md).
//   npm run release
//   node scripts/release.mjs --check   (only the check of what is in the projects)
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildApp } from './build-app.mjs';
import { staleBuild } from './lib/build-stamp.mjs';
import { unpatchedCopies } from './lib/kept-patches.mjs';
import { pictureProblems, splashColourProblems } from './lib/phone-pictures.mjs';
import { WEB_BUILDS, compare, loadSettings, versionOf } from './native-settings.mjs';
import { SAMPLE_MARK, leftovers, report } from './release-check.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const cap = fileURLToPath(new URL('./cap.mjs', import.meta.url));

/** The Capacitor CLI's copy of its config in each project, which the shell reads at start. */
const SHELL_CONFIGS = {
  android: 'android/app/src/main/assets/capacitor.config.json',
  ios: 'ios/App/App/capacitor.config.json',
};

function readJson(path) {
  try {
    return JSON.parse(readFileSync(join(root, path), 'utf8'));
  } catch {
    return undefined;
  }
}

/** The text of every script of a web build. */
function scripts(dir) {
  return readdirSync(dir, { recursive: true })
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(dir, file), 'utf8'))
    .join('\n');
}

/** What is wrong with the web build a project holds. */
function webBuildProblems(platform, settings) {
  const { environment } = settings;
  const folder = WEB_BUILDS[platform];
  const dir = join(root, folder);
  if (!existsSync(join(dir, 'index.html'))) return [`${folder} holds no web build`];
  const problems = [];
  const stale = staleBuild(dir, settings);
  if (stale) problems.push(`${folder}: ${stale}`);
  if (existsSync(join(dir, SAMPLE_MARK))) problems.push(`${folder} holds a build made with --sample-settings`);
  const code = scripts(dir);
  const expected = {
    'the stream host': environment.stream.host,
    'the database': environment.database.databaseURL,
    "the database's project": environment.database.projectId,
  };
  for (const [what, value] of Object.entries(expected))
    if (!code.includes(JSON.stringify(value).slice(1, -1)))
      problems.push(`${folder}: its scripts lack ${what} ${value}`);
  return problems;
}

/** What is wrong with the shell's config in a project. */
function shellConfigProblems(platform, { environment, phone }) {
  const config = readJson(SHELL_CONFIGS[platform]);
  if (!config) return [`${SHELL_CONFIGS[platform]} is missing`];
  const problems = [];
  if (config.appId !== environment.packageId)
    problems.push(`${SHELL_CONFIGS[platform]}: appId ${config.appId}, not ${environment.packageId}`);
  if (config.appName !== phone.appName)
    problems.push(`${SHELL_CONFIGS[platform]}: appName ${config.appName}, not ${phone.appName}`);
  return problems;
}

/** Everything wrong in the phone projects after the sync, one line each. */
export async function arrivalProblems() {
  const settings = await loadSettings();
  const disagreeing = (await compare())
    .filter(({ current, expected }) => current !== expected)
    .map(({ path }) => `${path} disagrees with the settings (ids, versions, texts)`);
  return [
    ...Object.keys(WEB_BUILDS).flatMap((platform) => [
      ...webBuildProblems(platform, settings),
      ...shellConfigProblems(platform, settings),
    ]),
    ...disagreeing,
    ...unpatchedCopies(),
    ...(await pictureProblems()),
    ...(await splashColourProblems(settings.phone.splashColour)),
  ];
}

function fail(lines) {
  console.error(['', 'The release is not ready:', ...lines.map((line) => `  ${line}`)].join('\n'));
  process.exit(1);
}

if (import.meta.url === `file://${process.argv[1]}` && process.argv.includes('--check')) {
  const problems = await arrivalProblems();
  if (problems.length > 0) fail(problems);
} else if (import.meta.url === `file://${process.argv[1]}`) {
  const { environment, phone } = await loadSettings();
  const unfit = leftovers({ environment, phone });
  if (unfit.length > 0) {
    console.error(report(unfit));
    process.exit(1);
  }
  if (!buildApp([])) fail(['the release build failed (above)']);
  const synced = spawnSync(process.execPath, [cap, 'sync'], { cwd: root, stdio: 'inherit' }).status === 0;
  const problems = [...(synced ? [] : ['npm run cap -- sync failed (above)']), ...(await arrivalProblems())];
  if (problems.length > 0) fail(problems);
  const { name, code } = versionOf(JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version);
  console.log(
    [
      '',
      `Ready: ${phone.appName} ${name} (build ${code}), ${environment.packageId}, in android/ and ios/.`,
      'Left to you (docs/release.md): sign and upload each app in its store console, and deploy',
      "database.rules.json to the station's database.",
    ].join('\n'),
  );
}
