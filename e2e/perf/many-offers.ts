import { buildStoreSeeds } from '../../platform-sim/src/fixtures.ts';

const STORE_IDS = buildStoreSeeds().map((s) => s.id);

/** A long offers list of the platform's shape: some ranked by a sort tag, some events, spread creation times. */
export function manyOffers(count: number): unknown[] {
  const start = Date.UTC(2025, 0, 1);
  return Array.from({ length: count }, (_, i) => ({
    id: 900000 + i,
    title: `Oferta de prueba ${i}`,
    description: `<p>Descripción de la oferta <b>${i}</b> con algo más de texto para una línea.</p>`,
    tags: i % 7 === 0 ? [`sort-${(i % 13) + 1}`] : i % 11 === 0 ? ['EVENTS'] : [],
    location_ids: [STORE_IDS[i % STORE_IDS.length]],
    start_date: '2025-01-01 00:00:00',
    created_datetime_utc: new Date(start + ((i * 7919) % count) * 3_600_000)
      .toISOString()
      .replace('T', ' ')
      .slice(0, 19),
  }));
}
