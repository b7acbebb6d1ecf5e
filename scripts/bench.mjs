#!/usr/bin/env node
// Runs the benchmark files (*.bench.ts) through the unit-test builder; the normal test run skips them.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const result = spawnSync('npx', ['ng', 'test', '--watch=false', '--include', 'src/**/*.bench.ts'], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
