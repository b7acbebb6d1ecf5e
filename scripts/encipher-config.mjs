#!/usr/bin/env node
// Enciphers the API client identity for a phone release. The phone app deciphers config.json with a
// passphrase made of its own name, the edition's passphrase infix and its version number, so every
// release ships a file enciphered for its own version.
// Usage: node scripts/encipher-config.mjs [--name "<app name>"] [--version <x.y.z>] [--in src/config.json] [--out <file>]
// The name and version default to the edition's identity in edition.json, the one both phone shells carry.
// The infix is read from src/services/passphrase-settings.ts unless LOYALTY_PASSPHRASE_INFIX is set.
import { createCipheriv, createHash, randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

const root = join(import.meta.dirname, '..');
const { values } = parseArgs({
  options: {
    name: { type: 'string' },
    version: { type: 'string' },
    in: { type: 'string', default: join(root, 'src/config.json') },
    out: { type: 'string' },
  },
});
const edition = JSON.parse(readFileSync(join(root, 'edition.json'), 'utf8'));
values.name ??= edition.appName;
values.version ??= edition.version;
if (!values.name || !values.version) {
  console.error(
    'Usage: node scripts/encipher-config.mjs [--name "<app name>"] [--version <x.y.z>] [--in file] [--out file]',
  );
  process.exit(2);
}

function infix() {
  if (process.env.LOYALTY_PASSPHRASE_INFIX) return process.env.LOYALTY_PASSPHRASE_INFIX;
  const source = readFileSync(join(root, 'src/services/passphrase-settings.ts'), 'utf8');
  const match = source.match(/PASSPHRASE_INFIX\s*:\s*string\s*=\s*'([^']*)'/);
  if (!match) throw new Error('PASSPHRASE_INFIX not found; set LOYALTY_PASSPHRASE_INFIX');
  return match[1];
}

const plain = readFileSync(values.in, 'utf8');
const identity = JSON.parse(plain);
if (!identity.PUBLIC_ID || !identity.SECRET_ID)
  throw new Error(`${values.in} lacks PUBLIC_ID or SECRET_ID`);

/** `openssl enc -aes-256-cbc -md md5 -a`: "Salted__", an 8-byte salt, then the body; key and IV by EVP_BytesToKey. */
function encipher(text, passphrase) {
  const salt = randomBytes(8);
  let derived = Buffer.alloc(0);
  for (
    let block = Buffer.alloc(0);
    derived.length < 48;
    derived = Buffer.concat([derived, block])
  ) {
    block = createHash('md5')
      .update(Buffer.concat([block, Buffer.from(passphrase, 'utf8'), salt]))
      .digest();
  }
  const cipher = createCipheriv('aes-256-cbc', derived.subarray(0, 32), derived.subarray(32, 48));
  return Buffer.concat([
    Buffer.from('Salted__'),
    salt,
    cipher.update(text, 'utf8'),
    cipher.final(),
  ]).toString('base64');
}

const enciphered = encipher(JSON.stringify(identity), `${values.name}${infix()}${values.version}`);
if (values.out) writeFileSync(values.out, enciphered);
else process.stdout.write(enciphered + '\n');
