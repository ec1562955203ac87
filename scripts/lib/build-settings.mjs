// The one way the tooling reads the app's TypeScript: bundled by esbuild and evaluated in Node, with the
// file replacements and defines that angular.json and the command line give the chosen configuration, so a
// script sees the same build settings as `ng build` with the same arguments.
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runInThisContext } from 'node:vm';
import { build as bundle } from 'esbuild';

const root = fileURLToPath(new URL('../..', import.meta.url));
/** The app's build target in angular.json. */
export const buildTarget = () =>
  Object.values(JSON.parse(readFileSync(resolve(root, 'angular.json'), 'utf8')).projects)[0].architect.build;

/** The configurations and defines that `ng build` arguments ask for. */
export function buildRequest(args) {
  const request = { configurations: undefined, defines: {} };
  for (let i = 0; i < args.length; i++) {
    const [flag, inline] = args[i].split(/=(.*)/s);
    if (!['--configuration', '-c', '--define'].includes(flag)) continue;
    const value = inline ?? args[++i];
    if (flag === '--define') {
      const [name, expression] = value.split(/=(.*)/s);
      request.defines[name] = expression;
    } else {
      request.configurations = value.split(',');
    }
  }
  return request;
}

/** The build's layers of angular.json for these `ng build` arguments: the options, then each configuration. */
function buildLayers(build, request) {
  return [
    build.options,
    ...(request.configurations ?? [build.defaultConfiguration]).map((name) => build.configurations[name]),
  ];
}

/** The folder `ng build` with these arguments writes the app into. */
export function outputDir(args = []) {
  const at = args.findIndex((arg) => arg === '--output-path' || arg.startsWith('--output-path='));
  const given = at < 0 ? undefined : (args[at].split(/=(.*)/s)[1] ?? args[at + 1]);
  const layered = buildLayers(buildTarget(), buildRequest(args)).findLast((layer) => layer?.outputPath)?.outputPath;
  const path = given ?? layered;
  if (typeof path === 'string') return resolve(root, path, 'browser');
  return resolve(root, path.base, path.browser ?? 'browser');
}

/**
 * Evaluates a module of the app's (its source text, with paths relative to the project) as the build with
 * these `ng build` arguments would, and returns its exports.
 */
export async function importTs(contents, args = []) {
  const build = buildTarget();
  const request = buildRequest(args);
  const layers = buildLayers(build, request);
  const replacements = new Map(
    layers
      .flatMap((layer) => layer.fileReplacements ?? [])
      .map(({ replace, with: by }) => [resolve(root, replace), resolve(root, by)]),
  );
  const define = Object.assign({}, ...layers.map((layer) => layer.define ?? {}), request.defines);
  const { outputFiles } = await bundle({
    stdin: { contents, resolveDir: root, loader: 'ts' },
    bundle: true,
    write: false,
    format: 'cjs',
    platform: 'neutral',
    logLevel: 'silent',
    define,
    plugins: [
      {
        name: 'file-replacements',
        setup(esbuild) {
          esbuild.onLoad({ filter: /\.ts$/ }, ({ path }) => {
            const by = replacements.get(path);
            return by && { contents: readFileSync(by, 'utf8'), loader: 'ts', resolveDir: dirname(by) };
          });
        },
      },
    ],
  });
  const module = { exports: {} };
  runInThisContext(`(function (module, exports) {${outputFiles[0].text}\n})`)(module, module.exports);
  return module.exports;
}

/**
 * The build settings for `ng build` arguments: `environment` (and the phone projects' `phone`, which only
 * the release settings have), with what the page, the phones and the tests make of them.
 */
export async function loadBuildSettings(args = []) {
  const { environment, phone, contentPolicy, STATUS_FORMATS, mapsScriptUrl, HOME_PICTURE, stationStream } =
    await importTs(
      "export * from './src/environments/environment';\n" +
        "export { contentPolicy } from './src/environments/content-policy';\n" +
        "export { STATUS_FORMATS } from './src/radio/now-playing/status-documents';\n" +
        "export { stationStream } from './src/environments/station-stream';\n" +
        "export { mapsScriptUrl } from './src/app/maps-script';\n" +
        "export { HOME_PICTURE } from './src/inicio/home-picture';\n",
      args,
    );
  return {
    environment,
    phone,
    stream: stationStream(environment.stream),
    // its inline scripts are the page's to hash
    contentPolicy: (inlineScriptHashes = []) =>
      contentPolicy(
        environment,
        Object.values(STATUS_FORMATS).map((format) => format.path),
        inlineScriptHashes,
      ),
    mapsScript: mapsScriptUrl(environment.maps.key),
    homePicture: HOME_PICTURE,
  };
}
