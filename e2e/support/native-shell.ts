import { Page } from '@playwright/test';

import { type NativeAnswer, type NativeCall, type ShellOptions, systemBarsLayout } from './native-calls';
import { nativeHttp } from './native-http';
import { nativeSide } from './native-side';
import { E2E_PORTS } from './servers';
import { type ShellPlatform, shellScript } from './shell-script';

export type { BannerOutcome, NativeAnswer, NativeCall, ShellOptions, SystemBars } from './native-calls';

/**
 * A phone's shell in Chromium: the page gets, at document start, the very script the shell injects
 * (Capacitor's own native-bridge.js, the plugin headers read from the plugins' native code, and the Cordova
 * files exactly as `cap sync` writes them into the project). Only the native side is replaced: a recorder
 * behind the shell's message channel that answers the way each plugin's native code does.
 */

export interface NativeShell {
  /** Every call that reached the native side, in order. */
  calls(): Promise<NativeCall[]>;
  /** Calls the recorder had no answer for; a phone would leave them hanging. */
  unanswered(): Promise<NativeCall[]>;
  /** The system back key, as the App plugin's native code handles it. */
  pressBack(): Promise<void>;
  /** A button of the media notification or the lock screen. */
  pressMediaButton(action: 'play' | 'pause'): Promise<void>;
  /** iOS: AirPlay targets come near or go. */
  setAirPlayTargets(available: boolean): Promise<void>;
  /** A result the native side sends later on a Cordova call it kept, keyed "Service.action". */
  sendToKept(call: string, value: unknown): Promise<void>;
  /** A link of the app's scheme opened while the app runs. */
  openUrl(url: string): Promise<void>;
  /** The listener taps a notification with this launch address while the app runs. */
  clickNotification(url: string): Promise<void>;
  /** The listener makes a choice on the ad network's consent form. */
  closeConsentForm(): Promise<void>;
  /** The listener closes the ad network's privacy options form. */
  closePrivacyOptionsForm(): Promise<void>;
  /** Where the native banner lies over the web view, in its CSS pixels; null while none is on screen. */
  bannerFrame(): Promise<{ top: number; bottom: number } | null>;
}

/** The recorder as the page holds it. */
interface ShellWindow {
  __nativeShell: {
    calls: NativeCall[];
    unanswered: NativeCall[];
    pressBack(): void;
    pressMediaButton(action: string): void;
    setAirPlayTargets(available: boolean): void;
    sendToKept(call: string, value: unknown): void;
    openUrl(url: string): void;
    clickNotification(url: string): void;
    closeConsentForm(): void;
    closePrivacyOptionsForm(): void;
    bannerFrame(): { top: number; bottom: number } | null;
  };
}

/** Makes the page a phone's shell before the app starts. Call before `openApp`. */
export async function installNativeShell(page: Page, options: ShellOptions = {}): Promise<NativeShell> {
  const origin = `http://127.0.0.1:${E2E_PORTS.app}`;
  const script = shellScript(options.platform ?? 'android', origin);
  await page.exposeBinding(
    '__nativeHttp',
    (_source, platform: ShellPlatform, request: Parameters<typeof nativeHttp>[1]) => nativeHttp(platform, request),
  );
  const bars = systemBarsLayout(options);
  if (options.systemBars && bars.insetsReachPage) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: bars.top, bottom: bars.bottom } });
  } else if (options.systemBars) {
    // The web view itself ends at the bars.
    const { width, height } = page.viewportSize()!;
    await page.setViewportSize({ width, height: height - bars.top - bars.bottom });
  }
  await page.addInitScript({
    content: `(${nativeSide.toString()})(${JSON.stringify(options)}, ${JSON.stringify(bars)});\n${script}`,
  });
  return {
    calls: () => page.evaluate(() => [...(window as unknown as ShellWindow).__nativeShell.calls]),
    unanswered: () => page.evaluate(() => [...(window as unknown as ShellWindow).__nativeShell.unanswered]),
    pressBack: () => page.evaluate(() => (window as unknown as ShellWindow).__nativeShell.pressBack()),
    pressMediaButton: (action) =>
      page.evaluate((a) => (window as unknown as ShellWindow).__nativeShell.pressMediaButton(a), action),
    setAirPlayTargets: (available) =>
      page.evaluate((a) => (window as unknown as ShellWindow).__nativeShell.setAirPlayTargets(a), available),
    sendToKept: (call, value) =>
      page.evaluate(([c, v]) => (window as unknown as ShellWindow).__nativeShell.sendToKept(c, v), [
        call,
        value,
      ] as const),
    openUrl: (url) => page.evaluate((u) => (window as unknown as ShellWindow).__nativeShell.openUrl(u), url),
    clickNotification: (url) =>
      page.evaluate((u) => (window as unknown as ShellWindow).__nativeShell.clickNotification(u), url),
    closeConsentForm: () => page.evaluate(() => (window as unknown as ShellWindow).__nativeShell.closeConsentForm()),
    closePrivacyOptionsForm: () =>
      page.evaluate(() => (window as unknown as ShellWindow).__nativeShell.closePrivacyOptionsForm()),
    bannerFrame: () => page.evaluate(() => (window as unknown as ShellWindow).__nativeShell.bannerFrame()),
  };
}

/** The scanner's answer for a code holding `text`. */
export function scanned(text: string): NativeAnswer {
  return { resolve: { barcodes: [{ rawValue: text, displayValue: text, format: 'QR_CODE', valueType: 'TEXT' }] } };
}
