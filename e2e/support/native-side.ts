import type { NativeAnswer, NativeCall, ShellOptions, SystemBarsLayout } from './native-calls';

/**
 * The native side, in the page: records every call and answers as the plugins' native code does. Runs in
 * the page as source text, so it uses nothing from outside itself.
 */
export function nativeSide(options: ShellOptions, bars: SystemBarsLayout): void {
  type Message = {
    type?: string;
    callbackId: string;
    pluginId: string;
    methodName: string;
    options: Record<string, unknown>;
    service: string;
    action: string;
    actionArgs: unknown[];
  };
  type Answer = { data?: unknown } | { error: { message: string } } | 'keep';
  type Behaviour = (o: Record<string, unknown>, callbackId: string) => Answer | Promise<Answer>;
  // The shell's globals, which the page's own scripts define.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the shell's globals come untyped
  const w = window as any;
  const calls: NativeCall[] = [];
  const unanswered: NativeCall[] = [];
  const listeners: { plugin: string; event: string; callbackId: string }[] = [];
  const ios = options.platform === 'ios';
  // Android keeps a button's call and answers it on each press; iOS adds a command target per call and sends events.
  const mediaButtons = new Map<string, string>();
  const mediaTargets = new Map<string, number>();
  const keptCordova = new Map<string, string>();
  const keptCapacitor = new Map<string, string>();
  let scannerModule = options.scannerModuleInstalled ?? true;
  let airPlay = options.airPlayTargets ?? true;
  let airPlayChanged = (_available: boolean) => undefined as void;
  // Native answers arrive after the call that asked, each on its own turn.
  const later = (step: () => void) => setTimeout(step, 0);
  // What a native method sends once it has answered the call (the answer goes out on the next turn).
  const afterAnswer = (step: () => void) => later(() => later(step));
  // Android runs every plugin method on one thread of its own: a method that waits holds all later calls.
  let androidThread: Promise<void> = Promise.resolve();

  // Each banner request takes the next outcome, the last one repeating; a banner is on screen once one has loaded.
  const bannerOutcomes = options.banners ?? ['loaded'];
  let bannerRequests = 0;
  let bannerShown = false;
  let bannerLoaded = false;
  const BANNER_SIZE = { width: 392, height: 61 };
  // Where the banner's foot lies above the web view's: iOS pins it to the safe area; Android's (the kept patch)
  // keeps it clear of the navigation bar by the insets Capacitor's SystemBars hands on, none where it pads the
  // web view itself.
  const bannerLift = bars.insetsReachPage ? bars.bottom : 0;
  // Android's SystemBars (insetsHandling "css") writes the insets it hands on into the page once it has committed.
  if (!ios)
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.documentElement.style;
      const [top, bottom] = bars.insetsReachPage ? [bars.top, bars.bottom] : [0, 0];
      style.setProperty('--safe-area-inset-top', `${top}px`);
      style.setProperty('--safe-area-inset-right', '0px');
      style.setProperty('--safe-area-inset-bottom', `${bottom}px`);
      style.setProperty('--safe-area-inset-left', '0px');
    });
  let consent = options.consentRequired ? 'REQUIRED' : 'NOT_REQUIRED';
  const consentInfo = () => ({
    status: consent,
    canRequestAds: consent !== 'REQUIRED',
    privacyOptionsRequirementStatus:
      (options.privacyOptionsRequired ?? options.consentRequired) ? 'REQUIRED' : 'NOT_REQUIRED',
  });
  const pushRegistered = { id: 'subscription-1', token: 'token-1', optedIn: true };
  let pushSubscription: { id: string | null; token: string | null; optedIn: boolean } = {
    id: null,
    token: null,
    optedIn: false,
  };
  let notificationsAllowed = false;
  // The push SDK keeps a tapped notification until the plugin's click listener is there and the SDK initialised.
  let pushInitialised = false;
  const heldClicks: string[] = options.notificationClick ? [options.notificationClick] : [];
  // The click event as the plugin serialises it: Android leaves out what is null, iOS sends the SDK's own JSON.
  const clickEvent = (launchURL: string) => ({
    notification: {
      notificationId: `n-${heldClicks.length}`,
      title: 'Velloria',
      body: 'Our new station list',
      launchURL,
      additionalData: {},
      rawPayload: ios ? { aps: { alert: { body: 'Our new station list' } } } : { custom: { u: launchURL } },
    },
    result: { url: launchURL },
  });
  const deliverClicks = () => {
    if (!pushInitialised || !keptCordova.has('OneSignalPush.addNotificationClickListener')) return;
    for (const url of heldClicks.splice(0))
      afterAnswer(() => sendToKept('OneSignalPush.addNotificationClickListener', clickEvent(url)));
  };

  const emit = (plugin: string, event: string, data: unknown) => {
    for (const listener of listeners.filter((l) => l.plugin === plugin && l.event === event)) {
      w.Capacitor.fromNative({
        callbackId: listener.callbackId,
        pluginId: plugin,
        methodName: 'addListener',
        success: true,
        data,
        save: true,
      });
    }
  };
  const emitLater = (plugin: string, event: string, data: unknown) => later(() => emit(plugin, event, data));
  // Events a plugin keeps until a listener comes (notifyListeners with retain on both shells), then hands all over.
  const retained = new Map<string, unknown[]>();
  const emitRetained = (plugin: string, event: string, data: unknown) => {
    if (listeners.some((l) => l.plugin === plugin && l.event === event)) return emit(plugin, event, data);
    retained.set(`${plugin}.${event}`, [...(retained.get(`${plugin}.${event}`) ?? []), data]);
  };
  // The App plugin's link event; iOS adds the opening app's details, empty when the system opened it.
  const urlOpened = (url: string) => (ios ? { url, iosSourceApplication: '', iosOpenInPlace: '' } : { url });
  // iOS sends the link that started the app as the event once its view shows; Android only answers getLaunchUrl.
  if (ios && options.launchUrl) emitRetained('App', 'appUrlOpen', urlOpened(options.launchUrl));
  const fail = (message: string) => ({ error: { message } });
  const fromAnswer = (given: NativeAnswer): Answer =>
    'reject' in given ? fail(given.reject) : { data: given.resolve };

  // One entry per native method the app reaches, after the plugin's own native code.
  const capacitor: Record<string, Behaviour> = {
    'StatusBar.setStyle': () => ({}),
    'SplashScreen.hide': () => ({}),
    'AdMob.initialize': () => ({}),
    'AdMob.requestConsentInfo': () => ({ data: { ...consentInfo(), isConsentFormAvailable: consent === 'REQUIRED' } }),
    // The form stays on screen until the listener answers it (closeConsentForm); iOS has no form to show unless one is needed.
    'AdMob.showConsentForm': (_o, callbackId) => {
      if (consent === 'REQUIRED') {
        keptCapacitor.set('AdMob.showConsentForm', callbackId);
        return 'keep';
      }
      return ios ? fail('Consent Form not available') : { data: consentInfo() };
    },
    // The load's outcome comes as events. Android answers only the request that makes the banner: with one on
    // screen it reloads that one and never answers. A failed load takes the banner away on both.
    // On screen until the listener closes it (closePrivacyOptionsForm); the ad network refuses it where it isn't needed.
    'AdMob.showPrivacyOptionsForm': (_o, callbackId) => {
      if (consentInfo().privacyOptionsRequirementStatus !== 'REQUIRED')
        return fail(
          ios ? 'Failed to show privacy options form: the form is not required.' : 'Error when show privacy form',
        );
      keptCapacitor.set('AdMob.showPrivacyOptionsForm', callbackId);
      return 'keep';
    },
    'AdMob.showBanner': () => {
      const outcome = bannerOutcomes[Math.min(bannerRequests++, bannerOutcomes.length - 1)];
      const answered = ios || !bannerShown;
      const send = answered ? afterAnswer : later;
      bannerShown = true;
      send(() => {
        if (outcome === 'loaded') {
          bannerLoaded = true;
          emit('AdMob', 'bannerAdSizeChanged', BANNER_SIZE);
          emit('AdMob', 'bannerAdLoaded', {});
        } else {
          bannerShown = false;
          bannerLoaded = false;
          emit('AdMob', 'bannerAdSizeChanged', { width: 0, height: 0 });
          // iOS sends every load failure with code 0.
          emit('AdMob', 'bannerAdFailedToLoad', { code: ios ? 0 : outcome.code, message: outcome.message });
        }
      });
      return answered ? {} : 'keep';
    },
    // Android answers the call before it sends the loaded event, iOS after.
    'AdMob.prepareInterstitial': (o) => {
      const loaded = () => emit('AdMob', 'interstitialAdLoaded', { adUnitId: o['adId'] });
      (ios ? later : afterAnswer)(loaded);
      return { data: { adUnitId: o['adId'] } };
    },
    'AdMob.showInterstitial': () => ({}),
    'BarcodeScanner.isGoogleBarcodeScannerModuleAvailable': () => ({ data: { available: scannerModule } }),
    // Answers when the install starts; the progress events tell when the module is there. The progress is a whole
    // division (0 until the download is done, then 100), and the last step carries none.
    'BarcodeScanner.installGoogleBarcodeScannerModule': () => {
      if (scannerModule || options.scannerInstall === 'already-installed') {
        scannerModule = true;
        return fail('The Google Barcode Scanner Module is already installed.');
      }
      const steps = options.scannerInstall ?? [
        { state: 1 },
        { state: 2, progress: 0 },
        { state: 2, progress: 100 },
        { state: 6 },
        { state: 4 },
      ];
      steps.forEach((step, index) =>
        setTimeout(() => {
          if (step.state === 4) scannerModule = true;
          emit('BarcodeScanner', 'googleBarcodeScannerModuleInstallProgress', step);
        }, index),
      );
      return {};
    },
    // Android checks the module itself first, iOS the camera permission; the code read is the test's answer, and
    // without one the scanner stays open.
    'BarcodeScanner.scan': () => {
      if (!ios && !scannerModule)
        return fail(
          'The Google Barcode Scanner Module is not available. You must install it first using the installGoogleBarcodeScannerModule method.',
        );
      if (ios && options.cameraDenied) return fail('User denied access to camera.');
      const scan = options.answers?.['BarcodeScanner.scan'];
      return scan ? fromAnswer(scan) : 'keep';
    },
    'Contacts.createContact': () => ({ data: { contactId: '1' } }),
    'AppLauncher.openUrl': () => ({ data: { completed: true } }),
    // Answers once the picture is read: Android downloads an address on its plugin thread (holding every later
    // call), iOS's transport security refuses plain http at once; both decode inline pictures.
    'MediaSession.setMetadata': (o) => {
      const src = (o['artwork'] as { src?: string }[] | undefined)?.[0]?.src;
      if (!src || (ios && src.startsWith('http:'))) return {};
      const image = new Image();
      image.src = src;
      return image.decode().then(
        () => ({}),
        () => ({}),
      );
    },
    // The kept patch of the plugin: on iOS 'none' takes the Now Playing entry and the commands' targets away.
    'MediaSession.setPlaybackState': (o) => {
      if (ios && o['playbackState'] === 'none') mediaTargets.clear();
      return {};
    },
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
    // Each shell's own words for a write without content.
    'Clipboard.write': (o) =>
      typeof o['string'] === 'string' ? {} : fail(ios ? 'No content provided' : 'No data provided'),
    'App.minimizeApp': () => ({}),
    // The intent's (Android) or the last opened (iOS) link; an empty answer without one.
    'App.getLaunchUrl': () => ({ data: options.launchUrl ? { url: options.launchUrl } : {} }),
    // The request itself is made outside the page, as the native HTTP client makes it; answered when done.
    'CapacitorHttp.request': (o, callbackId) => {
      void w.__nativeHttp(ios ? 'ios' : 'android', o).then((result: object) =>
        w.Capacitor.fromNative({
          callbackId,
          pluginId: 'CapacitorHttp',
          methodName: 'request',
          save: false,
          ...result,
        }),
      );
      return 'keep';
    },
    // iOS's bridge hands every console line to the shell, which writes it to the device log and answers nothing.
    'Console.log': () => 'keep',
  };

  // A share through an app the phone lacks: Android names the share targets it can see (the app's <queries>
  // lets it see the three), iOS (the kept patch) says "not available" where it would have presented nothing.
  const SHARE_PACKAGES = { WhatsApp: 'com.whatsapp', Facebook: 'com.facebook.katana', Twitter: 'com.twitter.android' };
  const missingApps = options.missingApps ?? [];
  const shareVia = (app: keyof typeof SHARE_PACKAGES) => {
    if (!missingApps.includes(app)) return { ok: true, value: true };
    if (ios) return { ok: false, value: 'not available' };
    const visible = Object.entries(SHARE_PACKAGES).filter(([name]) => !missingApps.includes(name as typeof app));
    return { ok: false, value: visible.map(([, pkg]) => pkg) };
  };

  const sendToKept = (call: string, value: unknown) => cordovaResult(keptCordova.get(call), true, value, true);

  const cordova: Record<string, (args: unknown[]) => { ok: boolean; value?: unknown } | 'keep'> = {
    'OneSignalPush.init': () => {
      pushInitialised = true;
      deliverClicks();
      return { ok: true, value: true };
    },
    // The listener's answer to the system's question; the permission observer hears of a change.
    'OneSignalPush.requestPermission': () => {
      const allowed = options.notificationsAllowed ?? true;
      if (allowed !== notificationsAllowed) {
        notificationsAllowed = allowed;
        later(() => sendToKept('OneSignalPush.addPermissionObserver', allowed));
      }
      return { ok: true, value: allowed };
    },
    'OneSignalPush.getPermissionInternal': () => ({ ok: true, value: notificationsAllowed }),
    // Empty (null) until the phone has registered with the push service; iOS never registers without its
    // aps-environment entitlement.
    'OneSignalPush.getPushSubscriptionId': () => ({ ok: true, value: pushSubscription.id }),
    'OneSignalPush.getPushSubscriptionToken': () => ({ ok: true, value: pushSubscription.token }),
    'OneSignalPush.getPushSubscriptionOptedIn': () => ({ ok: true, value: pushSubscription.optedIn }),
    'OneSignalPush.addForegroundLifecycleListener': () => 'keep',
    // Android's SDK throws before its initialisation, and Cordova answers with the exception's message.
    'OneSignalPush.addNotificationClickListener': () => {
      if (!ios && !pushInitialised) return { ok: false, value: "Must call 'initWithContext' before use" };
      later(deliverClicks);
      return 'keep';
    },
    'OneSignalPush.addPermissionObserver': () => 'keep',
    // Registration comes a while after the start, as a change of the subscription.
    'OneSignalPush.addPushSubscriptionObserver': () => {
      if (options.pushRegistration !== 'never') {
        afterAnswer(() => {
          const previous = pushSubscription;
          pushSubscription = pushRegistered;
          sendToKept('OneSignalPush.addPushSubscriptionObserver', { previous, current: pushSubscription });
        });
      }
      return 'keep';
    },
    // Holds the notification back and answers nothing.
    'OneSignalPush.preventDefault': () => 'keep',
    'SocialSharing.shareViaWhatsApp': () => shareVia('WhatsApp'),
    'SocialSharing.shareViaFacebook': () => shareVia('Facebook'),
    'SocialSharing.shareViaTwitter': () => shareVia('Twitter'),
  };

  function capacitorCall(message: Message): void {
    const { pluginId: plugin, methodName: method, callbackId } = message;
    const call = { plugin, method, options: message.options };
    calls.push(call);
    if (method === 'addListener') {
      listeners.push({ plugin, event: String(message.options['eventName']), callbackId });
      const kept = retained.get(`${plugin}.${message.options['eventName']}`);
      retained.delete(`${plugin}.${message.options['eventName']}`);
      for (const data of kept ?? []) emitLater(plugin, String(message.options['eventName']), data);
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
    const work = async () => {
      const answer: Answer | undefined =
        given && key !== 'BarcodeScanner.scan' ? fromAnswer(given) : await behaviour?.(message.options, callbackId);
      if (answer === undefined) {
        unanswered.push(call);
        return;
      }
      if (answer === 'keep') return;
      later(() => answerCall(plugin, method, callbackId, answer));
    };
    if (ios) void work();
    else androidThread = androidThread.then(work);
  }

  function answerCall(plugin: string, method: string, callbackId: string, answer: Exclude<Answer, 'keep'>): void {
    w.Capacitor.fromNative({
      callbackId,
      pluginId: plugin,
      methodName: method,
      save: false,
      ...('error' in answer ? { success: false, error: answer.error } : { success: true, data: answer.data ?? {} }),
    });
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

  // iOS's web view: a page's volume writes are ignored (the system owns it), and media elements offer AirPlay's
  // picker, telling each new listener whether targets are near and again on every change.
  if (ios) {
    const media = HTMLMediaElement.prototype;
    Object.defineProperty(media, 'volume', { configurable: true, get: () => 1, set: () => undefined });
    const TARGETS = 'webkitplaybacktargetavailabilitychanged';
    const targetsEvent = () =>
      Object.assign(new Event(TARGETS), { availability: airPlay ? 'available' : 'not-available' });
    const add = media.addEventListener;
    media.addEventListener = function (this: HTMLMediaElement, ...args: Parameters<typeof add>) {
      add.apply(this, args);
      if (args[0] === TARGETS) later(() => this.dispatchEvent(targetsEvent()));
    } as typeof add;
    Object.defineProperty(media, 'webkitShowPlaybackTargetPicker', {
      configurable: true,
      value: function (this: HTMLMediaElement & { picked?: number }) {
        this.picked = (this.picked ?? 0) + 1;
        calls.push({ plugin: 'WebKit', method: 'webkitShowPlaybackTargetPicker', options: {} });
      },
    });
    airPlayChanged = (available: boolean) => {
      airPlay = available;
      for (const element of document.querySelectorAll('audio, video')) element.dispatchEvent(targetsEvent());
    };
  }

  const receive = (message: Message) => {
    if (message.type === 'cordova') cordovaCall(message);
    else if (message.type !== 'js.error') capacitorCall(message);
  };
  // Android's bridge takes JSON text, iOS's message handler takes the object itself.
  if (ios)
    w.webkit = {
      messageHandlers: { bridge: { postMessage: (message: Message) => receive(JSON.parse(JSON.stringify(message))) } },
    };
  else w.androidBridge = { postMessage: (json: string) => receive(JSON.parse(json)) };
  w.__nativeShell = {
    calls,
    unanswered,
    bannerFrame: () => {
      if (!bannerLoaded) return null;
      const bottom = window.innerHeight - bannerLift;
      return { top: bottom - BANNER_SIZE.height, bottom };
    },
    // The App plugin: with a listener the event goes to the app, and to Cordova's document event.
    pressBack: () => {
      if (listeners.some((l) => l.plugin === 'App' && l.event === 'backButton')) {
        emit('App', 'backButton', { canGoBack: false });
        w.Capacitor.triggerEvent('backbutton', 'document');
      } else {
        calls.push({ plugin: 'WebView', method: 'goBack', options: {} });
      }
    },
    // A link of the app's scheme opened while it runs (Android's new intent, iOS's scene URL).
    openUrl: (url: string) => emitRetained('App', 'appUrlOpen', urlOpened(url)),
    // The listener taps a notification with this launch address (opened by the app: the SDK's own is suppressed).
    clickNotification: (url: string) => {
      heldClicks.push(url);
      deliverClicks();
    },
    sendToKept,
    // The listener's choice on the ad network's consent form.
    closeConsentForm: () => {
      consent = 'OBTAINED';
      const callbackId = keptCapacitor.get('AdMob.showConsentForm');
      if (callbackId) answerCall('AdMob', 'showConsentForm', callbackId, { data: consentInfo() });
    },
    // Android answers once the form is dismissed, iOS once its presentation has ended: both with nothing.
    closePrivacyOptionsForm: () => {
      const callbackId = keptCapacitor.get('AdMob.showPrivacyOptionsForm');
      keptCapacitor.delete('AdMob.showPrivacyOptionsForm');
      if (callbackId) answerCall('AdMob', 'showPrivacyOptionsForm', callbackId, {});
    },
    setAirPlayTargets: (available: boolean) => airPlayChanged(available),
    pressMediaButton: (action: string) => {
      for (let target = 0; target < (mediaTargets.get(action) ?? 0); target++)
        emit('MediaSession', 'actionHandler', { action });
      const callbackId = mediaButtons.get(action);
      if (callbackId)
        w.Capacitor.fromNative({
          callbackId,
          pluginId: 'MediaSession',
          methodName: 'setActionHandler',
          success: true,
          data: { action },
          save: true,
        });
    },
  };
}
