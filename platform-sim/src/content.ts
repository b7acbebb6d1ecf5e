/*
 * Turns offer and store seeds into the JSON records the simulated platform answers with.
 * renderOffer and renderStore take the language and image sizes from an ImageQuery, build HTML
 * descriptions and image addresses from them, and pass descriptions and websites through onSite
 * with the given base. Offer dates are stored in the seeds as day counts and become real dates
 * relative to seedTime. Both renderers delete undefined fields at the end, so a seed can leave a
 * field out, while null and empty strings are still sent.
 */
import { t, type Lang } from './i18n.ts';
import type { OfferSeed, StartForm } from './seed/offers.ts';
import { CATEGORIES, STORE_DESCRIPTIONS, type StoreSeed } from './seed/stores.ts';
import { escapeXml as escapeHtml } from './images.ts';
import { onSite, SITE } from './seed/site.ts';

const DAY = 86_400_000;

/**
 * Two digits at least: 7 becomes "07".
 */
const pad = (n: number) => String(n).padStart(2, '0');

function parts(date: Date) {
  return {
    date: `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`,
    time: `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`,
  };
}

/** The platform writes its dates with an offset ("2026-12-01T10:00:00+00:00"). */
export function isoWithOffset(date: Date, offsetHours = 0): string {
  // Moves the instant by the offset so that the UTC getters in parts read the local clock time.
  // 10:00 UTC with offset 2 is written as T12:00:00+02:00, which is still the same moment.
  const shifted = new Date(date.getTime() + offsetHours * 3_600_000);
  const p = parts(shifted);
  const sign = offsetHours < 0 ? '-' : '+';
  // The minutes are fixed at 00, so the offset must be a whole number of hours. The sign is
  // written apart because pad would misplace a minus.
  return `${p.date}T${p.time}${sign}${pad(Math.abs(offsetHours))}:00`;
}

/**
 * Undefined makes renderOffer drop the field, while null and '' reach the client as they are. A
 * plain number counts days from the seed time, negative for the past, and the object forms choose
 * another way of writing the date.
 */
function startDate(form: StartForm, seedTime: number): string | null | undefined {
  if (form === 'missing') return undefined;
  if (form === 'null') return null;
  if (form === 'empty') return '';
  if (typeof form === 'number') return isoWithOffset(atTen(seedTime + form * DAY));
  if ('unreadable' in form) return form.unreadable;
  const when = atTen(seedTime + form.days * DAY);
  // toISOString writes milliseconds, which are cut here: 10:00:00.000Z becomes 10:00:00Z.
  if (form.format === 'Z') return when.toISOString().replace(/\.\d{3}Z$/, 'Z');
  if (form.format === 'plus2') return isoWithOffset(when, 2);
  // The remaining format has no offset at all, so how it is read depends on the client's own rule
  // for such dates.
  const p = parts(when);
  return `${p.date}T${p.time}`;
}

/** Past dates fall on 10:00 UTC; future ones stay whole days ahead of the seed time. */
function atTen(ms: number): Date {
  const d = new Date(ms);
  // Past or future is decided by the clock at the time of the call, not by the seed time.
  if (ms <= Date.now()) d.setUTCHours(10, 0, 0, 0);
  return d;
}

export interface ImageQuery {
  lang: Lang;
  photoW: number;
  photoH: number;
  logoW: number;
  logoH: number;
}

/**
 * Photos pass a language and logos do not, so a logo address is the same in every language.
 */
function sizeQuery(w: number, h: number, lang?: Lang): string {
  return `?w=${w}&h=${h}${lang ? `&lang=${lang}` : ''}`;
}

const MORE = t('Más información', 'More information', 'Mehr erfahren');
const VALID_AT = t('Válido en', 'Valid at', 'Gültig bei');
const WHOLE_CENTRE = t(
  'Válido en todo el centro.',
  'Valid across the whole centre.',
  'Im ganzen Center gültig.',
);
const SEE_MENU = t('Ver la carta', 'See the menu', 'Speisekarte ansehen');
const FLOOR = t('Planta', 'Level', 'Ebene');
/**
 * Already holds HTML entities, so it is inserted as it stands; escaping it again would show
 * "&amp;" as text.
 */
const CARE = t(
  'Cuidado facial &amp; corporal &middot; cabina privada',
  'Face &amp; body care &middot; private room',
  'Gesichts- &amp; Körperpflege &middot; eigene Kabine',
);
const BOOK = t('Pide cita', 'Book an appointment', 'Termin buchen');
const VISIT_WEB = t('Visita nuestra web', 'Visit our website', 'Besuchen Sie unsere Website');
const LANG_PATH: Record<Lang, string> = { ES: 'es', EN: 'en', DE: 'de' };

/**
 * Builds the offer's HTML in one of four shapes chosen by seed.description. Seed text and store
 * names are escaped, while the translated labels are inserted as they are.
 */
function offerDescription(seed: OfferSeed, stores: StoreSeed[], lang: Lang): string | undefined {
  const page = `${SITE}/${LANG_PATH[lang]}/ofertas/${encodeURIComponent(String(seed.id))}`;
  const body = `<p>${escapeHtml(seed.body[lang])}</p>`;
  // Stores without a name are skipped. If none is left, the text says the offer is valid across
  // the whole centre.
  const names = stores.map((s) => s.name).filter((n): n is string => !!n);
  const where = names.length
    ? `<p>${VALID_AT[lang]}: ${names.map(escapeHtml).join(', ')}.</p>`
    : `<p>${WHOLE_CENTRE[lang]}</p>`;
  const link = `<p><a href="${page}">${MORE[lang]}</a></p>`;
  switch (seed.description) {
    case 'missing':
      return undefined;
    case 'boldLink':
      return `${body}<p><a href="${page}/carta"><strong>${SEE_MENU[lang]}</strong></a> &middot; <a href="tel:+34917300000">+34 91 730 00 00</a></p>`;
    // A client that runs scripts from a description ends up with window.__simInjected set, which
    // makes that behaviour observable.
    case 'script':
      return `${body}${where}<p>${CARE[lang]} &middot; <a href="${page}/cita">${BOOK[lang]}</a></p><script>window.__simInjected = true;</script><p><a href="${page}" target="_system">${MORE[lang]}</a></p>`;
    default:
      return body + where + link;
  }
}

function createdText(created: OfferSeed['created'], seedTime: number): string | undefined {
  if (created === 'missing') return undefined;
  if (typeof created === 'object') return created.bad;
  // A number counts days before the seed time, less two more hours: 0 is two hours before it, 1 is
  // 26 hours before. The text has a blank between date and time and no offset.
  const p = parts(new Date(seedTime - created * DAY - 3_600_000 * 2));
  return `${p.date} ${p.time}`;
}

export function renderOffer(
  seed: OfferSeed,
  storesById: Map<number, StoreSeed>,
  q: ImageQuery,
  base: string,
  seedTime: number,
): Record<string, unknown> {
  // Only used for the names in the description. Ids that match no store, or a value that is not a
  // list, are ignored here, yet location_ids still goes out exactly as seeded.
  const linked = Array.isArray(seed.location_ids)
    ? (seed.location_ids as unknown[])
        .map((id) => storesById.get(id as number))
        .filter((s): s is StoreSeed => !!s)
    : [];
  // Ids may be strings, so they are encoded to stay within one path segment.
  const idPath = encodeURIComponent(String(seed.id));
  const offer: Record<string, unknown> = {
    id: seed.id,
    title: seed.title[q.lang],
    description: onSiteOrUndefined(offerDescription(seed, linked, q.lang), base),
    photo_url:
      seed.photo === 'yes'
        ? `${base}/__img/offers/${idPath}/photo.svg${sizeQuery(q.photoW, q.photoH, q.lang)}`
        : seed.photo === 'empty'
          ? ''
          : undefined,
    logo_url:
      seed.logo === 'yes'
        ? `${base}/__img/offers/${idPath}/logo.svg${sizeQuery(q.logoW, q.logoH)}`
        : seed.logo === 'empty'
          ? ''
          : undefined,
    tags: seed.tags,
    location_ids: seed.location_ids,
    start_date: startDate(seed.start, seedTime),
    expiry_date:
      seed.expiry === null
        ? null
        : seed.expiry === undefined
          ? undefined
          : isoWithOffset(new Date(seedTime + seed.expiry * DAY)),
    created_datetime_utc: createdText(seed.created, seedTime),
    opening_periods: seed.opening_periods,
    program: 'Moravelstone',
    status: 'published',
  };
  // Removes the keys rather than leaving them undefined, so the record itself lacks them, even for
  // code that checks with "in" before it is serialised.
  for (const key of Object.keys(offer)) if (offer[key] === undefined) delete offer[key];
  return offer;
}

function onSiteOrUndefined(text: string | undefined, base: string): string | undefined {
  return text === undefined ? undefined : onSite(text, base);
}

export function websiteLink(website: string | undefined): string | undefined {
  if (!website || !website.trim()) return undefined;
  return /^https?:\/\//.test(website.trim()) ? website.trim() : `https://${website.trim()}`;
}

export function renderStore(
  seed: StoreSeed,
  offerIds: (number | string)[],
  q: ImageQuery,
  base: string,
): Record<string, unknown> {
  const lang = q.lang;
  // The first category picks the description text, so a store needs at least one; the categories
  // field lists them all.
  const category = seed.categories[0];
  const website = onSiteOrUndefined(seed.website, base);
  const site = websiteLink(website);
  const description =
    `<p>${escapeHtml(STORE_DESCRIPTIONS[category][lang])}</p>` +
    `<p>${FLOOR[lang]} ${seed.level} &middot; ${escapeHtml(seed.unit)}</p>` +
    (site ? `<p><a href="${escapeHtml(site)}">${VISIT_WEB[lang]}</a></p>` : '');
  // The website field keeps the seed's own form, with or without a scheme; only the link in the
  // description is normalised. The photo is asked for at half its width, so photoW 600 gives h=300
  // and photoH is not used.
  const store: Record<string, unknown> = {
    id: seed.id,
    name: seed.name,
    phone: seed.phone,
    website,
    description,
    logo_url: seed.logo
      ? `${base}/__img/stores/${seed.id}/logo.svg${sizeQuery(q.logoW, q.logoH)}`
      : undefined,
    photo_url: seed.photo
      ? `${base}/__img/stores/${seed.id}/photo.svg${sizeQuery(q.photoW, Math.round(q.photoW / 2), lang)}`
      : undefined,
    opening_periods: seed.opening_periods,
    offer_ids: offerIds,
    categories: seed.categories.map((c) => CATEGORIES[c][lang]),
    location_group_ids: seed.location_group_ids,
    unit: seed.unit,
    floor: seed.level,
  };
  for (const key of Object.keys(store)) if (store[key] === undefined) delete store[key];
  return store;
}
