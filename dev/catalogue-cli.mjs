// npm run catalogue -- <path> <json> [--delete-catalogue]
// npm run catalogue -- check [--production] [--json]   (every station tried: dev/catalogue-check/command.mjs)
// Writes a station, or one field of one, into the running local catalogue server through its admin path
// (past the client rules); `null` deletes a station. Nothing outside "/Singapore/<key>" is written, and the
// catalogue itself goes only with --delete-catalogue. The server's port comes from VELLORIA_CATALOGUE_PORT
// (default 9000).
//   npm run catalogue -- /Singapore/st99-new '{"title":"New","description":"…","image":"http://…","url":"http://…"}'
//   npm run catalogue -- /Singapore/st99-new/title '"Renamed"'
//   npm run catalogue -- /Singapore/st99-new null
import { ADMIN_PREFIX } from './catalogue-server.mjs';
import { CHECK_USAGE, checkCommand } from './catalogue-check/command.mjs';
import { Refused, STATION_FIELDS, checkWrite } from './catalogue-write.mjs';

const DELETE_CATALOGUE = '--delete-catalogue';

const fail = (message, code = 1) => {
  console.error(`catalogue: ${message}`);
  process.exit(code);
};

const args = process.argv.slice(2);
if (args[0] === 'check') process.exit(await checkCommand(args.slice(1)));
const deleteCatalogue = args.includes(DELETE_CATALOGUE);
const [path, json, ...extra] = args.filter((arg) => arg !== DELETE_CATALOGUE);
if (path === undefined || json === undefined || extra.length) {
  fail(
    `usage: npm run catalogue -- /Singapore/<key>[/<field>] <json>   (a station {${STATION_FIELDS.join(', ')}}, ` +
      `a field's text, or null to delete the station); ${CHECK_USAGE}`,
    2,
  );
}
let value;
try {
  value = JSON.parse(json);
} catch (e) {
  fail(`bad JSON value ${JSON.stringify(json)}: ${e.message}`);
}
let write;
try {
  write = checkWrite(path, value, { deleteCatalogue });
} catch (e) {
  if (e instanceof Refused) fail(`refused: ${e.message}`);
  throw e;
}

const port = Number(process.env.VELLORIA_CATALOGUE_PORT ?? 9000);
const address = (keys) => `http://127.0.0.1:${port}${ADMIN_PREFIX}/${keys.map(encodeURIComponent).join('/')}`;

/** The admin path's answer, or the end of the command when there is no server or it refuses. */
async function admin(keys, init) {
  let res;
  try {
    res = await fetch(address(keys), init);
  } catch (e) {
    fail(`no catalogue server on 127.0.0.1:${port} (${e.cause?.code ?? e.message}); start it with npm start`);
  }
  const answer = await res.json().catch(() => ({}));
  if (!res.ok) fail(`the server refused: ${answer.error ?? res.status}`);
  return answer;
}

if (write.field) {
  const station = await admin(write.keys.slice(0, 2));
  if (station.value === null) fail(`refused: there is no station ${station.path} to change: write it whole first`);
}
const answer = await admin(write.keys, {
  method: 'PUT',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(value),
});
console.log(value === null ? `deleted ${answer.path}` : `set ${answer.path} = ${JSON.stringify(value)}`);
