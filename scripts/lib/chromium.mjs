// The Chromium that tests, benches and scripts drive: `CHROME_PATH`, else the first one on the PATH.
// Never a downloaded browser.
import { execFileSync } from 'node:child_process';

export function findChromium() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on the PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install one or set CHROME_PATH');
}

/** Audio may start without a gesture; nothing reaches out to the network on its own. */
export const CHROMIUM_ARGS = [
  '--autoplay-policy=no-user-gesture-required',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];
