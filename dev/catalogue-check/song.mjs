// The song on air as the app would show it: each station server's status documents, in the app's order,
// read with the app's bounds and through the app's readers. A document is read once for all the streams
// whose status it holds.
import { app } from './app-code.mjs';
import { seconds, size } from './figures.mjs';
import { Fault, openGet } from './http-get.mjs';

/**
 * For each of `streamUrls` (http or https addresses), a promise of `{ ok: true, summary, title, document }`
 * or of a `Fault` saying why there is no title.
 */
export function checkSongs(streamUrls, options) {
  const promises = new Map();
  const streams = [...new Set(streamUrls)].map((url) => {
    const stream = { url, tried: [] };
    promises.set(url, new Promise((resolve, reject) => Object.assign(stream, { resolve, reject })));
    return stream;
  });
  ask(streams, 0, options);
  return promises;
}

/** Asks the `index`th document of the app's order for each of `streams`, and the next for those it doesn't tell. */
function ask(streams, index, options) {
  const document = app.STATUS_DOCUMENTS[index];
  if (document === undefined) {
    for (const stream of streams) stream.reject(new Fault(noStatus(stream.tried)));
    return;
  }
  const groups = Map.groupBy(streams, ({ url }) => app.statusAddress(document, url));
  for (const [address, group] of groups) {
    const label = new URL(address).pathname;
    readText(address, options).then(
      (answer) => take(answer, null),
      (fault) => take(null, fault),
    );
    function take(answer, fault) {
      const untold = [];
      for (const stream of group) {
        let reading;
        try {
          reading = answer && app.readStatus(document, stream.url, answer.status, answer.text);
        } catch (error) {
          stream.reject(new Fault(`check failed: ${error.message}`));
          continue;
        }
        if (reading?.known && reading.title)
          stream.resolve({ ok: true, summary: reading.title, title: reading.title, document: label });
        else if (reading?.known) stream.reject(new Fault(`no title in ${label}`));
        else {
          stream.tried.push([
            label,
            fault ? fault.message : answer.status < 300 ? 'unreadable' : String(answer.status),
          ]);
          untold.push(stream);
        }
      }
      ask(untold, index + 1, options);
    }
  }
}

function noStatus(tried) {
  const reasons = new Set(tried.map(([, reason]) => reason));
  if (reasons.size === 1) return `no status: ${[...reasons][0]}`;
  return `no status: ${tried.map(([label, reason]) => `${label} ${reason}`).join(', ')}`;
}

/** A status document's answer, `{ status, text }`, read as the app reads it: no redirect, bounded, its charset. */
function readText(address, { run, statusMs, statusMaxBytes }) {
  return run(address, async () => {
    const answer = await openGet(address, { answerMs: statusMs });
    try {
      const type = String(answer.headers['content-type'] ?? '');
      // Only a document found is read; a server that answers with a stream is no document.
      if (answer.status < 200 || answer.status > 299 || /^\s*(audio|video)\//i.test(type)) {
        return { status: answer.status, text: '' };
      }
      const chunks = [];
      let bytes = 0;
      const how = await answer.read(statusMs, (chunk) => {
        bytes += chunk.length;
        if (bytes <= statusMaxBytes) chunks.push(chunk);
        return bytes > statusMaxBytes;
      });
      if (bytes > statusMaxBytes) throw new Fault(`over ${size(statusMaxBytes)}`);
      if (how === 'timeout') throw new Fault(`not all there in ${seconds(statusMs)}`);
      if (how === 'reset') throw new Fault('broke off');
      return { status: answer.status, text: app.decodeText(Buffer.concat(chunks), type) };
    } finally {
      answer.close();
    }
  });
}
