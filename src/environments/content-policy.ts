import type { AppSettings } from './app-settings';
import { MAPS_SERVICE } from './maps-service';

/**
 * The app's content security policy. It travels in the page itself: inside the phone shell there are no
 * response headers to carry it. The page's own inline scripts run by their hashes (`'sha256-…'`) alone.
 * `statusPaths` are the paths of the status documents of stations' streaming servers (the radio feature's
 * table of them, handed in by the build: this folder imports no feature).
 */
export function contentPolicy(
  settings: AppSettings,
  statusPaths: readonly string[],
  inlineScriptHashes: readonly string[] = [],
): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...inlineScriptHashes, MAPS_SERVICE.api],
    // Angular and the toolkit write their components' styles into the page, and so does the maps script.
    ['style-src', "'self'", "'unsafe-inline'", MAPS_SERVICE.fontSheets],
    ['font-src', MAPS_SERVICE.fonts],
    // Station pictures come from anywhere on the web; the map draws some of its parts from data: addresses.
    ['img-src', "'self'", 'https:', 'http:', 'data:'],
    ['media-src', 'https:', 'http:'],
    ['connect-src', ...databaseSockets(settings.database.databaseURL), MAPS_SERVICE.api, ...stationStatus(statusPaths)],
    ['frame-src', new URL(settings.policyUrl).origin],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    // The app posts no form anywhere; a form slipped into the page must not take the app away.
    ['form-action', "'none'"],
  ];
  return directives.map((sources) => sources.join(' ')).join('; ');
}

/**
 * The status documents of stations' streaming servers, on any host, for the song on air: stations come
 * from the catalogue, so their hosts are not known when the app is built. Nothing else of theirs.
 */
function stationStatus(paths: readonly string[]): string[] {
  return paths.flatMap((path) => [`http://*:*${path}`, `https://*:*${path}`]);
}

/** The websocket addresses the database client may use: its host, and the servers of its domain it may be handed to. */
function databaseSockets(databaseURL: string): string[] {
  const url = new URL(databaseURL);
  const scheme = url.protocol === 'https:' || url.protocol === 'wss:' ? 'wss:' : 'ws:';
  const sockets = [`${scheme}//${url.host}`];
  const labels = url.hostname.split('.');
  // The first answer may name another server of the same domain for the client to go on with.
  if (labels.length > 2 && !/^[\d.]+$/.test(url.hostname)) {
    sockets.push(`${scheme}//*.${labels.slice(1).join('.')}`);
  }
  return sockets;
}
