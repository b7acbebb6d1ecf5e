import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';

/** Raised for any text that does not decipher under the passphrase; says nothing of the passphrase. */
export class DecipherError extends Error {
  constructor(reason: string) {
    super(`The enciphered text could not be deciphered: ${reason}.`);
    this.name = 'DecipherError';
  }
}

const SALTED_MARKER = [0x53, 0x61, 0x6c, 0x74, 0x65, 0x64, 0x5f, 0x5f]; // "Salted__"
const BLOCK = 16;
const SALT = 8;
const KEY = 32;

/** OpenSSL's EVP_BytesToKey with MD5 and one round: the key and the IV from passphrase and salt. */
function keyAndIv(passphrase: string, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  const secret = new TextEncoder().encode(passphrase);
  const out = new Uint8Array(KEY + BLOCK);
  let previous = new Uint8Array(0);
  for (let filled = 0; filled < out.length; filled += previous.length) {
    const input = new Uint8Array(previous.length + secret.length + salt.length);
    input.set(previous);
    input.set(secret, previous.length);
    input.set(salt, previous.length + secret.length);
    previous = md5(input);
    out.set(previous.subarray(0, out.length - filled), filled);
  }
  return { key: out.subarray(0, KEY), iv: out.subarray(KEY) };
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

/**
 * Passphrase AES-256-CBC in OpenSSL's salted Base64 form (`openssl enc -aes-256-cbc -md md5 -a`);
 * a fresh salt every time, so the same text enciphers differently each call.
 */
export function encipher(text: string, passphrase: string): string {
  const salt = crypto.getRandomValues(new Uint8Array(SALT));
  const { key, iv } = keyAndIv(passphrase, salt);
  const body = cbc(key, iv).encrypt(new TextEncoder().encode(text));
  const out = new Uint8Array(SALTED_MARKER.length + SALT + body.length);
  out.set(SALTED_MARKER);
  out.set(salt, SALTED_MARKER.length);
  out.set(body, SALTED_MARKER.length + SALT);
  return toBase64(out);
}

/**
 * Reverses `encipher`. CBC without an authentication tag answers a wrong passphrase with garbage,
 * so the form, the padding and the UTF-8 of the result are checked here and any mismatch throws.
 */
export function decipher(text: string, passphrase: string): string {
  const compact = (text ?? '').trim();
  if (!compact || compact.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(compact)) {
    throw new DecipherError('not Base64 text');
  }
  const raw = fromBase64(compact);
  if (
    raw.length < 2 * BLOCK ||
    (raw.length - BLOCK) % BLOCK !== 0 ||
    SALTED_MARKER.some((b, i) => raw[i] !== b)
  ) {
    throw new DecipherError('not in the salted form');
  }

  const { key, iv } = keyAndIv(passphrase, raw.subarray(SALTED_MARKER.length, BLOCK));
  const plain = cbc(key, iv, { disablePadding: true }).decrypt(raw.subarray(BLOCK));
  const pad = plain[plain.length - 1];
  if (
    !pad ||
    pad > BLOCK ||
    pad > plain.length ||
    plain.subarray(plain.length - pad).some((b) => b !== pad)
  ) {
    throw new DecipherError('wrong passphrase');
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(plain.subarray(0, plain.length - pad));
  } catch {
    throw new DecipherError('wrong passphrase');
  }
}
