/*
 * Pins down the path reading, emptiness, wildcard and list helpers, mostly through tables of
 * cases. The rows concentrate on the borders: values that are falsy yet count as present, steps
 * that lead nowhere, and characters with a special meaning in regular expressions.
 */
import { arrayEquals, dataGet, dataMake, isEmpty, isWildcard, matchesWildcard } from './index';

describe('dataGet', () => {
  const user = {
    user: { balance: 0, active: false, tags: [], extra: {}, name: '', items: ['a', 'b'] },
  };
  // Each row holds the test's name, the path, the source, the default and the expected result.
  const cases: [string, string, unknown, unknown, unknown][] = [
    ['a balance of 0 is a value', 'user.balance', user, 5, 0],
    ['false is a value', 'user.active', user, true, false],
    ['an empty list is a value', 'user.tags', user, null, []],
    ['an empty record is a value', 'user.extra', user, null, {}],
    ['the empty text gives the default', 'user.name', user, 'x', 'x'],
    ['a missing user gives the default', 'user.balance', {}, 0, 0],
    ['a list is read by index', 'user.items.1', user, null, 'b'],
    ['an index past the end gives the default', 'user.items.5', user, 'none', 'none'],
    ['a list has no named members', 'user.items.length', user, 'none', 'none'],
    ['a text has no members', 'user.items.0.length', user, 'none', 'none'],
    ['a null body gives null', 'error.message', { error: null }, null, null],
    [
      'an empty message gives the default',
      'error.message',
      { error: { message: '' } },
      'fallback',
      'fallback',
    ],
    ['a null source gives the default', 'a.b.c', null, null, null],
    ['a null source with a default', 'a', null, 7, 7],
    ['an empty path reads the empty-named member', '', { '': 3 }, null, 3],
    ['inherited members are not read', 'toString', {}, 'none', 'none'],
    ['after a default, later steps read from it', 'a.b', { a: null }, [], []],
  ];
  it.each(cases)('%s', (_name, path, source, def, expected) => {
    // Compared by content, since rows expecting [] or {} hold a separate object. In the last row
    // step "a" is null and gives the default [], then "b" is no index of that list, so the default
    // is given again.
    expect(dataGet(path, source, def)).toEqual(expected);
  });

  it('gives null when the default is left out', () => {
    expect(dataGet('a.b', { a: {} })).toBeNull();
  });

  it('gives the very object found', () => {
    const inner = { x: 1 };
    // Identity matters here: the value found is handed out uncopied, so changing it changes the
    // source.
    expect(dataGet('a', { a: inner })).toBe(inner);
  });
});

describe('isEmpty', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, false],
    [false, false],
    [[], false],
    [{}, false],
    [' ', false],
  ])('%j is empty: %s', (value, expected) => {
    expect(isEmpty(value)).toBe(expected);
  });
});

describe('dataMake', () => {
  it('wraps the value along the path', () => {
    // Built from the last step inwards: { b: 5 } first, then { a: { b: 5 } }.
    expect(dataMake('a.b', 5)).toEqual({ a: { b: 5 } });
    expect(dataMake('a', null)).toEqual({ a: null });
  });
});

describe('wildcards', () => {
  it('detects a "*"', () => {
    expect(isWildcard('loc*')).toBe(true);
    expect(isWildcard('offers')).toBe(false);
  });

  // Only "*" is special; other characters are quoted first, so "a.c*" becomes ^a\.c.*$ and refuses
  // "abcx". A "*" may stand for nothing, as in "o*s" against "os", but does not cross a line
  // break, because "." does not match one.
  it.each([
    ['loc*', 'locations', true],
    ['loc*', 'mylocations', false],
    ['*', '', true],
    ['*', 'anything', true],
    ['offers', 'offers', true],
    ['offers', 'offer', false],
    ['*ers', 'offers', true],
    ['o*s', 'os', true],
    ['a.c*', 'a.cx', true],
    ['a.c*', 'abcx', false],
    ['a+*', 'a+b', true],
    ['a+*', 'aab', false],
    ['a(*)', 'a(1)', true],
    ['[x]*', 'x1', false],
    ['a/*', 'a/b', true],
    ['a*', 'a\nb', false],
    ['a-b:*', 'a-b:c', true],
  ])('%j against %j: %s', (wildcard, value, expected) => {
    expect(matchesWildcard(wildcard, value)).toBe(expected);
  });
});

describe('arrayEquals', () => {
  it('compares by identity, not content', () => {
    const a = { id: 1 };
    const b = { id: 2 };
    expect(arrayEquals([a, b], [{ id: 1 }, { id: 2 }])).toBe(false);
    // Order plays no part, as each element is only looked up in the other list.
    expect(arrayEquals([a, b], [b, a])).toBe(true);
  });

  it('answers whether the first list is contained in the second', () => {
    expect(arrayEquals([1, 2], [2, 1, 3])).toBe(true);
    // Containment runs one way: 3 is missing from the second list, while the extra 3 in the row
    // above does no harm.
    expect(arrayEquals([1, 2, 3], [2, 1])).toBe(false);
    expect(arrayEquals(['x'], ['x'])).toBe(true);
  });

  it('is false unless both are lists', () => {
    // A null first argument is answered with false instead of an error.
    expect(arrayEquals(null, [])).toBe(false);
    expect(arrayEquals([], 'x')).toBe(false);
  });
});
