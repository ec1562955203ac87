import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { PHONE_COPY } from './shell-assets';

/**
 * The script each shell adds to the page at document start, made from the same parts the shell uses:
 * Capacitor's own native-bridge.js, the plugin headers its native code would export (read from the plugins'
 * native sources) and the Cordova files as `cap sync` writes them into the project.
 */

export type ShellPlatform = 'android' | 'ios';

const root = fileURLToPath(new URL('../..', import.meta.url));
const read = (...path: string[]) => readFileSync(join(root, ...path), 'utf8');
// The tests' own synced copies of the phone projects.
const android = join(PHONE_COPY, 'android');
const ios = join(PHONE_COPY, 'ios');

interface PluginHeader {
  name: string;
  methods: { name: string; rtype: string }[];
}

/** Methods every plugin has from its base class; both shells list them. */
const BASE_METHODS = [
  { name: 'addListener', rtype: 'none' },
  { name: 'removeListener', rtype: 'none' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
];

/** The plugins the sync found, by package. */
function pluginPackages(): string[] {
  const plugins = JSON.parse(read(android, 'app/src/main/assets/capacitor.plugins.json')) as { pkg: string }[];
  return plugins.map(({ pkg }) => pkg);
}

/** All files below a folder of the web assets, concatenated as the shells read them (sorted, maps left out). */
function filesContent(path: string): string {
  if (!statSync(path).isDirectory()) return readFileSync(path, 'utf8');
  return readdirSync(path)
    .sort()
    .filter((file) => !file.endsWith('.map'))
    .map((file) => filesContent(join(path, file)))
    .join('');
}

function sourceFiles(dir: string, ending: RegExp): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    return statSync(path).isDirectory() ? sourceFiles(path, ending) : ending.test(entry) ? [path] : [];
  });
}

/** The plugins each shell's bridge registers itself, before those of the packages. */
const ANDROID_CORE_PLUGINS = ['CapacitorCookies', 'WebView', 'CapacitorHttp', 'SystemBars'].map(
  (name) => `com.getcapacitor.plugin.${name}`,
);
const IOS_CORE_PLUGINS = [
  'CAPHttpPlugin',
  'CAPConsolePlugin',
  'CAPWebViewPlugin',
  'CAPCookiesPlugin',
  'CAPSystemBarsPlugin',
];

/** An Android plugin's name and methods, from its class as the shell's reflection sees them. */
function androidHeader(pkg: string, classpath: string, sources = join(pkg, 'android/src/main/java')): PluginHeader {
  const source = read('node_modules', sources, `${classpath.replace(/\./g, '/')}.java`);
  const annotation = source.match(/@CapacitorPlugin\s*\(([\s\S]*?)\)\s*public class/)?.[1] ?? '';
  const name = annotation.match(/name\s*=\s*"([^"]+)"/)?.[1] ?? classpath.split('.').at(-1)!;
  const methods = [...source.matchAll(/@PluginMethod(?:\s*\(([^)]*)\))?[\s\S]*?public\s+void\s+(\w+)\s*\(/g)].map(
    ([, args, method]) => ({
      name: method,
      rtype: args?.match(/RETURN_(\w+)/)?.[1].toLowerCase() ?? 'promise',
    }),
  );
  const own = new Set(methods.map((method) => method.name));
  return { name, methods: [...methods, ...BASE_METHODS.filter((method) => !own.has(method.name))] };
}

/** An iOS plugin's name and methods, from its Swift `pluginMethods` or its Objective-C `CAP_PLUGIN` list. */
function iosHeader(className: string): PluginHeader {
  for (const dir of ['@capacitor/ios/Capacitor/Capacitor/Plugins', ...pluginPackages().map((pkg) => `${pkg}/ios`)]) {
    for (const file of sourceFiles(join(root, 'node_modules', dir), /\.(swift|m)$/)) {
      const source = readFileSync(file, 'utf8');
      const objc = source.match(new RegExp(`CAP_PLUGIN\\(${className},\\s*"(\\w+)",([\\s\\S]*?)\\)\\s*$`, 'm'));
      if (objc) {
        const methods = [...objc[2].matchAll(/CAP_PLUGIN_METHOD\((\w+),\s*CAPPluginReturn(\w+)\)/g)].map(
          ([, name, rtype]) => ({ name, rtype: rtype.toLowerCase() }),
        );
        return { name: objc[1], methods: [...BASE_METHODS, ...methods] };
      }
      if (new RegExp(`class ${className}\\b[^{]*CAPBridgedPlugin`).test(source)) {
        const name = source.match(/jsName\s*=\s*"(\w+)"/)![1];
        const methods = [
          ...source.matchAll(/CAPPluginMethod\(name:\s*"(\w+)",\s*returnType:\s*CAPPluginReturn(\w+)\)/g),
        ].map(([, method, rtype]) => ({ name: method, rtype: rtype.toLowerCase() }));
        return { name, methods: [...BASE_METHODS, ...methods] };
      }
    }
  }
  throw new Error(`no iOS source for ${className}`);
}

function methodJs(plugin: string, { name, rtype }: { name: string; rtype: string }): string {
  if (rtype === 'promise')
    return `t['${name}'] = function(_options) {\nreturn w.Capacitor.nativePromise('${plugin}', '${name}', _options)\n}`;
  if (rtype === 'callback')
    return `t['${name}'] = function(_options, _callback) {\nreturn w.Capacitor.nativeCallback('${plugin}', '${name}', _options, _callback)\n}`;
  return `t['${name}'] = function(_options) {\nreturn w.Capacitor.nativeCallback('${plugin}', '${name}', _options)\n}`;
}

const headerJson = ({ name, methods }: PluginHeader) => ({
  name,
  methods: methods.map((m) => (m.rtype === 'none' ? { name: m.name } : m)),
});

const pluginOpening = (name: string) =>
  `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar p = (a.Plugins = a.Plugins || {});\nvar t = (p['${name}'] = {});\nt.addListener = function(eventName, callback) {\n  return w.Capacitor.addListener('${name}', eventName, callback);\n}`;

/** Android's JSExport: every plugin's methods, then all headers at once. */
function androidPluginJs(headers: PluginHeader[]): string {
  const lines = ['// Begin: Capacitor Plugin JS'];
  for (const header of headers) {
    lines.push(pluginOpening(header.name));
    for (const method of header.methods) {
      if (method.name !== 'addListener' && method.name !== 'removeListener') lines.push(methodJs(header.name, method));
    }
    lines.push('})(window);\n');
  }
  return `${lines.join('\n')}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers.map(headerJson))};`;
}

/** iOS's JSExport: one script per plugin, with its own header pushed onto the list. */
function iosPluginJs(header: PluginHeader): string {
  const own = header.methods.slice(BASE_METHODS.length);
  return [
    `${pluginOpening(header.name)}\nt.removeAllListeners = function() {\nreturn w.Capacitor.nativePromise('${header.name}', 'removeAllListeners');\n}`,
    ...own.map((method) => methodJs(header.name, method)),
    '})(window);',
    `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar h = (a.PluginHeaders = a.PluginHeaders || []);\nh.push(${JSON.stringify(headerJson(header))});\n})(window);`,
  ].join('\n');
}

/** The Android shell's script (Bridge, JSInjector), for an app served at `origin`. */
function androidScript(origin: string): string {
  const assets = join(android, 'app/src/main/assets');
  const plugins = JSON.parse(read(assets, 'capacitor.plugins.json')) as { pkg: string; classpath: string }[];
  return [
    'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
    `window.WEBVIEW_SERVER_URL = '${origin}';`,
    read('node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
    androidPluginJs([
      ...ANDROID_CORE_PLUGINS.map((classpath) =>
        androidHeader('@capacitor/android', classpath, '@capacitor/android/capacitor/src/main/java'),
      ),
      ...plugins.map(({ pkg, classpath }) => androidHeader(pkg, classpath)),
    ]),
    read(assets, 'public/cordova.js'),
    read(assets, 'public/cordova_plugins.js'),
    filesContent(join(root, assets, 'public/plugins')),
  ].join('\n\n');
}

/** The iOS shell's user scripts (CapacitorBridge, JSExport), in the order it adds them. */
function iosScript(origin: string): string {
  const app = join(ios, 'App/App');
  const { packageClassList } = JSON.parse(read(app, 'capacitor.config.json')) as { packageClassList: string[] };
  return [
    `window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} }; window.WEBVIEW_SERVER_URL = '${origin}'; window.CapacitorNativeConfig = { cookiesEnabled: false, httpEnabled: false };`,
    read('node_modules/@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js'),
    ...[...IOS_CORE_PLUGINS, ...packageClassList.filter((name) => name !== 'CDVPlugin')].map((name) =>
      iosPluginJs(iosHeader(name)),
    ),
    read(app, 'public/cordova.js'),
    read(app, 'public/cordova_plugins.js'),
    filesContent(join(root, app, 'public/plugins')),
  ].join('\n\n');
}

export function shellScript(platform: ShellPlatform, origin: string): string {
  return platform === 'ios' ? iosScript(origin) : androidScript(origin);
}
