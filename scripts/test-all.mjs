// Runs every suite (lint, format and types, unit, dev servers, end-to-end), even after a failing one, and sums them
// up in one line.
import './lib/node-22.mjs';
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';

import { buildApp } from './build-app.mjs';
import { nodeTestFiles } from './lib/node-test-files.mjs';

const ng = ['node_modules/@angular/cli/bin/ng.js'];
const eslint = ['node_modules/eslint/bin/eslint.js'];
const prettier = ['node_modules/prettier/bin/prettier.cjs'];
const tsc = ['node_modules/typescript/bin/tsc'];
const playwright = ['node_modules/@playwright/test/cli.js'];

/**
 * True only for exit code 0. A child that could not start or was killed by a signal has a null
 * status and counts as failed.
 */
function run(args) {
  const { status } = spawnSync(process.execPath, args, { stdio: 'inherit' });
  return status === 0;
}

/**
 * A missing file and malformed JSON both give undefined, which the loop below reports as a suite
 * that did not run.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/** A check that passes or fails as a whole: one count either way. */
function check(args) {
  // Set by run and read by counts, so run has to come first; before it, counts would report one
  // failure.
  let ok;
  return { run: () => (ok = run(args)), counts: () => ({ passed: ok ? 1 : 0, failed: ok ? 0 : 1 }) };
}

const suites = [
  { name: 'lint', ...check([...eslint, '--max-warnings', '0', '.']) },
  { name: 'format', ...check([...prettier, '--check', '--log-level', 'warn', '.']) },
  // The app's own code is type-checked by its build and unit tests; this covers the tests, the configs and the
  // release guard's setting forms.
  { name: 'types', ...check([...tsc, '-p', 'e2e']) },
  {
    name: 'unit',
    run: () => run([...ng, 'test', '--watch=false']),
    counts: () => {
      const report = readJson('test-results/unit.json');
      return report && { passed: report.numPassedTests, failed: report.numFailedTests };
    },
  },
  {
    name: 'node (dev servers, phone projects, bench)',
    run: () =>
      run([
        '--test',
        '--test-reporter=dot',
        '--test-reporter-destination=stdout',
        '--test-reporter=tap',
        '--test-reporter-destination=test-results/dev.tap',
        ...nodeTestFiles(),
      ]),
    counts: () => {
      let tap;
      try {
        tap = readFileSync('test-results/dev.tap', 'utf8');
      } catch {
        return undefined;
      }
      const count = (key) => Number(tap.match(new RegExp(`^# ${key} (\\d+)$`, 'm'))?.[1] ?? NaN);
      return { passed: count('pass'), failed: count('fail') + count('cancelled') };
    },
  },
  {
    name: 'end-to-end',
    run: () => buildApp(['--configuration', 'e2e']) && run([...playwright, 'test']),
    counts: () => {
      const stats = readJson('test-results/e2e.json')?.stats;
      return stats && { passed: stats.expected + stats.flaky, failed: stats.unexpected };
    },
  },
];

// Reports of an earlier run must go first: a suite that fails to start would otherwise be counted
// with its old numbers.
rmSync('test-results', { recursive: true, force: true });
let passed = 0;
let failed = 0;
let broken = false;
for (const suite of suites) {
  const ok = suite.run();
  const counts = suite.counts();
  if (!counts || Number.isNaN(counts.passed) || Number.isNaN(counts.failed)) {
    console.error(`${suite.name}: no test results (the suite did not run)`);
    broken = true;
    continue;
  }
  passed += counts.passed;
  failed += counts.failed;
  // A suite can exit with an error although no test failed; the whole run must still fail then.
  if (!ok && counts.failed === 0) broken = true;
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || broken ? 1 : 0);
