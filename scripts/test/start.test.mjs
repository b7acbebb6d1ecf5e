/*
 * Tests what a newcomer meets on `npm start`: the banner, the accounts and commands that README
 * and banner name, and the start itself on other ports. The banner tests feed recorded server
 * output to the handler without starting anything. The README tests try its claims against a
 * simulator running inside the test process. The last group starts the real command as a child
 * process on free ports, looks at its output and its servers, and has to stop what it started.
 */
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_CLIENT, startSimulator } from '../../platform-sim/src/index.ts';
import { announceOnce, bannerText } from '../start.mjs';

const root = join(import.meta.dirname, '../..');

// What `ng serve` writes: the first build, the address, then a rebuild after a file change.
const SERVE_OUTPUT = [
  '❯ Building...\n',
  '✔ Building...\nInitial chunk files | Names | Raw size\nmain.js | main | 1.10 MB |\n\n',
  'Application bundle generation complete. [7.920 seconds] - 2026-12-30T16:49:15.914Z\n\n',
  'Watch mode enabled. Watching for file changes...\nNOTE: Raw file sizes do not reflect development server per-request transformations.\n',
  '  ➜  Local:   http://127.0.0.1:4200/\n',
  '✔ Changes detected. Rebuilding...\n',
  'Application bundle generation complete. [0.812 seconds] - 2026-12-30T16:50:02.100Z\n\nPage reload sent to client(s).\n',
];

/**
 * Feeds the chunks to the handler as buffers, the way a child process's stream delivers them.
 * `written` receives both the passed-on output and the banner, so its order shows where the banner
 * came.
 */
function run(chunks) {
  const written = [];
  const onData = announceOnce('BANNER', (text) => written.push(text));
  for (const chunk of chunks) onData(Buffer.from(chunk));
  return written;
}

describe('the start banner', () => {
  it('passes the server output on and prints once, right after the address line, whatever is rebuilt', () => {
    const written = run(SERVE_OUTPUT);
    expect(written.filter((t) => t === 'BANNER')).toHaveLength(1);
    // With the banner taken out, the output must equal the input chunk by chunk: nothing
    // swallowed, merged or held back.
    expect(written.filter((t) => t !== 'BANNER')).toEqual(SERVE_OUTPUT);
    expect(written[written.indexOf('BANNER') - 1]).toContain('Local:');
  });

  // Neither piece contains "Local:" by itself, so the handler has to remember text across chunks.
  // The last chunk has the word again and must not bring a second banner.
  it('prints once when the address line arrives in two pieces', () => {
    const written = run([
      'Application bundle generation complete.\n',
      '  ➜  Loc',
      'al:   http://127.0.0.1:4200/\n',
      'Local: again\n',
    ]);
    expect(written.filter((t) => t === 'BANNER')).toHaveLength(1);
  });

  it('waits for the address: a build alone prints no banner', () => {
    // The first four chunks end with the watch mode note, just before the address line.
    expect(run(SERVE_OUTPUT.slice(0, 4))).not.toContain('BANNER');
  });
});

describe('what the README and the banner tell a newcomer', () => {
  const readme = readFileSync(join(root, 'README.md'), 'utf8');
  // Both patterns depend on the README's wording and give null when it changes. The tests assert
  // on that first, so a reworded sentence fails there with a clear reason and not in the
  // destructuring.
  const member = /member `([^`]+@[^`]+)` with the password `([^`]+)`/.exec(readme);
  const free = /free address `([^`]+@[^`]+)`/.exec(readme);
  let sim;
  beforeAll(async () => {
    // Port 0 lets the system pick free ports, so the tests read the addresses from `sim` and can
    // run beside a simulator on the usual ports.
    sim = await startSimulator({ restPort: 0, oauthPort: 0 });
  });
  // `sim` is still undefined when the start failed; the optional call keeps that first error from
  // being followed by a second one.
  afterAll(() => sim?.close());

  it('names an account that signs in on the simulator, in the README and the banner', async () => {
    expect(member).not.toBeNull();
    const [, username, password] = /** @type {RegExpExecArray} */ (member);
    // A password grant answered with 200 proves that the account exists with exactly this
    // password, which comparing two texts could not.
    const res = await fetch(`${sim.oauthUrl}/oauth/v2/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        grant_type: 'password',
        username,
        password,
        client_id: API_CLIENT.clientId,
        client_secret: API_CLIENT.clientSecret,
      }),
    });
    expect(res.status).toBe(200);
    expect(bannerText('127.0.0.1', '4200')).toContain(`${username} with ${password}`);
  });

  it('names a sign-up address nobody has yet, in the README and the banner', async () => {
    expect(free).not.toBeNull();
    const address = /** @type {RegExpExecArray} */ (free)[1];
    // A token for the client itself, with no customer signed in: this is the position of somebody
    // who has yet to sign up.
    const token = await fetch(`${sim.oauthUrl}/oauth/v2/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        grant_type: 'client_credentials',
        client_id: API_CLIENT.clientId,
        client_secret: API_CLIENT.clientSecret,
      }),
    }).then((r) => r.json());
    // 404 is the wanted answer here, as it means that no customer has the address. It is encoded
    // because a plus sign in a query would otherwise be read as a space.
    const res = await fetch(
      `${sim.restUrl}/app/customer/exists?email=${encodeURIComponent(address)}`,
      {
        headers: { Authorization: `Bearer ${token.access_token}`, 'X-Api-Version': '3.0' },
      },
    );
    expect(res.status).toBe(404);
    expect(bannerText('127.0.0.1', '4200')).toContain(`sign up as ${address}`);
  });

  it('says how to reset the simulator, and the reset control it names answers', async () => {
    expect(readme).toContain('curl -X POST http://127.0.0.1:4010/__sim/reset');
    expect(bannerText('127.0.0.1', '4200')).toContain(
      'curl -X POST http://127.0.0.1:4010/__sim/reset',
    );
    // The documents name the usual port, while this simulator has a random one, so the same path
    // is called on its own address.
    expect((await fetch(`${sim.restUrl}/__sim/reset`, { method: 'POST' })).status).toBe(200);
  });
});

/** A port nobody listens on now (the fixed ones are taken by other servers on this machine). */
const freePort = () =>
  new Promise((resolve, reject) => {
    // Listening on port 0 makes the system choose. The number is read while the server is open and
    // handed out only after it has closed, so that the caller can bind it.
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });

/**
 * Serves both as the list of ports to move and as the cases of the taken-port test. A server added
 * to `npm start` needs its variable here, or the tests would leave it on its default port.
 */
const PORT_VARIABLES = [
  'PORT',
  'GALLERY_PORT',
  'SIM_REST_PORT',
  'SIM_OAUTH_PORT',
  'SIM_VENDOR_PORT',
];

/** Every port of `npm start` moved onto a free one. */
async function movedPorts() {
  const ports = {};
  for (const variable of PORT_VARIABLES) ports[variable] = String(await freePort());
  return ports;
}

/**
 * `npm start` as a newcomer runs it, with `env` added, in a process group of its own; its output
 * is collected as it comes.
 */
function npmStart(env) {
  // A copy, so that removing CI below leaves the test process's own environment as it is.
  const all = { ...process.env, ...env };
  // The CLI turns its cache, and with it the dependency optimiser, off where CI is set.
  delete all.CI;
  // `detached` makes the child the leader of a new process group whose id is its pid. Signalling
  // that group later reaches the servers that npm started, not just npm.
  const child = spawn('npm', ['start'], {
    cwd: root,
    env: all,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // One object that the listeners keep extending. Callers hold on to the object and see later
  // output as well; two plain strings would be frozen at the moment of return.
  const output = { stdout: '', stderr: '' };
  child.stdout.on('data', (chunk) => (output.stdout += chunk));
  child.stderr.on('data', (chunk) => (output.stderr += chunk));
  const exited = new Promise((resolve) => child.once('exit', (code) => resolve(code)));
  return { child, output, exited };
}

describe('npm start on taken and moved ports', () => {
  it.each(PORT_VARIABLES)(
    'with the port of %s taken, stops at once naming the port and the variable, and prints no banner',
    async (variable) => {
      const ports = await movedPorts();
      // Takes the port before `npm start` runs and keeps it until the `finally` block, so the
      // start is sure to find it in use.
      const holder = createServer();
      await new Promise((resolve) =>
        holder.listen(Number(ports[variable]), '127.0.0.1', () => resolve(undefined)),
      );
      try {
        const { output, exited } = npmStart(ports);
        expect(await exited).not.toBe(0);
        expect(output.stderr).toContain(`Port ${ports[variable]}`);
        expect(output.stderr).toContain(`set ${variable} to a free port`);
        expect(output.stdout).not.toContain('The app is running');
        // Nothing was left listening on the other ports.
        for (const [other, port] of Object.entries(ports))
          if (other !== variable)
            expect(await fetch(`http://127.0.0.1:${port}/`).catch(() => null)).toBeNull();
      } finally {
        await new Promise((resolve) => holder.close(resolve));
      }
    },
    60_000,
  );

  it('refuses a value that is no port, and one port asked for twice', async () => {
    const ports = await movedPorts();
    // The first case has text where a number belongs; the second gives GALLERY_PORT the value of
    // PORT. Both must end the start before any banner.
    for (const [env, message] of [
      [{ ...ports, SIM_OAUTH_PORT: 'abc' }, 'SIM_OAUTH_PORT must be a port number'],
      [
        { ...ports, GALLERY_PORT: ports.PORT },
        `Port ${ports.PORT} is asked for twice, by PORT and GALLERY_PORT`,
      ],
    ]) {
      const { output, exited } = npmStart(env);
      expect(await exited).not.toBe(0);
      expect(output.stderr).toContain(message);
      expect(output.stdout).not.toContain('The app is running');
    }
  }, 60_000);

  /** Answers with the page's status once the server is up. */
  async function untilServing(url, child, timeoutMs = 180_000) {
    const until = Date.now() + timeoutMs;
    while (Date.now() < until) {
      // Without this check, a server that died at once would cost the full three minutes and then
      // be reported as merely slow.
      if (child.exitCode !== null) throw new Error(`${url}: the server exited (${child.exitCode})`);
      const res = await fetch(url).catch(() => null);
      // Any HTTP answer ends the wait, an error status included, and the caller judges it. Only a
      // refused or broken connection counts as not up yet.
      if (res) return res.status;
      await new Promise((r) => setTimeout(r, 500));
    }
    throw new Error(`${url} did not come up`);
  }

  /**
   * The page's modules and every module they import, as a browser loads them, with their
   * statuses and code: the dependency modules are what another server's optimiser can make outdated.
   */
  async function modules(origin) {
    const html = await (await fetch(`${origin}/`)).text();
    const queue = [...html.matchAll(/<script[^>]+src="([^"]+)"[^>]*type="module"/g)].map(
      (m) => new URL(m[1], `${origin}/`),
    );
    /** @type {Record<string, { status: number, code: string }>} */
    const found = {};
    while (queue.length) {
      const url = /** @type {URL} */ (queue.shift());
      // Checked on leaving the queue, since several modules may have queued the same one before it
      // was loaded. It also ends import cycles and keeps the walk on this server.
      if (url.origin !== origin || url.href in found) continue;
      const res = await fetch(url);
      const code = await res.text();
      found[url.href] = { status: res.status, code };
      // Finds `from "x"`, `import "x"` and `import("x")`, in double quotes only. Bare package
      // names are passed over; the rest is resolved against the importing module, so "./b.js"
      // inside /src/a.js becomes /src/b.js.
      for (const [, specifier] of code.matchAll(/(?:from|import)\s*\(?\s*"([^"]+)"/g)) {
        // Globs in the code (a lazy loader's pattern) name no module.
        if (/^[./]/.test(specifier) && !specifier.includes('*'))
          queue.push(new URL(specifier, url));
      }
    }
    return found;
  }

  it('starts on moved ports, both servers serving, the gallery asked for first, from a clean dependency cache', async () => {
    // Each server's dependency optimiser writes under .angular/cache: start from none.
    for (const dir of viteCaches(join(root, '.angular/cache'))) rmSync(dir, { recursive: true });
    const ports = await movedPorts();
    const { child, output } = npmStart(ports);
    const appUrl = `http://127.0.0.1:${ports.PORT}`;
    const galleryUrl = `http://127.0.0.1:${ports.GALLERY_PORT}`;
    const restUrl = `http://127.0.0.1:${ports.SIM_REST_PORT}`;
    const statuses = (found) =>
      Object.fromEntries(Object.entries(found).map(([url, m]) => [url, m.status]));
    try {
      expect(await untilServing(`${galleryUrl}/`, child)).toBe(200);
      const galleryFirst = await modules(galleryUrl);
      expect(await untilServing(`${appUrl}/`, child)).toBe(200);
      const appAfter = await modules(appUrl);
      // The gallery is read a second time after the app has been loaded. If the two servers shared
      // an optimiser cache, the app's start could outdate modules that the gallery had already
      // handed out, and they would show here with a status other than 200.
      const galleryAgain = await modules(galleryUrl);
      for (const found of [galleryFirst, appAfter, galleryAgain]) {
        // A single entry would mean that no import was followed, and the status check below would
        // then prove very little.
        expect(Object.keys(found).length).toBeGreaterThan(1);
        expect(Object.entries(statuses(found)).filter(([, status]) => status !== 200)).toEqual([]);
      }
      // The app's page is the app's, not the gallery's.
      expect(Object.keys(appAfter).some((path) => path.includes('vite/deps'))).toBe(true);

      // The simulator listens on its moved ports, and the development build talks to it there.
      expect((await fetch(`${restUrl}/__sim/log`)).status).toBe(200);
      const code = Object.values(appAfter)
        .map((m) => m.code)
        .join('\n');
      // The closing quote is part of the search: it makes the port the end of the address, so 4101
      // is not found inside 41012.
      for (const variable of ['SIM_REST_PORT', 'SIM_OAUTH_PORT', 'SIM_VENDOR_PORT'])
        expect(code).toContain(`127.0.0.1:${ports[variable]}"`);
      // Polled, because the servers may answer a moment before the banner has come through the
      // child's output.
      await expect
        .poll(() => output.stdout, { timeout: 30_000 })
        .toContain(
          `The app is running at ${appUrl}/  (platform simulator: ${restUrl}, OAuth http://127.0.0.1:${ports.SIM_OAUTH_PORT})`,
        );
      expect(output.stdout).toContain(`curl -X POST ${restUrl}/__sim/reset`);
      expect(output.stdout).toContain(`The widget gallery is at ${galleryUrl}/`);
    } finally {
      // A negative pid addresses the whole process group. The pid is undefined when the process
      // could not be spawned, and then there is nothing to stop.
      if (child.pid) process.kill(-child.pid, 'SIGTERM');
    }
  }, 300_000);
});

/** The Vite dependency caches under the CLI's cache directory. */
function viteCaches(dir) {
  // A fresh checkout has no cache directory yet, which simply means nothing to delete.
  if (!existsSync(dir)) return [];
  // Goes down through the folders until it meets one named `vite`, and does not look inside it.
  // The full list exists before the caller deletes anything.
  return readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .flatMap((entry) =>
      entry.name === 'vite' ? [join(dir, entry.name)] : viteCaches(join(dir, entry.name)),
    );
}
