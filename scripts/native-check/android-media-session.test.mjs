// The patched media service run on the JVM as the phone drives it at "play, then close at once": the service
// ends on the main thread while the plugin's thread still sends the song and its state.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { JAVA_SOURCES, compileJava, runJava, stubFiles } from './java.mjs';
import { ROOT } from './patched-lines.mjs';

test('updates that reach the media service after it ended neither throw nor bring its notification back', async () => {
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
    // An update after the end threw a NullPointerException, which the bridge rethrows: the app crashed.
    assert.deepEqual(await runJava(classes, 'com.capgo.mediasession.MediaSessionRun'), [{ before: 1, after: 0 }]);
  } finally {
    rmSync(classes, { recursive: true, force: true });
  }
});
