import type { NativeAnswer, NativeCall, ShellOptions } from './native-shell';

/**
 * The native side, in the page: records every call and answers as the plugins' native code does. Runs in
 * the page as source text, so it uses nothing from outside itself.
 */
export function nativeSide(options: ShellOptions): void {
  type Message = { type?: string; callbackId: string; pluginId: string; methodName: string; options: Record<string, unknown>; service: string; action: string; actionArgs: unknown[] };
  type Answer = { data?: unknown } | { error: { message: string } } | 'keep';
  // The shell's globals, which the page's own scripts define.
  const w = window as any;
  const calls: NativeCall[] = [];
  const unanswered: NativeCall[] = [];
  const listeners: { plugin: string; event: string; callbackId: string }[] = [];
  const ios = options.platform === 'ios';
  // Android keeps a button's call and answers it on each press; iOS adds a command target per call and sends events.
  const mediaButtons = new Map<string, string>();
  const mediaTargets = new Map<string, number>();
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
      if (ios) {
        mediaTargets.set(String(o['action']), (mediaTargets.get(String(o['action'])) ?? 0) + 1);
        return {};
      }
      if (callbackId === '-1') mediaButtons.delete(String(o['action']));
      else mediaButtons.set(String(o['action']), callbackId);
      return 'keep';
    },
    'App.minimizeApp': () => ({}),
    // The request itself is made outside the page, as the native HTTP client makes it; answered when done.
    'CapacitorHttp.request': (o, callbackId) => {
      void w.__nativeHttp(ios ? 'ios' : 'android', o).then((result: object) =>
        w.Capacitor.fromNative({ callbackId, pluginId: 'CapacitorHttp', methodName: 'request', save: false, ...result }));
      return 'keep';
    },
    // iOS's bridge hands every console line to the shell, which writes it to the device log and answers nothing.
    'Console.log': () => 'keep',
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
    later(() => cordovaResult(message.callbackId, answer.ok, answer.value, false));
  }

  // Cordova's plugin results, as each shell's command delegate sends them: status 1 is OK, 9 an error.
  function cordovaResult(callbackId: string | undefined, ok: boolean, value: unknown, keep: boolean): void {
    if (ios) w.cordova.require('cordova/exec').nativeCallback(callbackId, ok ? 1 : 9, value, keep, false);
    else w.cordova.callbackFromNative(callbackId, ok, ok ? 1 : 9, [value], keep);
  }

  const receive = (message: Message) => {
    if (message.type === 'cordova') cordovaCall(message);
    else if (message.type !== 'js.error') capacitorCall(message);
  };
  // Android's bridge takes JSON text, iOS's message handler takes the object itself.
  if (ios) w.webkit = { messageHandlers: { bridge: { postMessage: (message: Message) => receive(JSON.parse(JSON.stringify(message))) } } };
  else w.androidBridge = { postMessage: (json: string) => receive(JSON.parse(json)) };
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
    sendToKept: (call: string, value: unknown) => cordovaResult(keptCordova.get(call), true, value, true),
    pressMediaButton: (action: string) => {
      for (let target = 0; target < (mediaTargets.get(action) ?? 0); target++) emit('MediaSession', 'actionHandler', { action });
      const callbackId = mediaButtons.get(action);
      if (callbackId) w.Capacitor.fromNative({ callbackId, pluginId: 'MediaSession', methodName: 'setActionHandler', success: true, data: { action }, save: true });
    },
  };
}

