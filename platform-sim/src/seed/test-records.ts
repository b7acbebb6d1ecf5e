/** The paged test resource of the widget library: 60 fixed records to page, sort and filter. */
export interface TestRecord {
  id: number;
  name: string;
  city: string;
  tier: 'bronze' | 'silver' | 'gold';
  points: number;
  joined: string;
}

const FIRST = [
  'Ana',
  'Bruno',
  'Carla',
  'David',
  'Elena',
  'Felix',
  'Greta',
  'Hugo',
  'Irene',
  'Jonas',
  'Klara',
  'Luis',
];
/**
 * Five surnames times twelve first names give exactly 60 different full names.
 */
const LAST = ['Alonso', 'Berg', 'Castro', 'Dahl', 'Esteve'];
const CITIES = ['Madrid', 'Valencia', 'Sevilla', 'Bilbao'];
const TIERS = ['bronze', 'silver', 'gold'] as const;

export const TEST_RECORDS_PATH = '/app/test/records';
export const TEST_RECORDS_PER_PAGE = 15;

export function buildTestRecords(): TestRecord[] {
  // Values depend only on `i`, so each call gives equal records. At `i` = 1 the city is Bilbao (7
  // % 4 = 3), the tier gold (5 % 3 = 2) and the points 1850. Points never repeat, and days stop at
  // 28 to suit every month.
  return Array.from({ length: 60 }, (_, i) => ({
    id: i + 1,
    name: `${FIRST[i % FIRST.length]} ${LAST[Math.floor(i / FIRST.length)]}`,
    city: CITIES[(i * 7) % CITIES.length],
    tier: TIERS[(i * 5) % TIERS.length],
    points: ((i * 37) % 61) * 50,
    joined: `2025-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`,
  }));
}
