// Prints "N passed, N failed, N skipped" from the Vitest and Playwright JSON reports.
import { readFileSync } from 'node:fs';

/**
 * An unreadable or unparsable report gives null, which counts as one failure below, so a run that
 * wrote no report cannot pass.
 */
const read = (f) => {
  try {
    return JSON.parse(readFileSync(f, 'utf8'));
  } catch {
    return null;
  }
};
const [vitestFile, playwrightFile] = process.argv.slice(2);
const v = read(vitestFile);
const p = read(playwrightFile);
let passed = 0;
let failed = 0;
let skipped = 0;
if (v) {
  passed += v.numPassedTests;
  failed += v.numFailedTests;
  skipped += v.numPendingTests + v.numTodoTests;
} else failed += 1;
if (p) {
  // A flaky test passed on a retry, so it counts as passed.
  passed += p.stats.expected + p.stats.flaky;
  failed += p.stats.unexpected;
  skipped += p.stats.skipped;
} else failed += 1;
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
// A run in which nothing passed also exits with 1.
if (passed === 0 || failed > 0) process.exitCode = 1;
