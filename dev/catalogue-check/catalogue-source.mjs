// Where the check reads the catalogue from: the local catalogue server, or with --production the release
// settings' database, both through the database's REST read of "/Singapore", which its rules leave public.
import { loadBuildSettings } from '../../scripts/lib/build-settings.mjs';
import { misshapen } from '../../scripts/lib/setting-forms.mjs';
import { CATALOGUE } from '../catalogue-write.mjs';
import { seconds, size, statusWords } from './figures.mjs';
import { openGet } from './http-get.mjs';

/** The catalogue could not be read; the message says why and what to do. */
export class Unreadable extends Error {}

const SETTINGS = 'src/environments/environment.prod.ts';

/** The REST address of the catalogue to check. */
export async function catalogueAddress({ production, env }) {
  if (!production) return `http://127.0.0.1:${env.VELLORIA_CATALOGUE_PORT ?? 9000}/${CATALOGUE}.json`;
  const { environment } = await loadBuildSettings(['--configuration', 'production']);
  const wrong = misshapen({ environment }).find(([path]) => path === 'environment.database.databaseURL');
  if (wrong) {
    throw new Unreadable(
      `the release settings' database is ${JSON.stringify(wrong[1])}, not ${wrong[2]}: fill it in in ${SETTINGS}`,
    );
  }
  return new URL(`${CATALOGUE}.json`, environment.database.databaseURL.replace(/\/?$/, '/')).href;
}

/** The catalogue's stations as `[key, record]`, in the database's order, read within the bounds. */
export async function readCatalogue(address, { timeoutMs = 60_000, maxBytes = 64 * 1024 * 1024 } = {}) {
  const local = new URL(address).hostname === '127.0.0.1';
  let answer;
  try {
    answer = await openGet(address, { answerMs: timeoutMs });
  } catch (fault) {
    throw new Unreadable(
      local
        ? `no catalogue server at ${new URL(address).host} (${fault.message}); start it with npm start`
        : `can't read ${address}: ${fault.message}`,
    );
  }
  try {
    const chunks = [];
    let bytes = 0;
    const how = await answer.read(timeoutMs, (chunk) => {
      bytes += chunk.length;
      if (bytes <= maxBytes) chunks.push(chunk);
      return bytes > maxBytes;
    });
    if (bytes > maxBytes) throw new Unreadable(`${address} holds more than ${size(maxBytes)}`);
    if (how !== 'ended') {
      throw new Unreadable(`${address} ${how === 'timeout' ? `took over ${seconds(timeoutMs)}` : 'broke off'}`);
    }
    let value;
    try {
      value = JSON.parse(Buffer.concat(chunks).toString('utf8'));
    } catch {
      value = undefined;
    }
    if (answer.status !== 200) {
      throw new Unreadable(`the database refused the read of ${address}: ${statusWords(answer.status)}${said(value)}`);
    }
    if (value === null) return [];
    if (typeof value !== 'object') throw new Unreadable(`${address} is no catalogue of stations`);
    // The database gives a list with index keys as an array.
    return Object.entries(value).filter(([, record]) => record !== null);
  } finally {
    answer.close();
  }
}

const said = (value) => (typeof value?.error === 'string' ? ` (${value.error.slice(0, 200)})` : '');
