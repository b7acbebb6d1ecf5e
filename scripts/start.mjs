#!/usr/bin/env node
// Starts the platform simulator, the app's development server and the widget gallery's, and prints the addresses to open.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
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

/**
 * Every port `npm start` listens on, with the variable that moves it and what listens there.
 * @param {Record<string, string | undefined>} env
 */
function startPorts(env) {
  const host = env.HOST || '127.0.0.1';
  const simHost = env.SIM_HOST || '127.0.0.1';
  return [
    { variable: 'PORT', fallback: 4200, host, what: "the app's development server" },
    { variable: 'GALLERY_PORT', fallback: 4201, host, what: "the widget gallery's server" },
    { variable: 'SIM_REST_PORT', fallback: 4010, host: simHost, what: "the simulator's REST API" },
    { variable: 'SIM_OAUTH_PORT', fallback: 4020, host: simHost, what: "the simulator's OAuth" },
    {
      variable: 'SIM_VENDOR_PORT',
      fallback: 4030,
      host: simHost,
      what: "the simulator's card-form script",
    },
  ].map(({ variable, fallback, host, what }) => {
    const raw = env[variable];
    const port = raw === undefined || raw === '' ? fallback : Number(raw);
    return { variable, host, what, port, raw };
  });
}

/** Whether a port can be listened on now: null when it can, else why not. */
function portProblem(host, port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', (/** @type {NodeJS.ErrnoException} */ error) =>
      resolve(error.code === 'EADDRINUSE' ? 'is taken' : `cannot be used (${error.code})`),
    );
    server.listen(port, host, () => server.close(() => resolve(null)));
  });
}

/**
 * What keeps `npm start` from starting on these ports, one line each: a value that is no port,
 * two servers on one port, a port that something else holds. Empty when all is well.
 * @param {ReturnType<typeof startPorts>} ports
 */
async function portProblems(ports) {
  const problems = [];
  for (const [at, entry] of ports.entries()) {
    const { variable, port, raw, what, host } = entry;
    if (!Number.isInteger(port) || port < 1 || port > 65535) {
      problems.push(`${variable} must be a port number from 1 to 65535, not "${raw}".`);
      continue;
    }
    const earlier = ports.slice(0, at).find((other) => other.port === port);
    if (earlier) {
      problems.push(
        `Port ${port} is asked for twice, by ${earlier.variable} and ${variable}: set one of them to another port.`,
      );
      continue;
    }
    const problem = await portProblem(host, port);
    if (problem)
      problems.push(
        `Port ${port} (${what}) ${problem}. Stop what listens there, or set ${variable} to a free port, e.g. ${variable}=${port + 100} npm start`,
      );
  }
  return problems;
}

/** The simulator's roots on its ports, which the development build uses in place of its own. */
function simulatorRoots(ports) {
  const at = (variable) => ports.find((entry) => entry.variable === variable)?.port;
  return {
    rest: `http://127.0.0.1:${at('SIM_REST_PORT')}`,
    oauth: `http://127.0.0.1:${at('SIM_OAUTH_PORT')}`,
    vendor: `https://127.0.0.1:${at('SIM_VENDOR_PORT')}`,
  };
}

/** What the newcomer needs at once: the address, an account to sign in with, a free sign-up address, the reset. */
export function bannerText(host, port, sim = simulatorRoots(startPorts({}))) {
  return (
    `\n  The app is running at http://${host}:${port}/  (platform simulator: ${sim.rest}, OAuth ${sim.oauth})\n` +
    `  It opens in Spanish. Sign in as lucia.martin@example.com with Moravel#2026, or sign up as nuevo.cliente@example.com.\n` +
    `  The simulator keeps its data in memory: curl -X POST ${sim.rest}/__sim/reset seeds it again.\n\n`
  );
}

/**
 * The `ng serve` arguments of the app's development server and the widget gallery's. The gallery is
 * a project of its own in angular.json with a cache directory of its own: two servers sharing one
 * Vite dependency cache overwrite each other's optimised dependencies, and the one that optimised
 * first then answers "504 Outdated Optimize Dep". Both talk to the simulator at `sim`.
 */
function devServers(host, port, galleryPort, sim = simulatorRoots(startPorts({}))) {
  const define = ['--define', `LOYALTY_SIMULATOR=${JSON.stringify(sim)}`];
  return [
    ['ng', 'serve', 'app', '--host', host, '--port', String(port), ...define],
    ['ng', 'serve', 'gallery', '--host', host, '--port', String(galleryPort), ...define],
  ];
}

/** Resolves once the simulator says it listens; rejects when it exits first. */
function simulatorReady(child) {
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      seen = (seen + String(chunk)).slice(-500);
      if (/controls under /.test(seen)) resolve(undefined);
    });
    child.once('exit', (code) => reject(new Error(`the platform simulator stopped (${code})`)));
  });
}

async function main() {
  const root = join(import.meta.dirname, '..');
  const ports = startPorts(process.env);
  const [appPort, galleryPort, restPort, oauthPort, vendorPort] = ports.map((p) => p.port);
  const host = ports[0].host;

  const problems = await portProblems(ports);
  if (problems.length) {
    for (const line of problems) console.error(`npm start: ${line}`);
    console.error('npm start: nothing was started.');
    process.exit(1);
  }

  if (!existsSync(join(root, 'platform-sim/node_modules'))) {
    spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
      cwd: join(root, 'platform-sim'),
      stdio: 'inherit',
    });
  }

  const children = [];
  let stopping = false;
  const stop = (code) => {
    stopping = true;
    children.forEach((c) => c.exitCode === null && c.kill('SIGTERM'));
    process.exitCode = code;
  };
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
  /** Any server that stops on its own ends the start: nothing half-started keeps running. */
  const watch = (child, name) => {
    children.push(child);
    child.once('exit', (code, signal) => {
      if (stopping) return;
      console.error(`npm start: ${name} stopped (${signal ?? code}); stopping the others.`);
      stop(1);
    });
    return child;
  };

  const sim = watch(
    spawn(
      process.execPath,
      [
        join(root, 'platform-sim/node_modules/tsx/dist/cli.mjs'),
        join(root, 'platform-sim/src/cli.ts'),
      ],
      {
        cwd: root,
        stdio: ['ignore', 'pipe', 'inherit'],
        env: {
          ...process.env,
          SIM_REST_PORT: String(restPort),
          SIM_OAUTH_PORT: String(oauthPort),
          SIM_VENDOR_PORT: String(vendorPort),
        },
      },
    ),
    'the platform simulator',
  );
  // The servers start once the simulator listens, so no banner names an address that is not there.
  try {
    await simulatorReady(sim);
  } catch {
    return;
  }
  const roots = simulatorRoots(ports);
  const [app, gallery] = devServers(host, appPort, galleryPort, roots).map((args, i) =>
    watch(
      spawn('npx', args, { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] }),
      i === 0 ? "the app's development server" : "the widget gallery's server",
    ),
  );
  // The server's output is a pipe (see its stdio above), so it is there.
  /** @type {import('node:stream').Readable} */ (app.stdout).on(
    'data',
    announceOnce(bannerText(host, appPort, roots), (text) => process.stdout.write(text)),
  );
  // Of the gallery server's output only its address line is shown; its errors come through stderr.
  const galleryBanner = `\n  The widget gallery is at http://${host}:${galleryPort}/\n\n`;
  /** @type {import('node:stream').Readable} */ (gallery.stdout).on(
    'data',
    announceOnce(galleryBanner, (text) => text === galleryBanner && process.stdout.write(text)),
  );
}

const isMain = import.meta.url === `file://${process.argv[1]}`;
if (isMain) await main();
