// The phone projects against the settings and against what each feature needs of them.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import plist from 'plist';

import { AD_NETWORK_IDS } from './ad-network-ids.mjs';
import { pictureProblems, splashColourProblems, templatePictures } from './lib/phone-pictures.mjs';
import { FILES, compare, entitlements, infoPlistKeys, loadSettings, versionOf } from './native-settings.mjs';
import { staleArt } from './phone-art.mjs';

/**
 * Ends in a slash, so paths built as `${root}/...` hold a double slash, which file systems read as
 * one.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const read = (path) => readFileSync(`${root}/${path}`, 'utf8');
/**
 * Loaded once, before any test is registered, so a failure here or in the two reads below stops
 * the whole run. The tests share these objects; one that needs other values spreads a changed copy
 * and leaves them alone.
 */
const settings = await loadSettings();
const { environment, phone } = settings;
/**
 * Kept as text and matched by patterns, so attribute order and spelling in the manifest count. The
 * plist below is parsed, so the order of its keys doesn't.
 */
const manifest = read(FILES.manifest);
const info = plist.parse(read(FILES.infoPlist));

/** Permissions a manifest (or a Cordova plugin.xml) asks for, and those it removes from the merged manifest. */
function permissions(text) {
  const asked = new Set();
  const removed = new Set();
  // A tag may run over several lines, since [^>] also takes line breaks.
  for (const [tag] of text.matchAll(/<uses-permission\b[^>]*>/g)) {
    // A permission outside android.permission, or with a digit in its name, gives no match, and
    // the [1] then throws. It stops the test instead of passing uncounted.
    const name = tag.match(/android:name="android\.permission\.([A-Z_]+)"/)[1];
    (tag.includes('tools:node="remove"') ? removed : asked).add(name);
  }
  return { asked, removed };
}

/**
 * A dependency counts as a plugin when its installed folder has android/ (Capacitor) or plugin.xml
 * (Cordova) at the top. devDependencies aren't looked at, and a dependency that isn't installed
 * makes readdirSync throw.
 */
function pluginPackages() {
  const { dependencies } = JSON.parse(read('package.json'));
  return Object.keys(dependencies).filter((name) => {
    const files = readdirSync(`${root}/node_modules/${name}`);
    return files.includes('android') || files.includes('plugin.xml');
  });
}

test('every file written from the settings agrees with them', async () => {
  for (const { path, current, expected } of await compare()) {
    assert.equal(current, expected, `${path} disagrees with the settings: run npm run cap -- sync`);
  }
});

test('Android asks for what the features need and nothing more, plugins included', () => {
  const merged = new Set(permissions(manifest).asked);
  for (const name of pluginPackages()) {
    const dir = `node_modules/${name}`;
    const files = readdirSync(`${root}/${dir}`);
    // A package with both a plugin.xml and an android folder is read by its plugin.xml alone.
    const text = files.includes('plugin.xml')
      ? read(`${dir}/plugin.xml`)
      : read(`${dir}/android/src/main/AndroidManifest.xml`);
    for (const permission of permissions(text).asked) merged.add(permission);
  }
  // Must come after the plugins' permissions are added: removed earlier, a name would return with
  // the next plugin that asks for it. Only the app's own removals count, not a plugin's.
  for (const permission of permissions(manifest).removed) merged.delete(permission);
  // The list is exact, so a plugin update that asks for one more permission fails here. Sorting
  // makes the order of the dependencies irrelevant.
  assert.deepEqual([...merged].sort(), [
    'ACCESS_NETWORK_STATE',
    'FOREGROUND_SERVICE',
    'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    'INTERNET',
    'POST_NOTIFICATIONS',
    'READ_CONTACTS',
    'WRITE_CONTACTS',
  ]);
});

test('Android names the ad application id, the scanner module and the three sharing apps', () => {
  // The manifest only points to a string resource. The id itself is checked in the strings file
  // just below, and neither check proves the id without the other.
  assert.match(
    manifest,
    /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="@string\/admob_app_id"/,
  );
  assert.match(read(FILES.strings), new RegExp(`<string name="admob_app_id">${phone.admobAppIds.android}</string>`));
  assert.match(manifest, /android:name="com\.google\.mlkit\.vision\.DEPENDENCIES"\s+android:value="barcode_ui"/);
  const queries = manifest.match(/<queries>([\s\S]*?)<\/queries>/)[1];
  // Compares a list, so a fourth app, a repeated one or another order fails too.
  assert.deepEqual(
    [...queries.matchAll(/<package android:name="([^"]+)"/g)].map(([, name]) => name),
    ['com.whatsapp', 'com.facebook.katana', 'com.twitter.android'],
  );
  assert.match(read(FILES.gradle), new RegExp(`applicationId "${environment.packageId}"`));
});

test('Android allows plain http for the stream host, and for any host only while the catalogue needs it', () => {
  assert.match(manifest, /android:networkSecurityConfig="@xml\/network_security_config"/);
  const config = read(FILES.networkSecurity);
  const streamRule = config.match(
    /<domain-config cleartextTrafficPermitted="true">\s*<domain includeSubdomains="false">([^<]+)<\/domain>/,
  );
  // Without such a rule streamRule is null, and the ?. turns that into a plain mismatch with the
  // host instead of a TypeError.
  assert.equal(streamRule?.[1], environment.stream.host);
  // The setting is a boolean written into the pattern as the word true or false, so the base rule
  // must be present in both cases.
  assert.match(config, new RegExp(`<base-config cleartextTrafficPermitted="${phone.catalogueMediaOverHttp}" />`));
});

test('iOS has the usage texts, background modes, sharing schemes, ad id and the transport exception', () => {
  assert.equal(info.NSCameraUsageDescription, phone.usageTexts.camera);
  assert.equal(info.NSContactsUsageDescription, phone.usageTexts.contacts);
  assert.deepEqual(info.UIBackgroundModes, ['audio', 'remote-notification']);
  assert.deepEqual(info.LSApplicationQueriesSchemes, ['whatsapp', 'fb', 'twitter']);
  assert.equal(info.GADApplicationIdentifier, phone.admobAppIds.ios);
  // Compares the whole object, so an exception for any second host fails as well.
  assert.deepEqual(info.NSAppTransportSecurity.NSExceptionDomains, {
    [environment.stream.host]: { NSExceptionAllowsInsecureHTTPLoads: true },
  });
  // With the setting false this expects undefined: the key must be absent, and a written false
  // would fail the strict comparison.
  assert.equal(
    info.NSAppTransportSecurity.NSAllowsArbitraryLoadsInWebContent,
    phone.catalogueMediaOverHttp || undefined,
  );
  // The wider exception, for all of the app's connections and not just its web views, stays out
  // whatever the catalogue setting says.
  assert.equal(info.NSAppTransportSecurity.NSAllowsArbitraryLoads, undefined);
});

test('a stream that is no longer plain http keeps no exception for its host', () => {
  // Works on the generated keys, not the plist on disk, because the current settings may still
  // have the stream on plain http. The domains object stays, but empty.
  const keys = infoPlistKeys({ ...settings, stream: { ...settings.stream, plainHttp: false } });
  assert.deepEqual(keys.NSAppTransportSecurity.NSExceptionDomains, {});
});

test('the iOS project has a pod for every Capacitor plugin, on a platform they all support', () => {
  const podfile = read(FILES.podfile);
  const platform = podfile.match(/^platform :ios, '([\d.]+)'/m)[1];
  // Packages with a plugin.xml are left out, so only the others need a pod line named after their
  // podspec.
  for (const name of pluginPackages().filter(
    (name) => !readdirSync(`${root}/node_modules/${name}`).includes('plugin.xml'),
  )) {
    const dir = `node_modules/${name}`;
    const podspec = readdirSync(`${root}/${dir}`).find((file) => file.endsWith('.podspec'));
    assert.ok(podspec, `${name} has no podspec`);
    // The pod takes its name from the podspec's file name, and :path is relative to the Podfile's
    // folder, two levels below the root.
    assert.match(podfile, new RegExp(`pod '${podspec.replace('.podspec', '')}', :path => '../../${dir}'`));
    const target = read(`${dir}/${podspec}`).match(/deployment_target = '([\d.]+)'/)[1];
    // Compared as numbers, since as strings '9.0' would come after '15.0'. A three-part target
    // such as 15.5.1 becomes NaN, which makes the comparison false and fails the test.
    assert.ok(Number(platform) >= Number(target), `${name} needs iOS ${target}`);
  }
  for (const [, target] of read(FILES.xcodeProject).matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)) {
    // Compared as text, so 15 and 15.0 count as different: the Xcode project must spell the target
    // just as the Podfile does.
    assert.equal(target, platform);
  }
  // Keeps the project on CocoaPods alone, with no Swift package reference beside the pods.
  assert.doesNotMatch(read(FILES.xcodeProject), /XCRemoteSwiftPackageReference|CapApp-SPM/);
});

test("every launcher icon and splash is the app's own, in every size the templates have", async () => {
  // A floor under the count, so the empty problem list below can't come from having found no
  // templates to compare.
  assert.ok(templatePictures().paths.length >= 30, "the templates' pictures were not found");
  assert.deepEqual(await pictureProblems(), []);
});

test("the splash screens lie on the settings' splash colour", async () => {
  assert.deepEqual(await splashColourProblems(phone.splashColour), []);
});

test('every phone picture was made from the art and the splash colour as they are now', () => {
  // Draws nothing: staleArt recomputes the stamp from art/phone/ and the colour, then compares it
  // with the one stored in each PNG. Editing an SVG or the colour without running phone-art.mjs
  // again fails here, as does art that can't be drawn.
  assert.deepEqual(staleArt(root, phone.splashColour), []);
});

test('the adaptive icon is drawn from a foreground and a background in every density', () => {
  for (const name of ['ic_launcher', 'ic_launcher_round']) {
    const xml = read(`android/app/src/main/res/mipmap-anydpi-v26/${name}.xml`);
    assert.match(xml, /<background>\s*<inset android:drawable="@mipmap\/ic_launcher_background"/);
    assert.match(xml, /<foreground>\s*<inset android:drawable="@mipmap\/ic_launcher_foreground"/);
  }
  // The XML above names the layers without a density, so each of the five folders needs its own
  // two files, ten in all.
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    for (const layer of ['foreground', 'background'])
      assert.ok(
        existsSync(`${root}/android/app/src/main/res/mipmap-${density}/ic_launcher_${layer}.png`),
        `${density} ${layer}`,
      );
  }
  assert.match(manifest, /android:icon="@mipmap\/ic_launcher"/);
  assert.match(manifest, /android:roundIcon="@mipmap\/ic_launcher_round"/);
});

test('iOS declares the photo library texts, the ad network ids, the link scheme and the push entitlement', () => {
  assert.equal(info.NSPhotoLibraryAddUsageDescription, phone.usageTexts.photoLibraryAdd);
  assert.equal(info.NSPhotoLibraryUsageDescription, phone.usageTexts.photoLibrary);
  const ids = info.SKAdNetworkItems.map((item) => item.SKAdNetworkIdentifier);
  assert.equal(ids[0], 'cstr6suwn9.skadnetwork');
  assert.deepEqual(ids, AD_NETWORK_IDS);
  // The comparison with AD_NETWORK_IDS passes if the same id stands twice in both lists. The
  // smaller set shows it.
  assert.equal(new Set(ids).size, ids.length);
  for (const id of ids) assert.match(id, /^[a-z0-9]{10}\.skadnetwork$/);
  assert.deepEqual(info.CFBundleURLTypes, [
    { CFBundleURLName: environment.packageId, CFBundleURLSchemes: [environment.linkScheme] },
  ]);
  // The whole entitlements file is compared, so an extra entitlement fails. The host is lowercased
  // because entitlements() writes it so.
  assert.deepEqual(plist.parse(read(FILES.entitlements)), {
    'aps-environment': phone.pushEnvironment,
    'com.apple.developer.associated-domains': [`applinks:${environment.webLinks.host.toLowerCase()}`],
  });
  // The app target (Debug and Release) signs with it; the project-wide configurations don't name a plist.
  const targetBlocks = read(FILES.xcodeProject).match(
    /buildSettings = \{[^}]*INFOPLIST_FILE = App\/Info\.plist;[^}]*\}/g,
  );
  // [^}]* keeps each match inside one buildSettings block. The count makes sure that both
  // configurations were found before the loop checks them.
  assert.equal(targetBlocks.length, 2);
  for (const block of targetBlocks) assert.match(block, /CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/);
});

test('iOS answers what the App Store upload and its review ask: tracking text, encryption, iPhone only', () => {
  assert.equal(info.NSUserTrackingUsageDescription, phone.usageTexts.tracking);
  // The equality above would also hold for a blank text on both sides.
  assert.ok(phone.usageTexts.tracking.trim().length > 0);
  assert.equal(info.ITSAppUsesNonExemptEncryption, false);
  const families = [...read(FILES.xcodeProject).matchAll(/TARGETED_DEVICE_FAMILY = ([^;]*);/g)].map(
    ([, family]) => family,
  );
  assert.ok(families.length > 0);
  // The set folds the configurations into their distinct values. Family 1 is iPhone and 2 is iPad,
  // so a single "1,2" left in one configuration fails.
  assert.deepEqual(new Set(families), new Set(['1']));
  // A changed text reaches the plist at the next sync.
  const keys = infoPlistKeys({
    ...settings,
    phone: { ...phone, usageTexts: { ...phone.usageTexts, tracking: 'Other.' } },
  });
  assert.equal(keys.NSUserTrackingUsageDescription, 'Other.');
});

test("both projects leave out the push SDK's location module, and the push plugin builds without it", () => {
  const plugin = 'node_modules/onesignal-cordova-plugin';
  // iOS: the Podfile sets the variable the plugin's podspec reads before any pod is resolved.
  const podfile = read(FILES.podfile);
  const flag = podfile.indexOf("ENV['ONESIGNAL_DISABLE_LOCATION'] = 'true'");
  // The >= 0 is needed because indexOf gives -1 for an absent line, and -1 would pass as being
  // before the pods.
  assert.ok(flag >= 0 && flag < podfile.indexOf('def capacitor_pods'));
  const podspec = read(`${plugin}/OneSignalCordovaDependencies.podspec`);
  assert.match(podspec, /ENV\['ONESIGNAL_DISABLE_LOCATION'\]/);
  assert.match(
    podspec,
    /if onesignal_disable_location\s+s\.dependency 'OneSignalXCFramework\/OneSignal',[^\n]*\n\s+s\.dependency 'OneSignalXCFramework\/OneSignalInAppMessages'/,
  );
  // The plugin's own code imports no location module: its location calls go through the framework's
  // OneSignal.Location, which stands in for a missing module.
  const push = read(`${plugin}/src/ios/OneSignalPush.m`);
  const imports = [...push.matchAll(/^#import [<"]([^>"]+)[>"]/gm)].map(([, file]) => file);
  // Both are in the pods left with the variable set (the OneSignal subspec brings the live activities).
  assert.deepEqual(
    imports.filter((file) => /^OneSignal\w*\//.test(file)),
    ['OneSignalLiveActivities/OneSignalLiveActivities-Swift.h', 'OneSignalFramework/OneSignalFramework.h'],
  );
  assert.doesNotMatch(push, /OneSignalLocation|OneSignalLocationManager/);
  // Android: the variable would have to be in the builder's environment; every project excludes the module.
  assert.match(
    read('android/build.gradle'),
    /allprojects \{[\s\S]*configurations\.configureEach \{\s*exclude group: 'com\.onesignal', module: 'location'\s*\}/,
  );
  // The plugin asks for the SDK's umbrella artifact, so location can only come in as a dependency
  // of it, which is where the exclude above takes hold.
  assert.match(
    read(`${plugin}/build-extras-onesignal.gradle`),
    /implementation "com\.onesignal:OneSignal:\$oneSignalVersion"/,
  );
});

test('signing keys are kept out of git', () => {
  for (const key of ['android/app/upload.jks', 'android/release.keystore', 'upload.jks']) {
    // check-ignore exits with 0 only for an ignored path, and the file needn't exist. A key
    // already tracked doesn't count as ignored, so it fails too; without git the status is null,
    // which also fails.
    assert.equal(spawnSync('git', ['check-ignore', '-q', key], { cwd: root }).status, 0, `${key} is not ignored`);
  }
});

test("Android opens station links of the settings' scheme in the app's activity", () => {
  const activity = manifest.match(/<activity\b[\s\S]*?<\/activity>/)[0];
  const filters = activity.match(/<intent-filter>[\s\S]*?<\/intent-filter>/g);
  // Takes the first filter with VIEW. The web-link filter has that action as well, so the custom
  // scheme's filter must stand before it in the manifest.
  const link = filters.find((filter) => filter.includes('android.intent.action.VIEW'));
  for (const category of ['DEFAULT', 'BROWSABLE'])
    assert.match(link, new RegExp(`android:name="android\\.intent\\.category\\.${category}"`));
  assert.match(link, /<data android:scheme="@string\/custom_url_scheme" \/>/);
  assert.match(read(FILES.strings), new RegExp(`<string name="custom_url_scheme">${environment.linkScheme}</string>`));
  // With singleTask a link goes to the activity that is already running instead of opening a
  // second one.
  assert.match(activity, /android:launchMode="singleTask"/);
});

test("both phones open the publisher's web links in the app, and leave a notification's address to the app", () => {
  const activity = manifest.match(/<activity\b[\s\S]*?<\/activity>/)[0];
  const filter = activity.match(/<intent-filter android:autoVerify="true">[\s\S]*?<\/intent-filter>/)?.[0];
  assert.ok(filter, 'no verified intent filter in the activity');
  assert.match(filter, /<action android:name="android\.intent\.action\.VIEW" \/>/);
  for (const category of ['DEFAULT', 'BROWSABLE'])
    assert.match(filter, new RegExp(`android:name="android\\.intent\\.category\\.${category}"`));
  const { host, pathPrefix } = environment.webLinks;
  const data = [...filter.matchAll(/<data ([^>]*)\/>/g)].map(([, attributes]) =>
    Object.fromEntries([...attributes.matchAll(/android:(\w+)="([^"]*)"/g)].map(([, key, value]) => [key, value])),
  );
  // Exactly one data tag, because Android mixes the attributes of several tags in a filter. The
  // slash ends the prefix at a whole segment: /radio/ doesn't take /radiology. The host is in
  // lower case because Android matches it case-sensitively.
  assert.deepEqual(data, [{ scheme: 'https', host: host.toLowerCase(), pathPrefix: `${pathPrefix}/` }]);
  // The push SDK would open a launch address in the browser (Android) or a web view of its own (iOS).
  assert.match(manifest, /android:name="com\.onesignal\.suppressLaunchURLs"\s+android:value="true"/);
  assert.equal(info.OneSignal_suppress_launch_urls, true);
  // Another host reaches the entitlement at the next sync.
  const moved = { ...settings, environment: { ...environment, webLinks: { host: 'Radio.Example', pathPrefix } } };
  assert.deepEqual(entitlements(moved)['com.apple.developer.associated-domains'], ['applinks:radio.example']);
});

test("both apps carry package.json's version and a build number that grows with it", () => {
  const { version } = JSON.parse(read('package.json'));
  const { name, code } = versionOf(version);
  const gradle = read(FILES.gradle);
  // The \b stops 1002003 from matching the start of a longer number such as 10020030.
  assert.match(gradle, new RegExp(`versionCode ${code}\\b`));
  assert.match(gradle, new RegExp(`versionName "${name}"`));
  const project = read(FILES.xcodeProject);
  // All configurations are folded into a set, so Debug and Release must hold the same version.
  assert.deepEqual(
    [...new Set([...project.matchAll(/MARKETING_VERSION = ([^;]*);/g)].map(([, value]) => value))],
    [name],
  );
  assert.deepEqual(
    [...new Set([...project.matchAll(/CURRENT_PROJECT_VERSION = ([^;]*);/g)].map(([, value]) => value))],
    [String(code)],
  );
  // The plist only refers to the build settings checked above, so the Xcode project stays the one
  // place on iOS that holds the numbers.
  assert.equal(info.CFBundleShortVersionString, '$(MARKETING_VERSION)');
  assert.equal(info.CFBundleVersion, '$(CURRENT_PROJECT_VERSION)');
});

test("a version is X.Y.Z within the build number's room, and later versions get larger numbers", () => {
  const ordered = ['0.0.1', '0.9.999', '1.0.0', '1.0.1', '1.2.0', '2.0.0', '2099.999.999'];
  const codes = ordered.map((version) => versionOf(version).code);
  // Sorts a copy, since sort() changes its array and would make the comparison meaningless. The
  // numeric comparator matters because the default order is that of strings.
  assert.deepEqual(
    codes,
    [...codes].sort((a, b) => a - b),
  );
  // Equal codes would still count as sorted, so distinctness is checked apart.
  assert.equal(new Set(codes).size, codes.length);
  // Y and Z have three digits each: 1 × 1,000,000 + 2 × 1,000 + 3.
  assert.equal(versionOf('1.2.3').code, 1_002_003);
  // Android takes version codes up to 2100000000.
  assert.ok(versionOf('2099.999.999').code <= 2_100_000_000);
  // A part of 1000 would run into its neighbour: 1.1000.0 would give 2,000,000, the code of 2.0.0,
  // and 1.0.1000 would give that of 1.1.0.
  for (const bad of ['1.0', '1.0.0-beta.1', '1.1000.0', '1.0.1000', '2100.0.0', 'v1.0.0', '']) {
    assert.throws(() => versionOf(bad), /must be X\.Y\.Z/, bad);
  }
});

test('the ads SDK is one fixed release of the line the ad plugin asks for, on both platforms', () => {
  // The plugin's build file takes the root project's playServicesAdsVersion when there is one, and
  // otherwise an open range. The pattern captures that range up to the plus sign.
  const pluginLine = read('node_modules/@capacitor-community/admob/android/build.gradle').match(
    /playServicesAdsVersion'\) \? rootProject\.ext\.playServicesAdsVersion : '([\d.]+)\+'/,
  )[1];
  const pinned = read('android/variables.gradle').match(/playServicesAdsVersion = '([^']+)'/)?.[1];
  assert.ok(pinned, 'android/variables.gradle names no playServicesAdsVersion');
  assert.match(pinned, /^\d+\.\d+\.\d+$/);
  // For a range like 24.9.+ the captured line is "24.9.", dot included, so 24.90.0 wouldn't pass
  // as part of it.
  assert.ok(pinned.startsWith(pluginLine), `${pinned} is not of the plugin's ${pluginLine}+`);
  // On iOS the plugin's podspec must itself name one exact release, with no ~> range, so the app
  // has no version of its own to set.
  assert.match(
    read('node_modules/@capacitor-community/admob/CapacitorCommunityAdmob.podspec'),
    /s\.dependency 'Google-Mobile-Ads-SDK', '\d+\.\d+\.\d+'/,
  );
});
