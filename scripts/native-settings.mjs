// Writes what the phone projects take from the settings (src/environments/environment.prod.ts) into
// android/ and ios/. Runs after every `npm run cap -- sync`, for the platform synced; `--check` only reports
// files that disagree. It writes nothing into a project whose web build was made from other settings (the
// sync goes on when its copy is refused), so no project pairs new settings with an old build.
//   node scripts/native-settings.mjs [--check]
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import plist from 'plist';

import { AD_NETWORK_IDS } from './ad-network-ids.mjs';
import { loadBuildSettings } from './lib/build-settings.mjs';
import { staleBuild } from './lib/build-stamp.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const SETTINGS = 'src/environments/environment.prod.ts';
const NOTE = `Written by scripts/native-settings.mjs from ${SETTINGS}: change the settings, not this file.`;

export const FILES = {
  strings: 'android/app/src/main/res/values/strings.xml',
  networkSecurity: 'android/app/src/main/res/xml/network_security_config.xml',
  gradle: 'android/app/build.gradle',
  manifest: 'android/app/src/main/AndroidManifest.xml',
  infoPlist: 'ios/App/App/Info.plist',
  xcodeProject: 'ios/App/App.xcodeproj/project.pbxproj',
  podfile: 'ios/App/Podfile',
  entitlements: 'ios/App/App/App.entitlements',
};

/** Where each project holds the web build a sync copied into it. */
export const WEB_BUILDS = { android: 'android/app/src/main/assets/public', ios: 'ios/App/App/public' };

/** The settings of the release build, as `ng build --configuration production` reads them. */
export function loadSettings() {
  return loadBuildSettings(['--configuration', 'production']);
}

const xml = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, "\\'");

function stringsXml({ environment, phone }) {
  const strings = {
    app_name: phone.appName,
    title_activity_main: phone.appName,
    package_name: environment.packageId,
    custom_url_scheme: linkScheme(environment),
    admob_app_id: phone.admobAppIds.android,
  };
  const rows = Object.entries(strings).map(([name, value]) => `    <string name="${name}">${xml(value)}</string>`);
  return `<?xml version="1.0" encoding="utf-8"?>\n<!-- ${NOTE} -->\n<resources>\n${rows.join('\n')}\n</resources>\n`;
}

function networkSecurityXml({ phone, stream }) {
  const base = phone.catalogueMediaOverHttp
    ? '    <!-- Catalogue stations may serve pictures and streams over plain http from any host. -->\n    <base-config cleartextTrafficPermitted="true" />'
    : '    <base-config cleartextTrafficPermitted="false" />';
  const streamRule = stream.plainHttp
    ? `
    <!-- The station's own stream is plain http. -->
    <domain-config cleartextTrafficPermitted="true">
        <domain includeSubdomains="false">${xml(stream.host)}</domain>
    </domain-config>`
    : '';
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- ${NOTE} -->
<network-security-config>
${base}${streamRule}
</network-security-config>
`;
}

/** The activity's filter for the publisher's web links; the host's assetlinks.json makes them open the app. */
function webLinkFilter(text, { environment }) {
  const { pathPrefix } = environment.webLinks;
  const host = environment.webLinks.host.toLowerCase();
  const filter = `<intent-filter android:autoVerify="true">
                <action android:name="android.intent.action.VIEW" />
                <category android:name="android.intent.category.DEFAULT" />
                <category android:name="android.intent.category.BROWSABLE" />
                <data android:scheme="https" android:host="${xml(host)}" android:pathPrefix="${xml(pathPrefix)}/" />
            </intent-filter>`;
  return text.replace(/<intent-filter android:autoVerify="true">[\s\S]*?<\/intent-filter>/, filter);
}

function gradle(text, { environment }) {
  return text.replace(/applicationId "[^"]*"/, `applicationId "${environment.packageId}"`);
}

/** The keys of Info.plist that the settings and the app's features own; everything else stays as Xcode keeps it. */
export function infoPlistKeys({ environment, phone, stream }) {
  const transport = phone.catalogueMediaOverHttp ? { NSAllowsArbitraryLoadsInWebContent: true } : {};
  const streamRule = stream.plainHttp ? { [stream.host]: { NSExceptionAllowsInsecureHTTPLoads: true } } : {};
  return {
    CFBundleDisplayName: phone.appName,
    GADApplicationIdentifier: phone.admobAppIds.ios,
    NSCameraUsageDescription: phone.usageTexts.camera,
    NSContactsUsageDescription: phone.usageTexts.contacts,
    // The sharing plugin can save pictures to the library: the store's upload check asks for both texts.
    NSPhotoLibraryAddUsageDescription: phone.usageTexts.photoLibraryAdd,
    NSPhotoLibraryUsageDescription: phone.usageTexts.photoLibrary,
    // The ad plugin compiles in the tracking request, so the upload check asks for its text (the app never asks).
    NSUserTrackingUsageDescription: phone.usageTexts.tracking,
    // The app's only encryption is the system's https.
    ITSAppUsesNonExemptEncryption: false,
    SKAdNetworkItems: AD_NETWORK_IDS.map((id) => ({ SKAdNetworkIdentifier: id })),
    CFBundleURLTypes: [{ CFBundleURLName: environment.packageId, CFBundleURLSchemes: [linkScheme(environment)] }],
    NSAppTransportSecurity: {
      ...transport,
      NSExceptionDomains: streamRule,
    },
    UIBackgroundModes: ['audio', 'remote-notification'],
    // A notification's launch address is the app's to open: the push SDK would show a web link in a view of its own.
    OneSignal_suppress_launch_urls: true,
    LSApplicationQueriesSchemes: ['whatsapp', 'fb', 'twitter'],
  };
}

function infoPlist(text, settings) {
  return plist.build({ ...plist.parse(text), ...infoPlistKeys(settings) }, { indent: '\t' }) + '\n';
}

// iPhone only: an iPad build would need the screens checked, and screenshots, at iPad sizes.
const IPHONE_ONLY = '1';

function xcodeProject(text, { environment }) {
  return text
    .replace(/PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${environment.packageId};`)
    .replace(/TARGETED_DEVICE_FAMILY = [^;]*;/g, `TARGETED_DEVICE_FAMILY = ${IPHONE_ONLY};`);
}

/** The scheme of the station links that open the app (`<scheme>://radio/<key>`). */
function linkScheme({ linkScheme: scheme }) {
  if (!/^[a-z][a-z0-9+.-]*$/.test(scheme))
    throw new Error(`linkScheme "${scheme}" is not a URL scheme (small letters, digits, + . -)`);
  return scheme;
}

/** A version `X.Y.Z` and the build number the stores order uploads by, which grows with every version. */
export function versionOf(version) {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts || Number(parts[2]) > 999 || Number(parts[3]) > 999 || Number(parts[1]) > 2099) {
    throw new Error(`package.json's version "${version}" must be X.Y.Z, with X up to 2099 and Y and Z up to 999`);
  }
  const [major, minor, patch] = parts.slice(1).map(Number);
  return { name: version, code: major * 1_000_000 + minor * 1_000 + patch };
}

const appVersion = () => versionOf(JSON.parse(read('package.json')).version);

function gradleVersions(text) {
  const { name, code } = appVersion();
  return text.replace(/versionCode \d+/, `versionCode ${code}`).replace(/versionName "[^"]*"/, `versionName "${name}"`);
}

function xcodeVersions(text) {
  const { name, code } = appVersion();
  return text
    .replace(/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${name};`)
    .replace(/CURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${code};`);
}

/** The app target's build settings (those naming its Info.plist) sign with the entitlements file. */
function xcodeEntitlements(text) {
  return text.replace(/buildSettings = \{\n[^}]*?INFOPLIST_FILE = App\/Info\.plist;[^}]*\};/g, (block) => {
    const bare = block.replace(/\t*CODE_SIGN_ENTITLEMENTS = [^;]*;\n/, '');
    return bare.replace(/(\n)(\t*)(CODE_SIGN_STYLE = )/, '$1$2CODE_SIGN_ENTITLEMENTS = App/App.entitlements;\n$2$3');
  });
}

/**
 * Without `aps-environment` the phone never hands out a push token; the associated domain has iOS open the
 * publisher's web links in the app once the host's apple-app-site-association names it.
 */
export function entitlements({ environment, phone }) {
  if (!['development', 'production'].includes(phone.pushEnvironment))
    throw new Error(`phone.pushEnvironment must be "development" or "production"`);
  return {
    'aps-environment': phone.pushEnvironment,
    'com.apple.developer.associated-domains': [`applinks:${environment.webLinks.host.toLowerCase()}`],
  };
}

function entitlementsPlist(settings) {
  const text = plist.build(entitlements(settings), { indent: '\t' });
  return text.replace(/\n/, `\n<!-- ${NOTE} -->\n`) + '\n';
}

const WRITERS = {
  [FILES.strings]: (_text, settings) => stringsXml(settings),
  [FILES.networkSecurity]: (_text, settings) => networkSecurityXml(settings),
  [FILES.gradle]: (text, settings) => gradleVersions(gradle(text, settings)),
  [FILES.manifest]: webLinkFilter,
  [FILES.infoPlist]: infoPlist,
  [FILES.xcodeProject]: (text, settings) => xcodeEntitlements(xcodeVersions(xcodeProject(text, settings))),
  [FILES.entitlements]: (_text, settings) => entitlementsPlist(settings),
};

function read(path) {
  try {
    return readFileSync(`${root}/${path}`, 'utf8');
  } catch {
    return '';
  }
}

/** Every written file with its current and its expected text. */
export async function compare() {
  const settings = await loadSettings();
  return Object.entries(WRITERS).map(([path, write]) => {
    const current = read(path);
    return { path, current, expected: write(current, settings) };
  });
}

/** The projects among `platforms` holding a web build of other settings, as `folder: why`. */
export function staleWebBuilds(settings, platforms = Object.keys(WEB_BUILDS)) {
  return platforms.flatMap((platform) => {
    const dir = `${root}/${WEB_BUILDS[platform]}`;
    const why = existsSync(dir) && staleBuild(dir, settings);
    return why ? [`${WEB_BUILDS[platform]}: ${why}`] : [];
  });
}

// The tests' copies of the projects (VELLORIA_PHONE_DIR) are copied from these, written already.
if (import.meta.url === `file://${process.argv[1]}` && !process.env['VELLORIA_PHONE_DIR']) {
  const check = process.argv.includes('--check');
  const synced = process.env['CAPACITOR_PLATFORM_NAME'];
  const platforms = synced in WEB_BUILDS ? [synced] : Object.keys(WEB_BUILDS);
  const oldBuilds = check ? [] : staleWebBuilds(await loadSettings(), platforms);
  if (oldBuilds.length > 0) {
    console.error(
      [
        `Nothing written from ${SETTINGS}: a project's web build is not of these settings.`,
        ...oldBuilds.map((line) => `  ${line}`),
        'Run npm run release.',
      ].join('\n'),
    );
    process.exit(1);
  }
  const stale = (await compare()).filter(
    ({ path, current, expected }) => platforms.includes(path.split('/')[0]) && current !== expected,
  );
  for (const { path, expected } of stale) {
    if (check) {
      console.error(`${path} disagrees with ${SETTINGS}`);
    } else {
      writeFileSync(`${root}/${path}`, expected);
      console.log(`wrote ${path}`);
    }
  }
  process.exit(check && stale.length > 0 ? 1 : 0);
}
