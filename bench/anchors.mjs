// The anchors the app is measured beside, in the same run: a CDK virtual-scroll station list built with the
// app's own Angular and toolkit against the same catalogue server (bench/anchor/), and a bare page with an
// `<audio preload="none">` element and its own controls on the same stream.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const ng = fileURLToPath(new URL('../node_modules/@angular/cli/bin/ng.js', import.meta.url));

export const ANCHOR_LIST = 'bench/results/www-anchor';
export const BARE_AUDIO = 'bench/results/www-bare-audio';

// The stream's address comes in the page's query, so one page serves any stream.
const BARE_PAGE = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>Bare audio element</title>
  </head>
  <body style="margin: 0; padding: 120px 24px">
    <audio controls preload="none" style="width: 300px"></audio>
    <script>
      document.querySelector('audio').src = new URLSearchParams(location.search).get('src');
    </script>
  </body>
</html>
`;

/** Builds the anchor list the way the app is built (the same builder and chunk optimisation), and the bare page. */
export function buildAnchors() {
  const { status } = spawnSync(process.execPath, [ng, 'build', 'bench-anchor'], {
    cwd: root,
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (status !== 0) throw new Error('The anchor list build failed');
  const bare = fileURLToPath(new URL(`../${BARE_AUDIO}/`, import.meta.url));
  rmSync(bare, { recursive: true, force: true });
  mkdirSync(bare, { recursive: true });
  writeFileSync(`${bare}index.html`, BARE_PAGE);
}

/** The anchor list's address for a catalogue server. */
export const anchorListUrl = (origin, databaseURL) => `${origin}/?db=${encodeURIComponent(databaseURL)}`;

/** The bare page's address for a stream. */
export const bareAudioUrl = (origin, stream) => `${origin}/?src=${encodeURIComponent(stream)}`;
