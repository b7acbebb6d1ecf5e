/*
 * Requests HTML pages from the running simulator and checks status, content type, language and
 * heading, reading the markup as text with regular expressions instead of a DOM. Paths, and the
 * titles of the site and map pages, come from the imported tables, so a change there carries into
 * the tests. Shop names, privacy titles and the card text are written out here and have to be kept
 * in step by hand.
 */
import { describe, expect, it } from 'vitest';
import {
  ACCOUNTS,
  CENTRE_MAP_PAGES,
  PASSBOOK_PATH,
  PRIVACY_PAGE,
  SEED_ACCOUNTS,
  SITE_PAGES,
} from '../src/index.ts';
import { useSimulator } from './helpers.ts';

const c = useSimulator();

/**
 * Sends no Authorization header, so a 200 shows that the page needs no token. An error status does
 * not make fetch throw, which lets the 404 tests read the page.
 */
async function open(path: string, lang?: string) {
  const res = await fetch(c.sim.restUrl + path, {
    headers: lang ? { 'Accept-Language': lang } : {},
  });
  return {
    status: res.status,
    type: res.headers.get('content-type') ?? '',
    html: await res.text(),
  };
}

/**
 * Matches an h1 without attributes or nested tags; entities stay encoded, and a page without such
 * a heading gives undefined.
 */
const heading = (html: string) => /<h1>([^<]*)<\/h1>/.exec(html)?.[1];
const htmlLang = (html: string) => /<html lang="([a-z]+)">/.exec(html)?.[1];
const barcodeOf = (email: string) =>
  SEED_ACCOUNTS.find((a) => a.email === email)!.membership.barcode!.barcode_number;

describe('centre web site stand-in', () => {
  it.each([
    ...SITE_PAGES.map((p) => [p.path, p.lang, p.title] as const),
    ...Object.entries(CENTRE_MAP_PAGES).map(([lang, p]) => [p.path, lang, p.title] as const),
  ])('serves %s as a %s page titled "%s", without a token', async (path, lang, title) => {
    const page = await open(path);
    expect(page.status).toBe(200);
    expect(page.type).toBe('text/html; charset=utf-8');
    // The map pages take their language from the table's upper-case keys, so EN has to become en
    // before the comparison.
    expect(htmlLang(page.html)).toBe(lang.toLowerCase());
    expect(heading(page.html)).toBe(title);
  });

  it("lists the centre's stores on the map by level, and none outside the centre", async () => {
    const page = await open(CENTRE_MAP_PAGES.EN.path);
    expect(page.html).toContain('<h2>Level 0</h2>');
    expect(page.html).toContain('Alborada Moda');
    expect(page.html).toContain('Café Lumbre');
    // 3062 and 3065 belong to other location groups.
    expect(page.html).not.toContain('Karma Yoga Shop');
    expect(page.html).not.toContain('Ópalo Spa');
  });

  // A regional tag is reduced to its language, es-ES to es; French, which has no version here, and
  // a missing header both end in English.
  it.each([
    ['es-ES,es;q=0.9', 'es', 'Política de privacidad'],
    ['de-DE', 'de', 'Datenschutzerklärung'],
    ['en-GB', 'en', 'Privacy policy'],
    ['fr-FR', 'en', 'Privacy policy'],
    [undefined, 'en', 'Privacy policy'],
  ])(
    'serves the privacy page (one address) for Accept-Language %s in %s',
    async (header, lang, title) => {
      const page = await open(PRIVACY_PAGE.path, header);
      expect(page.status).toBe(200);
      expect(htmlLang(page.html)).toBe(lang);
      expect(heading(page.html)).toBe(title);
    },
  );

  it("serves the wallet pass page of a member's barcode, with the barcode picture it names", async () => {
    const number = barcodeOf(ACCOUNTS.member.email);
    const page = await open(PASSBOOK_PATH.replace('<barCode>', number), 'es-ES');
    expect(page.status).toBe(200);
    expect(htmlLang(page.html)).toBe('es');
    expect(page.html).toContain('Lucía Martín Ruiz');
    expect(page.html).toContain(`Número de tarjeta: ${number}`);
    // The picture's address is a path on the same host, so it is fetched behind the REST root.
    const image = /<img src="([^"]+)"/.exec(page.html)![1];
    const picture = await fetch(c.sim.restUrl + image);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
  });

  it.each([
    ['an unknown card number', PASSBOOK_PATH.replace('<barCode>', '1111111111111')],
    [
      'markup in the card number',
      PASSBOOK_PATH.replace('<barCode>', encodeURIComponent('<b>x</b>')),
    ],
    ['an unknown page of the site', '/__site/es/nada'],
    ['the site root', '/__site/'],
  ])("answers %s with a 404 page, not the API's JSON", async (_name, path) => {
    const page = await open(path);
    expect(page.status).toBe(404);
    expect(page.type).toBe('text/html; charset=utf-8');
    // The card number decodes to real tags, so the 404 page must not repeat it unescaped.
    expect(page.html).not.toContain('<b>x</b>');
  });

  it("lists the real addresses on the site's 404 page", async () => {
    const page = await open('/__site/en/nothing', 'en');
    expect(heading(page.html)).toBe('Page not found');
    for (const path of [
      ...SITE_PAGES.map((p) => p.path),
      CENTRE_MAP_PAGES.DE.path,
      PRIVACY_PAGE.path,
    ]) {
      expect(page.html).toContain(`<a href="${path}">`);
    }
  });
});
