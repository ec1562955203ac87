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
  /** What each banner request gives, in order, the last repeating: loaded (the default), or this ad network error. */
  banners?: BannerOutcome[];
  /** True: the listener is where the ad network needs consent; its form waits for `closeConsentForm`. */
  consentRequired?: boolean;
  /** Whether the consent information asks for a privacy options entry; as `consentRequired` unless told. */
  privacyOptionsRequired?: boolean;
  /** False: the phone lacks the system's barcode scanner module until the app installs it. */
  scannerModuleInstalled?: boolean;
  /** The link the phone started the app with. */
  launchUrl?: string;
  /** The launch address of the notification whose tap started the app. */
  notificationClick?: string;
  /**
   * The install's progress events after its answer (default: pending, downloading at 0 and at 100, installing,
   * completed), or the answer that the module is there after all.
   */
  scannerInstall?: { state: number; progress?: number }[] | 'already-installed';
  /** True: the listener has refused the camera (iOS asks for it before scanning). */
  cameraDenied?: boolean;
  /** The listener's answer to the notification permission question: allowed unless told. */
  notificationsAllowed?: boolean;
  /** The system bars as the phone reports them (none unless told). */
  systemBars?: SystemBars;
  /** The share apps the phone lacks (all three are installed unless told). */
  missingApps?: ('WhatsApp' | 'Facebook' | 'Twitter')[];
  /** iOS: whether AirPlay targets are near (true unless told). */
  airPlayTargets?: boolean;
  /** 'never': the phone never registers for push (iOS without its aps-environment entitlement). */
  pushRegistration?: 'never';
}

export type BannerOutcome = 'loaded' | { code: number; message: string };

/** The phone's system bars, in CSS pixels (dp). */
export interface SystemBars {
  /** The status bar's height, with any display cutout. */
  top: number;
  /** The navigation bar's (Android: three buttons or the gesture handle) or the home indicator's (iOS) height. */
  bottom: number;
  /** Android: the WebView's major version (a current one unless told). */
  webView?: number;
}

/** How the shell lays the web view out under the bars, as the native side and the page's size follow it. */
export interface SystemBarsLayout {
  top: number;
  bottom: number;
  /**
   * The page gets the insets (env(safe-area-inset-*)) and lies under the bars: iOS, and Android from WebView 140
   * on a page with viewport-fit=cover. Below that Capacitor's SystemBars pads the web view clear of the bars instead.
   */
  insetsReachPage: boolean;
}

// The first WebView whose safe-area insets Capacitor's SystemBars trusts.
const WEBVIEW_WITH_SAFE_AREA = 140;
const CURRENT_WEBVIEW = 159;

export function systemBarsLayout(options: ShellOptions): SystemBarsLayout {
  const { top = 0, bottom = 0, webView = CURRENT_WEBVIEW } = options.systemBars ?? {};
  return { top, bottom, insetsReachPage: options.platform === 'ios' || webView >= WEBVIEW_WITH_SAFE_AREA };
}
