// Runs every check in order: lint, format, typecheck, Jest, the generated Android project, the
// Android and web bundles, then the browser suite against the web bundle. The summary lists each
// stage; the last line totals the tests alone. A failed stage still makes the run fail.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';

const results = 'test-results';
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const totals = { passed: 0, failed: 0, skipped: 0 };
const summary = [];
let stagesOk = true;

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  const started = Date.now();
  const { status } = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  return { ok: status === 0, seconds };
}

function step(label, command, args) {
  const { ok, seconds } = run(label, command, args);
  if (!ok) stagesOk = false;
  summary.push(`${label}: ${ok ? 'ok' : 'FAILED'} (${seconds} s)`);
  return ok;
}

function suite(label, command, args, report, count, env) {
  const { ok, seconds } = run(label, command, args, env);
  let counted = null;
  if (existsSync(report)) {
    try {
      counted = count(JSON.parse(readFileSync(report, 'utf8')));
    } catch {
      counted = null;
    }
  }
  if (counted === null || (!ok && counted.failed === 0)) {
    // The runner failed without naming a failed test (a file that would not load, a crash): the
    // tests it could not run count as one failure, so the totals never read 0 failed for it.
    counted = {
      passed: counted?.passed ?? 0,
      failed: (counted?.failed ?? 0) + 1,
      skipped: counted?.skipped ?? 0,
      flaky: counted?.flaky ?? [],
    };
  }
  totals.passed += counted.passed;
  totals.failed += counted.failed;
  totals.skipped += counted.skipped;
  const flaky = counted.flaky ?? [];
  summary.push(
    `${label}: ${counted.passed} passed, ${counted.failed} failed${flaky.length ? ` (${flaky.length} only on retry)` : ''}, ${counted.skipped} skipped (${seconds} s)`,
  );
  flaky.forEach((title) => summary.push(`  passed only on retry: ${title}`));
  return ok;
}

const npx = 'npx';
step('lint', npx, ['eslint', '.', '--max-warnings', '0']);
step('format', npx, ['prettier', '--check', '.']);
step('typecheck', npx, ['tsc', '--noEmit']);
suite(
  'jest',
  npx,
  ['jest', '--ci', '--json', `--outputFile=${results}/jest.json`],
  `${results}/jest.json`,
  (r) => ({
    passed: r.numPassedTests,
    failed: r.numFailedTests,
    skipped: r.numPendingTests + r.numTodoTests,
  }),
);
step('android project', 'node', ['scripts/checkAndroidProject.mjs']);
step('android bundle', npx, ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android']);
const web =
  step('web bundle', npx, ['expo', 'export', '--platform', 'web', '--output-dir', 'dist']) &&
  step('web app (manifest, service worker)', 'node', ['scripts/webApp.mjs', 'dist']);

function countPlaywright(report) {
  const counted = { passed: 0, failed: 0, skipped: 0, flaky: [] };
  const visit = (suiteNode) => {
    for (const spec of suiteNode.specs ?? []) {
      for (const test of spec.tests ?? []) {
        if (test.status === 'expected') counted.passed += 1;
        else if (test.status === 'skipped') counted.skipped += 1;
        else {
          // 'flaky' passed only on retry: a test that fails now and then is a failing test.
          counted.failed += 1;
          if (test.status === 'flaky') counted.flaky.push(`${spec.file} › ${spec.title}`);
        }
      }
    }
    (suiteNode.suites ?? []).forEach(visit);
  };
  (report.suites ?? []).forEach(visit);
  return counted;
}

if (web) {
  suite(
    'browser suite',
    npx,
    ['playwright', 'test', '--config', 'e2e/playwright.config.ts', '--reporter=list,json'],
    `${results}/e2e.json`,
    countPlaywright,
    // Playwright resolves a relative report path against its config's folder.
    { PLAYWRIGHT_JSON_OUTPUT_NAME: resolve(results, 'e2e.json'), E2E_DIST: 'dist' },
  );
} else {
  summary.push('browser suite: not run, the web bundle failed');
}

console.log('\n=== summary');
summary.forEach((line) => console.log(line));
console.log(
  `${totals.passed} passed, ${totals.failed} failed${totals.skipped ? `, ${totals.skipped} skipped` : ''}`,
);
process.exit(stagesOk && totals.failed === 0 ? 0 : 1);
