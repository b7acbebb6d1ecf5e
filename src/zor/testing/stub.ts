// Typed stand-ins for services a test does not drive.

/** Members that promises, the matchers and the failure printer probe on any value. */
const PROBED = new Set(['then', 'asymmetricMatch', 'nodeType', 'toJSON', '$$typeof']);

function probed(key: string | symbol): boolean {
  return typeof key === 'symbol' || PROBED.has(key) || key.startsWith('@@');
}

/**
 * Stands in for a `T` of which the test gives only `members`; reading any other member fails with
 * its name, so a test never passes on a service it silently left empty.
 */
export function stub<T extends object>(members: Partial<T> = {}, name = 'stub'): T {
  return new Proxy(members, {
    get(target, key, receiver) {
      if (key in target || probed(key)) return Reflect.get(target, key, receiver);
      throw new Error(`The test gave the ${name} no ${String(key)}.`);
    },
  }) as T;
}

/**
 * A fake that the test keeps and reads afterwards, as the `T` it partly implements: its members are
 * checked against `T`'s, what the code under test writes lands on the fake, and reading a member it
 * lacks fails with its name, as with `stub`.
 */
export function standIn<T extends object>(fake: Partial<T>, name = 'stand-in'): T {
  return stub<T>(fake, name);
}
