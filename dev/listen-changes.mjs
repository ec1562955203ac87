// Listens of the local catalogue server as the real database serves them. firebase-server answers a listen
// by pushing the whole value at the path again on every change (a megabyte for a large catalogue, for one
// title), and ignores unlistens. This layer sits between each websocket and firebase-server: it serves
// listens and unlistens itself, pushing only what changed, and hands every other message (auth, writes) to
// firebase-server, whose rule engine still decides every read.
import { EventEmitter } from 'node:events';
import { isDeepStrictEqual } from 'node:util';

const LISTEN = new Set(['q', 'l']);
const UNLISTEN = 'n';
const AUTH = new Set(['auth', 'gauth']);

/** Takes over the listens of every connection `database` (a FirebaseServer) accepts from now on. */
export function serveListens(database) {
  database.wss.removeAllListeners('connection');
  database.wss.on('connection', (socket) => serveConnection(database, socket));
}

function serveConnection(database, socket) {
  const send = (message) => sendFrames(socket, message, database.maxFrameLength);
  const reply = (request, status, data) => send({ t: 'd', d: { r: request.r, b: { s: status, d: data } } });
  const listens = new Map(); // listen key -> stop
  let token = null; // firebase-server keeps the last credential that decoded
  // firebase-server reads from and writes to this stand-in of the socket: messages pass it whole.
  const forwarded = Object.assign(new EventEmitter(), { _socket: socket._socket, send: (text) => socket.send(text) });

  function listen(request) {
    const path = pathOf(request.b);
    const key = listenKey(request.b);
    listens.get(key)?.();
    listens.delete(key);
    if (!database.targaryen.as(authOf(database, token)).read(path).allowed) {
      reply(request, 'permission_denied', 'Permission denied');
      return;
    }
    const ref = path ? database.baseRef.child(path) : database.baseRef;
    let answered = false;
    listens.set(
      key,
      watchChanges(ref, (action, data) => {
        send({ t: 'd', d: { a: action, b: { p: path, d: data } } });
        if (!answered) reply(request, 'ok', {});
        answered = true;
      }),
    );
  }

  function unlisten(request) {
    const key = listenKey(request.b);
    listens.get(key)?.();
    listens.delete(key);
    reply(request, 'ok', {});
  }

  const readFrame = frameReader((text) => {
    const request = parseRequest(text);
    if (LISTEN.has(request?.a)) return listen(request);
    if (request?.a === UNLISTEN) return unlisten(request);
    const credential = request?.b?.cred;
    if (AUTH.has(request?.a) && credential !== database.authSecret && authOf(database, credential)) token = credential;
    forwarded.emit('message', text);
  });
  socket.on('message', (data) => readFrame(String(data)));
  socket.on('close', () => {
    for (const stop of listens.values()) stop();
    listens.clear();
  });
  database.handleConnection(forwarded);
}

/**
 * Calls `push('d', value)` with the value at `ref`, then on every change `push('m', changes)` with only
 * what changed: paths under `ref` to their new values, null for a removal. When the value at `ref` is, or
 * was, no tree of children, or its own priority changes, it is pushed whole again. Returns the stop.
 */
export function watchChanges(ref, push) {
  let sent; // the value as the client holds it, from our pushes
  const changedKeys = new Set();
  const noteChild = (child) => changedKeys.add(child.key);
  const onValue = (snap) => {
    const keys = [...changedKeys];
    changedKeys.clear();
    if (!isTree(sent) || !snap.hasChildren() || (sent['.priority'] ?? null) !== snap.getPriority()) {
      sent = snap.exportVal();
      push('d', sent);
      return;
    }
    const merge = {};
    for (const key of keys) {
      const value = snap.child(key).exportVal();
      addChanges(merge, key, sent[key] ?? null, value);
      if (value === null) delete sent[key];
      else sent[key] = value;
    }
    if (Object.keys(merge).length > 0) push('m', merge);
  };
  // One query's child events of a change come before its value event: they name the children to compare.
  const childEvents = ['child_added', 'child_changed', 'child_removed'];
  for (const event of childEvents) ref.on(event, noteChild);
  ref.on('value', onValue);
  return () => {
    for (const event of childEvents) ref.off(event, noteChild);
    ref.off('value', onValue);
  };
}

/** Adds to `merge` each deepest path under `path` whose value differs from `before` to `after`. */
function addChanges(merge, path, before, after) {
  // A priority belongs to its node: a node whose priority changed goes whole.
  if (isTree(before) && isTree(after) && isDeepStrictEqual(before['.priority'], after['.priority'])) {
    for (const key of new Set([...Object.keys(before), ...Object.keys(after)])) {
      if (key !== '.priority') addChanges(merge, `${path}/${key}`, before[key] ?? null, after[key] ?? null);
    }
  } else if (!isDeepStrictEqual(before, after)) {
    merge[path] = after;
  }
}

// An exported value: a leaf with a priority is { ".value", ".priority" }, a tree has children.
const isTree = (value) => typeof value === 'object' && value !== null && !('.value' in value);

/** "/Singapore" -> "Singapore", as firebase-server names paths. */
const pathOf = (body) => String(body?.p ?? '').replace(/^\//, '');
// A client has one default listen per path; its other queries carry their own tag.
const listenKey = (body) => `${pathOf(body)} ${body?.t ?? ''}`;

function parseRequest(text) {
  try {
    const message = JSON.parse(text);
    return message?.t === 'd' && typeof message.d === 'object' ? message.d : undefined;
  } catch {
    return undefined;
  }
}

/** The auth firebase-server's rules see for `token`, read the way firebase-server reads it. */
function authOf(database, token) {
  if (!token) return undefined;
  try {
    const decoded = database.tokenValidator.decode(token);
    if ('d' in decoded) return decoded.d;
    return { provider: decoded.provider_id, token: decoded, uid: decoded.user_id || decoded.sub };
  } catch {
    return undefined;
  }
}

/**
 * Joins the client's frames into messages for `onMessage`: a message longer than a frame comes as its
 * number of frames, then the frames. A lone "0" is the client's keep-alive.
 */
function frameReader(onMessage) {
  let expected = 0;
  let frames = [];
  return (frame) => {
    if (expected === 0) {
      if (frame.length <= 6 && /^\d+$/.test(frame)) {
        expected = Number(frame);
        return;
      }
      onMessage(frame);
      return;
    }
    frames.push(frame);
    if (frames.length < expected) return;
    const text = frames.join('');
    expected = 0;
    frames = [];
    onMessage(text);
  };
}

/** Sends `message` in frames of at most `frameLength` characters, the count first when there are more. */
function sendFrames(socket, message, frameLength) {
  const text = JSON.stringify(message);
  if (text.length > frameLength) socket.send(String(Math.ceil(text.length / frameLength)));
  for (let at = 0; at < text.length; at += frameLength) socket.send(text.slice(at, at + frameLength));
}
