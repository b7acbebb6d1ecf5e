import AES from 'crypto-js/aes';
import Base64 from 'crypto-js/enc-base64';
import OpenSSL from 'crypto-js/format-openssl';
import NoPadding from 'crypto-js/pad-nopadding';
import type { lib } from 'crypto-js';

/** Raised for any text that does not decipher under the passphrase; says nothing of the passphrase. */
export class DecipherError extends Error {
  constructor(reason: string) {
    super(`The enciphered text could not be deciphered: ${reason}.`);
    this.name = 'DecipherError';
  }
}

const SALTED_MARKER = [0x53, 0x61, 0x6c, 0x74, 0x65, 0x64, 0x5f, 0x5f]; // "Salted__"
const BLOCK = 16;

function bytesOf(words: lib.WordArray): Uint8Array {
  const bytes = new Uint8Array(words.sigBytes);
  for (let i = 0; i < words.sigBytes; i++) bytes[i] = (words.words[i >>> 2] >>> (24 - (i % 4) * 8)) & 0xff;
  return bytes;
}

/**
 * Passphrase AES-256-CBC in OpenSSL's salted Base64 form (EVP_BytesToKey with MD5); a fresh salt
 * every time, so the same text enciphers differently each call.
 */
export function encipher(text: string, passphrase: string): string {
  return AES.encrypt(text, passphrase).toString();
}

/**
 * Reverses `encipher`. The cipher library answers a wrong passphrase with garbage or an empty text,
 * so the form, the padding and the UTF-8 of the result are checked here and any mismatch throws.
 */
export function decipher(text: string, passphrase: string): string {
  const compact = (text ?? '').trim();
  if (!compact || compact.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(compact)) {
    throw new DecipherError('not Base64 text');
  }
  const raw = bytesOf(Base64.parse(compact));
  if (raw.length < 2 * BLOCK || (raw.length - BLOCK) % BLOCK !== 0 || SALTED_MARKER.some((b, i) => raw[i] !== b)) {
    throw new DecipherError('not in the salted form');
  }

  const plain = bytesOf(AES.decrypt(OpenSSL.parse(compact), passphrase, { padding: NoPadding }));
  const pad = plain[plain.length - 1];
  if (!pad || pad > BLOCK || pad > plain.length || plain.subarray(plain.length - pad).some((b) => b !== pad)) {
    throw new DecipherError('wrong passphrase');
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(plain.subarray(0, plain.length - pad));
  } catch {
    throw new DecipherError('wrong passphrase');
  }
}
