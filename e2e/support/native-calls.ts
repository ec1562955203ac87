import type { ShellPlatform } from './shell-script';

// What the tests and the native side's recorder say to each other about the calls that reach the native side.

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
