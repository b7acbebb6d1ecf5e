#!/usr/bin/env node
// Runs the benchmark files (*.bench.ts) through the unit-test builder, then the browser figures
// (e2e/perf/*.perf.ts), with the start-up reference built once and cached outside the repo; the
// normal test run skips all of it.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const starter =
  process.env.BENCH_REFERENCE_SCRIPT ?? join(root, '..', 'shared', 'perf', 'anchor-starter.sh');
const cache =
  process.env.BENCH_CACHE ??
  join(process.env.XDG_CACHE_HOME ?? join(homedir(), '.cache'), 'loyalty-bench');
const only = process.argv.slice(2);

let referenceDir = '';
if (existsSync(starter)) {
  const built = spawnSync('bash', [starter, cache], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  if (built.status === 0) referenceDir = built.stdout.toString().trim().split('\n').pop() ?? '';
  else console.error('The start-up reference did not build; the start-up figures are skipped.');
} else {
  console.error(
    `No start-up reference script at ${starter} (set BENCH_REFERENCE_SCRIPT); the start-up figures are skipped.`,
  );
}

const unit = only.length
  ? { status: 0 }
  : spawnSync('npx', ['ng', 'test', '--watch=false', '--include', 'src/**/*.bench.ts'], {
      cwd: root,
      stdio: 'inherit',
    });
const browser = spawnSync(
  'npx',
  ['playwright', 'test', '--config', 'e2e/perf/playwright.perf.config.ts', ...only],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, BENCH_REFERENCE_DIR: referenceDir },
  },
);
process.exit(unit.status || browser.status || 0);
