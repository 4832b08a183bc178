// `npm test`: typecheck, lint, the import-cycle check, the unused-code check, the Node and component tests, then the browser
// tests against the web build. Chromium is checked for first, so that a missing
// browser stops the run at once. Stops at the first failing step, exit code
// non-zero; the last line is the count over every step run, "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureChromium, missingChromiumMessage } from './chromium.mjs';

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const browserSpecs =
  existsSync('test/browser') && readdirSync('test/browser').some((name) => name.endsWith('.spec.ts'));
if (browserSpecs) {
  const chromium = ensureChromium();
  if (!chromium) {
    console.error(missingChromiumMessage());
    console.log('\n0 passed, 1 failed');
    process.exit(1);
  }
  env.CHROMIUM_PATH = chromium;
}

const reports = mkdtempSync(join(tmpdir(), 'tarmovil-test-'));
// A jest step writes its counts to the file TARMOVIL_TEST_COUNTS names, by a
// reporter of its own beside jest's (the options go before --selectProjects,
// which takes every name after it).
const countsReport = ['--reporters=default', '--reporters=./scripts/jest-counts-reporter.cjs'];
const steps = [
  { title: 'typecheck', command: 'npx', args: () => ['tsc', '--noEmit'] },
  // The site services read parsed tables by index: there every index read is checked too.
  {
    title: 'typecheck, index reads',
    command: 'npx',
    args: () => ['tsc', '--noEmit', '-p', 'tsconfig.controller.json'],
  },
  { title: 'lint', command: 'npx', args: () => ['eslint', '.', '--max-warnings', '0'] },
  { title: 'format', command: 'npx', args: () => ['prettier', '--check', '.'] },
  { title: 'import cycles', command: 'node', args: () => ['scripts/check-imports.mjs', 'src'] },
  { title: 'unused code', command: 'npx', args: () => ['knip'] },
  {
    title: 'unit and component tests',
    command: 'npx',
    args: () => ['jest', ...countsReport, '--selectProjects', 'node', 'rn-ios', 'rn-android'],
    jest: true,
  },
];
if (browserSpecs) {
  steps.push({
    title: 'browser tests',
    command: 'node',
    args: () => ['scripts/browser-tests.mjs', ...countsReport],
    jest: true,
  });
}

let passed = 0;
let failed = 0;
let exitCode = 0;
for (const [index, step] of steps.entries()) {
  const report = join(reports, `${index}.json`);
  const args = step.args();
  console.log(`\n== ${step.title}: ${step.command} ${args.join(' ')}`);
  // Jest's own report still goes to the terminal; the counts come from the file.
  const result = spawnSync(step.command, args, { stdio: 'inherit', env: { ...env, TARMOVIL_TEST_COUNTS: report } });
  const counts = step.jest ? jestCounts(report) : null;
  if (counts) {
    passed += counts.passed;
    failed += counts.failed;
  } else if (result.status === 0) {
    passed += 1;
  }
  if (result.status !== 0) {
    // A failing step whose tests all passed (a crash, a coverage gate, an export) still counts one failure.
    if (!counts || counts.failed === 0) failed += 1;
    console.error(`\n== ${step.title} failed`);
    exitCode = result.status ?? 1;
    break;
  }
}
rmSync(reports, { recursive: true, force: true });
if (exitCode === 0) console.log('\n== all checks passed');
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(exitCode);

/** The passed and failed test counts that a jest step wrote, or null when there are none. */
function jestCounts(path) {
  try {
    const report = JSON.parse(readFileSync(path, 'utf8'));
    return { passed: report.passed, failed: report.failed };
  } catch {
    return null;
  }
}
