// The release in one command: the settings' check, the release build, the sync into both phone projects,
// and a check of what arrived there. Ends with the list of everything wrong and a non-zero exit, or with
// what is left to a person (docs/release.md).
//   npm run release
//   node scripts/release.mjs --check   (only the check of what is in the projects)
import './lib/node-22.mjs';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildApp } from './build-app.mjs';
import { staleBuild } from './lib/build-stamp.mjs';
import { unpatchedCopies } from './lib/kept-patches.mjs';
import { pictureProblems, splashColourProblems } from './lib/phone-pictures.mjs';
import { WEB_BUILDS, compare, loadSettings, versionOf } from './native-settings.mjs';
import { developerSite } from './listing/app-ads.mjs';
import { RELEASE_DIR, writeListingTexts } from './listing/listing-files.mjs';
import { privacyGaps } from './listing/privacy.mjs';
import { currentArtInputs, makeCurrentArt, staleArt } from './phone-art.mjs';
import { SAMPLE_MARK, leftovers, report } from './release-check.mjs';
import { writeWebLinkFiles } from './web-link-files.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const cap = fileURLToPath(new URL('./cap.mjs', import.meta.url));
const SETTINGS = 'src/environments/environment.prod.ts';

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

/** Why package.json's version can't be released, or nothing. */
function versionProblems() {
  try {
    versionOf(JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version);
    return [];
  } catch (error) {
    return [error.message];
  }
}

/** The release settings, or the one line saying why the settings file can't be read. */
async function readSettings() {
  try {
    return { settings: await loadSettings() };
  } catch (error) {
    return { unreadable: `${SETTINGS} can't be read: ${error.message.replace(/\s+/g, ' ').trim()}` };
  }
}

/** Everything wrong in the phone projects after the sync, one line each. */
export async function arrivalProblems() {
  const { settings, unreadable } = await readSettings();
  if (unreadable) return [unreadable];
  const version = versionProblems();
  // Every written file carries the version: they can only be compared with a good one.
  const disagreeing = version.length
    ? version
    : (await compare())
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
    ...staleArt(root, settings.phone.splashColour),
  ];
}

/**
 * Everything that stops a release before any work, by where to mend it: the settings, the version, art
 * that can't be drawn and a native SDK the privacy answers don't cover. Empty when the release can go ahead.
 */
async function refusals() {
  const { settings, unreadable } = await readSettings();
  const unfit = settings ? leftovers({ environment: settings.environment, phone: settings.phone }) : [];
  const version = versionProblems();
  const privacy = privacyGaps(root);
  // A colour that is not one is named with the settings already.
  let art = [];
  if (settings && !unfit.some((line) => line.startsWith('phone.splashColour:'))) {
    try {
      currentArtInputs(root, settings.phone.splashColour);
    } catch (error) {
      art = [error.message];
    }
  }
  return [
    ...(unreadable ? [unreadable] : []),
    ...(unfit.length ? [report(unfit)] : []),
    ...(version.length ? ['The version to release, in package.json:', ...version.map((line) => `  ${line}`)] : []),
    ...(art.length ? ['The phone art, in art/phone/:', ...art.map((line) => `  ${line}`)] : []),
    ...(privacy.length ? ['The privacy answers:', ...privacy.map((line) => `  ${line}`)] : []),
  ];
}

function fail(lines) {
  console.error(['', 'The release is not ready:', ...lines.map((line) => `  ${line}`)].join('\n'));
  process.exit(1);
}

/** `Velloria 1.1.0 (build 1001000), com.example.velloria` */
function releaseName({ environment, phone }) {
  const { name, code } = versionOf(JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version);
  return `${phone.appName} ${name} (build ${code}), ${environment.packageId}`;
}

if (import.meta.url === `file://${process.argv[1]}` && process.argv.includes('--check')) {
  const problems = await arrivalProblems();
  if (problems.length > 0) fail(problems);
  console.log(`The phone projects hold ${releaseName(await loadSettings())}, ready in android/ and ios/.`);
} else if (import.meta.url === `file://${process.argv[1]}`) {
  const refused = await refusals();
  if (refused.length > 0) {
    console.error([...refused, 'Nothing was built.'].join('\n'));
    process.exit(1);
  }
  const settings = await loadSettings();
  const { phone } = settings;
  const artMade = staleArt(root, phone.splashColour).length > 0;
  if (artMade) {
    console.log('The phone pictures are older than art/phone/: making them again.');
    try {
      await makeCurrentArt(root, phone.splashColour);
    } catch (error) {
      fail([`no phone art made: ${error.message}`]);
    }
  }
  if (!buildApp([])) fail(['the release build failed (above)']);
  const synced = spawnSync(process.execPath, [cap, 'sync'], { cwd: root, stdio: 'inherit' }).status === 0;
  const problems = [...(synced ? [] : ['npm run cap -- sync failed (above)']), ...(await arrivalProblems())];
  if (problems.length > 0) fail(problems);
  const listing = writeListingTexts(root, settings);
  const site = developerSite(settings);
  writeWebLinkFiles(settings);
  console.log(
    [
      '',
      `Ready: ${releaseName(settings)}, in android/ and ios/.`,
      ...(artMade ? ['The phone pictures were made again from art/phone/: commit them with the art.'] : []),
      `For the store listings: ${listing.join(', ')} (publish app-ads.txt at ${site}app-ads.txt, and give ${site}`,
      `as the developer website in both stores); npm run listing adds the store pictures to ${RELEASE_DIR}/.`,
      'Left to you (docs/release.md): sign and upload each app in its store console, and deploy',
      "database.rules.json to the station's database.",
    ].join('\n'),
  );
}
