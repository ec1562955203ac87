import { ConsoleMessage, Page, test as base, expect } from '@playwright/test';

import { CatalogueServer, startCatalogue } from './support/catalogue';
import { IcecastServer, startIcecast } from './support/icecast';
import { AppServer, E2E_PORTS, StreamServer, startApp, startStream } from './support/servers';

export interface ConsoleLine {
  type: string;
  text: string;
}

/** A load or a script that the content policy refused. */
export interface PolicyViolation {
  directive: string;
  blocked: string;
  source: string;
}

interface WorkerServers {
  app: AppServer;
  stream: StreamServer;
  catalogue: CatalogueServer;
  /** Started for the tests that ask for it. */
  icecast: IcecastServer;
  /**
   * Which server has the station's own stream (the e2e build's stream port): the demo stream server, or
   * Icecast, which a describe block chooses with `test.use` (its tests then get a worker of their own).
   */
  stationServer: 'demo' | 'icecast';
}

interface PageFixtures {
  /** Everything the app wrote to the console, in order. */
  consoleLines: ConsoleLine[];
  /** Errors thrown in the page and not caught. */
  pageErrors: Error[];
  /**
   * What the content policy refused, in the page and its frames. Every test fails on a refusal it does not
   * take out of this list itself, so the whole suite runs the app under its policy.
   */
  policyViolations: PolicyViolation[];
  /** Opens the app at a location hash such as `#/share`, and waits for the app to start. */
  openApp: (hash?: string) => Promise<void>;
}

export const test = base.extend<PageFixtures, WorkerServers>({
  app: [
    async ({}, use) => {
      const server = await startApp();
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  stationServer: ['demo', { scope: 'worker', option: true }],
  stream: [
    async ({ stationServer }, use) => {
      const server = await startStream(stationServer === 'demo' ? E2E_PORTS.stream : 0);
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  catalogue: [
    async ({ stream }, use) => {
      const server = await startCatalogue(stream.origin);
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  icecast: [
    async ({ stationServer }, use) => {
      const server = await startIcecast(stationServer === 'icecast' ? E2E_PORTS.stream : E2E_PORTS.icecast);
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  consoleLines: async ({ page }, use) => {
    const lines: ConsoleLine[] = [];
    page.on('console', (message: ConsoleMessage) => {
      // The browser's own network reports (the maps script offline, say) are not lines the app wrote.
      if (!message.text().startsWith('Failed to load resource')) {
        lines.push({ type: message.type(), text: message.text() });
      }
    });
    await use(lines);
  },
  pageErrors: async ({ page }, use) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await use(errors);
  },
  policyViolations: [
    async ({ page }, use) => {
      const violations: PolicyViolation[] = [];
      await page.exposeBinding('reportPolicyViolation', (_, violation: PolicyViolation) => violations.push(violation));
      await page.addInitScript(() => {
        document.addEventListener(
          'securitypolicyviolation',
          (event) => {
            const report = (window as unknown as { reportPolicyViolation(v: PolicyViolation): void })
              .reportPolicyViolation;
            report({
              directive: event.effectiveDirective,
              blocked: event.blockedURI,
              source: `${event.sourceFile}:${event.lineNumber}`,
            });
          },
          { capture: true },
        );
      });
      await use(violations);
      expect(violations, 'content policy violations').toEqual([]);
    },
    { auto: true },
  ],
  openApp: async ({ page, app, stream, consoleLines }, use) => {
    void stream;
    void consoleLines;
    await use(async (hash = '') => {
      await page.goto(`${app.origin}/${hash}`);
      await expect(page.locator('ion-nav > .ion-page').first()).toBeVisible();
    });
  },
});

export { expect };

/** The screen on top of the main stack. */
export function topScreen(page: Page) {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/** Opens the side menu, also from a pushed screen (where a phone user swipes from the edge). */
export async function openMenu(page: Page): Promise<void> {
  const menu = page.locator('ion-menu');
  // open() refuses while the menu is still closing from the last choice.
  await expect(menu).not.toHaveClass(/show-menu/);
  await menu.evaluate((el: HTMLIonMenuElement) => el.open());
  await expect(menu).toHaveClass(/menu-enabled/);
  await expect(menu.locator('ion-item').first()).toBeInViewport();
}

/** Waits until the console holds a line, and returns it. */
export async function waitForLine(lines: ConsoleLine[], text: string | RegExp, type?: string): Promise<ConsoleLine> {
  const matches = (line: ConsoleLine) =>
    (typeof text === 'string' ? line.text === text : text.test(line.text)) && (!type || line.type === type);
  await expect.poll(() => lines.some(matches), { message: `console line ${text}` }).toBe(true);
  return lines.find(matches)!;
}
