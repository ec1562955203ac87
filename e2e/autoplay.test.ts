import { CHROMIUM_ARGS, findChromium } from '../scripts/lib/chromium.mjs';
import { expect, test } from './fixtures';
import { player, playerButton, ST01 } from './support/radio-screens';

const STREAM = `/stations/${ST01}/;stream.nsv`;
const REFUSED = 'Start refused until the user presses play';

// The browser's own rule for a page nobody has touched yet: no sound before a gesture. The trace's
// snapshots look into the page, and the driver's every look counts as a gesture: no trace here.
test.use({
  trace: 'off',
  launchOptions: {
    executablePath: findChromium(),
    args: [
      ...(CHROMIUM_ARGS as string[]).filter((arg) => !arg.startsWith('--autoplay-policy=')),
      '--autoplay-policy=document-user-activation-required',
    ],
  },
});

test.beforeEach(async ({ catalogue }) => catalogue.reset());

test('a station link in a fresh tab: the refused start shows the player paused without an alert, and one press plays', async ({
  page,
  app,
  stream,
  catalogue,
  consoleLines,
}) => {
  // Nothing may look into the page until the start has been refused.
  const refused = page.waitForEvent('console', (message) => message.text() === REFUSED);
  await page.goto(`${app.origin}/#/radio/${ST01}`);
  await refused;

  await expect(player(page).locator('h2')).toHaveText(catalogue.sample[ST01].title);
  await expect(playerButton(page, 'play')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(consoleLines.some((line) => line.text.startsWith('error='))).toBe(false);
  // the refused stream downloads nothing meanwhile
  await expect.poll(() => stream.listeners(STREAM)).toBe(0);

  await playerButton(page, 'play').click();
  await expect(playerButton(page, 'pause')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect.poll(() => stream.listeners(STREAM)).toBe(1);
  await expect.poll(() => consoleLines.filter((line) => line.text === 'Radio service is play').length).toBe(1);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
