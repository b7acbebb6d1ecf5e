import AES from 'crypto-js/aes';
import { DecipherError, decipher, encipher } from './passphrase-cipher';

describe('passphrase cipher', () => {
  it('enciphers to the salted Base64 form with a fresh salt each time', () => {
    const a = encipher('{"username":"ana@example.com","password":"Pässwörd1!"}', 'AppInfix-1.0');
    const b = encipher('{"username":"ana@example.com","password":"Pässwörd1!"}', 'AppInfix-1.0');
    expect(a).not.toBe(b);
    for (const text of [a, b]) {
      expect(atob(text).startsWith('Salted__')).toBe(true);
      expect(text).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
      expect(decipher(text, 'AppInfix-1.0')).toBe('{"username":"ana@example.com","password":"Pässwörd1!"}');
    }
  });

  it('reads what OpenSSL-compatible tools wrote with the same passphrase', () => {
    const external = AES.encrypt('{"PUBLIC_ID":"id","SECRET_ID":"secret"}', 'Name-infix-2.3.4').toString();
    expect(JSON.parse(decipher(external, 'Name-infix-2.3.4'))).toEqual({ PUBLIC_ID: 'id', SECRET_ID: 'secret' });
  });

  it.each([
    ['a wrong passphrase', encipher('{"PUBLIC_ID":"id"}', 'right'), 'wrong', /wrong passphrase/],
    ['another app version', encipher('{"PUBLIC_ID":"id"}', 'App-infix-1.0.0'), 'App-infix-1.0.1', /wrong passphrase/],
    ['plain JSON', '{"PUBLIC_ID":"id"}', 'right', /not Base64/],
    ['Base64 without the salt marker', btoa('x'.repeat(48)), 'right', /salted form/],
    ['a truncated text', encipher('some text here', 'right').slice(0, 24), 'right', /salted form/],
    ['an empty text', '', 'right', /not Base64/],
  ])('fails clearly on %s', (_case, text, passphrase, reason) => {
    expect(() => decipher(text, passphrase)).toThrow(DecipherError);
    expect(() => decipher(text, passphrase)).toThrow(reason);
  });

  it('never names the passphrase in its error', () => {
    const secret = 'VerySecretInfix';
    try {
      decipher(encipher('text', 'other'), secret);
      expect.unreachable();
    } catch (error) {
      expect(String((error as Error).message)).not.toContain(secret);
    }
  });

  it('rejects wrong passphrases reliably over many tries', () => {
    const text = encipher('{"username":"a@b.c","password":"x"}', 'right-passphrase');
    const accepted = Array.from({ length: 200 }, (_, i) => `wrong-${i}`).filter((p) => {
      try {
        decipher(text, p);
        return true;
      } catch {
        return false;
      }
    });
    // Without an authentication tag a padding and UTF-8 check cannot be perfect, but garbage must not pass.
    expect(accepted.length).toBeLessThan(3);
  });
});
