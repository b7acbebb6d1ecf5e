/**
 * Path reading and resource-name matching used across the framework.
 * Pure functions: no state, no effects.
 */

/** True for absent, null and the empty text; 0, false, [] and {} are values. */
export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** A member of a record by name or of a list by index; anything else has none. Own members only. */
function member(source: unknown, step: string): unknown {
  if (Array.isArray(source)) {
    return /^\d+$/.test(step) ? source[Number(step)] : undefined;
  }
  if (
    typeof source === 'object' &&
    source !== null &&
    Object.prototype.hasOwnProperty.call(source, step)
  ) {
    return (source as Record<string, unknown>)[step];
  }
  return undefined;
}

/**
 * Reads a dotted path out of `source`; a step that is absent, null or the empty text gives `def`
 * (and later steps then read from `def`).
 */
export function dataGet<T = unknown>(path: string, source: unknown, def: T | null = null): T {
  let current: unknown = source;
  for (const step of path.split('.')) {
    if (isEmpty(current)) {
      current = def;
      continue;
    }
    const next = member(current, step);
    current = isEmpty(next) ? def : next;
  }
  return current as T;
}

/** True for a record (a plain object), the only kind of entry a server list is made of. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The entries of a server list that are records; one bad entry must not take the others with it. */
export function recordsOf<T>(list: readonly T[] | null | undefined): T[] {
  if (!Array.isArray(list)) return [];
  return list.every(isRecord) ? (list as T[]) : (list.filter(isRecord) as unknown as T[]);
}

/** Wraps `source` in nested records along the dotted path: "a.b" gives { a: { b: source } }. */
export function dataMake(path: string, source: unknown): Record<string, unknown> {
  const steps = path.split('.');
  let result: unknown = source;
  for (let i = steps.length - 1; i >= 0; i--) {
    result = { [steps[i]]: result };
  }
  return result as Record<string, unknown>;
}

/** True when the text holds a "*". */
export function isWildcard(value: string): boolean {
  return value.includes('*');
}

const QUOTED = new Set([
  '.',
  '\\',
  '+',
  '*',
  '?',
  '[',
  '^',
  ']',
  '$',
  '(',
  ')',
  '{',
  '}',
  '=',
  '!',
  '<',
  '>',
  '|',
  ':',
  '-',
]);

/** Makes every regular-expression character of `str`, and the delimiter, literal. */
function pregQuote(str: string, delimiter = ''): string {
  let out = '';
  for (const ch of String(str)) {
    out += QUOTED.has(ch) || (delimiter !== '' && ch === delimiter) ? '\\' + ch : ch;
  }
  return out;
}

/** True when `value` equals `wildcard`, or is covered whole by it with each "*" standing for any run. */
export function matchesWildcard(wildcard: string, value: string): boolean {
  if (wildcard === value) {
    return true;
  }
  if (!isWildcard(wildcard)) {
    return false;
  }
  const pattern = pregQuote(wildcard, '/').replace(/\\\*/g, '.*');
  return new RegExp('^' + pattern + '$').test(value);
}

/** True when both are lists and every element of the first occurs in the second (by identity). */
export function arrayEquals(array1: unknown, array2: unknown): boolean {
  if (!Array.isArray(array1) || !Array.isArray(array2)) {
    return false;
  }
  return array1.every((element) => array2.includes(element));
}
