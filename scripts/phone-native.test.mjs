// The phone's own native code and the kept patches of plugins' native code, as `npm ci` leaves them.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { patchedFiles, unpatchedCopies } from './lib/kept-patches.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const read = (path) => readFileSync(`${root}/${path}`, 'utf8');

/** A method's body in Java or Swift source, from its signature to the brace that closes it. */
function body(source, signature) {
  const start = source.indexOf(signature);
  assert.notEqual(start, -1, `no ${signature}`);
  let depth = 0;
  // Counting starts at the signature's opening brace, so the depth is 1 at once and returns to 0
  // only at its partner: 'f() { if (x) { } }' runs 1, 2, 1, 0.
  for (let i = source.indexOf('{', start); i < source.length; i++) {
    depth += source[i] === '{' ? 1 : source[i] === '}' ? -1 : 0;
    if (depth === 0) return source.slice(start, i + 1);
  }
  throw new Error(`unclosed ${signature}`);
}

test('every kept patch is applied to the installed package, and to the copy the iOS build compiles', () => {
  const patched = [...patchedFiles()];
  assert.ok(patched.length > 0);
  for (const [file, added] of patched) {
    const source = read(file);
    for (const line of added.values()) assert.ok(source.includes(line), `${file} lacks: ${line.trim()}`);
  }
  assert.deepEqual(unpatchedCopies(), []);
});

// The service's side runs on the JVM (scripts/native-check/android-media-session.test.mjs); the plugin's
// connection needs a bridge, which nothing here stands for.
test('Android: a media service connected with no activity, or once playback ended, stops at once', () => {
  const dir = 'node_modules/@capgo/capacitor-media-session/android/src/main/java/com/capgo/mediasession';
  const connected = body(read(`${dir}/MediaSessionPlugin.java`), 'public void onServiceConnected(');
  assert.match(
    connected,
    /if \(getActivity\(\) == null\) \{[^}]*service\.endWithoutSession\(\);\s*stopMediaService\(\);\s*return;/,
  );
  assert.match(
    connected,
    /service\.connectAndInitialize\([^;]*;\s*if \(startServiceOnlyDuringPlayback && !isPlaybackActive\(\)\) \{[^}]*stopMediaService\(\);\s*return;/,
  );
});

test('iOS: the state "none" ends the Now Playing entry and the remote commands', () => {
  const plugin = read(
    'node_modules/@capgo/capacitor-media-session/ios/Sources/MediaSessionPlugin/MediaSessionPlugin.swift',
  );
  assert.match(body(plugin, 'func setPlaybackState('), /if stateString == "none" \{\s*self\.endSession\(\)/);
  const end = body(plugin, 'private func endSession()');
  assert.match(end, /MPNowPlayingInfoCenter\.default\(\)\.nowPlayingInfo = nil/);
  // A nil target removes every handler of the command, whoever added it.
  assert.match(end, /command\.removeTarget\(nil\)/);
});

test('iOS: the app sets the playback audio category at launch, so the stream goes on locked and silenced', () => {
  const delegate = read('ios/App/App/AppDelegate.swift');
  // The signature runs up to didFinishLaunchingWithOptions because other delegate methods begin
  // the same way, and body takes the first occurrence.
  assert.match(
    body(delegate, 'func application(_ application: UIApplication, didFinishLaunchingWithOptions'),
    /AVAudioSession\.sharedInstance\(\)\.setCategory\(\.playback/,
  );
  assert.match(delegate, /^import AVFoundation$/m);
});

test('iOS: a share through an app the phone lacks fails with "not available" and presents nothing', () => {
  const sharing = read('node_modules/cordova-plugin-x-socialsharing/src/ios/SocialSharing.m');
  const via = body(sharing, '- (void)shareViaInternal:');
  const nilCheck = via.indexOf('if (composeViewController == nil)');
  assert.ok(nilCheck > via.indexOf('composeViewControllerForServiceType:'));
  assert.ok(nilCheck < via.indexOf('presentViewController:'));
  assert.match(via.slice(nilCheck), /^[^}]*messageAsString:@"not available"[^}]*return;/);
  // The old openURL: does nothing on iOS 18 and would report a share that never happened.
  const whatsApp = body(sharing, '- (void)shareViaWhatsApp:');
  assert.doesNotMatch(whatsApp, /openURL: ?whatsappURL\]/);
  assert.match(whatsApp, /openURL:whatsappURL options:@\{\} completionHandler:\^\(BOOL opened\)/);
});

test("Android: the banner keeps clear of the navigation bar on every API level, and leaves the decor view's insets to Capacitor", () => {
  const banner = read(
    'node_modules/@capacitor-community/admob/android/src/main/java/com/getcapacitor/community/admob/banner/BannerExecutor.java',
  );
  const show = body(banner, 'public void showBanner(');
  assert.doesNotMatch(banner, /getDecorView\(\)|setOnApplyWindowInsetsListener\(\(|VERSION_CODES/);
  const listener = show.slice(show.indexOf('ViewCompat.setOnApplyWindowInsetsListener(mAdViewLayout,'));
  assert.ok(listener.length < show.length, 'no listener on the banner layout');
  assert.match(listener, /WindowInsetsCompat\.Type\.navigationBars\(\)\)\.bottom/);
  assert.match(listener, /margins\[3\] \+ navigationBarInset/);
  // A layout added after the last dispatch would get no insets until the next change of the bars.
  assert.match(
    body(banner, 'private void createNewAdView('),
    /mViewGroup\.addView\(mAdViewLayout\);\s*\/\/[^\n]*\n\s*ViewCompat\.requestApplyInsets\(mAdViewLayout\);/,
  );
});

// No Swift compiler runs here: the grammar parses these files (scripts/native-check/swift-parse.test.mjs), and
// these lines hold what the parse can't see.
test("iOS: the HTTP client's kept patch bounds the whole read's time and cancels a body past its size", () => {
  const plugins = 'node_modules/@capacitor/ios/Capacitor/Capacitor/Plugins';
  const session = body(read(`${plugins}/CapacitorUrlRequest.swift`), 'open func getUrlSession(');
  assert.match(session, /configuration\.timeoutIntervalForResource = resourceTimeout \/ 1000\.0/);
  assert.match(session, /delegate: disableRedirects \? self : nil/);
  const handler = read(`${plugins}/HttpRequestHandler.swift`);
  const request = body(handler, 'public static func request(');
  assert.match(
    request,
    /let task = urlSession\.dataTask\(with: urlRequest\)\s*\/\/[^\n]*\n\s*task\.delegate = reader\s*task\.resume\(\)/,
  );
  assert.match(request, /if tooLong \{\s*call\.reject\("answer longer than/);
  // The bytes are counted where they arrive, under the reader's lock, and a body past the bound cancels the task.
  const arrives = body(
    handler,
    'func urlSession(_ session: URLSession, dataTask: URLSessionDataTask, didReceive data: Data)',
  );
  assert.match(
    arrives,
    /lock\.lock\(\)[\s\S]*body\.count > maxBytes[\s\S]*lock\.unlock\(\)\s*if cancel \{\s*dataTask\.cancel\(\)/,
  );
});
