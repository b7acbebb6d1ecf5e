#!/usr/bin/env node
// Starts the platform simulator and the app's development server, and prints the address to open.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const host = process.env.HOST ?? '127.0.0.1';
const port = process.env.PORT ?? '4200';

if (!existsSync(join(root, 'platform-sim/node_modules'))) {
  spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: join(root, 'platform-sim'), stdio: 'inherit' });
}

const children = [
  spawn(process.execPath, [join(root, 'platform-sim/node_modules/tsx/dist/cli.mjs'), join(root, 'platform-sim/src/cli.ts')], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, SIM_REST_PORT: '4010', SIM_OAUTH_PORT: '4020', SIM_VENDOR_PORT: '4030' },
  }),
  spawn('npx', ['ng', 'serve', '--host', host, '--port', port], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] }),
];
children[1].stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (/Local:|Application bundle generation complete/.test(String(chunk))) {
    console.log(`\n  The app is running at http://${host}:${port}/  (platform simulator: http://127.0.0.1:4010, OAuth http://127.0.0.1:4020)\n`);
  }
});
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
