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
  process.exit(result.status ?? 1);
}
