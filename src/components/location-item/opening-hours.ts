import { OpeningPeriod } from './location.model';

/** Index of a weekday in the platform's numbering: Monday 0 ... Saturday 5. */
function platformDayIndex(date: Date): number {
  return date.getDay() - 1;
}

/**
 * Today's opening hours as "open - close": '' when the record has no period list, undefined when no period
 * is for today. Sunday is -1 in the platform's numbering, but platforms that number it 6 are read too.
 */
export function currentOpeningTime(
  record: { opening_periods?: OpeningPeriod[] | null } | null | undefined,
  today = new Date(),
): string | undefined {
  const periods = record?.opening_periods;
  if (!Array.isArray(periods)) return '';
  const index = platformDayIndex(today);
  let period = periods.find((entry) => entry?.day_index === index);
  if (!period && index === -1) period = periods.find((entry) => entry?.day_index === 6);
  return period ? `${period.open} - ${period.close}` : undefined;
}

/** Whether the opening line shows: a period list and a non-empty result. */
export function showsOpeningLine(
  record: { opening_periods?: OpeningPeriod[] | null } | null | undefined,
  today = new Date(),
): boolean {
  const text = currentOpeningTime(record, today);
  return !!record?.opening_periods && typeof text === 'string' && text !== '';
}

/**
 * A stored website as an address to open: blanks around it dropped, "https://" added unless a web scheme
 * (any letter case) is there. Blanks only mean no website (the empty text).
 */
export function websiteLink(website: string | null | undefined): string | null | undefined {
  if (typeof website !== 'string') return website;
  const address = website.trim();
  if (address === '') return '';
  return /^https?:\/\//i.test(address) ? address : `https://${address}`;
}
