// The patched media service run on the JVM as the phone drives it at "play, then close at once": the service
// ends on the main thread while the plugin's thread still sends the song and its state.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { JAVA_SOURCES, compileJava, runJava, stubFiles } from './java.mjs';
import { ROOT } from '../lib/kept-patches.mjs';

// ServiceInfo.FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK
const MEDIA_PLAYBACK = 2;

test('the media service goes to the foreground whenever it is started, and ends whole, later updates doing nothing', async () => {
  const classes = mkdtempSync(join(tmpdir(), 'android-media-'));
  try {
    const plugin = join(ROOT, 'node_modules', JAVA_SOURCES.mediaSession, 'com/capgo/mediasession');
    const capacitor = join(ROOT, 'node_modules', JAVA_SOURCES.capacitor, 'com/getcapacitor');
    const { ok, output } = compileJava(
      [
        ...['MediaSessionService', 'MediaSessionPlugin', 'MediaSessionCallback'].map((name) =>
          join(plugin, `${name}.java`),
        ),
        ...['Plugin', 'PluginCall', 'JSObject', 'JSArray'].map((name) => join(capacitor, `${name}.java`)),
        ...stubFiles(),
        join(ROOT, 'scripts/native-check/harness/java/MediaSessionRun.java'),
      ],
      classes,
    );
    assert.ok(ok, output);
    const [ended, button, noActivity] = await runJava(classes, 'com.capgo.mediasession.MediaSessionRun');
    // The session lets go of the media buttons and the service stops; an update after that threw a
    // NullPointerException (which the bridge rethrows: the app crashed) or posted the notification again.
    assert.deepEqual(ended, {
      life: 'ended while playing',
      calls: [
        'session active true',
        `startForeground ${MEDIA_PLAYBACK}`,
        'notifications 1',
        'session active false',
        'session released',
        'stopForeground true',
        'stopSelf',
        'notifications 1',
      ],
    });
    // Started as a foreground service, it must go to the foreground before it stops, or the system ends the app.
    assert.deepEqual(button, {
      life: 'media button with no session',
      calls: [`startForeground ${MEDIA_PLAYBACK}`, 'stopForeground 1', 'stopSelf 7', 'returned 2'],
    });
    assert.deepEqual(noActivity, {
      life: 'connected with no activity',
      calls: [`startForeground ${MEDIA_PLAYBACK}`, 'stopForeground true', 'stopSelf'],
    });
  } finally {
    rmSync(classes, { recursive: true, force: true });
  }
});
