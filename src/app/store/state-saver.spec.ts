/*
 * Checks which saves reach the writer, with what text, and how often slices are serialised on the
 * way. A saver is built over an array that collects the written texts, optionally with a restored
 * tree, so a test can read the boolean from `save`, the documents in the array and the count from
 * a slice that counts its serialisations. The saver compares references before texts, so it
 * matters whether a test passes the same slice object again or an equal new one.
 */
import { excludedStates } from './app-state';
import { StateSaver } from './state-saver';

/** A slice that counts how often it is serialised. */
function counted(value: object): { slice: object; serialised: () => number } {
  let times = 0;
  return {
    slice: {
      // JSON.stringify calls `toJSON` on an object that has it and serialises what it returns, so
      // the slice's text is that of `value` and each pass over the slice adds one to the count.
      toJSON: () => {
        times++;
        return value;
      },
    },
    serialised: () => times,
  };
}

function saver(restored?: Record<string, unknown>) {
  const writes: string[] = [];
  // `push` returns a number, not a promise, so the saver takes these writes as done. An undefined
  // `restored` falls back to the constructor's empty tree.
  const state = new StateSaver((text) => writes.push(text), restored);
  return { state, writes };
}

describe('StateSaver', () => {
  it('a lost write is not taken for saved: the next save writes the document again', async () => {
    const writes: string[] = [];
    let lose = true;
    const state = new StateSaver(async (text) => {
      if (lose) throw new Error('connection to Indexed Database server lost');
      writes.push(text);
    });
    // The same `auth` object goes into both saves. Its reference alone would make it count as
    // unchanged if the saver still remembered the first save.
    const auth = { token: null, session: { seq: 2 } };
    state.save({ auth, settings: { language: 'DE' } });
    // The rejection reaches the saver in a microtask. This await lets its handler forget the
    // failed save; without it the second save would find equal slices and return false.
    await Promise.resolve();
    lose = false;
    expect(state.save({ auth, settings: { language: 'DE' } })).toBe(true);
    expect(writes).toEqual([JSON.stringify({ auth, settings: { language: 'DE' } })]);
  });

  describe('what it writes', () => {
    // A value of undefined or a function has no JSON form, so its key must be missing from the
    // document without leaving a stray comma, wherever it stands in the tree. With no other slices
    // the document is '{}', which is still written, because a key not seen before counts as a
    // change.
    it.each<[string, Record<string, unknown>]>([
      [
        'slices of every JSON kind',
        { a: { x: 1, y: [1, 'two'] }, b: [], c: 'text', d: 0, e: null },
      ],
      ['one slice', { a: { x: 1 } }],
      ['a slice without JSON form first', { f: undefined, a: 1, b: 2 }],
      ['a slice without JSON form between others', { a: 1, f: undefined, b: { x: 2 } }],
      ['only slices without JSON form', { f: undefined, g: () => 1 }],
    ])('the first save of %s writes the JSON text of the tree', (_case, tree) => {
      const { state, writes } = saver();
      expect(state.save(tree)).toBe(true);
      expect(writes).toEqual([JSON.stringify(tree)]);
    });

    it('a later save writes the whole tree again, not only the slices that changed', () => {
      const { state, writes } = saver();
      const b = { y: 1 };
      state.save({ a: { x: 1 }, b });
      expect(state.save({ a: { x: 2 }, b })).toBe(true);
      expect(writes[1]).toBe('{"a":{"x":2},"b":{"y":1}}');
    });
  });

  describe('when it writes', () => {
    // Each row reaches the write by another way: a differing text, fewer keys than last time (1
    // against 2), a key without a previous entry, and a text that became undefined while the key
    // count stayed at 2.
    it.each<[string, Record<string, unknown>, string]>([
      ['a slice of new text', { a: { x: 2 }, b: { y: 1 } }, '{"a":{"x":2},"b":{"y":1}}'],
      ['a slice that left the tree', { a: { x: 1 } }, '{"a":{"x":1}}'],
      [
        'a slice that joined',
        { a: { x: 1 }, b: { y: 1 }, c: 3 },
        '{"a":{"x":1},"b":{"y":1},"c":3}',
      ],
      ['a slice that lost its JSON form', { a: { x: 1 }, b: undefined }, '{"a":{"x":1}}'],
    ])('after a first save, %s writes the new document', (_case, next, expected) => {
      const { state, writes } = saver();
      state.save({ a: { x: 1 }, b: { y: 1 } });
      expect(state.save(next)).toBe(true);
      expect(writes).toEqual(['{"a":{"x":1},"b":{"y":1}}', expected]);
    });

    // The first row is settled by reference, the second by comparing texts after serialising the
    // new objects.
    it.each<[string, (a: object, b: object) => Record<string, unknown>]>([
      ['the same slices in a new tree', (a, b) => ({ a, b })],
      ['equal new slices', () => ({ a: { x: 1 }, b: { y: 1 } })],
    ])('%s write nothing and say so', (_case, next) => {
      const { state, writes } = saver();
      const a = { x: 1 };
      const b = { y: 1 };
      state.save({ a, b });
      expect(state.save(next(a, b))).toBe(false);
      expect(writes).toHaveLength(1);
    });

    it('compares with the last save, not the first', () => {
      const { state, writes } = saver();
      state.save({ a: { x: 1 } });
      state.save({ a: { x: 2 } });
      // This save writes nothing; the next one is compared with x = 2 and so writes, though its
      // text equals the first document.
      expect(state.save({ a: { x: 2 } })).toBe(false);
      expect(state.save({ a: { x: 1 } })).toBe(true);
      expect(writes).toEqual(['{"a":{"x":1}}', '{"a":{"x":2}}', '{"a":{"x":1}}']);
    });
  });

  describe('serialising', () => {
    it('a slice kept from the last save is not serialised again, even when another one changes', () => {
      const { state, writes } = saver();
      const kept = counted({ x: 1 });
      state.save({ kept: kept.slice, b: { y: 1 } });
      expect(kept.serialised()).toBe(1);
      state.save({ kept: kept.slice, b: { y: 2 } });
      // Here `b` is a new object with the text of the last save, so three saves give two
      // documents.
      state.save({ kept: kept.slice, b: { y: 2 } });
      expect(kept.serialised()).toBe(1);
      expect(writes).toEqual(['{"kept":{"x":1},"b":{"y":1}}', '{"kept":{"x":1},"b":{"y":2}}']);
    });

    it('a replaced slice is serialised once, whether it is written or not', () => {
      const { state } = saver();
      state.save({ a: { x: 1 } });
      const changed = counted({ x: 2 });
      state.save({ a: changed.slice });
      // The text made for the comparison is kept and used again for the document, hence one pass
      // and not two.
      expect(changed.serialised()).toBe(1);
      const equal = counted({ x: 2 });
      state.save({ a: equal.slice });
      expect(equal.serialised()).toBe(1);
    });
  });

  describe('after a restore', () => {
    it('saving the restored slices writes and serialises nothing', () => {
      const restoredSlice = counted({ x: 1 });
      const restored = { a: restoredSlice.slice, b: [1] };
      const { state, writes } = saver(restored);
      // The spread makes a new tree around the same slice objects, so references settle it and no
      // text is needed.
      expect(state.save({ ...restored })).toBe(false);
      expect(writes).toEqual([]);
      expect(restoredSlice.serialised()).toBe(0);
    });

    it.each<[string, Record<string, unknown>, string | null]>([
      ['an equal new slice writes nothing', { a: { x: 1 }, b: [1] }, null],
      ['a slice of new text writes the tree', { a: { x: 2 }, b: [1] }, '{"a":{"x":2},"b":[1]}'],
      ['a restored slice that left writes the tree', { a: { x: 1 } }, '{"a":{"x":1}}'],
    ])('%s', (_case, next, expected) => {
      const { state, writes } = saver({ a: { x: 1 }, b: [1] });
      expect(state.save(next)).toBe(expected !== null);
      expect(writes).toEqual(expected === null ? [] : [expected]);
    });

    it('serialises a restored slice only when it has to compare or write it', () => {
      const kept = counted({ x: 1 });
      const { state, writes } = saver({ kept: kept.slice, b: 1 });
      // The change of `b` forces a whole document, which needs the text of `kept` for the first
      // time. That text stays on its entry and serves the next save too.
      state.save({ kept: kept.slice, b: 2 });
      expect(kept.serialised()).toBe(1);
      state.save({ kept: kept.slice, b: 3 });
      expect(kept.serialised()).toBe(1);
      expect(writes).toEqual(['{"kept":{"x":1},"b":2}', '{"kept":{"x":1},"b":3}']);
    });
  });

  describe('excluded slices', () => {
    // This edition excludes no slice; the rule is tried on a slice of the test's own.
    const excluded = excludedStates as string[];
    // The saver reads this shared array at each call, so the entry must be there before a saver is
    // built and gone again before other tests run.
    beforeEach(() => excluded.push('secret'));
    afterEach(() => excluded.splice(excluded.indexOf('secret'), 1));

    it('are never written, and a change of theirs alone writes nothing', () => {
      const { state, writes } = saver();
      expect(state.save({ a: 1, secret: 'x' })).toBe(true);
      expect(state.save({ a: 1, secret: 'y' })).toBe(false);
      expect(writes).toEqual(['{"a":1}']);
    });

    it('are not kept from the restored tree, so their absence later changes nothing', () => {
      // Had the constructor kept `secret`, the key counts would differ (2 against 1) and the save
      // below would write.
      const { state, writes } = saver({ a: 1, secret: 'x' });
      expect(state.save({ a: 1 })).toBe(false);
      expect(writes).toEqual([]);
    });
  });
});
