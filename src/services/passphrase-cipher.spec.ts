/*
 * Checks the cipher against four references: its own round trip, the openssl command, the release
 * script's output and one fixed text. The remaining cases cover refusals, where the error type and
 * the reason in its message both matter. The suite starts real processes, so it needs openssl on
 * the path and a working directory from which the script's relative path resolves.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DecipherError, decipher, encipher } from './passphrase-cipher';

/** OpenSSL's own command line, the format's reference implementation. */
function openssl(args: string[], input: string): string {
  // `-A` keeps the Base64 on one line, which `decipher` needs because its pattern allows no inner
  // line breaks. A non-zero exit throws, so an openssl failure fails the test.
  return execFileSync('openssl', ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A', ...args], {
    input,
  }).toString();
}

describe('passphrase cipher', () => {
  it('enciphers to the salted Base64 form with a fresh salt each time', () => {
    const a = encipher('{"username":"ana@example.com","password":"Pässwörd1!"}', 'AppInfix-1.0');
    const b = encipher('{"username":"ana@example.com","password":"Pässwörd1!"}', 'AppInfix-1.0');
    expect(a).not.toBe(b);
    for (const text of [a, b]) {
      expect(atob(text).startsWith('Salted__')).toBe(true);
      expect(text).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
      expect(decipher(text, 'AppInfix-1.0')).toBe(
        '{"username":"ana@example.com","password":"Pässwörd1!"}',
      );
    }
  });

  // The texts aim at padding and encoding edges. 32 bytes fill two blocks, so a whole block of
  // padding is added, giving 48; the empty text becomes one block of padding alone. "ä" takes two
  // bytes in UTF-8 and "€" three, so byte and character counts differ.
  it.each([
    ['a configuration file', '{"PUBLIC_ID":"id","SECRET_ID":"secret"}'],
    ['a text of whole blocks', 'x'.repeat(32)],
    ['an empty text', ''],
    ['text beyond ASCII', '{"password":"Pässwörd€1!"}'],
  ])('agrees with openssl enc in both directions on %s', (_case, text) => {
    const passphrase = 'Name-infix-2.3.4';
    expect(decipher(openssl(['-pass', `pass:${passphrase}`], text), passphrase)).toBe(text);
    expect(openssl(['-d', '-pass', `pass:${passphrase}`], encipher(text, passphrase) + '\n')).toBe(
      text,
    );
  });

  it('deciphers what the release script enciphers for a name and version', () => {
    const dir = mkdtempSync(join(tmpdir(), 'config-'));
    writeFileSync(join(dir, 'config.json'), '{"PUBLIC_ID":"id","SECRET_ID":"sécret"}');
    const enciphered = execFileSync(
      process.execPath,
      [
        'scripts/encipher-config.mjs',
        '--name',
        'Shop App',
        '--version',
        '2.0.1',
        '--in',
        join(dir, 'config.json'),
      ],
      {
        env: { ...process.env, LOYALTY_PASSPHRASE_INFIX: '-test-infix-' },
      },
    ).toString();
    // The passphrase is name, infix and version joined in that order, with the infix taken from
    // the environment variable set above.
    expect(JSON.parse(decipher(enciphered, 'Shop App-test-infix-2.0.1'))).toEqual({
      PUBLIC_ID: 'id',
      SECRET_ID: 'sécret',
    });
    expect(() => decipher(enciphered, 'Shop App-test-infix-2.0.2')).toThrow(DecipherError);
  });

  it('reads a fixed text enciphered by the previous cipher library', () => {
    // Files already shipped keep deciphering after the change of library.
    const shipped =
      'U2FsdGVkX18X2LytA/aBuuY8ROW1KN99bCUZca15Eo8YVZuibk0PVYT8irgZjAKGCyJJZVOj5N51b8xpZS7vSUN8FHav+8NA0eVA21oDdSc=';
    expect(JSON.parse(decipher(shipped, 'Valdrena-infix-1.0.0'))).toEqual({
      PUBLIC_ID: 'valdrena-app',
      SECRET_ID: 's3crét',
    });
  });

  // Each text gets past the checks before the one it targets. 48 bytes of "x" are valid Base64 and
  // whole blocks, so just the marker is missing. The truncated text keeps 24 characters, a
  // multiple of 4, but decodes to 18 bytes, under the 32 of marker, salt and one block.
  it.each([
    ['a wrong passphrase', encipher('{"PUBLIC_ID":"id"}', 'right'), 'wrong', /wrong passphrase/],
    [
      'another app version',
      encipher('{"PUBLIC_ID":"id"}', 'App-infix-1.0.0'),
      'App-infix-1.0.1',
      /wrong passphrase/,
    ],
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
    // Random last bytes look like valid padding about once in 256 tries, so 200 tries may let one
    // through; the UTF-8 check then refuses nearly all such garbage.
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
