import { Page } from '@playwright/test';

import { nativeHttp } from './native-http';
import { nativeSide } from './native-side';
import { E2E_PORTS } from './servers';
import { ShellPlatform, shellScript } from './shell-script';

/**
 * A phone's shell in Chromium: the page gets, at document start, the very script the shell injects
 * (Capacitor's own native-bridge.js, the plugin headers read from the plugins' native code, and the Cordova
 * files exactly as `cap sync` writes them into the project). Only the native side is replaced: a recorder
 * behind the shell's message channel that answers the way each plugin's native code does.
 */

/** An answer that replaces a method's native behaviour: a value, or a failure with a message. */
export type NativeAnswer = { resolve: unknown } | { reject: string };

export interface NativeCall {
  plugin: string;
  method: string;
  options: unknown;
}

export interface ShellOptions {
  /** The shell: Android unless told. */
  platform?: ShellPlatform;
  /** Answers keyed "Plugin.method" (Capacitor) or "Service.action" (Cordova). */
  answers?: Record<string, NativeAnswer>;
  /** Set: every banner fails to load with this ad network error, after the request has been answered. */
  bannerFailure?: { code: number; message: string };
  /** False: the phone lacks the system's barcode scanner module until the app installs it. */
  scannerModuleInstalled?: boolean;
}

export interface NativeShell {
  /** Every call that reached the native side, in order. */
  calls(): Promise<NativeCall[]>;
  /** Calls the recorder had no answer for; a phone would leave them hanging. */
  unanswered(): Promise<NativeCall[]>;
  /** The system back key, as the App plugin's native code handles it. */
  pressBack(): Promise<void>;
  /** A button of the media notification or the lock screen. */
  pressMediaButton(action: 'play' | 'pause'): Promise<void>;
  /** A result the native side sends later on a Cordova call it kept, keyed "Service.action". */
  sendToKept(call: string, value: unknown): Promise<void>;
}

/** Makes the page a phone's shell before the app starts. Call before `openApp`. */
export async function installNativeShell(page: Page, options: ShellOptions = {}): Promise<NativeShell> {
  const origin = `http://127.0.0.1:${E2E_PORTS.app}`;
  const script = shellScript(options.platform ?? 'android', origin);
  await page.exposeBinding('__nativeHttp', (_source, platform: ShellPlatform, request: Parameters<typeof nativeHttp>[1]) => nativeHttp(platform, request));
  await page.addInitScript({ content: `(${nativeSide.toString()})(${JSON.stringify(options)});\n${script}` });
  return {
    calls: () => page.evaluate(() => [...(window as any).__nativeShell.calls]),
    unanswered: () => page.evaluate(() => [...(window as any).__nativeShell.unanswered]),
    pressBack: () => page.evaluate(() => (window as any).__nativeShell.pressBack()),
    pressMediaButton: (action) => page.evaluate((a) => (window as any).__nativeShell.pressMediaButton(a), action),
    sendToKept: (call, value) => page.evaluate(([c, v]) => (window as any).__nativeShell.sendToKept(c, v), [call, value] as const),
  };
}

/** The scanner's answer for a code holding `text`. */
export function scanned(text: string): NativeAnswer {
  return { resolve: { barcodes: [{ rawValue: text, displayValue: text, format: 'QR_CODE', valueType: 'TEXT' }] } };
}
