#!/usr/bin/env node
// Checks the shipped translation files against each other:
// - each file is one flat JSON object of string values, without duplicate keys;
// - all files hold the keys of EN.json, in the same order;
// - the {{param}} placeholders of a key are the same in every language;
// - texts hold no markup.
// Usage: node scripts/check-translations.mjs [translations folder]
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const LANGUAGES = ['CS', 'DE', 'EN', 'ES', 'FR', 'NL', 'NO', 'PL', 'PT', 'SV'];
const REFERENCE = 'EN';

// Parameters that a caller passes but that a language may leave out of its text
// (the German delete confirmation names the card, the English one does not).
const OPTIONAL_PARAMS = {
  'linked-cards.page.alert.delete-message': ['card'],
};

const PLACEHOLDER = /\{\{(.*?)\}\}/g;
const PARAM_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;
const MARKUP = /<\/?[A-Za-z][^>]*>/;

const folder = process.argv[2]
  ? resolve(process.argv[2])
  : join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'translations');

const problems = [];
const report = (file, message) => problems.push(`${file}: ${message}`);

// JSON.parse keeps the last of duplicate keys silently, so collect the
// top-level member names from the raw text first.
function topLevelKeys(text) {
  const keys = [];
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '"') {
      let j = i + 1;
      while (j < text.length && text[j] !== '"') j += text[j] === '\\' ? 2 : 1;
      const literal = text.slice(i, j + 1);
      i = j;
      if (depth === 1) {
        let k = i + 1;
        while (/\s/.test(text[k] ?? '')) k++;
        if (text[k] === ':') keys.push(JSON.parse(literal));
      }
    } else if (ch === '{' || ch === '[') {
      depth++;
    } else if (ch === '}' || ch === ']') {
      depth--;
    }
  }
  return keys;
}

function load(code) {
  const file = `${code}.json`;
  let text;
  try {
    text = readFileSync(join(folder, file), 'utf8');
  } catch (err) {
    const error = /** @type {NodeJS.ErrnoException} */ (err);
    report(file, `cannot be read (${error.code ?? error.message})`);
    return null;
  }
  if (text.charCodeAt(0) === 0xfeff) report(file, 'starts with a byte order mark');
  let data;
  try {
    data = JSON.parse(text);
  } catch (err) {
    report(file, `is not valid JSON (${/** @type {Error} */ (err).message})`);
    return null;
  }
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    report(file, 'does not hold one JSON object');
    return null;
  }
  const keys = topLevelKeys(text);
  const seen = new Set();
  for (const key of keys) {
    if (seen.has(key)) report(file, `key "${key}" appears more than once`);
    seen.add(key);
  }
  for (const [key, value] of Object.entries(data)) {
    if (typeof value !== 'string') {
      const kind = Array.isArray(value) ? 'array' : value === null ? 'null' : typeof value;
      report(file, `"${key}" is not a text (found ${kind})`);
    }
  }
  return { file, keys: [...seen], data };
}

function placeholders(file, key, text) {
  const names = new Set();
  for (const [whole, name] of text.matchAll(PLACEHOLDER)) {
    if (PARAM_NAME.test(name)) names.add(name);
    else report(file, `"${key}" has a malformed placeholder ${whole}`);
  }
  return names;
}

const list = (keys) =>
  keys.length > 10
    ? `${keys.slice(0, 10).join(', ')} and ${keys.length - 10} more`
    : keys.join(', ');
const sameSet = (a, b) => a.size === b.size && [...a].every((x) => b.has(x));
const show = (set) =>
  set.size
    ? [...set]
        .sort()
        .map((n) => `{{${n}}}`)
        .join(' ')
    : 'none';

const files = Object.fromEntries(LANGUAGES.map((code) => [code, load(code)]));
const reference = files[REFERENCE];

if (reference) {
  const refKeys = reference.keys;
  const refSet = new Set(refKeys);

  for (const code of LANGUAGES) {
    const entry = files[code];
    if (!entry) continue;
    const { file, keys, data } = entry;

    if (code !== REFERENCE) {
      const keySet = new Set(keys);
      const missing = refKeys.filter((k) => !keySet.has(k));
      const extra = keys.filter((k) => !refSet.has(k));
      if (missing.length) report(file, `missing keys: ${list(missing)}`);
      if (extra.length) report(file, `keys not in ${REFERENCE}.json: ${list(extra)}`);
      if (!missing.length && !extra.length) {
        const at = keys.findIndex((k, i) => k !== refKeys[i]);
        if (at >= 0) {
          report(
            file,
            `key order differs from ${REFERENCE}.json at position ${at + 1}: ` +
              `"${keys[at]}" where ${REFERENCE}.json has "${refKeys[at]}"`,
          );
        }
      }
    }

    for (const key of keys) {
      const text = data[key];
      if (typeof text !== 'string') continue;
      if (MARKUP.test(text)) report(file, `"${key}" holds markup`);
      const names = placeholders(file, key, text);
      if (code === REFERENCE || typeof reference.data[key] !== 'string') continue;
      const optional = new Set(OPTIONAL_PARAMS[key] ?? []);
      const strip = (set) => new Set([...set].filter((n) => !optional.has(n)));
      const expected = placeholders(`${REFERENCE}.json`, key, reference.data[key]);
      if (!sameSet(strip(names), strip(expected))) {
        report(file, `"${key}" uses ${show(names)} but ${REFERENCE}.json uses ${show(expected)}`);
      }
    }
  }
}

// Placeholder messages about EN itself are found once per compared language.
const unique = [...new Set(problems)];
if (unique.length) {
  console.error(`Translation check failed (${folder}):`);
  for (const line of unique) console.error(`  - ${line}`);
  process.exit(1);
}
console.log(
  `Translations OK: ${LANGUAGES.length} files, ${reference?.keys.length ?? 0} keys each, ` +
    'same order and placeholders.',
);
