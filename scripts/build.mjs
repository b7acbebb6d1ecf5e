#!/usr/bin/env node
// Production build for one deployment. The deployment's addresses come from environment variables,
// so another deployment needs no source change:
//   LOYALTY_API_ROOT, LOYALTY_OAUTH_ROOT    REST and OAuth roots (scheme and host, no trailing "/")
//   LOYALTY_PASSBOOK_URL                    wallet pass link with "<barCode>"
//   LOYALTY_CARD_LINK_SCRIPT                https address of the card-linking vendor's form script
//   LOYALTY_LINKS                           JSON with any of urlHowItWorks, urlAboutTheCentre,
//                                           urlTermsAndConditions, centreMap, cardLinkMore (language maps)
// Usage: node scripts/build.mjs [--output-path dist/x] [--configuration production,test-edition] [other ng build flags]
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export function deploymentFromEnv(env = process.env) {
  const deployment = {};
  const roots = { apiRoot: 'LOYALTY_API_ROOT', oauthRoot: 'LOYALTY_OAUTH_ROOT' };
  for (const [key, name] of Object.entries(roots)) {
    const value = env[name];
    if (!value) continue;
    if (!/^https?:\/\/[^/]+$/.test(value)) {
      throw new Error(`${name} must be a scheme and host without a path or trailing "/": ${value}`);
    }
    deployment[key] = value;
  }
  if (deployment.apiRoot && deployment.oauthRoot) {
    const [a, b] = [deployment.apiRoot, deployment.oauthRoot];
    if (a.includes(b) || b.includes(a))
      throw new Error(
        'The REST and OAuth roots must be origins of which neither contains the other',
      );
  }
  if (env.LOYALTY_PASSBOOK_URL) deployment.passbookUrl = env.LOYALTY_PASSBOOK_URL;
  if (env.LOYALTY_CARD_LINK_SCRIPT) deployment.cardLinkScriptUrl = env.LOYALTY_CARD_LINK_SCRIPT;
  if (env.LOYALTY_LINKS) Object.assign(deployment, JSON.parse(env.LOYALTY_LINKS));
  return deployment;
}

const isMain = import.meta.url === `file://${process.argv[1]}`;
if (isMain) {
  const deployment = deploymentFromEnv();
  const extra = process.argv.slice(2);
  // A caller may name its own configurations (the browser tests' test edition: "production,test-edition").
  const configured = extra.some(
    (arg) => arg === '--configuration' || arg.startsWith('--configuration=') || arg === '-c',
  );
  const args = ['ng', 'build', ...(configured ? [] : ['--configuration', 'production']), ...extra];
  if (Object.keys(deployment).length)
    args.push('--define', `LOYALTY_ENV=${JSON.stringify(deployment)}`);
  const result = spawnSync('npx', args, { stdio: 'inherit' });
  if (result.status === 0) preloadStartChunks(outputPath(extra));
  process.exit(result.status ?? 1);
}

function outputPath(args) {
  const at = args.findIndex((arg) => arg === '--output-path' || arg.startsWith('--output-path='));
  if (at < 0) return 'dist/app';
  return args[at].includes('=') ? args[at].split('=')[1] : args[at + 1];
}

/**
 * The entry loads the app in stages (see src/main.ts), each a dynamic import that the build leaves
 * out of the page's preload list: list the chunks of those stages too, so that they are fetched
 * and compiled while the entry runs instead of one after another.
 */
export function preloadStartChunks(out) {
  const dir = join(out, 'browser');
  const entry = readdirSync(dir).find((name) => /^main(-[A-Z0-9]+)?\.js$/.test(name));
  if (!entry) return;
  const chunks = new Set();
  const visit = (name) => {
    if (chunks.has(name)) return;
    chunks.add(name);
    const code = readFileSync(join(dir, name), 'utf8');
    for (const m of code.matchAll(/(?:from|import)\s*"\.\/(chunk-[A-Z0-9]+\.js)"/g)) visit(m[1]);
  };
  const main = readFileSync(join(dir, entry), 'utf8');
  for (const m of main.matchAll(/import\("\.\/(chunk-[A-Z0-9]+\.js)"\)/g)) visit(m[1]);
  const index = join(dir, 'index.html');
  const html = readFileSync(index, 'utf8');
  const links = [...chunks]
    .filter((name) => !html.includes(`"${name}"`))
    .map((name) => `<link rel="modulepreload" href="${name}">`)
    .join('');
  writeFileSync(index, html.replace('</head>', `${links}</head>`));
}
