/*
 * Covers the share screen, with the layout of its services and their failure outside a phone, and
 * the policies screen, which shows a web page in a sandboxed frame. The sandbox test acts from
 * within the frame: it tries to post a form and to move the top window, waits for the browser to
 * report both refusals, and then compares addresses.
 */
import { expect, test, topScreen, waitForLine } from './fixtures';

test.describe('share screen', () => {
  test('unfolds its three services around the share button', async ({ page, openApp }) => {
    await openApp('#/share');
    const share = topScreen(page);
    await expect(share.locator('img[src="assets/img/velloria-back.jpg"]')).toBeVisible();
    const services = share.locator('ion-fab-list ion-fab-button');
    await expect(services.first()).toBeHidden();

    const main = share.locator('ion-fab > ion-fab-button');
    await main.click();
    const box = async (label: string) => (await share.getByLabel(label).boundingBox())!;
    // `boundingBox` gives null for an element that is not visible, so the boxes are read only
    // after the list has unfolded.
    await expect(share.getByLabel('WhatsApp')).toBeVisible();
    const [centre, whatsapp, facebook, twitter] = await Promise.all([
      main.boundingBox(),
      box('WhatsApp'),
      box('Facebook'),
      box('Twitter'),
    ]);
    // Page coordinates grow rightwards and downwards, so a smaller `y` puts WhatsApp above the
    // main button, a larger `x` puts Facebook to its right and a smaller one Twitter to its left.
    expect(whatsapp.y).toBeLessThan(centre!.y);
    expect(facebook.x).toBeGreaterThan(centre!.x);
    expect(twitter.x).toBeLessThan(centre!.x);

    await main.click();
    await expect(share.getByLabel('WhatsApp')).toBeHidden();
  });

  for (const [label, line] of [
    ['WhatsApp', 'shareViaWhatsApp: failed'],
    ['Facebook', 'shareViaFacebook: failed'],
    ['Twitter', 'shareViaTwitter: failed'],
  ]) {
    test(`a ${label} share outside the phone writes "${line}" at error level and leaves the screen as it was`, async ({
      page,
      openApp,
      consoleLines,
      pageErrors,
    }) => {
      await openApp('#/share');
      const share = topScreen(page);
      await share.locator('ion-fab > ion-fab-button').click();
      await share.getByLabel(label).click();
      await waitForLine(consoleLines, line, 'error');
      await expect(share.locator('ion-title')).toHaveText('Share');
      expect(pageErrors).toEqual([]);
    });
  }
});

test.describe('policies screen', () => {
  test('loads the policy page in a frame filling the content', async ({ page, openApp, stream, consoleLines }) => {
    await openApp('#/policies');
    await waitForLine(consoleLines, 'ionViewDidLoad PoliciesPage');
    const frame = topScreen(page).locator('iframe');
    await expect(frame).toHaveAttribute('src', `${stream.origin}/2018/07/privacy-policy-for-mobile-applications.html`);
    await expect(page.frameLocator('iframe').locator('h1')).toContainText(/privacy/i);
    const [frameBox, contentBox] = await Promise.all([
      frame.boundingBox(),
      topScreen(page).locator('ion-content').boundingBox(),
    ]);
    // With precision 0, `toBeCloseTo` accepts a difference below 0.5 pixels, which leaves room for
    // fractional layout sizes.
    expect(frameBox!.width).toBeCloseTo(contentBox!.width, 0);
    expect(frameBox!.height).toBeCloseTo(contentBox!.height, 0);
  });

  test('holds the page in a sandbox: it shows, but can neither post a form nor take the app away', async ({
    page,
    openApp,
    app,
    consoleLines,
  }) => {
    await openApp('#/policies');
    const frame = topScreen(page).locator('iframe');
    // The list leaves out `allow-forms` and `allow-top-navigation`, and the two attempts below run
    // into exactly these gaps.
    await expect(frame).toHaveAttribute(
      'sandbox',
      'allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox',
    );
    await expect(page.frameLocator('iframe').locator('h1')).toContainText(/privacy/i);
    // The frame is looked up after its heading is visible, so `policyUrl` holds the loaded policy
    // page and not the address of a frame still being filled.
    const inside = page.frames().find((candidate) => candidate !== page.mainFrame())!;
    const policyUrl = inside.url();

    await inside.evaluate(() => {
      const form = document.createElement('form');
      form.method = 'post';
      form.action = 'https://foreign.example/collect';
      document.body.append(form);
      // The form targets its own frame, so an accepted post would change `inside.url()`, while the
      // assignment to `window.top` would change `page.url()`.
      form.submit();
      try {
        window.top!.location.href = 'https://foreign.example/';
      } catch {
        // refused at once in some browsers; others only report it
      }
    });
    // the browser's own reports of what it refused
    await waitForLine(consoleLines, /Blocked form submission to 'https:\/\/foreign\.example\/collect'/);
    await waitForLine(consoleLines, /allow-top-navigation/);
    await expect(page.frameLocator('iframe').locator('h1')).toContainText(/privacy/i);
    // Both refusals have been reported by now. Compared earlier, unchanged addresses could simply
    // mean that a navigation had not happened yet.
    expect(inside.url()).toBe(policyUrl);
    expect(page.url()).toBe(`${app.origin}/#/policies`);
  });
});
