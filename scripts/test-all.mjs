// `npm test`: every test runner in turn (unit and component tests, then browser journeys),
// ending with one line that adds them up.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { buildIfStale, root } from './build-if-stale.mjs';

const results = join(root, 'test-results');
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

function run(args) {
  return spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit', env: process.env }).status;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

const totals = { passed: 0, failed: 0 };

// Vitest: unit and component tests of the app and the server.
const vitestFile = join(results, 'vitest.json');
const vitestStatus = run([join(root, 'node_modules/vitest/vitest.mjs'), 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestFile}`]);
const vitest = readJson(vitestFile);
if (vitest) {
  totals.passed += vitest.numPassedTests;
  totals.failed += vitest.numFailedTests;
}
if (!vitest || (vitestStatus !== 0 && !vitest.numFailedTests)) totals.failed += 1; // the runner itself failed

// Playwright: browser journeys against the built app and the reference server.
if (!buildIfStale()) {
  console.error('the app build failed: browser journeys not run');
  totals.failed += 1;
} else {
  const e2eFile = join(results, 'e2e.json');
  const e2eStatus = run([join(root, 'node_modules/@playwright/test/cli.js'), 'test']);
  const e2e = existsSync(e2eFile) ? readJson(e2eFile) : null;
  const stats = e2e?.stats;
  if (stats) {
    totals.passed += stats.expected + stats.flaky;
    totals.failed += stats.unexpected;
  }
  if (!stats || (e2eStatus !== 0 && !stats.unexpected)) totals.failed += 1;
}

console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed ? 1 : 0);
