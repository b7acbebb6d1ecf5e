import { recordsOf } from '../../zor/util';
import { Offer } from './offer.model';

/** The order number of an offer without a usable sort tag; it sorts after every tagged offer below it. */
export const NO_ORDER_NUMBER = 9999999;

/** The edition settings the offer rules read. */
export interface OfferRuleSettings {
  ONLY_VALID_DATE_OFFERS: boolean;
  HIDDEN_OFFER_IDS: readonly unknown[];
  HIDDEN_OFFER_TAGS: readonly string[];
}

// ISO-like date-times as the platform writes them, with "T" or a blank between date and time.
const DATE_TIME =
  /^\s*(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?\s*$/i;

/**
 * Milliseconds since the epoch of a platform date-time text; a text without a zone offset is UTC.
 * Anything that cannot be read gives NaN.
 */
export function parseUtcTime(text: unknown): number {
  if (typeof text !== 'string') return NaN;
  const plain = plainUtcTime(text);
  if (plain !== undefined) return plain;
  const m = DATE_TIME.exec(text);
  if (!m) return NaN;
  const millis = m[7] ? Math.floor(+`0.${m[7]}` * 1000) : 0;
  return utcTime(
    +m[1],
    +m[2],
    +m[3],
    +(m[4] ?? 0),
    +(m[5] ?? 0),
    +(m[6] ?? 0),
    millis,
    zoneOffsetMinutes(m[8]),
  );
}

// "YYYY-MM-DD hh:mm:ss", the platform's usual form, read without the pattern: long lists hold
// thousands of them.
const PLAIN_DIGITS = [0, 1, 2, 3, 5, 6, 8, 9, 11, 12, 14, 15, 17, 18];

function plainUtcTime(text: string): number | undefined {
  if (text.length !== 19 || text[4] !== '-' || text[7] !== '-') return undefined;
  if ((text[10] !== ' ' && text[10] !== 'T') || text[13] !== ':' || text[16] !== ':')
    return undefined;
  for (const at of PLAIN_DIGITS) {
    const code = text.charCodeAt(at);
    if (code < 48 || code > 57) return undefined;
  }
  const two = (at: number) => (text.charCodeAt(at) - 48) * 10 + text.charCodeAt(at + 1) - 48;
  return utcTime(two(0) * 100 + two(2), two(5), two(8), two(11), two(14), two(17), 0, 0);
}

function utcTime(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millis: number,
  offsetMinutes: number,
): number {
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return NaN;
  // Date.UTC would roll 31 February over into March: refuse such days.
  if (day < 1 || day > daysInMonth(year, month)) return NaN;
  return Date.UTC(year, month - 1, day, hour, minute, second, millis) - offsetMinutes * 60_000;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}

function zoneOffsetMinutes(zone: string | undefined): number {
  if (!zone || zone.toUpperCase() === 'Z') return 0;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = +digits.slice(0, 2);
  const minutes = digits.length > 2 ? +digits.slice(2) : 0;
  return sign * (hours * 60 + minutes);
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** Whether one of the offer's tags equals `tag` exactly. */
export function hasTag(offer: Offer | null | undefined, tag: string): boolean {
  const tags = offer?.tags;
  return Array.isArray(tags) && tags.includes(tag);
}

/** Whether one of the offer's tags equals one of `entries` exactly. */
export function hasAnyTag(offer: Offer | null | undefined, entries: readonly string[]): boolean {
  const tags = offer?.tags;
  if (!Array.isArray(tags) || !tags.length || !entries.length) return false;
  return tags.some((tag) => entries.includes(tag));
}

const NUMBER_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?$/i;

/** The offer's order number from its "sort-" tags: the smallest one read, else (or when it is 0) the last place. */
export function offerOrderNumber(offer: Offer): number {
  const tags = offer?.tags;
  if (!Array.isArray(tags)) return NO_ORDER_NUMBER;
  let smallest: number | undefined;
  for (const tag of tags) {
    if (typeof tag !== 'string') continue;
    const at = tag.indexOf('sort-');
    if (at < 0) continue;
    const rest = (tag.slice(0, at) + tag.slice(at + 5)).trim();
    const value = rest === '' ? 0 : NUMBER_TEXT.test(rest) ? Number(rest) : NaN;
    if (Number.isNaN(value)) continue;
    if (smallest === undefined || value < smallest) smallest = value;
  }
  return smallest === undefined || smallest === 0 ? NO_ORDER_NUMBER : smallest;
}

/**
 * The offers no shopper may see removed: not yet started, hidden by id, hidden by tag.
 * Gives the input list itself when no step applies.
 */
export function offerStaticFiltration<T extends Offer>(
  items: T[],
  settings: OfferRuleSettings,
  now = Date.now(),
): T[] {
  let result = recordsOf(items);
  if (settings.ONLY_VALID_DATE_OFFERS) {
    // Long lists share a few start dates: each text is read once per pass.
    const times = new Map<unknown, number>();
    const timeOf = (text: unknown) => {
      let time = times.get(text);
      if (time === undefined) times.set(text, (time = parseUtcTime(text)));
      return time;
    };
    result = result.filter((offer) => {
      if (isBlank(offer.start_date)) return true;
      // NaN (an unreadable date) fails the comparison and removes the offer.
      return now - timeOf(offer.start_date) > 0;
    });
  }
  const hiddenIds = settings.HIDDEN_OFFER_IDS.filter((id): id is string => typeof id === 'string');
  if (settings.HIDDEN_OFFER_IDS.length) {
    result = result.filter((offer) => !hiddenIds.includes(String(offer.id)));
  }
  if (settings.HIDDEN_OFFER_TAGS.length) {
    result = result.filter((offer) => !hasAnyTag(offer, settings.HIDDEN_OFFER_TAGS));
  }
  return result;
}
