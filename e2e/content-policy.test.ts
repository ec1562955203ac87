import { Page } from '@playwright/test';

import { PolicyViolation, expect, test, topScreen } from './fixtures';

declare global {
  interface Window {
    injected?: string;
  }
}

const FOREIGN = 'https://foreign.example';

// What a script slipped into the page would try; the policy refuses each before it runs or loads.
const ATTEMPTS: { name: string; attempt: (page: Page) => Promise<unknown>; refused: Partial<PolicyViolation> }[] = [
  {
    name: 'an inline script',
    attempt: (page) =>
      page.evaluate(() => {
        const script = document.createElement('script');
        script.textContent = "window.injected = 'inline script'";
        document.head.append(script);
      }),
    refused: { directive: 'script-src-elem', blocked: 'inline' },
  },
  {
    name: 'an inline event handler',
    attempt: (page) =>
      page.evaluate(() => {
        const picture = document.createElement('img');
        picture.setAttribute('onerror', "window.injected = 'handler'");
        picture.src = 'assets/none.png';
        document.body.append(picture);
      }),
    refused: { directive: 'script-src-attr', blocked: 'inline' },
  },
  {
    name: 'a string run as code',
    // From a task of the page's own: code the test driver runs directly is not held to the page's policy.
    attempt: (page) =>
      page.evaluate(
        () =>
          new Promise<void>((done) =>
            setTimeout(() => {
              try {
                window.eval("window.injected = 'eval'");
              } catch {
                // refused with an EvalError
              }
              done();
            }),
          ),
      ),
    refused: { directive: 'script-src', blocked: 'eval' },
  },
  {
    name: 'a script from a foreign host',
    attempt: (page) =>
      page.evaluate((foreign) => {
        const script = document.createElement('script');
        script.src = `${foreign}/steal.js`;
        document.head.append(script);
      }, FOREIGN),
    refused: { directive: 'script-src-elem', blocked: `${FOREIGN}/steal.js` },
  },
  {
    name: 'a foreign frame',
    attempt: (page) =>
      page.evaluate((foreign) => {
        const frame = document.createElement('iframe');
        frame.src = `${foreign}/login`;
        document.body.append(frame);
      }, FOREIGN),
    // A refused frame of another origin is reported by its origin alone.
    refused: { directive: 'frame-src', blocked: FOREIGN },
  },
  {
    name: 'a form posted to another host',
    attempt: (page) =>
      page.evaluate((foreign) => {
        const form = document.createElement('form');
        form.method = 'post';
        form.action = `${foreign}/collect`;
        document.body.append(form);
        form.submit();
      }, FOREIGN),
    refused: { directive: 'form-action' },
  },
  {
    // Stations' servers may be read for their status documents, and for nothing else.
    name: "a read of anything else of a station's server",
    attempt: (page) => page.evaluate((foreign) => fetch(`${foreign}/admin/stats.xml`).catch(() => undefined), FOREIGN),
    refused: { directive: 'connect-src', blocked: `${FOREIGN}/admin/stats.xml` },
  },
];

test.describe('content policy', () => {
  for (const { name, attempt, refused } of ATTEMPTS) {
    test(`refuses ${name}`, async ({ page, openApp, policyViolations }) => {
      await openApp();
      await expect(topScreen(page).locator('ion-title')).toHaveText('Velloria');
      expect(policyViolations).toEqual([]);
      const address = page.url();

      await attempt(page);
      await expect.poll(() => policyViolations.length).toBe(1);
      // Taken out of the list, so that the check every test ends with passes on what is left.
      expect(policyViolations.splice(0)).toEqual([expect.objectContaining(refused)]);
      expect(await page.evaluate(() => window.injected)).toBeUndefined();
      // still the app's own document, not a page the attempt went to
      expect(page.url()).toBe(address);
      expect(await page.evaluate(() => [location.href, document.querySelector('ion-title')?.textContent])).toEqual([
        address,
        'Velloria',
      ]);
    });
  }

  test('ships in the page, ahead of everything the page loads', async ({ page, openApp }) => {
    await openApp();
    const head = await page.locator('head > *').evaluateAll((elements) => elements.map((element) => element.outerHTML));
    const policy = head.findIndex((element) => element.includes('http-equiv="Content-Security-Policy"'));
    expect(policy).toBeGreaterThanOrEqual(0);
    expect(head.slice(0, policy).some((element) => /^<(script|link|style)/.test(element))).toBe(false);
  });
});
