/*
 * Checks the proxies that stand in for services in specs: members that were given answer, and
 * reading another one throws an error naming it. The exceptions are the keys that promises and
 * matchers probe, which must read as undefined for a stub to be usable in them.
 */
import { standIn, stub } from './stub';

interface Greeter {
  name: string;
  greet(who: string): string;
}

describe('stub', () => {
  it('answers the members it was given, with the stub as this', () => {
    const greeter = stub<Greeter>({
      name: 'Ana',
      // Called on the proxy, so `this.name` passes through the same check as a read from outside.
      greet(who) {
        return `${this.name} greets ${who}`;
      },
    });
    expect(greeter.greet('Ben')).toBe('Ana greets Ben');
  });

  it('fails on any other member, naming it and the stub', () => {
    const greeter = stub<Greeter>({}, 'greeter');
    // The read of `greet` throws, before any call is made.
    expect(() => greeter.greet('Ben')).toThrow('The test gave the greeter no greet.');
    expect(() => greeter.name).toThrow('The test gave the greeter no name.');
  });

  it('lets promises and the matchers probe it, so it can be awaited, compared and printed', async () => {
    const greeter = stub<Greeter>({ name: 'Ana' });
    // Resolving a promise reads `then` from the value; an error there would reject instead of
    // giving the stub back.
    expect(await Promise.resolve(greeter)).toBe(greeter);
    expect(greeter).toEqual({ name: 'Ana' });
    expect(() => expect(greeter).toEqual({ name: 'Ben' })).toThrow(/Ben/);
  });
});

describe('standIn', () => {
  it('answers from the fake, keeps what the code writes on it, and fails on any other member', () => {
    const fake: Partial<Greeter> = { name: 'Ana' };
    const greeter = standIn<Greeter>(fake, 'greeter');
    greeter.name = 'Ben';
    // The proxy does not intercept writes, so they land on the fake itself.
    expect(fake.name).toBe('Ben');
    expect(() => greeter.greet('Cai')).toThrow('The test gave the greeter no greet.');
  });
});
