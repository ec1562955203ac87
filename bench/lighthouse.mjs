// Lighthouse's mobile performance audit of a served build, in the Chromium the benches use.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { CHROMIUM_ARGS, findChromium } from '../scripts/lib/chromium.mjs';

/**
 * One audit of `url`: the performance score, total blocking time, the simulated first and largest paints,
 * and the longest main-thread task of the load as the audit slows it down (0 when none is long).
 */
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
      longestTaskMs: Math.max(0, ...(lhr.audits['long-tasks']?.details?.items ?? []).map((task) => task.duration)),
    };
  } finally {
    await chrome.kill();
  }
}
