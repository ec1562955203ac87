import { Page } from '@playwright/test';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { E2E_PORTS } from './servers';

/**
 * The Android shell in Chromium: the page gets, at document start, the very script the shell injects
 * (Capacitor's own native-bridge.js, the plugin headers read from the plugins' native code, and the Cordova
 * files exactly as `cap copy android` writes them into the Android project). Only the native side is
 * replaced: a recorder behind `androidBridge` that answers the way each plugin's native code does.
 */

/** An answer that replaces a method's native behaviour: a value, or a failure with a message. */
export type NativeAnswer = { resolve: unknown } | { reject: string };

export interface NativeCall {
  plugin: string;
  method: string;
  options: unknown;
}

export interface ShellOptions {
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

const root = fileURLToPath(new URL('../..', import.meta.url));
const androidAssets = join(root, 'android/app/src/main/assets');

/** Methods of the base class every Capacitor plugin extends (the shell lists them for each plugin). */
const BASE_METHODS = [
  { name: 'addListener', rtype: 'none' },
  { name: 'removeListener', rtype: 'none' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
];

interface PluginHeader {
  name: string;
  methods: { name: string; rtype: string }[];
}

/** A plugin's name and methods, read from its native Android class as the shell's reflection sees them. */
function pluginHeader(pkg: string, classpath: string): PluginHeader {
  const source = readFileSync(join(root, 'node_modules', pkg, 'android/src/main/java', `${classpath.replace(/\./g, '/')}.java`), 'utf8');
  const annotation = source.match(/@CapacitorPlugin\s*\(([\s\S]*?)\)\s*public class/)?.[1] ?? '';
  const name = annotation.match(/name\s*=\s*"([^"]+)"/)?.[1] ?? classpath.split('.').at(-1)!;
  const methods = [...source.matchAll(/@PluginMethod(?:\s*\(([^)]*)\))?[\s\S]*?public\s+void\s+(\w+)\s*\(/g)].map(([, args, method]) => ({
    name: method,
    rtype: args?.match(/RETURN_(\w+)/)?.[1].toLowerCase() ?? 'promise',
  }));
  const own = new Set(methods.map((method) => method.name));
  return { name, methods: [...methods, ...BASE_METHODS.filter((method) => !own.has(method.name))] };
}

/** The plugin part of the injected script, written as the shell's JSExport writes it. */
function pluginJs(headers: PluginHeader[]): string {
  const lines = ['// Begin: Capacitor Plugin JS'];
  for (const { name, methods } of headers) {
    lines.push(`(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar p = (a.Plugins = a.Plugins || {});\nvar t = (p['${name}'] = {});\nt.addListener = function(eventName, callback) {\n  return w.Capacitor.addListener('${name}', eventName, callback);\n}`);
    for (const { name: method, rtype } of methods) {
      if (method === 'addListener' || method === 'removeListener') continue;
      if (rtype === 'promise') lines.push(`t['${method}'] = function(_options) {\nreturn w.Capacitor.nativePromise('${name}', '${method}', _options)\n}`);
      else if (rtype === 'callback') lines.push(`t['${method}'] = function(_options, _callback) {\nreturn w.Capacitor.nativeCallback('${name}', '${method}', _options, _callback)\n}`);
      else lines.push(`t['${method}'] = function(_options) {\nreturn w.Capacitor.nativeCallback('${name}', '${method}', _options)\n}`);
    }
    lines.push('})(window);\n');
  }
  const json = headers.map(({ name, methods }) => ({ name, methods: methods.map((m) => (m.rtype === 'none' ? { name: m.name } : m)) }));
  return `${lines.join('\n')}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(json)};`;
}

/** All files below a folder of the assets, concatenated as the shell reads them (sorted, maps left out). */
function filesContent(path: string): string {
  if (!statSync(path).isDirectory()) return readFileSync(path, 'utf8');
  return readdirSync(path).sort().filter((file) => !file.endsWith('.map')).map((file) => filesContent(join(path, file))).join('');
}

/** The script the Android shell adds at document start (Bridge, JSInjector), for an app served at `origin`. */
function shellScript(origin: string): string {
  const plugins = JSON.parse(readFileSync(join(androidAssets, 'capacitor.plugins.json'), 'utf8')) as { pkg: string; classpath: string }[];
  const publicDir = join(androidAssets, 'public');
  return [
    'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
    `window.WEBVIEW_SERVER_URL = '${origin}';`,
    readFileSync(join(root, 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js'), 'utf8'),
    pluginJs(plugins.map(({ pkg, classpath }) => pluginHeader(pkg, classpath))),
    readFileSync(join(publicDir, 'cordova.js'), 'utf8'),
    readFileSync(join(publicDir, 'cordova_plugins.js'), 'utf8'),
    filesContent(join(publicDir, 'plugins')),
  ].join('\n\n');
}

/** The native side, in the page: records every call and answers as the plugins' native code does. */
function nativeSide(options: ShellOptions): void {
  type Message = { type?: string; callbackId: string; pluginId: string; methodName: string; options: Record<string, unknown>; service: string; action: string; actionArgs: unknown[] };
  type Answer = { data?: unknown } | { error: { message: string } } | 'keep';
  // The shell's globals, which the page's own scripts define.
  const w = window as any;
  const calls: NativeCall[] = [];
  const unanswered: NativeCall[] = [];
  const listeners: { plugin: string; event: string; callbackId: string }[] = [];
  const mediaButtons = new Map<string, string>();
  const keptCordova = new Map<string, string>();
  let scannerModule = options.scannerModuleInstalled ?? true;
  // Native answers arrive after the call that asked, each on its own turn.
  const later = (step: () => void) => setTimeout(step, 0);

  const emit = (plugin: string, event: string, data: unknown) => {
    for (const listener of listeners.filter((l) => l.plugin === plugin && l.event === event)) {
      w.Capacitor.fromNative({ callbackId: listener.callbackId, pluginId: plugin, methodName: 'addListener', success: true, data, save: true });
    }
  };
  const emitLater = (plugin: string, event: string, data: unknown) => later(() => emit(plugin, event, data));
  const fail = (message: string) => ({ error: { message } });
  const fromAnswer = (given: NativeAnswer): Answer => ('reject' in given ? fail(given.reject) : { data: given.resolve });

  // One entry per native method the app reaches, after the plugin's own native code.
  const capacitor: Record<string, (o: Record<string, unknown>, callbackId: string) => Answer> = {
    'StatusBar.setStyle': () => ({}),
    'SplashScreen.hide': () => ({}),
    'AdMob.initialize': () => ({}),
    // Resolves once the request is made; the load's outcome comes as events.
    'AdMob.showBanner': () => {
      const failure = options.bannerFailure;
      emitLater('AdMob', 'bannerAdSizeChanged', failure ? { width: 0, height: 0 } : { width: 320, height: 50 });
      emitLater('AdMob', failure ? 'bannerAdFailedToLoad' : 'bannerAdLoaded', failure ?? {});
      return {};
    },
    'AdMob.prepareInterstitial': (o) => {
      emitLater('AdMob', 'interstitialAdLoaded', { adUnitId: o['adId'] });
      return { data: { adUnitId: o['adId'] } };
    },
    'AdMob.showInterstitial': () => ({}),
    'BarcodeScanner.isGoogleBarcodeScannerModuleAvailable': () => ({ data: { available: scannerModule } }),
    // Answers when the install starts; the progress events tell when the module is there.
    'BarcodeScanner.installGoogleBarcodeScannerModule': () => {
      if (scannerModule) return fail('The Google Barcode Scanner Module is already installed.');
      emitLater('BarcodeScanner', 'googleBarcodeScannerModuleInstallProgress', { state: 2, progress: 40 });
      later(() => {
        scannerModule = true;
        emit('BarcodeScanner', 'googleBarcodeScannerModuleInstallProgress', { state: 4, progress: 100 });
      });
      return {};
    },
    // Checks the module itself first; the code read is the test's answer, and without one the scanner stays open.
    'BarcodeScanner.scan': () => {
      if (!scannerModule) return fail('The Google Barcode Scanner Module is not available. You must install it first using the installGoogleBarcodeScannerModule method.');
      const scan = options.answers?.['BarcodeScanner.scan'];
      return scan ? fromAnswer(scan) : 'keep';
    },
    'Contacts.createContact': () => ({ data: { contactId: '1' } }),
    'AppLauncher.openUrl': () => ({ data: { completed: true } }),
    'MediaSession.setMetadata': () => ({}),
    'MediaSession.setPlaybackState': () => ({}),
    // Kept until a button is pressed; a call without a callback leaves the action without handler.
    'MediaSession.setActionHandler': (o, callbackId) => {
      if (callbackId === '-1') mediaButtons.delete(String(o['action']));
      else mediaButtons.set(String(o['action']), callbackId);
      return 'keep';
    },
    'App.minimizeApp': () => ({}),
  };

  const cordova: Record<string, (args: unknown[]) => { ok: boolean; value?: unknown } | 'keep'> = {
    'OneSignalPush.init': () => ({ ok: true, value: true }),
    'OneSignalPush.requestPermission': () => ({ ok: true, value: true }),
    'OneSignalPush.getPermissionInternal': () => ({ ok: true, value: true }),
    'OneSignalPush.getPushSubscriptionId': () => ({ ok: true, value: 'subscription-1' }),
    'OneSignalPush.getPushSubscriptionToken': () => ({ ok: true, value: 'token-1' }),
    'OneSignalPush.getPushSubscriptionOptedIn': () => ({ ok: true, value: true }),
    'OneSignalPush.addForegroundLifecycleListener': () => 'keep',
    'OneSignalPush.addNotificationClickListener': () => 'keep',
    'OneSignalPush.addPermissionObserver': () => 'keep',
    'OneSignalPush.addPushSubscriptionObserver': () => 'keep',
    // Holds the notification back and answers nothing.
    'OneSignalPush.preventDefault': () => 'keep',
    'SocialSharing.shareViaWhatsApp': () => ({ ok: true, value: true }),
    'SocialSharing.shareViaFacebook': () => ({ ok: true, value: true }),
    'SocialSharing.shareViaTwitter': () => ({ ok: true, value: true }),
  };

  function capacitorCall(message: Message): void {
    const { pluginId: plugin, methodName: method, callbackId } = message;
    const call = { plugin, method, options: message.options };
    calls.push(call);
    if (method === 'addListener') {
      listeners.push({ plugin, event: String(message.options['eventName']), callbackId });
      return;
    }
    if (method === 'removeListener') {
      const index = listeners.findIndex((l) => l.callbackId === message.options['callbackId']);
      if (index >= 0) listeners.splice(index, 1);
      return;
    }
    const key = `${plugin}.${method}`;
    const given = options.answers?.[key];
    const behaviour = capacitor[key];
    const answer: Answer | undefined = given && key !== 'BarcodeScanner.scan' ? fromAnswer(given) : behaviour?.(message.options, callbackId);
    if (answer === undefined) {
      unanswered.push(call);
      return;
    }
    if (answer === 'keep') return;
    later(() => w.Capacitor.fromNative({
      callbackId, pluginId: plugin, methodName: method, save: false,
      ...('error' in answer ? { success: false, error: answer.error } : { success: true, data: answer.data ?? {} }),
    }));
  }

  function cordovaCall(message: Message): void {
    const call = { plugin: message.service, method: message.action, options: message.actionArgs };
    calls.push(call);
    const given = options.answers?.[`${message.service}.${message.action}`];
    const answer = given
      ? { ok: !('reject' in given), value: 'reject' in given ? given.reject : given.resolve }
      : cordova[`${message.service}.${message.action}`]?.(message.actionArgs);
    if (answer === undefined) {
      unanswered.push(call);
      return;
    }
    if (answer === 'keep') {
      keptCordova.set(`${message.service}.${message.action}`, message.callbackId);
      return;
    }
    // Cordova's plugin results: status 1 is OK, 9 an error.
    later(() => w.cordova.callbackFromNative(message.callbackId, answer.ok, answer.ok ? 1 : 9, [answer.value], false));
  }

  w.androidBridge = {
    postMessage: (json: string) => {
      const message = JSON.parse(json) as Message;
      if (message.type === 'cordova') cordovaCall(message);
      else if (message.type !== 'js.error') capacitorCall(message);
    },
  };
  w.__nativeShell = {
    calls,
    unanswered,
    // The App plugin: with a listener the event goes to the app, and to Cordova's document event.
    pressBack: () => {
      if (listeners.some((l) => l.plugin === 'App' && l.event === 'backButton')) {
        emit('App', 'backButton', { canGoBack: false });
        w.Capacitor.triggerEvent('backbutton', 'document');
      } else {
        calls.push({ plugin: 'WebView', method: 'goBack', options: {} });
      }
    },
    sendToKept: (call: string, value: unknown) => w.cordova.callbackFromNative(keptCordova.get(call), true, 1, [value], true),
    pressMediaButton: (action: string) => {
      const callbackId = mediaButtons.get(action);
      if (callbackId) w.Capacitor.fromNative({ callbackId, pluginId: 'MediaSession', methodName: 'setActionHandler', success: true, data: { action }, save: true });
    },
  };
}

/** Makes the page the Android shell before the app starts. Call before `openApp`. */
export async function installNativeShell(page: Page, options: ShellOptions = {}): Promise<NativeShell> {
  const origin = `http://127.0.0.1:${E2E_PORTS.app}`;
  await page.addInitScript({ content: `(${nativeSide.toString()})(${JSON.stringify(options)});\n${shellScript(origin)}` });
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
