#!/usr/bin/env node
// The phone release's web part: builds the app for the deployment (the LOYALTY_* variables of
// scripts/build.mjs), enciphers config.json for the name and version the shells carry (edition.json),
// writes that identity into the iOS project, syncs both shells and checks their declarations.
// Needs no network: the shells' native libraries are fetched later, by Gradle and Xcode.
//   LOYALTY_CONFIG_FILE   the deployment's plain config.json (PUBLIC_ID, SECRET_ID); default src/config.json
// Usage: npm run build:phone
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import {
  checkShells,
  provideSwiftPackages,
  readShells,
  root,
  stampIosIdentity,
} from './phone-shells.mjs';

function step(title, command, args) {
  console.log(`\n=== ${title}`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: ['inherit', 'pipe', 'pipe'],
    encoding: 'utf8',
  });
  process.stdout.write(result.stdout ?? '');
  process.stderr.write(result.stderr ?? '');
  // Capacitor's CLI reports some failures (a file it cannot write) as "[error]" lines and still exits 0.
  const reported = /^\[error\]/m.test(`${result.stdout}\n${result.stderr}`);
  if (result.status !== 0 || reported) {
    console.error(
      `--- ${title} failed (${reported ? 'an error was reported' : `exit ${result.status ?? result.signal}`})`,
    );
    process.exit(result.status || 1);
  }
}

const web = join(root, 'dist/app/browser');
step('web build', process.execPath, [join(root, 'scripts/build.mjs')]);
step('configuration', process.execPath, [
  join(root, 'scripts/encipher-config.mjs'),
  '--in',
  process.env.LOYALTY_CONFIG_FILE || join(root, 'src/config.json'),
  '--out',
  join(web, 'config.json'),
]);
if (stampIosIdentity())
  console.log('\nThe iOS project now carries the identity of edition.json; commit the change.');
for (const plugin of provideSwiftPackages())
  console.log(`\nGave ${plugin} the Swift package manifest it does not ship.`);
step('sync', 'npx', ['cap', 'sync']);

const problems = checkShells(readShells());
if (problems.length) {
  console.error('\nThe phone shells do not declare what the app uses:');
  for (const problem of problems) console.error(`  - ${problem}`);
  process.exit(1);
}
console.log(
  '\nBoth shells are synced; open them with `npx cap open android` or `npx cap open ios`.',
);
