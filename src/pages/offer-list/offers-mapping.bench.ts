/*
 * Times `mapOffers` on 5,000 generated offers against two plain sorts by creation date, one
 * parsing the dates and one comparing their text. The data holds no random values, so each run
 * maps the same list. Times and ratios are logged for reading; the only assertion is that the
 * mapping took measurable time.
 */
import { Location } from '../../components/location-item/location.model';
import { Offer } from './offer.model';
import { mapOffers, withoutEvents } from './offers-mapping';

// Figures for `npm run bench`: the offers mapping against a plain sort of the same offers by creation date.
const COUNT = 5000;
const ROUNDS = 40;

/**
 * The remainders of the index mix the cases: every 7th offer has a sort tag, every 5th is an
 * event, every 97th is hidden and every 50th has not started.
 */
function offers(count: number): Offer[] {
  const start = Date.UTC(2023, 0, 1);
  return Array.from({ length: count }, (_, i) => {
    const tags: string[] = [];
    if (i % 7 === 0) tags.push(`sort-${(i % 13) + 1}`);
    if (i % 5 === 0) tags.push('EVENTS');
    if (i % 97 === 0) tags.push('HIDE');
    // 7919 and 5000 share no factor, so the product's remainder hits each hour from 0 to 4999
    // once, in scattered order: index 1 gives hour 2919. The creation times are therefore distinct
    // and unsorted.
    const created = new Date(start + ((i * 7919) % count) * 3_600_000)
      .toISOString()
      .replace('T', ' ')
      .slice(0, 19);
    return {
      id: i,
      title: `Offer ${i}`,
      description: `<p>Offer <b>${i}</b></p>`,
      tags,
      location_ids: [i % 200, (i * 3) % 200],
      start_date: i % 50 === 0 ? '2099-01-01 00:00:00' : '2023-01-01 00:00:00',
      created_datetime_utc: created,
    };
  });
}

const locations: Location[] = Array.from({ length: 200 }, (_, i) => ({
  id: i,
  name: `Store ${i}`,
  categories: [`Cat ${i % 9}`],
}));

/**
 * Five untimed runs let the engine warm up; the result is the mean of the timed rounds in
 * milliseconds.
 */
function timeOf(run: () => unknown): number {
  for (let i = 0; i < 5; i++) run();
  const started = performance.now();
  for (let i = 0; i < ROUNDS; i++) run();
  return (performance.now() - started) / ROUNDS;
}

describe('offers mapping benchmark', () => {
  it(`maps ${COUNT} offers`, () => {
    const raw = offers(COUNT);
    const rules = {
      ONLY_VALID_DATE_OFFERS: true,
      HIDDEN_OFFER_IDS: ['3'],
      HIDDEN_OFFER_TAGS: ['HIDE'],
    };
    const mapping = timeOf(() =>
      mapOffers(raw, {
        sortFilter: { sort: 'recent', filter: { 'Cat 1': true, 'Cat 2': true, 'Cat 3': false } },
        locations,
        sortByTag: true,
        rules,
        split: (items) => withoutEvents(items, true, 'EVENTS'),
      }),
    );
    // Sorts a copy, because `sort` works in place and later rounds would otherwise get a list
    // already in order.
    const plain = timeOf(() =>
      [...raw].sort(
        (a, b) =>
          Date.parse(b.created_datetime_utc as string) -
          Date.parse(a.created_datetime_utc as string),
      ),
    );
    const plainText = timeOf(() =>
      [...raw].sort((a, b) =>
        (b.created_datetime_utc as string) < (a.created_datetime_utc as string) ? -1 : 1,
      ),
    );
    const ratio = mapping / plain;
    console.log(`offers mapping of ${COUNT} offers: ${mapping.toFixed(2)} ms`);
    console.log(`plain Array.prototype.sort by creation date (Date.parse): ${plain.toFixed(2)} ms`);
    console.log(
      `plain Array.prototype.sort by creation date (text compare): ${plainText.toFixed(2)} ms`,
    );
    console.log(
      `ratio mapping / plain sort: ${ratio.toFixed(2)} (aim: at most 3); against the text compare: ${(mapping / plainText).toFixed(2)}`,
    );
    expect(mapping).toBeGreaterThan(0);
  }, 60_000);
});
