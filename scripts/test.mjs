// `npm test`: installs what is missing, then type-check, lint, format check, unit and
// component tests, and the browser tests. Exits non-zero when any step fails.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, ensureDependencies, root, run } from './lib.mjs';

ensureDependencies();
/**
 * Throws when no browser can be found, so the run ends here before any step starts.
 */
const chromium = ensureChromium();
const env = { CHROME_PATH: chromium };

// Old reports must go first: if a step died before writing its report, the previous run's numbers
// would be counted below.
rmSync(join(root, 'test-results'), { recursive: true, force: true });

const steps = [
  ['type-check (app)', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['type-check (tools)', 'npx', ['tsc', '-p', 'tsconfig.node.json', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']],
  [
    'unit and component tests',
    'npx',
    [
      'vitest',
      'run',
      '--reporter=default',
      '--reporter=json',
      '--outputFile.json=test-results/unit.json',
    ],
  ],
  ['browser tests', 'npx', ['playwright', 'test']],
];

/**
 * A failing step is recorded and the loop goes on, so one run reports every broken step.
 */
const failed = [];
for (const [name, command, args] of steps) {
  console.log(`\n> ${name}`);
  // Steps run one after another; a command that cannot be started resolves to 1 and counts as
  // failed.
  const code = await run(command, args, env);
  if (code !== 0) failed.push(name);
}

const counts = { passed: 0, failed: 0, skipped: 0 };
const unit = readJson('test-results/unit.json');
if (unit) {
  counts.passed += unit.numPassedTests ?? 0;
  counts.failed += unit.numFailedTests ?? 0;
  counts.skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
}
const e2e = readJson('test-results/e2e.json');
if (e2e?.stats) {
  // A flaky test failed and then passed on a retry, so it counts as passed: 10 expected and 1
  // flaky add 11.
  counts.passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
  counts.failed += e2e.stats.unexpected ?? 0;
  counts.skipped += e2e.stats.skipped ?? 0;
}

console.log(failed.length ? `\nFailed steps: ${failed.join(', ')}` : '\nEvery step passed.');
console.log(`tests: ${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`);
// The exit code depends on the steps alone; the test counts are only printed.
process.exit(failed.length ? 1 : 0);

/**
 * Gives undefined for a missing or malformed report, so the summary still prints, with nothing
 * added for that runner. As a function declaration it is hoisted and can be called above.
 */
function readJson(path) {
  const file = join(root, path);
  if (!existsSync(file)) return undefined;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}
