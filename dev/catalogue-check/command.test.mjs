/*
 * Tests the check command in two ways. `runCli` starts the real command line in a process of its
 * own, which shows true exit codes and output off a terminal; `inProcess` calls checkCommand with
 * captured streams, so that stderr can pose as a terminal. Both find their catalogue through the
 * port in VELLORIA_CATALOGUE_PORT. The before hook starts one media server and three catalogues
 * that point to it: one with a dead stream, one where all plays and one that is empty.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { startCatalogueServer } from '../catalogue-server.mjs';
import { startStreamServer } from '../stream-server.mjs';
import { checkCommand } from './command.mjs';

/**
 * Resolved from this module's own address, so the tests work from any directory.
 */
const cli = fileURLToPath(new URL('../catalogue-cli.mjs', import.meta.url));
const station = (title, path) => ({
  title,
  description: '',
  image: '{{MEDIA}}/img/station-2.jpg',
  url: `{{MEDIA}}${path}`,
});
// A name that would set the terminal's title and colour if printed as it is.
const HOSTILE_NAME = 'Evil\x1b]0;owned\x07 Radio\u009b31m';

let media, catalogue, healthy, empty;
before(async () => {
  // The media server comes first because the catalogues are given its origin to fill in for
  // `{{MEDIA}}`.
  media = await startStreamServer();
  const start = (stations) => startCatalogueServer({ mediaOrigin: media.origin, data: { Singapore: stations } });
  [catalogue, healthy, empty] = await Promise.all([
    start({
      a1: station('Plays', '/stations/a1/;stream.nsv'),
      b2: station(HOSTILE_NAME, '/stations/offline/;stream.nsv'),
    }),
    start({ c3: station(HOSTILE_NAME, '/stations/c3/;stream.nsv') }),
    start(null),
  ]);
});
after(() => Promise.all([catalogue, healthy, empty, media].map((server) => server.close())));

const runCli = (port, ...args) =>
  new Promise((resolve) => {
    // A non-zero exit reaches the callback as an error whose `code` is the exit code, so the
    // promise resolves in that case too and the tests can compare codes.
    execFile(
      process.execPath,
      [cli, 'check', ...args],
      { env: { ...process.env, VELLORIA_CATALOGUE_PORT: String(port) } },
      (error, stdout, stderr) => resolve({ code: error ? error.code : 0, stdout, stderr }),
    );
  });

/** A stand-in for stdout or stderr that keeps what is written. */
function capture(isTTY = false) {
  const out = { isTTY, text: '' };
  out.write = (text, done) => {
    out.text += text;
    // checkCommand waits for this callback before it returns its exit code, so leaving it out
    // would hang the test. The progress line passes none, hence the optional call.
    done?.();
    return true;
  };
  return out;
}

const BOUNDS = { liveMs: 1000, stallMs: 1000 };
const inProcess = async (port, args = []) => {
  const stdout = capture();
  // Only stderr poses as a terminal, since that is the stream whose `isTTY` decides about
  // progress.
  const stderr = capture(true);
  const code = await checkCommand(args, {
    env: { VELLORIA_CATALOGUE_PORT: String(port) },
    stdout,
    stderr,
    options: BOUNDS,
  });
  return { code, stdout: stdout.text, stderr: stderr.text };
};

test('check --json prints one JSON document, worst first, and exits 1 for a dead stream; no progress off a terminal', async () => {
  const { code, stdout, stderr } = await runCli(catalogue.port, '--json');
  assert.equal(code, 1, stderr);
  assert.equal(stderr, '');
  // The raw control characters must be absent from the text, yet parsing has to give the name back
  // unchanged, as the comparison below demands.
  assert.ok(!['\x1b', '\x07', '\u009b'].some((c) => stdout.includes(c)), 'escapes written as escapes');
  const report = JSON.parse(stdout);
  assert.equal(report.catalogue, `http://127.0.0.1:${catalogue.port}/Singapore.json`);
  assert.deepEqual(report.summary, { stations: 2, deadStreams: 1, pictureFaults: 0, songFaults: 0 });
  // b2 comes before a1 although the catalogue lists it second, because its stream is dead. The
  // summary of a1 holds a measured time, so here it is compared with itself and its form is
  // matched afterwards.
  assert.deepEqual(
    report.stations.map(({ key, name, stream }) => [key, name, stream.ok, stream.summary]),
    [
      ['b2', HOSTILE_NAME, false, '404 Not Found'],
      ['a1', 'Plays', true, report.stations[1].stream.summary],
    ],
  );
  assert.match(report.stations[1].stream.summary, /^[\d.]+ m?s · MP3$/);
  assert.equal(report.stations[1].stream.format, 'MP3');
  const { picture, song } = report.stations[1];
  assert.deepEqual([picture.url, picture.ok, picture.kind], [`${media.origin}/img/station-2.jpg`, true, 'JPEG']);
  // 7,000 bytes, for example, read as "7 KB".
  assert.equal(picture.summary, `JPEG, ${Math.round(picture.bytes / 1024)} KB`);
  assert.deepEqual([song.ok, song.document], [true, '/7.html']);
});

test('with every stream playing it exits 0; the table shows no terminal escapes, the progress line goes on a terminal', async () => {
  const { code, stdout, stderr } = await inProcess(healthy.port);
  assert.equal(code, 0);
  const [head, row, , last] = stdout.split('\n');
  assert.match(head, /^key +name +stream +picture +song$/);
  // Each control character becomes one space: the one before "]0;" leaves a single space, while
  // the one after "owned" adds to the space already there, hence the two.
  assert.match(row, /^c3 +Evil \]0;owned {2}Radio 31m +✓ [\d.]+ m?s · MP3 +✓ JPEG, \d+ KB +✓ \S/);
  assert.equal(last, '1 station: every stream plays.');
  // Two calls make this text: 0 of 1 writes the line, 1 of 1 clears it.
  assert.equal(stderr, '\r\x1b[2Kchecked 0 of 1 stations\r\x1b[2K');

  // With no stations, done equals total at the first call, so only the clearing sequence is
  // written; no stream is dead, so the code is 0.
  assert.deepEqual(await inProcess(empty.port), { code: 0, stdout: 'The catalogue is empty.\n', stderr: '\r\x1b[2K' });
});

test('a check that cannot run says why in one line and exits 2', async () => {
  // An unknown flag is refused before the catalogue is read.
  const usage = await runCli(catalogue.port, '--fast');
  assert.equal(usage.code, 2);
  assert.equal(usage.stderr, 'catalogue: unknown --fast; usage: npm run catalogue -- check [--production] [--json]\n');

  // Starting and closing a server yields a port where nothing listens any more.
  const closed = await startCatalogueServer();
  await closed.close();
  // The progress line is set up only after the catalogue has been read, so stderr holds the
  // message alone.
  assert.deepEqual(await inProcess(closed.port), {
    code: 2,
    stdout: '',
    stderr: `catalogue: no catalogue server at 127.0.0.1:${closed.port} (connection refused); start it with npm start\n`,
  });

  // the checkout's release settings are placeholders
  const production = await inProcess(catalogue.port, ['--production']);
  // Only an `Unreadable` error becomes code 2; any other would reject and fail the test here.
  assert.equal(production.code, 2);
  assert.match(
    production.stderr,
    /^catalogue: the release settings' database is "https:\/\/FIREBASE_DATABASE_NAME\.firebaseio\.com", not https:\/\/<database>\.firebaseio\.com .*: fill it in in src\/environments\/environment\.prod\.ts\n$/,
  );
});
