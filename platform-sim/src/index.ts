/*
 * Starts one Simulator behind two http servers and, on request, a third over https, so all of them
 * answer from the same state. The servers are started one after another, because each URL can only
 * be written to the simulator once its real port is known. If any step fails, the servers created
 * so far are closed and the error is passed on; otherwise the caller gets the URLs and a function
 * that closes everything.
 */
import { createServer, type Server } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import selfsigned from 'selfsigned';
import { Simulator } from './simulator.ts';

export interface SimulatorOptions {
  host?: string;
  /**
   * Left out, this becomes 0 and the system picks a free port; the returned URL carries the port
   * really in use.
   */
  restPort?: number;
  oauthPort?: number;
  /** Also serve the vendor form script over https on this port (0 picks one). */
  vendorHttpsPort?: number;
  tokenLifetimeSeconds?: number;
}

export interface SimulatorHandle {
  restUrl: string;
  oauthUrl: string;
  vendorUrl?: string;
  close(): Promise<void>;
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // Covers failures while starting, such as a port already taken. It is removed once listening,
    // since a later error could no longer reject the settled promise and would vanish unseen.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function close(server: Server): Promise<void> {
  return new Promise((resolve) => {
    // The callback's error argument is ignored, so closing a server that never got to listen still
    // resolves. Without closeAllConnections the callback would wait for open connections to end by
    // themselves.
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

function urlFor(scheme: string, listenHost: string, port: number): string {
  // A wildcard address is no address to call: answers carry image URLs built on this.
  const host = listenHost === '0.0.0.0' ? '127.0.0.1' : listenHost === '::' ? '::1' : listenHost;
  // An IPv6 host needs brackets in a URL, or its colons would run into the port.
  return `${scheme}://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

async function certificate(host: string) {
  const altNames: { type: 2 | 7; value?: string; ip?: string }[] = [
    { type: 2, value: 'localhost' },
    { type: 7, ip: '127.0.0.1' },
  ];
  // Clients compare the called host with these names, so a host beyond the two defaults needs its
  // own entry: dotted digits go in as an ip, a name as a value.
  if (/^[\d.]+$/.test(host) && host !== '127.0.0.1') altNames.push({ type: 7, ip: host });
  else if (!/^[\d.:]+$/.test(host) && host !== 'localhost') altNames.push({ type: 2, value: host });
  const notAfter = new Date(Date.now() + 30 * 86_400_000);
  return selfsigned.generate([{ name: 'commonName', value: host }], {
    keySize: 2048,
    algorithm: 'sha256',
    notAfterDate: notAfter,
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      { name: 'subjectAltName', altNames },
    ],
  });
}

export async function startSimulator(opts: SimulatorOptions = {}): Promise<SimulatorHandle> {
  const host = opts.host ?? '127.0.0.1';
  const sim = new Simulator(opts.tokenLifetimeSeconds ?? 3600);
  const servers: Server[] = [];
  try {
    const rest = createServer(sim.handler('rest'));
    // Pushed before listening, so that the catch block also closes a server whose start fails.
    servers.push(rest);
    sim.restUrl = urlFor('http', host, await listen(rest, opts.restPort ?? 0, host));
    const oauth = createServer(sim.handler('oauth'));
    servers.push(oauth);
    sim.oauthUrl = urlFor('http', host, await listen(oauth, opts.oauthPort ?? 0, host));
    if (opts.vendorHttpsPort !== undefined) {
      const pems = await certificate(host);
      const vendor = createHttpsServer(
        { key: pems.private, cert: pems.cert },
        sim.handler('vendor'),
      );
      servers.push(vendor);
      sim.vendorUrl = urlFor('https', host, await listen(vendor, opts.vendorHttpsPort, host));
    }
  } catch (err) {
    await Promise.all(servers.map(close));
    throw err;
  }
  return {
    restUrl: sim.restUrl,
    oauthUrl: sim.oauthUrl,
    vendorUrl: sim.vendorUrl,
    close: () => Promise.all(servers.map(close)).then(() => undefined),
  };
}

export * from './fixtures.ts';
