// The phone projects against the settings and against what each feature needs of them.
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import plist from 'plist';

import { FILES, compare, infoPlistKeys, loadSettings } from './native-settings.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const read = (path) => readFileSync(`${root}/${path}`, 'utf8');
const settings = await loadSettings();
const { environment, phone } = settings;
const manifest = read(FILES.manifest);
const info = plist.parse(read(FILES.infoPlist));

/** Permissions a manifest (or a Cordova plugin.xml) asks for, and those it removes from the merged manifest. */
function permissions(text) {
  const asked = new Set();
  const removed = new Set();
  for (const [tag] of text.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = tag.match(/android:name="android\.permission\.([A-Z_]+)"/)[1];
    (tag.includes('tools:node="remove"') ? removed : asked).add(name);
  }
  return { asked, removed };
}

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
    const text = files.includes('plugin.xml') ? read(`${dir}/plugin.xml`) : read(`${dir}/android/src/main/AndroidManifest.xml`);
    for (const permission of permissions(text).asked) merged.add(permission);
  }
  for (const permission of permissions(manifest).removed) merged.delete(permission);
  assert.deepEqual([...merged].sort(), [
    'ACCESS_NETWORK_STATE', 'FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_MEDIA_PLAYBACK', 'INTERNET',
    'POST_NOTIFICATIONS', 'READ_CONTACTS', 'WRITE_CONTACTS',
  ]);
});

test('Android names the ad application id, the scanner module and the three sharing apps', () => {
  assert.match(manifest, /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="@string\/admob_app_id"/);
  assert.match(read(FILES.strings), new RegExp(`<string name="admob_app_id">${phone.admobAppIds.android}</string>`));
  assert.match(manifest, /android:name="com\.google\.mlkit\.vision\.DEPENDENCIES"\s+android:value="barcode_ui"/);
  const queries = manifest.match(/<queries>([\s\S]*?)<\/queries>/)[1];
  assert.deepEqual([...queries.matchAll(/<package android:name="([^"]+)"/g)].map(([, name]) => name), ['com.whatsapp', 'com.facebook.katana', 'com.twitter.android']);
  assert.match(read(FILES.gradle), new RegExp(`applicationId "${environment.packageId}"`));
});

test('Android allows plain http for the stream host, and for any host only while the catalogue needs it', () => {
  assert.match(manifest, /android:networkSecurityConfig="@xml\/network_security_config"/);
  const config = read(FILES.networkSecurity);
  const streamRule = config.match(/<domain-config cleartextTrafficPermitted="true">\s*<domain includeSubdomains="false">([^<]+)<\/domain>/);
  assert.equal(streamRule?.[1], environment.stream.host);
  assert.match(config, new RegExp(`<base-config cleartextTrafficPermitted="${phone.catalogueMediaOverHttp}" />`));
});

test('iOS has the usage texts, background modes, sharing schemes, ad id and the transport exception', () => {
  assert.equal(info.NSCameraUsageDescription, phone.usageTexts.camera);
  assert.equal(info.NSContactsUsageDescription, phone.usageTexts.contacts);
  assert.deepEqual(info.UIBackgroundModes, ['audio', 'remote-notification']);
  assert.deepEqual(info.LSApplicationQueriesSchemes, ['whatsapp', 'fb', 'twitter']);
  assert.equal(info.GADApplicationIdentifier, phone.admobAppIds.ios);
  assert.deepEqual(info.NSAppTransportSecurity.NSExceptionDomains, { [environment.stream.host]: { NSExceptionAllowsInsecureHTTPLoads: true } });
  assert.equal(info.NSAppTransportSecurity.NSAllowsArbitraryLoadsInWebContent, phone.catalogueMediaOverHttp || undefined);
  assert.equal(info.NSAppTransportSecurity.NSAllowsArbitraryLoads, undefined);
});

test('a stream that is no longer plain http keeps no exception for its host', () => {
  const keys = infoPlistKeys({ ...settings, stream: { ...settings.stream, plainHttp: false } });
  assert.deepEqual(keys.NSAppTransportSecurity.NSExceptionDomains, {});
});

test('the iOS project has a pod for every Capacitor plugin, on a platform they all support', () => {
  const podfile = read(FILES.podfile);
  const platform = podfile.match(/^platform :ios, '([\d.]+)'/m)[1];
  for (const name of pluginPackages().filter((name) => !readdirSync(`${root}/node_modules/${name}`).includes('plugin.xml'))) {
    const dir = `node_modules/${name}`;
    const podspec = readdirSync(`${root}/${dir}`).find((file) => file.endsWith('.podspec'));
    assert.ok(podspec, `${name} has no podspec`);
    assert.match(podfile, new RegExp(`pod '${podspec.replace('.podspec', '')}', :path => '../../${dir}'`));
    const target = read(`${dir}/${podspec}`).match(/deployment_target = '([\d.]+)'/)[1];
    assert.ok(Number(platform) >= Number(target), `${name} needs iOS ${target}`);
  }
  for (const [, target] of read(FILES.xcodeProject).matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)) {
    assert.equal(target, platform);
  }
  assert.doesNotMatch(read(FILES.xcodeProject), /XCRemoteSwiftPackageReference|CapApp-SPM/);
});
