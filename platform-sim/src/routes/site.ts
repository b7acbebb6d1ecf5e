/*
 * Serves small HTML pages for links that lead to a website. Handlers take their content from
 * seeded pages or the current state, build a body from escaped text and hand it to page(), which
 * wraps it in the shared layout. Some pages have a fixed language; others take it from the path or
 * the Accept-Language header. Offers and stores that cannot be found fall back to missing(), a 404
 * page with links.
 */
import { langFromHeader, t, type Lang, type Texts } from '../i18n.ts';
import type { SimReply, SimRequest } from '../http/types.ts';
import { LOCATION_GROUP_ID } from '../seed/accounts.ts';
import {
  CENTRE_MAP_PAGES,
  PASSBOOK_PATH,
  PRIVACY_PAGE,
  RECORD_PAGES,
  SITE_PAGES,
} from '../seed/site.ts';
import { slug } from '../seed/stores.ts';
import type { RouteHost } from './route-host.ts';

const HTML = 'text/html; charset=utf-8';

/**
 * satisfies checks each entry as Texts yet keeps the exact keys, so a misspelt name after TEXTS
 * fails to compile. The arguments of t are Spanish, English and German, in that order.
 */
const TEXTS = {
  site: t('Valdrena Centro Comercial', 'Valdrena Shopping Centre', 'Einkaufszentrum Valdrena'),
  simulated: t(
    'Página de ejemplo del simulador local de la plataforma.',
    'Sample page served by the local platform simulator.',
    'Beispielseite des lokalen Plattform-Simulators.',
  ),
  notFound: t('Página no encontrada', 'Page not found', 'Seite nicht gefunden'),
  pages: t('Páginas de este sitio:', 'Pages of this site:', 'Seiten dieser Website:'),
  pass: t('Tarjeta Lumeno', 'Lumeno card', 'Lumeno-Karte'),
  holder: t('Titular', 'Holder', 'Inhaber'),
  number: t('Número de tarjeta', 'Card number', 'Kartennummer'),
  passHint: t(
    'En un iPhone, el servicio de pases entrega aquí el pase para la app Cartera.',
    'On an iPhone the wallet pass service hands over the pass for the Wallet app here.',
    'Auf einem iPhone liefert der Pass-Dienst hier den Pass für die Wallet-App.',
  ),
  offer: t(
    'Más información sobre esta oferta del centro.',
    'More about this offer of the centre.',
    'Mehr über dieses Angebot des Centers.',
  ),
  store: t(
    'Sitio web de esta tienda del centro.',
    'Website of this store of the centre.',
    'Website dieses Geschäfts im Center.',
  ),
  noPass: t(
    'No hay ningún pase para este número de tarjeta.',
    'There is no pass for this card number.',
    'Für diese Kartennummer gibt es keinen Pass.',
  ),
} satisfies Record<string, Texts>;

/**
 * Replaces each special character with its numeric reference; an ampersand, code 38, becomes
 * &#38;. Both quote marks are covered because results also go into attributes such as alt and
 * href.
 */
function escape(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The title is escaped here, but body is inserted as it stands, so callers pass finished markup
 * and escape the data in it themselves. A title escaped beforehand would show its references as
 * text.
 */
function page(lang: Lang, title: string, body: string, status = 200): SimReply {
  const html = `<!doctype html>
<html lang="${lang.toLowerCase()}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)} · ${escape(TEXTS.site[lang])}</title>
<style>
body { font: 16px/1.5 system-ui, sans-serif; margin: 0; color: #1d2433; background: #f6f4ef; }
header { background: #1d2433; color: #fff; padding: 12px 20px; font-weight: 600; }
main { padding: 8px 20px 24px; max-width: 40rem; }
h1 { font-size: 1.5rem; }
footer { padding: 0 20px 20px; color: #5b6170; font-size: 0.875rem; }
</style>
</head>
<body>
<header>${escape(TEXTS.site[lang])}</header>
<main>
<h1>${escape(title)}</h1>
${body}
</main>
<footer>${escape(TEXTS.simulated[lang])}</footer>
</body>
</html>
`;
  return {
    status,
    body: html,
    contentType: HTML,
    headers: { 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' },
  };
}

/**
 * Takes plain text and returns markup that is ready for the body of page(); an empty list gives an
 * empty string.
 */
const paragraphs = (texts: string[]) => texts.map((text) => `<p>${escape(text)}</p>`).join('\n');

/** Language of a page served at one address for every language. */
const callerLang = (req: SimRequest): Lang => langFromHeader(req.headers['accept-language'], 'EN');

/**
 * Stand-ins for the web pages the development build links to: the centre's information pages and
 * map, the operator's privacy policy and the wallet pass download. Served without a token.
 */
export function registerSite(sim: RouteHost): void {
  const get = (path: string, handler: (req: SimRequest) => SimReply) =>
    sim.route('rest', { method: 'GET', path, auth: 'none', handler });

  // Each of these pages has its own address and language, so the handler needs nothing from the
  // request.
  for (const info of SITE_PAGES)
    get(info.path, () => page(info.lang, info.title, paragraphs(info.paragraphs)));

  // Object.entries types its keys as plain strings; the cast brings back Lang, which page() and
  // the text tables need.
  for (const [lang, map] of Object.entries(CENTRE_MAP_PAGES) as [
    Lang,
    (typeof CENTRE_MAP_PAGES)[Lang],
  ][]) {
    // The store list is worked out on each request, so a change in the state shows on the next
    // load.
    get(map.path, () => {
      // Stores without a name, without a group list or outside the centre's group stay off the
      // map.
      const inCentre = sim.state.stores.filter(
        (s) =>
          s.name &&
          Array.isArray(s.location_group_ids) &&
          s.location_group_ids.includes(LOCATION_GROUP_ID),
      );
      // The Set leaves one entry per level, and the comparer sorts by number: levels 1, 0, 1, -1
      // give -1, 0, 1. The default sort compares as text and would put 10 before 2.
      const levels = [...new Set(inCentre.map((s) => s.level))].sort((a, b) => a - b);
      const body = levels
        .map((level) => {
          // filter returns a new array, so sorting it in place leaves inCentre and the state's own
          // store order alone. Units are compared as text, which puts A10 before A2.
          const stores = inCentre
            .filter((s) => s.level === level)
            .sort((a, b) => a.unit.localeCompare(b.unit));
          const rows = stores
            .map((s) => `<li>${escape(s.unit)} · ${escape(s.name ?? '')}</li>`)
            .join('\n');
          return `<h2>${escape(map.level)} ${level}</h2>\n<ul>\n${rows}\n</ul>`;
        })
        .join('\n');
      return page(lang, map.title, body);
    });
  }

  get(PRIVACY_PAGE.path, (req) => {
    const lang = callerLang(req);
    const texts = PRIVACY_PAGE.texts[lang];
    return page(lang, texts.title, paragraphs(texts.paragraphs));
  });

  // The seeded path marks the number with a placeholder in angle brackets; it is swapped for the
  // router's colon form, which makes the value available as req.params.barCode.
  get(PASSBOOK_PATH.replace('<barCode>', ':barCode'), (req) => {
    const lang = callerLang(req);
    const customer = sim.state.customers.find(
      (c) => c.barcode?.barcode_number === req.params.barCode,
    );
    // find does not tell the compiler that barcode is set, so testing it here also narrows the
    // type for the lines below.
    if (!customer?.barcode)
      return page(lang, TEXTS.notFound[lang], `<p>${escape(TEXTS.noPass[lang])}</p>`, 404);
    const number = customer.barcode.barcode_number;
    // trim removes the gap left by an empty part: an empty first name with Ortega gives Ortega. If
    // both are empty, the holder line is left out.
    const holder = `${customer.first_name} ${customer.last_name}`.trim();
    // The picture is drawn by the barcode route among the image routes, which accepts 6 to 20
    // digits.
    const body = [
      `<p><img src="/__img/barcode/${encodeURIComponent(number)}.svg" alt="${escape(number)}" width="200" height="200"></p>`,
      holder ? `<p>${escape(TEXTS.holder[lang])}: ${escape(holder)}</p>` : '',
      `<p>${escape(TEXTS.number[lang])}: ${escape(number)}</p>`,
      `<p>${escape(TEXTS.passHint[lang])}</p>`,
    ].join('\n');
    return page(lang, TEXTS.pass[lang], body);
  });

  // The pages the records link to, for the records there are.
  const langOf = (path: string): Lang | undefined =>
    (['ES', 'EN', 'DE'] as const).find((l) => l.toLowerCase() === path);
  // Handles both offer patterns; a page parameter, when the address supplies one, is added to the
  // title. The language segment must be es, en or de in lower case, or the visitor gets the
  // missing page. That function is declared further down, which works because handlers run only
  // after registration has finished.
  const offerPage = (req: SimRequest) => {
    const lang = langOf(req.params.lang);
    const offer = sim.state.offers.find((o) => String(o.id) === req.params.id);
    if (!lang || !offer) return missing(req);
    const title = req.params.page ? `${offer.title[lang]} · ${req.params.page}` : offer.title[lang];
    return page(lang, title, `<p>${escape(TEXTS.offer[lang])}</p>`);
  };
  get(RECORD_PAGES.offer, offerPage);
  get(RECORD_PAGES.offerPage, offerPage);
  get(RECORD_PAGES.store, (req) => {
    const lang = callerLang(req);
    // The address carries no id, so each store name is turned into its slug and compared. If two
    // names give the same slug, the first store in the list is shown.
    const store = sim.state.stores.find((s) => s.name && slug(s.name) === req.params.slug);
    if (!store?.name) return missing(req);
    return page(lang, store.name, `<p>${escape(TEXTS.store[lang])}</p>`);
  });

  // Any other address of the site: a page that says so and lists the real ones, not the API's JSON 404.
  const missing = (req: SimRequest) => {
    const lang = callerLang(req);
    // Only fixed addresses are listed; offer and store pages depend on a record and are left out.
    const addresses = [
      ...SITE_PAGES.map((p) => p.path),
      ...Object.values(CENTRE_MAP_PAGES).map((p) => p.path),
      PRIVACY_PAGE.path,
    ];
    const list = addresses
      .map((path) => `<li><a href="${escape(path)}">${escape(path)}</a></li>`)
      .join('\n');
    return page(
      lang,
      TEXTS.notFound[lang],
      `<p>${escape(TEXTS.pages[lang])}</p>\n<ul>\n${list}\n</ul>`,
      404,
    );
  };
  // The patterns spell out the site root, with and without a final slash, and one or two segments
  // beneath it.
  get('/__site', missing);
  get('/__site/', missing);
  get('/__site/:first', missing);
  get('/__site/:first/:second', missing);
}
