/*
 * Prepares the servers for the browser tests and hands their addresses over through environment
 * variables. Free ports are picked first, because the simulator's addresses are passed into the
 * three builds that follow. The simulator and the static servers run as child processes, and the
 * setup waits until each web address answers before it publishes them. The function it returns
 * stops the children again.
 */
import { ChildProcess, spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { developmentLinks, developmentPassbookUrl } from './development-links';

const root = join(__dirname, '..');
/**
 * Filled by start and emptied of running processes by the teardown, so a process has to be
 * launched through start to be stopped at the end.
 */
const children: ChildProcess[] = [];

/**
 * Listening on port 0 makes the system choose an unused port. The promise resolves after the
 * server has closed, so that the child process can bind the same number.
 */
function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => ok(port));
    });
  });
}

/**
 * Any status under 500 counts as up, a 404 included, since it proves that something is listening.
 * A refused connection makes fetch throw, which is swallowed and tried again after 200 ms until
 * the time is over.
 */
async function waitFor(url: string, timeoutMs = 30_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      const res = await fetch(url);
      if (res.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

/**
 * The given variables are laid over the current environment and win where names meet. Output is
 * read even when it is not printed: an unread pipe would fill up and block the child.
 */
function start(command: string, args: string[], env: NodeJS.ProcessEnv): ChildProcess {
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.on('data', (d) => process.env['E2E_VERBOSE'] && process.stdout.write(d));
  child.stderr?.on('data', (d) => process.stderr.write(d));
  children.push(child);
  return child;
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  const [restPort, oauthPort, vendorPort, appPort, testEditionPort, galleryPort] = [
    await freePort(),
    await freePort(),
    await freePort(),
    await freePort(),
    await freePort(),
    await freePort(),
  ];
  const restUrl = `http://127.0.0.1:${restPort}`;
  const oauthUrl = `http://127.0.0.1:${oauthPort}`;
  const vendorUrl = `https://127.0.0.1:${vendorPort}`;
  const appUrl = `http://127.0.0.1:${appPort}`;
  const testEditionUrl = `http://127.0.0.1:${testEditionPort}`;
  const galleryUrl = `http://127.0.0.1:${galleryPort}`;

  start(
    process.execPath,
    [
      join(root, 'platform-sim/node_modules/tsx/dist/cli.mjs'),
      join(root, 'platform-sim/src/cli.ts'),
    ],
    {
      SIM_HOST: '127.0.0.1',
      SIM_REST_PORT: String(restPort),
      SIM_OAUTH_PORT: String(oauthPort),
      SIM_VENDOR_PORT: String(vendorPort),
    },
  );

  const outputPath = 'dist/e2e';
  // Also the test edition, which switches on card linking and vouchers for the tests that drive them.
  const testEditionPath = 'dist/e2e-test-edition';
  // And the widget gallery, a development screen that no edition build holds.
  const galleryPath = 'dist/e2e-gallery';
  const builds = [
    ['--output-path', outputPath],
    ['--output-path', testEditionPath, '--configuration', 'production,test-edition'],
    ['--output-path', galleryPath, '--configuration', 'production,gallery'],
  ];
  // The builds run one after another, each into its own folder, so none replaces another's files.
  // spawnSync holds this process until the build is done.
  for (const args of builds) {
    const build = spawnSync(process.execPath, [join(root, 'scripts/build.mjs'), ...args], {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        LOYALTY_API_ROOT: restUrl,
        LOYALTY_OAUTH_ROOT: oauthUrl,
        LOYALTY_PASSBOOK_URL: developmentPassbookUrl(restUrl),
        LOYALTY_CARD_LINK_SCRIPT: `${vendorUrl}/__vendor/fidel-form.js`,
        // The development build's page links, so that they open the simulator's pages.
        LOYALTY_LINKS: JSON.stringify(developmentLinks(restUrl)),
      },
    });
    // A build ended by a signal has the status null, which differs from 0 and so counts as a
    // failure too.
    if (build.status !== 0) throw new Error('The app build failed');
  }

  start(
    process.execPath,
    [join(root, 'scripts/serve-static.mjs'), join(root, outputPath, 'browser'), String(appPort)],
    {},
  );
  start(
    process.execPath,
    [
      join(root, 'scripts/serve-static.mjs'),
      join(root, testEditionPath, 'browser'),
      String(testEditionPort),
    ],
    {},
  );
  start(
    process.execPath,
    [
      join(root, 'scripts/serve-static.mjs'),
      join(root, galleryPath, 'browser'),
      String(galleryPort),
    ],
    {},
  );

  await waitFor(`${restUrl}/__sim/log`);
  await waitFor(`${appUrl}/index.html`);
  await waitFor(`${testEditionUrl}/index.html`);
  await waitFor(`${galleryUrl}/index.html`);

  // Done last, when all the servers answer. Playwright starts its workers after the global setup,
  // so they inherit these values.
  Object.assign(process.env, {
    E2E_APP_URL: appUrl,
    E2E_REST_URL: restUrl,
    E2E_OAUTH_URL: oauthUrl,
    E2E_VENDOR_URL: vendorUrl,
    E2E_TEST_EDITION_URL: testEditionUrl,
    E2E_GALLERY_URL: galleryUrl,
  });

  return async () => {
    for (const child of children) child.kill('SIGTERM');
  };
}
