import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// zone.js reads its flags once, as it loads: the flags file must come before it, in the app and in the
// unit tests, so that what passes here holds there. (jsdom has no `on…` property zone.js would patch,
// so the flag's effect itself cannot be seen here.)
interface BuildTarget {
  options: { polyfills: string[] };
  configurations: Record<string, { polyfills?: string[] }>;
}
const angular = JSON.parse(readFileSync(join(process.cwd(), 'angular.json'), 'utf8')) as {
  projects: { app: { architect: { build: BuildTarget } } };
};
const build = angular.projects.app.architect.build;

describe('zone.js flags', () => {
  it.each([
    ['the app', build.options.polyfills],
    ['the unit tests', build.configurations['test'].polyfills ?? build.options.polyfills],
  ])('%s load the flags file before zone.js', (_where, polyfills) => {
    expect(polyfills.indexOf('src/zone-flags.ts')).toBeGreaterThanOrEqual(0);
    expect(polyfills.indexOf('src/zone-flags.ts')).toBeLessThan(polyfills.indexOf('zone.js'));
  });

  it('are set in this run', () => {
    expect((window as unknown as Record<string, unknown>)['__Zone_disable_on_property']).toBe(true);
  });
});
