/*
 * Checks that the Ionic components placed by the first screens' templates have their bundles in
 * the preload list. Templates, preload list and Ionic's loader are read as text from the working
 * directory; tags are mapped to bundles and compared with the shell's and the screen's own group.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The first screens' templates, and the Ionic bundles that must come with them, as the build sees them.
const root = process.cwd();
const read = (path: string) => readFileSync(join(root, path), 'utf8');

/** Ionic's own table of which lazily loaded bundle defines which component. */
function bundleOfTag(): Map<string, string> {
  const loader = read('node_modules/@ionic/core/dist/esm/loader.js');
  // The table is JSON inside a string literal: the inner parse undoes the literal's escapes, the
  // outer one reads the table.
  const table = JSON.parse(
    JSON.parse(`"${loader.match(/bootstrapLazy\(JSON\.parse\("(.*?)"\)/)![1]}"`),
  ) as [string, [number, string][]][];
  return new Map(
    table.flatMap(([bundle, components]) =>
      components.map(([, tag]) => [tag, bundle] as [string, string]),
    ),
  );
}

const tagsOf = (paths: string[]) =>
  [
    ...new Set(paths.flatMap((p) => [...read(p).matchAll(/<(ion-[a-z-]+)/g)].map((m) => m[1]))),
  ].sort();

function preloaded(group: string): string[] {
  const source = read('src/app/first-screen-bundles.ts');
  // Cuts at the first "]," so that later groups' bundles don't count. A group name not found
  // yields an empty list, and its tags then show as missing.
  const body = source.slice(source.indexOf(`${group}: () =>`)).split('],')[0];
  return [...body.matchAll(/esm\/([a-z0-9_-]+)\.entry\.js/g)].map((m) => m[1]);
}

describe('first-screen bundles', () => {
  const bundles = bundleOfTag();
  const shell = ['src/app/app.component.ts'];
  it.each([
    [
      'the splash screen',
      'splash',
      [
        ...shell,
        'src/pages/splash/splash.page.html',
        'src/components/email-stage/email-stage.component.html',
      ],
    ],
    [
      'the tab shell with the offers list',
      'tabs',
      [
        ...shell,
        'src/pages/tabs/tabs.page.html',
        'src/pages/offer-list/offer-list.page.html',
        'src/components/virtual-scroll-offers/virtual-scroll-offers.component.html',
        'src/components/welcome-bar/welcome-bar.component.html',
        'src/components/login-status/login-status.component.html',
      ],
    ],
  ])(
    '%s: every Ionic component its templates place is fetched at once',
    (_screen, group, templates) => {
      const wanted = new Set([...preloaded('shell'), ...preloaded(group)]);
      // A tag absent from Ionic's table becomes "unknown ion-…", which matches no bundle name, so
      // it is reported too.
      const missing = tagsOf(templates).filter(
        (tag) => !wanted.has(bundles.get(tag) ?? `unknown ${tag}`),
      );
      expect(missing).toEqual([]);
    },
  );
});
