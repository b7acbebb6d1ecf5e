/*
 * Starts the simulator with settings from the environment, prints its addresses and keeps it
 * running until a signal closes it. The settings are checked before startSimulator is called, so a
 * bad value exits with code 2 before anything listens, while a taken port exits with code 1.
 */
import { startSimulator } from './index.ts';

/**
 * An unset or empty variable gives the fallback, and 0 passes the range check.
 */
function port(name: string, fallback?: number): number | undefined {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    console.error(`${name} must be a port number, got "${raw}"`);
    process.exit(2);
  }
  return value;
}

const lifetime = Number(process.env.SIM_TOKEN_LIFETIME ?? 3600);
// Written as a negation so that NaN, from text such as "abc", is refused along with zero and
// negatives.
if (!(lifetime > 0)) {
  console.error(
    `SIM_TOKEN_LIFETIME must be a positive number of seconds, got "${process.env.SIM_TOKEN_LIFETIME}"`,
  );
  process.exit(2);
}

const ports = {
  SIM_REST_PORT: port('SIM_REST_PORT', 4010),
  SIM_OAUTH_PORT: port('SIM_OAUTH_PORT', 4020),
  SIM_VENDOR_PORT: port('SIM_VENDOR_PORT'),
};
const sim = await startSimulator({
  host: process.env.SIM_HOST || '127.0.0.1',
  restPort: ports.SIM_REST_PORT,
  oauthPort: ports.SIM_OAUTH_PORT,
  vendorHttpsPort: ports.SIM_VENDOR_PORT,
  tokenLifetimeSeconds: lifetime,
}).catch((error: NodeJS.ErrnoException & { port?: number }) => {
  if (error.code !== 'EADDRINUSE') throw error;
  // Finds the variable whose port equals the one in the error, so the message can name it.
  const variable = Object.entries(ports).find(([, value]) => value === error.port)?.[0];
  console.error(
    `platform-sim: port ${error.port} is taken; stop what listens there or set ${variable ?? 'its SIM_*_PORT'} to a free port.`,
  );
  process.exit(1);
});

console.log(`platform-sim REST   ${sim.restUrl}`);
console.log(`platform-sim OAuth  ${sim.oauthUrl}`);
if (sim.vendorUrl) console.log(`platform-sim vendor ${sim.vendorUrl}`);
console.log(`controls under ${sim.restUrl}/__sim/`);

const stop = () => {
  sim.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
