import { Page, expect } from '@playwright/test';

import { NativeCall, NativeShell } from './native-shell';

/** What the phone tests read of the native side's record. */

export async function callsOf(shell: NativeShell, plugin: string): Promise<NativeCall[]> {
  return (await shell.calls()).filter((call) => call.plugin === plugin);
}

export const methods = (calls: NativeCall[]) => calls.map((call) => call.method);

/** The media session's entries as the native side last got them. */
export async function session(shell: NativeShell): Promise<{ metadata?: unknown; state?: unknown }> {
  const calls = await callsOf(shell, 'MediaSession');
  return {
    metadata: calls.filter((call) => call.method === 'setMetadata').at(-1)?.options,
    state: (calls.filter((call) => call.method === 'setPlaybackState').at(-1)?.options as { playbackState?: string })
      ?.playbackState,
  };
}

/** Every call the app made must be one the native side answers (or keeps, as a listener). */
export async function expectAllAnswered(page: Page, passed: boolean): Promise<void> {
  if (!passed) return;
  const unanswered = await page.evaluate(
    () => (window as unknown as { __nativeShell: { unanswered: unknown[] } }).__nativeShell.unanswered,
  );
  expect(unanswered).toEqual([]);
}
