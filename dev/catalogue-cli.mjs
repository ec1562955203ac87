// npm run catalogue -- <path> <json>
// Writes a value into the running local catalogue server through its admin path (past the client rules);
// `null` deletes. The server's port comes from VELLORIA_CATALOGUE_PORT (default 9000).
//   npm run catalogue -- /Singapore/st99-new '{"title":"New"}'
//   npm run catalogue -- /Singapore/st99-new null
import { ADMIN_PREFIX } from './catalogue-server.mjs';

const fail = (message, code = 1) => {
  console.error(`catalogue: ${message}`);
  process.exit(code);
};

const [path, json, ...extra] = process.argv.slice(2);
if (path === undefined || json === undefined || extra.length) {
  fail(
    'usage: npm run catalogue -- <path> <json>   (e.g. /Singapore/st99-new \'{"title":"New"}\', or null to delete)',
    2,
  );
}
let value;
try {
  value = JSON.parse(json);
} catch (e) {
  fail(`bad JSON value ${JSON.stringify(json)}: ${e.message}`);
}

const port = Number(process.env.VELLORIA_CATALOGUE_PORT ?? 9000);
const target = `http://127.0.0.1:${port}${ADMIN_PREFIX}/${path.split('/').filter(Boolean).map(encodeURIComponent).join('/')}`;
let res;
try {
  res = await fetch(target, { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: json });
} catch (e) {
  fail(`no catalogue server on 127.0.0.1:${port} (${e.cause?.code ?? e.message}); start it with npm start`);
}
const answer = await res.json().catch(() => ({}));
if (!res.ok) fail(`the server refused: ${answer.error ?? res.status}`);
console.log(value === null ? `deleted ${answer.path}` : `set ${answer.path} = ${JSON.stringify(value)}`);
