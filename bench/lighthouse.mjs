// Lighthouse's mobile performance audit of a served build, in the Chromium the benches use.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { CHROMIUM_ARGS, findChromium } from '../scripts/lib/chromium.mjs';

/** One audit of `url`: the performance score, total blocking time and the simulated first and largest paints. */
export async function auditPerformance(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
  });
  try {
    const { lhr } = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      logLevel: 'error',
      output: 'json',
    });
    return {
      score: Math.round(lhr.categories.performance.score * 100),
      totalBlockingTimeMs: lhr.audits['total-blocking-time'].numericValue,
      firstContentfulPaintMs: lhr.audits['first-contentful-paint'].numericValue,
      largestContentfulPaintMs: lhr.audits['largest-contentful-paint'].numericValue,
    };
  } finally {
    await chrome.kill();
  }
}
