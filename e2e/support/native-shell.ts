import { Page } from '@playwright/test';

/** How the stand-in shell answers one plugin method: with a value, or by failing with a message. */
export type NativeAnswer = { resolve: unknown } | { reject: string };

export interface NativeCall {
  plugin: string;
  method: string;
  options: unknown;
}

// Every plugin method the app calls inside the shell; the stand-in resolves each with {} unless told otherwise.
const PLUGIN_METHODS: Record<string, string[]> = {
  StatusBar: ['setStyle'],
  SplashScreen: ['hide'],
  AdMob: ['initialize', 'showBanner', 'prepareInterstitial', 'showInterstitial'],
  BarcodeScanner: ['scan'],
  Contacts: ['createContact'],
  AppLauncher: ['openUrl'],
};

/**
 * Makes the page look like the native Android shell before the app starts: Capacitor finds a bridge and
 * the plugins' native method lists, and every native call lands here, is recorded, and gets its answer.
 * Answers are keyed "Plugin.method". Call before `openApp`.
 */
export async function installNativeShell(page: Page, answers: Record<string, NativeAnswer>): Promise<{ calls: () => Promise<NativeCall[]> }> {
  await page.addInitScript(
    ({ methods, answers }) => {
      const calls: NativeCall[] = [];
      const shell = window as unknown as Record<string, unknown>;
      shell['__nativeShellCalls'] = calls;
      shell['androidBridge'] = { postMessage: () => undefined };
      shell['Capacitor'] = {
        PluginHeaders: Object.entries(methods).map(([name, names]) => ({
          name,
          methods: names.map((method) => ({ name: method, rtype: 'promise' })),
        })),
        nativePromise: (plugin: string, method: string, options: unknown) => {
          calls.push({ plugin, method, options });
          const answer = answers[`${plugin}.${method}`];
          if (answer && 'reject' in answer) return Promise.reject(new Error(answer.reject));
          return Promise.resolve(answer ? answer.resolve : {});
        },
      };
      // The push kit is a Cordova global inside the shell.
      shell['OneSignal'] = { initialize: () => undefined, Notifications: { addEventListener: () => undefined } };
    },
    { methods: PLUGIN_METHODS, answers },
  );
  return {
    calls: () => page.evaluate(() => (window as unknown as { __nativeShellCalls: NativeCall[] }).__nativeShellCalls),
  };
}

/** The scanner's answer for a code holding `text`. */
export function scanned(text: string): NativeAnswer {
  return { resolve: { barcodes: [{ rawValue: text, displayValue: text, format: 'QR_CODE', valueType: 'TEXT' }] } };
}
