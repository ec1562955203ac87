// The native code both phone projects ship, read from the projects themselves: every plugin package
// (Capacitor's from the Gradle settings and the Podfile, Cordova's by their plugin.xml) with the third-party
// SDKs its Gradle file, podspec or plugin.xml pulls in. The platform's own libraries (AndroidX, Kotlin,
// Capacitor, Cordova) are left out.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const PLATFORM = /^(?:androidx\.|org\.jetbrains\.|com\.capacitorjs:|org\.apache\.cordova:|com\.google\.guava:|junit:)/;
const PLATFORM_PODS = new Set(['Capacitor', 'CapacitorCordova']);

const read = (root, path) => (existsSync(join(root, path)) ? readFileSync(join(root, path), 'utf8') : '');

/** `group:artifact` of each Maven dependency a Gradle file declares. */
const gradleSdks = (text) =>
  [...text.matchAll(/^\s*(?:implementation|api)\s*\(?\s*["']([\w.-]+:[\w.-]+)(?::[^"']*)?["']/gm)].map(([, id]) => id);

/** The pods a podspec depends on. */
const podspecSdks = (text) => [...text.matchAll(/\.dependency\s+['"]([^'"]+)['"]/g)].map(([, name]) => name);

/** A Cordova plugin's SDKs: Maven frameworks, the Gradle files it references, and its pods. */
function cordovaSdks(root, dir) {
  const xml = read(root, `${dir}/plugin.xml`);
  const sdks = [];
  for (const [tag] of xml.matchAll(/<framework\b[^>]*>/g)) {
    const src = /\ssrc="([^"]+)"/.exec(tag)?.[1] ?? '';
    if (/\stype="gradleReference"/.test(tag)) sdks.push(...gradleSdks(read(root, `${dir}/${src}`)));
    else if (!/\scustom="true"/.test(tag) && /^[\w.-]+:[\w.-]+/.test(src))
      sdks.push(src.split(':').slice(0, 2).join(':'));
  }
  sdks.push(...[...xml.matchAll(/<pod\s[^>]*\bname="([^"]+)"/g)].map(([, name]) => name));
  return sdks;
}

function podspecOf(root, dir) {
  const file = existsSync(join(root, dir)) && readdirSync(join(root, dir)).find((name) => name.endsWith('.podspec'));
  return file ? read(root, `${dir}/${file}`) : '';
}

/** The third-party SDKs the projects name themselves, not through a plugin. */
export function directSdks(root) {
  const gradle = ['android/app/build.gradle', 'android/app/capacitor.build.gradle'].flatMap((path) =>
    gradleSdks(read(root, path)),
  );
  const pods = [...read(root, 'ios/App/Podfile').matchAll(/^\s*pod\s+'([^']+)'(?![^\n]*:path =>)/gm)].map(
    ([, name]) => name,
  );
  return [...gradle, ...pods].filter((sdk) => !PLATFORM.test(sdk) && !PLATFORM_PODS.has(sdk));
}

/** Every package with native code in the phone projects, with the third-party SDKs it brings. */
export function nativeSdks(root) {
  const packages = new Map();
  const add = (name, sdks) => {
    const known = packages.get(name) ?? new Set();
    for (const sdk of sdks) if (!PLATFORM.test(sdk) && !PLATFORM_PODS.has(sdk)) known.add(sdk);
    packages.set(name, known);
  };
  const settings = read(root, 'android/capacitor.settings.gradle');
  for (const [, name, dir] of settings.matchAll(/new File\('\.\.\/node_modules\/((?:@[^/']+\/)?[^/']+)\/([^']*)'\)/g))
    add(name, gradleSdks(read(root, `node_modules/${name}/${dir}/build.gradle`)));
  const podfile = read(root, 'ios/App/Podfile');
  for (const [, name] of podfile.matchAll(/:path => '\.\.\/\.\.\/node_modules\/((?:@[^/']+\/)?[^/']+)'/g))
    add(name, podspecSdks(podspecOf(root, `node_modules/${name}`)));
  const { dependencies } = JSON.parse(read(root, 'package.json'));
  for (const name of Object.keys(dependencies))
    if (existsSync(join(root, 'node_modules', name, 'plugin.xml')))
      add(name, cordovaSdks(root, `node_modules/${name}`));
  return packages;
}
