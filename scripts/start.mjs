#!/usr/bin/env node
// Starts the platform simulator, the app's development server and the widget gallery's, and prints the addresses to open.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Passes the development server's output on and adds the banner once, after the server names its
 * address. The server also reports "bundle generation complete" and rebuilds after every file change;
 * none of those repeat the banner.
 */
export function announceOnce(banner, write) {
  let seen = '';
  let announced = false;
  return (chunk) => {
    write(String(chunk));
    if (announced) return;
    // The address line may arrive split over two chunks.
    seen = (seen + String(chunk)).slice(-200);
    if (/Local:\s+\S+/.test(seen)) {
      announced = true;
      write(banner);
    }
  };
}

/** What the newcomer needs at once: the address, an account to sign in with, a free sign-up address, the reset. */
export function bannerText(host, port) {
  return (
    `\n  The app is running at http://${host}:${port}/  (platform simulator: http://127.0.0.1:4010, OAuth http://127.0.0.1:4020)\n` +
    `  It opens in Spanish. Sign in as lucia.martin@example.com with Moravel#2026, or sign up as nuevo.cliente@example.com.\n` +
    `  The simulator keeps its data in memory: curl -X POST http://127.0.0.1:4010/__sim/reset seeds it again.\n\n`
  );
}

/**
 * The `ng serve` arguments of the app's development server and the widget gallery's. The gallery is
 * a project of its own in angular.json with a cache directory of its own: two servers sharing one
 * Vite dependency cache overwrite each other's optimised dependencies, and the one that optimised
 * first then answers "504 Outdated Optimize Dep".
 */
export function devServers(host, port, galleryPort) {
  return [
    ['ng', 'serve', 'app', '--host', host, '--port', String(port)],
    ['ng', 'serve', 'gallery', '--host', host, '--port', String(galleryPort)],
  ];
}

const isMain = import.meta.url === `file://${process.argv[1]}`;
if (isMain) {
  const root = join(import.meta.dirname, '..');
  const host = process.env.HOST ?? '127.0.0.1';
  const port = process.env.PORT ?? '4200';
  // The widget gallery, a development build of its own beside the app's.
  const galleryPort = process.env.GALLERY_PORT ?? '4201';

  if (!existsSync(join(root, 'platform-sim/node_modules'))) {
    spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
      cwd: join(root, 'platform-sim'),
      stdio: 'inherit',
    });
  }

  const children = [
    spawn(
      process.execPath,
      [
        join(root, 'platform-sim/node_modules/tsx/dist/cli.mjs'),
        join(root, 'platform-sim/src/cli.ts'),
      ],
      {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...process.env,
          SIM_REST_PORT: '4010',
          SIM_OAUTH_PORT: '4020',
          SIM_VENDOR_PORT: '4030',
        },
      },
    ),
    ...devServers(host, port, galleryPort).map((args) =>
      spawn('npx', args, { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] }),
    ),
  ];
  // The server's output is a pipe (see its stdio above), so it is there.
  /** @type {import('node:stream').Readable} */ (children[1].stdout).on(
    'data',
    announceOnce(bannerText(host, port), (text) => process.stdout.write(text)),
  );
  // Of the gallery server's output only its address line is shown; its errors come through stderr.
  const galleryBanner = `\n  The widget gallery is at http://${host}:${galleryPort}/\n\n`;
  /** @type {import('node:stream').Readable} */ (children[2].stdout).on(
    'data',
    announceOnce(galleryBanner, (text) => text === galleryBanner && process.stdout.write(text)),
  );
  const stop = () => children.forEach((c) => c.kill('SIGTERM'));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
