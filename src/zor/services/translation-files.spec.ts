import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

// Runs in Node through Vitest: reads the shipped files and the sources from the workspace.
const root = process.cwd();
const folder = join(root, 'src', 'translations');
const LANGUAGES = ['CS', 'DE', 'EN', 'ES', 'FR', 'NL', 'NO', 'PL', 'PT', 'SV'];

// Texts that callers pass to the translation service on purpose without a file entry: they show as written.
const KEYLESS = new Set([
  'error.missing.public-id',
  // The framework widgets' English words, which no language file holds, so they show as written.
  'Accepted ?',
  'Invalid field type.',
  'Error ...',
  'Loading ...',
  'Search',
  'Reset',
  'Page',
  'of',
  'Showing',
]);

const KEY_FORM = /^[a-z0-9]+(?:-[a-z0-9]+)*(?:\.[a-z0-9]+(?:-[a-z0-9]+)*){1,3}$/;

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(ts|html)$/.test(name) && !name.endsWith('.spec.ts') ? [path] : [];
  });
}

/** Top-level member names in the order the text holds them (JSON.parse would hide repeats). */
function memberNames(text: string): string[] {
  return [...text.matchAll(/^\s*("(?:[^"\\]|\\.)*")\s*:/gm)].map((m) => JSON.parse(m[1]) as string);
}

const files = LANGUAGES.map((code) => {
  const text = readFileSync(join(folder, `${code}.json`), 'utf8');
  return { code, text, data: JSON.parse(text) as unknown };
});
const english = files.find((f) => f.code === 'EN')!;
const keys = Object.keys(english.data as object);

describe('translation files', () => {
  it.each(files.map((f) => [f.code, f] as const))(
    '%s is one flat object of texts with keys of the key form',
    (_code, file) => {
      expect(file.data).toBeTypeOf('object');
      expect(Array.isArray(file.data)).toBe(false);
      const entries = Object.entries(file.data as object);
      expect(entries.filter(([, text]) => typeof text !== 'string')).toEqual([]);
      expect(entries.map(([key]) => key).filter((key) => !KEY_FORM.test(key))).toEqual([]);
      expect(memberNames(file.text)).toEqual(entries.map(([key]) => key));
    },
  );

  it.each(files.map((f) => [f.code, f] as const))(
    '%s holds the keys of EN.json in the same order',
    (_code, file) => {
      expect(Object.keys(file.data as object)).toEqual(keys);
    },
  );

  it('the other languages are translations, not copies of English', () => {
    for (const file of files.filter((f) => f.code !== 'EN')) {
      const data = file.data as Record<string, string>;
      const same = keys.filter(
        (key) =>
          data[key] === (english.data as Record<string, string>)[key] && data[key].length > 12,
      );
      expect(same.length, `${file.code} copies ${same.join(', ')}`).toBeLessThan(keys.length / 4);
    }
  });

  it('holds every translation key that the code uses', () => {
    const known = new Set(keys);
    const topics = new Set(keys.map((key) => key.split('.')[0]));
    const used = new Map<string, string>();
    for (const path of sources(join(root, 'src'))) {
      const text = readFileSync(path, 'utf8');
      for (const match of text.matchAll(/['"`]([a-z0-9.-]+)['"`]/g)) {
        const candidate = match[1];
        // A literal of the key form whose first segment is a translation topic is taken as a key.
        if (KEY_FORM.test(candidate) && topics.has(candidate.split('.')[0]))
          used.set(candidate, relative(root, path));
      }
      for (const match of text.matchAll(/['"]([^'"]+)['"]\s*\|\s*translate/g))
        used.set(match[1], relative(root, path));
    }
    const missing = [...used]
      .filter(([key]) => !known.has(key) && !KEYLESS.has(key))
      .map(([key, file]) => `${key} (${file})`);
    expect(missing).toEqual([]);
    expect(used.size).toBeGreaterThan(0);
  });
});
