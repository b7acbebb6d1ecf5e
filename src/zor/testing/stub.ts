// Typed stand-ins for services a test does not drive.

/**
 * Stands in for a `T` of which the test gives only `members`; reading any other member fails with
 * its name, so a test never passes on a service it silently left empty.
 */
export function stub<T extends object>(members: Partial<T> = {}, name = 'stub'): T {
  return new Proxy(members, {
    get(target, key, receiver) {
      // Symbols and `then` are asked by the runner's printing and by promise resolution.
      if (typeof key === 'symbol' || key === 'then' || key in target) {
        return Reflect.get(target, key, receiver);
      }
      throw new Error(`The test gave the ${name} no ${key}.`);
    },
  }) as T;
}
