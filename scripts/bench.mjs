#!/usr/bin/env node
// Runs the benchmark files (*.bench.ts) through the unit-test builder, then the browser figures
// (e2e/perf/*.perf.ts); the normal test run skips both.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const result = spawnSync('npx', ['ng', 'test', '--watch=false', '--include', 'src/**/*.bench.ts'], {
  cwd: root,
  stdio: 'inherit',
});
const browser = spawnSync('npx', ['playwright', 'test', '--config', 'e2e/perf/playwright.perf.config.ts'], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(result.status || browser.status || 0);
