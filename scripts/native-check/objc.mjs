// Compiles Objective-C the kept patches touch with clang, for the iPhone and with ARC as Xcode builds it,
// against Capacitor's own Cordova headers and kept stubs of the system frameworks' headers (stubs/objc): the
// syntax, the types and every message's selector are checked; nothing is linked or run.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
const CORDOVA_HEADERS = join(root, 'node_modules/@capacitor/ios/CapacitorCordova/CapacitorCordova/Classes/Public');
// The app's deployment target (ios/App/App.xcodeproj).
const TARGET = 'arm64-apple-ios15.5';

/** clang's diagnostics on one file, each with its file and line. */
export function compileObjC(file) {
  // `#import <Cordova/CDV.h>`: the framework's headers under its name.
  const include = mkdtempSync(join(tmpdir(), 'native-objc-'));
  symlinkSync(CORDOVA_HEADERS, join(include, 'Cordova'));
  const result = spawnSync(
    'clang',
    [
      '-fsyntax-only',
      '-fobjc-arc',
      '-fblocks',
      `-target`,
      TARGET,
      // The machine's own C headers are Linux's: only the stubs and clang's own stand for the SDK.
      '-Xclang',
      '-nostdsysteminc',
      '-isystem',
      join(root, 'scripts/native-check/stubs/objc'),
      '-I',
      include,
      '-Wall',
      '-ferror-limit=0',
      '-fno-color-diagnostics',
      file,
    ],
    { encoding: 'utf8' },
  );
  rmSync(include, { recursive: true, force: true });
  if (result.error) throw new Error(`clang did not run (${result.error.code}): .ci/run installs it`);
  const output = `${result.stdout}${result.stderr}`;
  const diagnostics = [...output.matchAll(/^(\/[^:\n]+):(\d+):\d+: (error|warning|fatal error): (.*)$/gm)].map(
    ([, path, line, kind, message]) => ({
      file: path,
      line: Number(line),
      kind: kind === 'warning' ? kind : 'error',
      message,
    }),
  );
  return { ok: result.status === 0, diagnostics, output };
}
