#!/usr/bin/env node
// Runs every check and test suite, then prints one closing line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const out = join(root, '.test-output');
// Old reports go first, because count() trusts whatever file it finds: a suite that crashed before
// writing its report would otherwise be credited with the numbers of an earlier run.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
/**
 * Set by a step that exits badly. Lint, format and type checks add nothing to the two totals, so
 * without this flag their failures would not reach the exit code.
 */
let broken = false;

/**
 * Runs one step to its end before the next starts, with its output going straight to the console.
 * A failure is noted and the script goes on, so one run shows the problems of later steps too.
 * Entries in `env` win over the inherited environment.
 */
function run(title, command, args, cwd = root, env = {}) {
  console.log(`\n=== ${title}`);
  const result = spawnSync(command, args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, FORCE_COLOR: '0', ...env },
  });
  // The status is null when the command could not be started or was ended by a signal; that is not
  // 0 either, so it counts as a failure.
  if (result.status !== 0) {
    console.log(`--- ${title}: exit ${result.status}`);
    broken = true;
  }
  return result.status === 0;
}

/** Adds a Vitest or Playwright JSON report to the totals; a missing report counts as a failure. */
function count(title, file, kind) {
  if (!existsSync(file)) {
    console.log(`--- ${title}: no report`);
    failed += 1;
    return;
  }
  const report = JSON.parse(readFileSync(file, 'utf8'));
  if (kind === 'vitest') {
    passed += report.numPassedTests;
    failed += report.numFailedTests;
  } else {
    // A flaky test passed on a retry and counts as passed: 10 expected, 2 flaky and 1 unexpected
    // add 12 passed and 1 failed. Skipped tests enter neither total.
    passed += report.stats.expected + report.stats.flaky;
    failed += report.stats.unexpected;
  }
}

if (!existsSync(join(root, 'platform-sim/node_modules'))) {
  run(
    'simulator dependencies',
    'npm',
    ['ci', '--no-audit', '--no-fund'],
    join(root, 'platform-sim'),
  );
}

run('translation files', process.execPath, [join(root, 'scripts/check-translations.mjs')]);
run('format', 'npm', ['run', '--silent', 'check:format']);
run('lint', 'npx', ['ng', 'lint']);
run('import cycles', 'npm', ['run', '--silent', 'check:cycles']);
run('unused code', 'npm', ['run', '--silent', 'check:unused']);
run('type check (app and unit tests, browser tests, simulator, scripts)', 'npm', [
  'run',
  '--silent',
  'check:types',
]);

run(
  'simulator tests',
  'npx',
  [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${join(out, 'sim.json')}`,
  ],
  join(root, 'platform-sim'),
);
count('simulator tests', join(out, 'sim.json'), 'vitest');

run('script tests', 'npx', [
  'vitest',
  'run',
  '--config',
  'scripts/vitest.config.mjs',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${join(out, 'scripts.json')}`,
]);
count('script tests', join(out, 'scripts.json'), 'vitest');

run('unit tests', 'npx', [
  'ng',
  'test',
  '--watch=false',
  '--reporters=json',
  '--reporters=default',
  `--output-file=${join(out, 'unit.json')}`,
]);
count('unit tests', join(out, 'unit.json'), 'vitest');

// The specs whose results hang on the clock's zone run again far east and far west of UTC, where a
// date read in the wrong zone lands on another day.
const ZONE_DEPENDENT_SPECS = [
  'src/pipes/**/*.spec.ts',
  'src/pages/offer/**/*.spec.ts',
  'src/pages/offer-list/**/*.spec.ts',
  'src/pages/location/**/*.spec.ts',
  'src/components/location-item/**/*.spec.ts',
  'src/components/offer-item/**/*.spec.ts',
  'src/components/core/datetime-extended/**/*.spec.ts',
  'src/components/field-list-renderer/**/*.spec.ts',
  'src/zor/components/form/**/*.spec.ts',
  'src/services/apple.service.spec.ts',
];
// Noon UTC is 02:00 on the next day in the first zone and 01:00 on the same day in the second.
// These runs add to the totals on top of the full unit run.
for (const zone of ['Pacific/Kiritimati', 'Pacific/Pago_Pago']) {
  const title = `unit tests in ${zone}`;
  // The slash in the zone's name would make a subfolder of the path, so the report becomes
  // unit-Pacific-Kiritimati.json.
  const report = join(out, `unit-${zone.replace('/', '-')}.json`);
  const include = ZONE_DEPENDENT_SPECS.flatMap((glob) => ['--include', glob]);
  run(
    title,
    'npx',
    [
      'ng',
      'test',
      '--watch=false',
      ...include,
      '--reporters=json',
      '--reporters=default',
      `--output-file=${report}`,
    ],
    root,
    { TZ: zone },
  );
  count(title, report, 'vitest');
}

run('browser tests', 'npx', ['playwright', 'test']);
count('browser tests', join(out, 'e2e.json'), 'playwright');

console.log('');
console.log(`${passed} passed, ${failed} failed`);
// A lint error alone can print "0 failed" and still exit with 1.
process.exit(broken || failed > 0 ? 1 : 0);
