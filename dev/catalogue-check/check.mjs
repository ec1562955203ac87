// Every station of a catalogue tried as a listener's phone would try it: its stream, its picture and its
// song. Reads only; what is found is the owner's to act on.
import { existsSync, statSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { app } from './app-code.mjs';
import { Fault } from './http-get.mjs';
import { checkPicture } from './picture.mjs';
import { serverQueue } from './server-queue.mjs';
import { checkSongs } from './song.mjs';
import { checkStream } from './stream.mjs';

/** The check's bounds; tests shorten them. */
export const CHECK_DEFAULTS = Object.freeze({
  /** Requests at once, in all (never two to one server). */
  concurrency: 6,
  /** Redirects followed from a stream's or a picture's address. */
  redirects: 3,
  /** For the answer's head, and then for the first audio. */
  answerMs: 10_000,
  /** Audio must still come this long after the first of it. */
  liveMs: 5_000,
  /** How long a stream may fall silent at that point before it counts as stopped. */
  stallMs: 3_000,
  /** The least a stream must send in the second half of `liveMs`: 1 KB/s is 8 kbps, below any station's. */
  minBytesPerSecond: 1_000,
  /** More than this before `liveMs` is a file or a flood, not a live stream. */
  streamMaxBytes: 4 * 1024 * 1024,
  pictureMs: 15_000,
  pictureMaxBytes: 1024 * 1024,
  // As the app reads a status document.
  statusMs: app.HTTP_TEXT_DEADLINE_MS,
  statusMaxBytes: app.HTTP_TEXT_MAX_BYTES,
});

// Where a relative picture address of the app's page lands: its assets folder, as angular.json copies it.
const APP_ASSETS = fileURLToPath(new URL('../../src/assets', import.meta.url));
const WEB = /^https?:$/;

/**
 * The catalogue's stations (`[key, record]` in its order), each with what was found of its stream, picture
 * and song: `{ ok, summary, … }`. `onProgress(done, total)` follows the stations done.
 */
export async function checkCatalogue(entries, options = {}, onProgress = () => {}) {
  const settings = { ...CHECK_DEFAULTS, ...options };
  settings.run = serverQueue(settings);
  const stations = entries.map(([key, record]) => ({ key, record, station: app.readStation(record) }));
  const songs = checkSongs(stations.map(({ station }) => station.url).filter(isWebAddress), settings);
  const streams = new Map();
  const pictures = new Map();
  let done = 0;
  onProgress(0, stations.length);
  return Promise.all(
    stations.map(async ({ key, record, station }) => {
      const [stream, picture, song] = await Promise.all([
        part(() => streamOf(station.url, () => once(streams, station.url, () => checkStream(station.url, settings)))),
        part(() =>
          pictureOf(record, station.image, () =>
            once(pictures, station.image, () => checkPicture(station.image, settings)),
          ),
        ),
        part(() => streamOf(station.url, () => songs.get(station.url))),
      ]);
      onProgress(++done, stations.length);
      return {
        key,
        name: station.title,
        stream: { url: station.url, ...stream },
        picture: { url: station.image, ...picture },
        song,
      };
    }),
  );
}

/** What a part's check found, its faults as `{ ok: false, summary }`: nothing a server does stops the check. */
async function part(check) {
  try {
    return await check();
  } catch (error) {
    if (!(error instanceof Fault)) return { ok: false, summary: `check failed: ${error.message}` };
    return { ok: false, summary: error.message, ...(error.redirects ? { redirects: error.redirects } : {}) };
  }
}

function once(cache, key, check) {
  if (!cache.has(key)) cache.set(key, check());
  return cache.get(key);
}

/** A check of what the station's stream address leads to, once there is one. */
function streamOf(url, check) {
  if (url === '') throw new Fault('no stream address');
  if (!isWebAddress(url)) throw new Fault('not an http(s) address');
  return check();
}

/** The picture's check; the app takes one that isn't a web address from its own files, or shows none. */
function pictureOf(record, image, check) {
  if (isWebAddress(image)) return check();
  const given = typeof record?.image === 'string' ? record.image : '';
  if (given === '') throw new Fault('no picture');
  if (image === '') throw new Fault('not an http(s) address');
  const { pathname } = new URL(image, 'http://app.invalid/');
  const file = pathname.startsWith('/assets/') && resolve(APP_ASSETS, decoded(pathname.slice('/assets/'.length)));
  if (file && file.startsWith(APP_ASSETS + sep) && existsSync(file) && statSync(file).isFile()) {
    return { ok: true, summary: "the app's own file" };
  }
  throw new Fault("not among the app's files");
}

function decoded(path) {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

function isWebAddress(text) {
  try {
    return WEB.test(new URL(text).protocol);
  } catch {
    return false;
  }
}
