// The phone's own native code and the kept patches of plugins' native code, as `npm ci` leaves them.
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const read = (path) => readFileSync(`${root}/${path}`, 'utf8');

/** Each file a patch changes, with the lines it adds. */
function patchedFiles(patch) {
  const files = new Map();
  let lines;
  for (const line of patch.split('\n')) {
    const file = line.match(/^\+\+\+ b\/(.+)$/)?.[1];
    if (file) files.set(file, (lines = []));
    else if (lines && line.startsWith('+') && line.slice(1).trim()) lines.push(line.slice(1));
  }
  return files;
}

/** A method's body in Java or Swift source, from its signature to the brace that closes it. */
function body(source, signature) {
  const start = source.indexOf(signature);
  assert.notEqual(start, -1, `no ${signature}`);
  let depth = 0;
  for (let i = source.indexOf('{', start); i < source.length; i++) {
    depth += source[i] === '{' ? 1 : source[i] === '}' ? -1 : 0;
    if (depth === 0) return source.slice(start, i + 1);
  }
  throw new Error(`unclosed ${signature}`);
}

const patches = readdirSync(`${root}/patches`).filter((file) => file.endsWith('.patch'));

test('every kept patch is applied to the installed package', () => {
  assert.ok(patches.length > 0);
  for (const patch of patches) {
    for (const [file, added] of patchedFiles(read(`patches/${patch}`))) {
      const source = read(file);
      for (const line of added) assert.ok(source.includes(line), `${file} lacks: ${line.trim()}`);
    }
  }
});

test('Android: the media service releases its session, and a media button with no session still goes to the foreground', () => {
  const service = read(
    'node_modules/@capgo/capacitor-media-session/android/src/main/java/com/capgo/mediasession/MediaSessionService.java',
  );
  assert.match(body(service, 'public void destroy()'), /mediaSession\.release\(\);[\s\S]*stopSelf\(\)/);
  const start = body(service, 'public int onStartCommand(');
  const withoutSession = start.slice(start.indexOf('ACTION_MEDIA_BUTTON'));
  assert.match(
    withoutSession,
    /startForegroundWithoutSession\(\);[\s\S]*stopSelf\(startId\);[\s\S]*return START_NOT_STICKY;/,
  );
  assert.match(body(service, 'private void startForegroundWithoutSession()'), /goForeground\(/);
  assert.match(
    body(service, 'private void goForeground('),
    /startForeground\(NOTIFICATION_ID, notification, ServiceInfo\.FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK\)/,
  );
});

test('Android: a started media service always goes to the foreground, and one whose playback ended while it connected stops', () => {
  const dir = 'node_modules/@capgo/capacitor-media-session/android/src/main/java/com/capgo/mediasession';
  const service = read(`${dir}/MediaSessionService.java`);
  // Nothing returns before the service is in the foreground, not even a missing notification manager.
  const init = body(service, 'public void connectAndInitialize(');
  assert.match(init, /goForeground\(notificationBuilder\.build\(\)\)/);
  assert.doesNotMatch(init.slice(0, init.indexOf('goForeground(')), /return;/);
  assert.match(body(service, 'public void endWithoutSession()'), /startForegroundWithoutSession\(\);\s*destroy\(\);/);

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
  assert.match(end, /command\.removeTarget\(nil\)/);
});

test('iOS: the app sets the playback audio category at launch, so the stream goes on locked and silenced', () => {
  const delegate = read('ios/App/App/AppDelegate.swift');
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

test("Android: the HTTP client's kept patch bounds the body of a read in size and in time", () => {
  const util = 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin/util';
  const connection = read(`${util}/CapacitorHttpUrlConnection.java`);
  // Both streams a response is read from go through the bound.
  assert.match(
    body(connection, 'public InputStream getInputStream()'),
    /return bounded\(connection\.getInputStream\(\)\);/,
  );
  assert.match(body(connection, 'public InputStream getErrorStream()'), /bounded\(stream\)/);
  const check = body(connection, 'private void check(int read)');
  assert.match(check, /count > maxResponseBytes\) \{\s*connection\.disconnect\(\);\s*throw new IOException/);
  assert.match(check, /System\.currentTimeMillis\(\) > resourceDeadline\) \{\s*connection\.disconnect\(\);\s*throw/);
  const request = body(read(`${util}/HttpRequestHandler.java`), 'public static JSObject request(');
  assert.match(
    request,
    /connection\.setResponseBounds\(maxResponseBytes, resourceTimeout\);[\s\S]*connection\.connect\(\);/,
  );
});

test("iOS: the HTTP client's kept patch bounds the whole read's time and cancels a body past its size", () => {
  const plugins = 'node_modules/@capacitor/ios/Capacitor/Capacitor/Plugins';
  const session = body(read(`${plugins}/CapacitorUrlRequest.swift`), 'open func getUrlSession(');
  assert.match(session, /configuration\.timeoutIntervalForResource = resourceTimeout \/ 1000\.0/);
  assert.match(session, /delegate: disableRedirects \? self : nil/);
  const request = body(read(`${plugins}/HttpRequestHandler.swift`), 'public static func request(');
  assert.match(request, /task\.observe\(\\\.countOfBytesReceived\)[\s\S]*task\.cancel\(\)[\s\S]*task\.resume\(\)/);
  assert.match(request, /if tooLong \{\s*call\.reject\("answer longer than/);
});
