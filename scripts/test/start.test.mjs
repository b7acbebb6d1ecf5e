import { readFileSync } from 'node:fs';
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
    expect(written.filter((t) => t !== 'BANNER')).toEqual(SERVE_OUTPUT);
    expect(written[written.indexOf('BANNER') - 1]).toContain('Local:');
  });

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
    expect(run(SERVE_OUTPUT.slice(0, 4))).not.toContain('BANNER');
  });
});

describe('what the README and the banner tell a newcomer', () => {
  const readme = readFileSync(join(root, 'README.md'), 'utf8');
  const member = /member `([^`]+@[^`]+)` with the password `([^`]+)`/.exec(readme);
  const free = /free address `([^`]+@[^`]+)`/.exec(readme);
  let sim;
  beforeAll(async () => {
    sim = await startSimulator({ restPort: 0, oauthPort: 0 });
  });
  afterAll(() => sim?.close());

  it('names an account that signs in on the simulator, in the README and the banner', async () => {
    expect(member).not.toBeNull();
    const [, username, password] = /** @type {RegExpExecArray} */ (member);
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
    const token = await fetch(`${sim.oauthUrl}/oauth/v2/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        grant_type: 'client_credentials',
        client_id: API_CLIENT.clientId,
        client_secret: API_CLIENT.clientSecret,
      }),
    }).then((r) => r.json());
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
    expect((await fetch(`${sim.restUrl}/__sim/reset`, { method: 'POST' })).status).toBe(200);
  });
});
