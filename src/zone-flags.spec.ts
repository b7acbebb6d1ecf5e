// The unit tests run under the zone.js flags the app ships with, so that what passes here holds there.
describe('zone.js flags', () => {
  it('are set before zone.js loads, as in the app', () => {
    const flags = window as unknown as Record<string, unknown>;
    expect(flags['__Zone_disable_on_property']).toBe(true);
    expect((window as unknown as { Zone?: unknown }).Zone).toBeDefined();
  });
});
