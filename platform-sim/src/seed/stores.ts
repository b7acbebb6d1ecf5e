/*
 * Builds the list of store records the simulator is seeded with, from a compact table. Each row
 * holds an id, a name and categories, plus optional overrides; `buildStoreSeeds` lays those
 * overrides on defaults worked out from the row's position, and uses `slug` to turn a name into a
 * website path. The table is filled when the module loads, so the opening-hours helpers and the
 * group id constant must stay declared above it. Category keys tie the table to the translated
 * labels and to the descriptions at the end. Website links carry the `SITE` placeholder, which
 * must be replaced before a client can follow them.
 */
import { t, type Texts } from '../i18n.ts';
import { LOCATION_GROUP_ID } from './accounts.ts';
import { SITE } from './site.ts';

/**
 * `satisfies` checks every value against `Texts` but keeps the literal keys. A plain
 * `Record<string, Texts>` annotation would widen `Category` to string, and a misspelt category in
 * a row would then compile.
 */
export const CATEGORIES = {
  fashion: t('Moda', 'Fashion', 'Mode'),
  footwear: t('Calzado', 'Footwear', 'Schuhe'),
  food: t('Restauración', 'Food & Drink', 'Gastronomie'),
  electronics: t('Electrónica', 'Electronics', 'Elektronik'),
  beauty: t('Belleza', 'Beauty', 'Beauty'),
  home: t('Hogar', 'Home', 'Wohnen'),
  sports: t('Deportes', 'Sports', 'Sport'),
  kids: t('Infantil', 'Kids', 'Kinder'),
  services: t('Servicios', 'Services', 'Dienstleistungen'),
  leisure: t('Ocio', 'Leisure', 'Freizeit'),
  groceries: t('Alimentación', 'Groceries', 'Lebensmittel'),
  jewellery: t('Joyería', 'Jewellery', 'Schmuck'),
  books: t('Librería y papelería', 'Books & Stationery', 'Bücher & Schreibwaren'),
} satisfies Record<string, Texts>;

/**
 * Derived from the keys above, so adding a category there also makes `STORE_DESCRIPTIONS` fail to
 * compile until it has a text for it.
 */
export type Category = keyof typeof CATEGORIES;

/**
 * One opening interval. A day may have several, as store 3019 does with a morning and an afternoon
 * entry, and a day without an entry has no hours listed.
 */
export interface OpeningPeriodSeed {
  /**
   * Left as `unknown` because the rows mix forms: Monday to Saturday are 0 to 5, Sunday is -1 or 6
   * depending on the helper used, and store 3043 has the strings '0' and '1' beside the number 2.
   */
  day_index: unknown;
  /**
   * Opening and closing times are 24-hour "HH:MM" text. Closing can sort before opening when a
   * store shuts at or after midnight: store 3022 opens at 15:30 and closes at 01:00.
   */
  open: string;
  close: string;
}

/**
 * A finished record, after defaults and overrides are merged. For the optional fields, a missing
 * key, an empty value and a filled one are distinct cases that the table sets up on purpose.
 */
export interface StoreSeed {
  id: number;
  /**
   * Null for store 3060, which therefore gets no website either, since the address is made from
   * the name.
   */
  name: string | null;
  categories: Category[];
  /** Missing: the key is left out. */
  location_group_ids?: unknown[];
  phone?: string;
  /**
   * Holds the placeholder address, and may also be an empty string (3055) or have spaces around it
   * (3021); neither is normalised here.
   */
  website?: string;
  /**
   * This flag and `photo` only say whether the store has such an image; the record holds no image
   * address.
   */
  logo: boolean;
  photo: boolean;
  /** undefined: key left out. */
  opening_periods?: OpeningPeriodSeed[];
  unit: string;
  /**
   * 0, 1 or 2, taken from the row's position.
   */
  level: number;
  note: string;
}

/**
 * Builds a week in the form that counts Sunday as -1. Leaving out `sunday` gives 11:00 to 21:00,
 * while an explicit null means no Sunday entry at all, because default parameters replace only
 * undefined.
 */
const WEEK = (
  open: string,
  close: string,
  sunday: [string, string] | null = ['11:00', '21:00'],
): OpeningPeriodSeed[] => {
  // Days 0 to 5 share the same hours; each gets its own object, so changing one day leaves the
  // others alone.
  const periods: OpeningPeriodSeed[] = [0, 1, 2, 3, 4, 5].map((day) => ({
    day_index: day,
    open,
    close,
  }));
  // Sunday goes last in the list although -1 is the lowest index, so the list is not sorted by
  // `day_index`.
  if (sunday) periods.push({ day_index: -1, open: sunday[0], close: sunday[1] });
  return periods;
};

// Stores that count Sunday as day 6 show no opening line on Sundays.
const WEEK_ZERO_TO_SIX = (open: string, close: string): OpeningPeriodSeed[] =>
  [0, 1, 2, 3, 4, 5, 6].map((day) => ({ day_index: day, open, close }));

/**
 * The fourth item overrides the defaults. An explicit undefined in it is not the same as leaving
 * the property out: the first removes the key from the store, the second keeps the default.
 */
type Row = [id: number, name: string | null, categories: Category[], extra?: Partial<StoreSeed>];

const G = LOCATION_GROUP_ID;

/**
 * The position of a row matters as well as its contents: phone, unit, level, logo and photo come
 * from the index, so a row inserted in the middle changes those values for every row after it, and
 * appending leaves existing stores as they were. Store 3036 loses its opening hours through an
 * explicit undefined, 3024 keeps an empty list, and 3001 gets the default week.
 */
const ROWS: Row[] = [
  [3001, 'Alborada Moda', ['fashion']],
  [3002, 'Brisa Calzados', ['footwear']],
  [3003, 'Café Lumbre', ['food'], { opening_periods: WEEK('08:30', '23:00', ['09:30', '23:00']) }],
  [3004, 'Circuito Digital', ['electronics']],
  [3005, 'Dalia Cosmética', ['beauty']],
  [3006, 'Estancia Hogar', ['home'], { website: `${SITE}/tiendas/estancia-hogar` }],
  [3007, 'Fondo Sur Deportes', ['sports']],
  [3008, 'Gorrión Kids', ['kids', 'fashion']],
  [
    3009,
    'Horno de Valdrena',
    ['food', 'groceries'],
    { opening_periods: WEEK('08:00', '21:30', ['09:00', '15:00']) },
  ],
  [3010, 'Iris Óptica', ['services', 'beauty'], { opening_periods: WEEK('10:00', '21:00', null) }],
  [3011, 'Jardín de Té', ['food']],
  [3012, 'Kobalt Tech', ['electronics'], { website: `${SITE}/tiendas/kobalt-tech?desde=valdrena` }],
  [3013, 'Lince Sport', ['sports', 'footwear']],
  [3014, 'Mirlo Libros', ['books', 'kids']],
  [3015, 'Nácar Joyería', ['jewellery'], { opening_periods: WEEK_ZERO_TO_SIX('10:00', '21:00') }],
  [
    3016,
    'Olivo Supermercado',
    ['groceries'],
    { opening_periods: WEEK('09:00', '22:00', ['10:00', '15:00']) },
  ],
  [3017, 'Pampa Grill', ['food'], { opening_periods: WEEK('12:30', '00:00', ['12:30', '23:30']) }],
  [3018, 'Quilla Moda Hombre', ['fashion']],
  [
    3019,
    'Rumbo Viajes',
    ['services'],
    {
      opening_periods: [
        { day_index: 0, open: '10:00', close: '14:00' },
        { day_index: 0, open: '17:00', close: '21:00' },
        { day_index: 1, open: '10:00', close: '14:00' },
        { day_index: 1, open: '17:00', close: '21:00' },
        { day_index: 2, open: '10:00', close: '14:00' },
        { day_index: 2, open: '17:00', close: '21:00' },
        { day_index: 3, open: '10:00', close: '14:00' },
        { day_index: 3, open: '17:00', close: '21:00' },
        { day_index: 4, open: '10:00', close: '14:00' },
        { day_index: 4, open: '17:00', close: '21:00' },
        { day_index: 5, open: '10:00', close: '14:00' },
      ],
    },
  ],
  [3020, 'Salvia Perfumería', ['beauty']],
  [3021, 'Tarima Muebles', ['home'], { website: `  ${SITE}/tiendas/tarima-muebles  ` }],
  [
    3022,
    'Umbral Cines',
    ['leisure'],
    { opening_periods: WEEK('15:30', '01:00', ['12:00', '01:00']) },
  ],
  [3023, 'Vela Telefonía', ['electronics', 'services']],
  [3024, 'Yunque Ferretería', ['home'], { opening_periods: [] }],
  [3025, 'Zafiro Relojes', ['jewellery']],
  [3026, 'Atalaya Juguetes', ['kids', 'leisure']],
  [3027, 'Bruma Lencería', ['fashion']],
  [3028, 'Cardo Vinos', ['groceries', 'food']],
  [3029, 'Duna Surf', ['sports', 'fashion']],
  [
    3030,
    'Encina Farmacia',
    ['services', 'beauty'],
    { opening_periods: WEEK('09:00', '22:00', ['10:00', '22:00']) },
  ],
  [3031, 'Faro Burger', ['food'], { opening_periods: WEEK('12:00', '23:30', ['12:00', '23:30']) }],
  [3032, 'Glicina Flores', ['home']],
  [
    3033,
    'Hélice Bolera',
    ['leisure'],
    { opening_periods: WEEK('16:00', '00:00', ['11:00', '00:00']) },
  ],
  [3034, 'Ínsula Sushi', ['food']],
  [3035, 'Jara Bolsos', ['fashion']],
  [3036, 'Kiosco Prensa', ['books'], { opening_periods: undefined }],
  [
    3037,
    'Lavanda Peluquería',
    ['beauty', 'services'],
    { opening_periods: WEEK('09:30', '20:30', null) },
  ],
  [3038, 'Marea Pescadería', ['groceries'], { phone: undefined }],
  [3039, 'Nube Helados', ['food']],
  [3040, 'Ocaso Gafas de Sol', ['fashion']],
  [3041, 'Pétalo Niñas', ['kids', 'fashion']],
  [3042, 'Quimera Videojuegos', ['electronics', 'leisure']],
  [
    3043,
    'Ribera Tintorería',
    ['services'],
    {
      opening_periods: [
        { day_index: '0', open: '09:00', close: '20:00' },
        { day_index: '1', open: '09:00', close: '20:00' },
        { day_index: 2, open: '09:00', close: '20:00' },
      ],
    },
  ],
  [3044, 'Sendero Outdoor', ['sports']],
  [3045, 'Tilo Decoración', ['home']],
  [3046, 'Urdimbre Textil Hogar', ['home']],
  [3047, 'Vereda Zapatería Infantil', ['kids', 'footwear']],
  [3048, 'Xilema Bio', ['groceries']],
  [3049, 'Yeso Arte & Marcos', ['home', 'leisure']],
  [3050, 'Zócalo Tapas', ['food'], { opening_periods: WEEK('12:00', '00:30', ['12:00', '17:00']) }],
  [3051, 'alba pilates studio', ['sports', 'services']],
  [3052, 'Brote Panadería', ['food', 'groceries']],
  [3053, 'Cobre Cocina', ['home']],
  [3054, 'Delta Electrodomésticos', ['electronics', 'home']],
  [3055, 'Esparto Mercado', ['groceries'], { website: '' }],
  [3056, 'Fénix Fitness', ['sports'], { opening_periods: WEEK_ZERO_TO_SIX('06:30', '23:00') }],
  [3057, 'Granate Vaqueros', ['fashion']],
  [3058, 'Hinojo Herbolario', ['beauty', 'groceries']],
  [3059, 'Índigo Música (C/ Mayor)', ['electronics', 'leisure']],
  [3060, null, ['services'], { note: 'customer service point: no name' }],
  [3061, 'Jacinto Papelería', ['books'], { location_group_ids: [G, 24500] }],
  // Outside the centre's location group: never listed by the app.
  [3062, 'Karma Yoga Shop', ['sports'], { location_group_ids: [23001] }],
  [3063, 'Lucero Fotografía', ['services'], { location_group_ids: ['23000'] }],
  [3064, 'Almendro Pastelería', ['food'], { location_group_ids: undefined }],
  [3065, 'Ópalo Spa', ['beauty', 'leisure'], { location_group_ids: [24500] }],
  [3066, 'Pino Carpintería', ['home'], { location_group_ids: [] }],
];

/** A store name as a path part: its website's address on the stand-in site. */
export function slug(name: string): string {
  // The order of steps matters. NFD splits an accented letter into its base letter and a mark, so
  // that only the mark is dropped; lowercasing comes before the a-z filter, which would turn
  // capitals into hyphens. Runs of other characters become one hyphen, so trimming a single one at
  // each end is enough. "Índigo Música (C/ Mayor)" becomes "indigo-musica-c-mayor", and "Yeso Arte
  // & Marcos" becomes "yeso-arte-y-marcos".
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/&/g, 'y')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Returns new store objects on each call, but `categories` and any arrays in the overrides are the
 * very ones held in `ROWS`. Changing such an array in place would show up in later builds too.
 */
export function buildStoreSeeds(): StoreSeed[] {
  // `extra` defaults to an empty object, so short rows pass through the override loop untouched.
  return ROWS.map(([id, name, categories, extra = {}], index) => {
    // For the second row, index 1, the number 7301373 is grouped as "730 13 73", the unit is
    // "B-103" and the level is 1. The grouping needs exactly seven digits. Logos are missing at
    // index 7, 18 and so on, photos at index 4, 13 and so on, which gives the list stores with one
    // image, both or neither.
    const store: StoreSeed = {
      id,
      name,
      categories,
      location_group_ids: [G],
      phone: `+34 91 ${String(7300000 + index * 1373).replace(/(\d{3})(\d{2})(\d{2})/, '$1 $2 $3')}`,
      website: name ? `${SITE}/tiendas/${slug(name)}` : undefined,
      logo: index % 11 !== 7,
      photo: index % 9 !== 4,
      opening_periods: WEEK('10:00', '22:00'),
      unit: `${index % 2 === 0 ? 'A' : 'B'}-${String(100 + index * 3)}`,
      level: index % 3,
      note: '',
    };
    // Runs after the defaults so that overrides win. `Object.entries` also yields keys whose value
    // is undefined, and those are deleted rather than assigned, so that a check for the key's
    // presence finds nothing. The casts allow writing by a key known only at run time.
    for (const [key, value] of Object.entries(extra)) {
      if (value === undefined) delete (store as unknown as Record<string, unknown>)[key];
      else (store as unknown as Record<string, unknown>)[key] = value;
    }
    return store;
  });
}

/**
 * Texts are per category, not per store, so stores that share a category share its wording. The
 * `Record` type demands an entry for each category.
 */
export const STORE_DESCRIPTIONS: Record<Category, Texts> = {
  fashion: t(
    'Colecciones de temporada para todos los estilos, con probadores amplios y arreglos en el día.',
    'Seasonal collections for every style, with spacious fitting rooms and same-day alterations.',
    'Saisonale Kollektionen für jeden Stil, mit großzügigen Umkleiden und Änderungen am selben Tag.',
  ),
  footwear: t(
    'Zapatos, zapatillas y botas de las mejores marcas, con servicio de medición del pie.',
    'Shoes, trainers and boots from leading brands, with a foot measuring service.',
    'Schuhe, Sneaker und Stiefel führender Marken, mit Fußvermessung.',
  ),
  food: t(
    'Cocina casera y productos frescos en un ambiente acogedor. Pide para llevar o disfruta en nuestra terraza.',
    'Home-style cooking and fresh produce in a cosy setting. Order to take away or enjoy our terrace.',
    'Hausgemachte Küche und frische Zutaten in gemütlicher Atmosphäre. Zum Mitnehmen oder auf unserer Terrasse.',
  ),
  electronics: t(
    'Tecnología, accesorios y reparaciones con asesoramiento experto.',
    'Technology, accessories and repairs with expert advice.',
    'Technik, Zubehör und Reparaturen mit fachkundiger Beratung.',
  ),
  beauty: t(
    'Cuidado personal, fragancias y tratamientos con profesionales certificados.',
    'Personal care, fragrances and treatments by certified professionals.',
    'Körperpflege, Düfte und Behandlungen von zertifizierten Fachleuten.',
  ),
  home: t(
    'Todo para tu casa: decoración, textil y menaje con envío a domicilio.',
    'Everything for your home: decoration, textiles and kitchenware with home delivery.',
    'Alles für Ihr Zuhause: Deko, Textilien und Haushaltswaren mit Lieferung.',
  ),
  sports: t(
    'Material deportivo y ropa técnica para entrenar, correr y disfrutar del aire libre.',
    'Sports equipment and technical clothing for training, running and the outdoors.',
    'Sportausrüstung und Funktionskleidung für Training, Laufen und draußen.',
  ),
  kids: t(
    'Ropa, juguetes y regalos para los más pequeños de la casa.',
    'Clothes, toys and gifts for the little ones.',
    'Kleidung, Spielzeug und Geschenke für die Kleinsten.',
  ),
  services: t(
    'Atención personalizada y servicios rápidos mientras haces tus compras.',
    'Personal attention and quick services while you shop.',
    'Persönliche Betreuung und schneller Service, während Sie einkaufen.',
  ),
  leisure: t(
    'Diversión para toda la familia, todos los días de la semana.',
    'Fun for the whole family, every day of the week.',
    'Spaß für die ganze Familie, an jedem Tag der Woche.',
  ),
  groceries: t(
    'Productos frescos, locales y de temporada a diario.',
    'Fresh, local and seasonal produce every day.',
    'Frische, regionale und saisonale Produkte, jeden Tag.',
  ),
  jewellery: t(
    'Joyas y relojes con garantía, grabado personalizado y taller propio.',
    'Jewellery and watches with guarantee, personal engraving and our own workshop.',
    'Schmuck und Uhren mit Garantie, persönlicher Gravur und eigener Werkstatt.',
  ),
  books: t(
    'Novedades editoriales, prensa, papelería y material escolar.',
    'New releases, newspapers, stationery and school supplies.',
    'Neuerscheinungen, Zeitungen, Schreibwaren und Schulbedarf.',
  ),
};
