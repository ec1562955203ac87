// Pictures of the running app for README: builds the e2e configuration, serves it with the demo servers.
import { buildApp } from '../scripts/build-app.mjs';
import { launchChromium, serveBuild } from '../scripts/lib/browser.mjs';
import { startStreamServer } from './stream-server.mjs';

if (!buildApp(['--configuration', 'e2e'])) process.exit(1);

const stream = await startStreamServer({ port: 8010 });
const app = await serveBuild('www-e2e');
const browser = await launchChromium();
const page = await browser.newPage({ viewport: { width: 390, height: 780 }, deviceScaleFactor: 1 });
await page.route('https://maps.googleapis.com/**', (route) => route.abort());

await page.goto(`${app.origin}/`);
await page.locator('page-inicio ion-title').waitFor();
await page.locator('ion-menu').evaluate((menu) => menu.open());
await page.locator('ion-menu ion-item').first().waitFor({ state: 'visible' });
await page.waitForTimeout(600); // let the menu's slide-in finish
await page.screenshot({ path: 'docs/home-menu.png' });

await page.locator('ion-menu ion-item', { hasText: 'Radio' }).click();
await page.locator('page-radioprincipal ion-card').waitFor();
await page.waitForTimeout(600);
await page.screenshot({ path: 'docs/station.png' });

await browser.close();
await app.close();
await stream.close();
console.log('docs/home-menu.png, docs/station.png');
