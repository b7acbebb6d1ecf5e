/*
 * Holds a table of sample offers and events and turns it into complete seeds. Rows carry ordinary
 * values or deliberate oddities in their tags, dates, ids, images or store lists, and name in
 * rules the cases they stand for. A row may leave out values that have a default; buildOfferSeeds
 * fills these in, and what the row says wins. Dates stay as day counts relative to a seed time, so
 * nothing here reads the clock and repeated calls give equal data. Texts and lists are shared
 * between the table and the returned seeds, so callers should treat them as read-only.
 */
import { t, type Texts } from '../i18n.ts';
import type { OpeningPeriodSeed } from './stores.ts';

/** How an offer's start_date is written. A number is days from the seed time (negative: past). */
export type StartForm =
  | number
  | { days: number; format: 'Z' | 'noOffset' | 'plus2' }
  | 'missing'
  | 'null'
  | 'empty'
  | { unreadable: string };

/** The rule of the offer list each offer is there to exercise. */
export type OfferRule =
  | 'plain'
  | 'sortTag'
  | 'oddSortTag'
  | 'hide'
  | 'lowercaseHide'
  | 'events'
  | 'lowercaseEvents'
  | 'hideDate'
  | 'future'
  | 'missingStartDate'
  | 'unreadableStartDate'
  | 'expired'
  | 'startWithoutOffset'
  | 'noPhoto'
  | 'noLogo'
  | 'noDescription'
  | 'htmlDescription'
  | 'multiStore'
  | 'noStore'
  | 'locationIdsNotList'
  | 'textId'
  | 'badCreatedDate'
  | 'missingCreatedDate';

/**
 * The complete form of an offer, as buildOfferSeeds returns it. Optional keys and marker words let
 * a seed say not only what a value is but also whether its key is there at all. Day counts run in
 * two directions: start and expiry count forward from the seed time, so the past is negative,
 * while created counts backward, so the past is positive. Offer 7001 has start -20, expiry 40 and
 * created 20: it was created and started on the same day, 20 days before the seed time, and runs
 * for 60 days.
 */
export interface OfferSeed {
  /**
   * A number in all rows but one: the row between 7038 and 7040 has the text 'offer-7039', which
   * Number() turns into NaN. Code that compares, sorts or looks up ids must accept both types and
   * keep the type it was given, since 7001 and '7001' are not strictly equal. Offers use the range
   * 7001 to 7044 and events 7101 to 7109, and no id occurs twice. Keep it that way when adding a
   * row, because nothing here checks for duplicates.
   */
  id: number | string;
  /**
   * Carries all three languages; the seed does not choose one. The text is plain and not markup:
   * offer 7034 has a bare '&' in 'Sandwiches & soft drinks'. Writing it as an entity here would
   * put the entity's own characters into the title wherever it is used as plain text.
   */
  title: Texts;
  /**
   * Only the wording of the offer, again in three languages and as plain text. The shape it takes
   * is chosen separately by description, so a row can do without its description and still keep
   * its wording: 7032 has a full body although its description is 'missing'. Do not put tags into
   * the text to get an HTML case; that is what the other description values are for.
   */
  body: Texts;
  /** undefined: key left out; null: sent as null. */
  tags?: string[] | null;
  /**
   * Left as unknown because the value need not be a list. The rows use four shapes: a list of
   * numbers, an empty list (7023, 7101), no key at all (7024, 7102) and the bare text '3002'
   * (7036). Test with Array.isArray before looping, because a text can be iterated too and '3002'
   * would give the four entries '3', '0', '0' and '2'. The lists are not sorted either: 7021 has
   * 3026, 3014, 3041 in that order.
   */
  location_ids?: unknown;
  /**
   * A plain number is the common case: 7020 has 3 and so starts three days after the seed time. In
   * the object form days counts the same way and format changes only how the moment is written, as
   * in 7029 with -7 and no offset. 'missing', 'null' and 'empty' are three separate cases, used by
   * 7022, 7023 and 7024, and an unreadable text is a fourth, used by 7025 and 7026. Check the type
   * before any arithmetic, since a marker word used as a number gives NaN.
   */
  start: StartForm;
  /** Days from the seed time; null: sent as null; undefined: key left out. */
  expiry?: number | null;
  /** Days before the seed time; 'missing' leaves the key out; { bad } sends an unreadable text. */
  created: number | 'missing' | { bad: string };
  /**
   * There are two ways to be without a photo, and they are kept apart because code that reads an
   * offer can meet either an absent key or a key with nothing in it. 7024 and 7032 use 'missing'
   * and 7033 uses 'empty'; all three list the rule noPhoto. Rows that do not mention the photo get
   * 'yes' from buildOfferSeeds.
   */
  photo: 'yes' | 'missing' | 'empty';
  /**
   * Independent of photo, so that the two can be absent separately or together. 7032 lacks the
   * photo but still gets the default logo, while 7033 has photo 'empty' and logo 'missing' at
   * once. 7033 is also the only row with the rule noLogo, so changing its logo would leave that
   * rule without an example.
   */
  logo: 'yes' | 'missing' | 'empty';
  /**
   * Picks the shape of the description, with body as its wording. Each value other than 'normal'
   * occurs in exactly one row: 'missing' in 7032, 'boldLink' in 7034 and 'script' in 7044. The
   * last two share the rule htmlDescription, so that rule alone does not tell which of the two
   * shapes a row has; read this key for that. Removing one of these rows removes the only example
   * of its shape.
   */
  description: 'normal' | 'missing' | 'boldLink' | 'script';
  /**
   * Set on five rows, 7003, 7006, 7029, 7041 and 7106, which all point to the one HOURS array. The
   * other rows have no such key, so it reads as undefined and not as an empty list, and a loop
   * over it needs a check first. To give a single row different hours, assign it a new array;
   * editing HOURS, or the array reached through one seed, changes all five.
   */
  opening_periods?: OpeningPeriodSeed[];
  /**
   * Written by hand and not derived from the other values, so the labels must be changed together
   * with the row. A row may have several: 7108 lists events, missingStartDate and expired. They
   * name what the row is there for, not every trait it has: 7020 carries the tag 'sort-2' but
   * lists only future, and 7105 has no location_ids but does not list noStore. Selecting rows by
   * rule can therefore pass over others with the same kind of data; look at the data itself when
   * the selection must be complete.
   */
  rules: OfferRule[];
}

/**
 * Seven entries, with day_index running from 0 to 5 and then -1. Index -1 is the exception and
 * gets 11:00 to 20:00; the others get 10:00 to 21:30, so 3 becomes day_index 3, open '10:00',
 * close '21:30'. Do not use day_index as an array position: the entry for -1 sits at position 6,
 * and HOURS[-1] is undefined. All times have two-digit hours, which makes their order as text the
 * same as their order in time.
 */
const HOURS: OpeningPeriodSeed[] = [0, 1, 2, 3, 4, 5, -1].map((day) => ({
  day_index: day,
  open: day === -1 ? '11:00' : '10:00',
  close: day === -1 ? '20:00' : '21:30',
}));

/**
 * The shape of a table row: like OfferSeed, but the five keys that have a default may be left out.
 * Omit has to remove them before Partial<Pick> adds them back as optional, because in an
 * intersection a key that is required on one side stays required. id, title, body and rules have
 * no default, so the type checker still demands them in each row. A key that gains a default must
 * be added to both lists here and to the object in buildOfferSeeds.
 */
type OfferRow = Omit<OfferSeed, 'photo' | 'logo' | 'description' | 'start' | 'created'> &
  Partial<Pick<OfferSeed, 'photo' | 'logo' | 'description' | 'start' | 'created'>>;

/**
 * Spelling, case and spaces in tags are part of the data, so do not tidy them. The rules label '
 * sort-7', 'sort-1.5' and the pair 'sort--2', 'sort-1' as sortTag, but 'sort-0', 'sort-abc',
 * 'Sort-2', 'resort-2' and 'sort-12000000' as oddSortTag. Lower-case 'hide' and 'events' likewise
 * have rules of their own, apart from 'HIDE' and 'EVENTS'. 'sort-10' in 7006 comes before 'sort-2'
 * as text but after it as a number, which tells the two ways of sorting apart. Expired rows have a
 * negative expiry: 7027 runs from -90 to -10.
 */
const ROWS: OfferRow[] = [
  {
    id: 7001,
    title: t(
      '20 % en la nueva colección de primavera',
      '20% off the new spring collection',
      '20 % auf die neue Frühjahrskollektion',
    ),
    body: t(
      'Presenta tu código de socio en caja y ahorra en prendas seleccionadas.',
      'Show your member code at the till and save on selected garments.',
      'Zeigen Sie Ihren Mitgliedscode an der Kasse und sparen Sie bei ausgewählten Artikeln.',
    ),
    tags: ['sort-1'],
    location_ids: [3001],
    start: -20,
    expiry: 40,
    created: 20,
    rules: ['sortTag'],
  },
  {
    id: 7002,
    title: t('2x1 en zapatillas de running', '2 for 1 on running shoes', '2 für 1 auf Laufschuhe'),
    body: t(
      'Llévate dos pares y paga solo el de mayor precio.',
      'Take two pairs and pay only for the dearer one.',
      'Nehmen Sie zwei Paar und zahlen Sie nur das teurere.',
    ),
    tags: ['sort-2'],
    location_ids: [3013],
    start: -12,
    expiry: 18,
    created: 12,
    rules: ['sortTag'],
  },
  {
    id: 7003,
    title: t(
      'Café y cruasán por 2,50 €',
      'Coffee and croissant for €2.50',
      'Kaffee und Croissant für 2,50 €',
    ),
    body: t(
      'Todas las mañanas hasta las 12:00.',
      'Every morning until 12:00.',
      'Jeden Morgen bis 12:00 Uhr.',
    ),
    tags: ['sort-3'],
    location_ids: [3003],
    start: -40,
    expiry: 60,
    created: 40,
    opening_periods: HOURS,
    rules: ['sortTag'],
  },
  {
    id: 7004,
    title: t('Revisión de la vista gratuita', 'Free eye test', 'Kostenloser Sehtest'),
    body: t(
      'Reserva tu cita y recibe un 10 % en tus nuevas gafas.',
      'Book your appointment and get 10% off your new glasses.',
      'Termin buchen und 10 % auf Ihre neue Brille erhalten.',
    ),
    tags: [],
    location_ids: [3010],
    start: -8,
    expiry: 22,
    created: 8,
    rules: ['plain'],
  },
  {
    id: 7005,
    title: t(
      '15 % en auriculares inalámbricos',
      '15% off wireless headphones',
      '15 % auf kabellose Kopfhörer',
    ),
    body: t(
      'En todos los modelos expuestos en tienda.',
      'On every model on display in store.',
      'Auf alle ausgestellten Modelle.',
    ),
    tags: undefined,
    location_ids: [3004],
    start: -3,
    expiry: 27,
    created: 3,
    rules: ['plain'],
  },
  {
    id: 7006,
    title: t(
      'Menú infantil gratis los miércoles',
      'Free kids’ menu on Wednesdays',
      'Gratis Kindermenü am Mittwoch',
    ),
    body: t(
      'Por cada menú de adulto, un menú infantil de regalo.',
      'One free kids’ menu with every adult menu.',
      'Zu jedem Erwachsenenmenü ein Kindermenü gratis.',
    ),
    tags: ['sort-10'],
    location_ids: [3031],
    start: -30,
    expiry: 90,
    created: 30,
    opening_periods: HOURS,
    rules: ['sortTag'],
  },
  {
    id: 7007,
    title: t('Manicura exprés por 12 €', 'Express manicure for €12', 'Express-Maniküre für 12 €'),
    body: t(
      'Sin cita previa, de lunes a jueves.',
      'No appointment needed, Monday to Thursday.',
      'Ohne Termin, Montag bis Donnerstag.',
    ),
    tags: ['sort-0'],
    location_ids: [3037],
    start: -15,
    expiry: 15,
    created: 15,
    rules: ['oddSortTag'],
  },
  {
    id: 7008,
    title: t('Regalo de bienvenida', 'Welcome gift', 'Willkommensgeschenk'),
    body: t(
      'Un neceser de viaje con tu primera compra superior a 30 €.',
      'A travel wash bag with your first purchase over €30.',
      'Ein Reise-Kulturbeutel ab 30 € Einkaufswert.',
    ),
    tags: ['sort-abc'],
    location_ids: [3005],
    start: -25,
    expiry: 35,
    created: 25,
    rules: ['oddSortTag'],
  },
  {
    id: 7009,
    title: t(
      'Segunda unidad al 50 %',
      'Second item half price',
      'Zweiter Artikel zum halben Preis',
    ),
    body: t(
      'En fragancias y cosmética de marcas seleccionadas.',
      'On fragrances and cosmetics from selected brands.',
      'Auf Düfte und Kosmetik ausgewählter Marken.',
    ),
    tags: ['Sort-2'],
    location_ids: [3020],
    start: -6,
    expiry: 24,
    created: 6,
    rules: ['oddSortTag'],
  },
  {
    id: 7010,
    title: t('Hasta 30 % en colchones', 'Up to 30% off mattresses', 'Bis zu 30 % auf Matratzen'),
    body: t(
      'Con entrega y montaje gratuitos en 48 horas.',
      'With free delivery and set-up within 48 hours.',
      'Mit kostenloser Lieferung und Aufbau in 48 Stunden.',
    ),
    tags: ['resort-2'],
    location_ids: [3006],
    start: -9,
    expiry: 21,
    created: 9,
    rules: ['oddSortTag'],
  },
  {
    id: 7011,
    title: t(
      'Entradas de cine a 5 € los lunes',
      'Cinema tickets for €5 on Mondays',
      'Kinokarten für 5 € am Montag',
    ),
    body: t(
      'Todas las sesiones, también en 3D.',
      'Every screening, 3D included.',
      'Alle Vorstellungen, auch in 3D.',
    ),
    tags: [' sort-7'],
    location_ids: [3022],
    start: -50,
    expiry: 120,
    created: 50,
    rules: ['sortTag'],
  },
  {
    id: 7012,
    title: t('Cata de vinos gratuita', 'Free wine tasting', 'Kostenlose Weinprobe'),
    body: t(
      'Cada viernes a las 19:00. Plazas limitadas.',
      'Every Friday at 19:00. Places are limited.',
      'Jeden Freitag um 19:00 Uhr. Begrenzte Plätze.',
    ),
    tags: ['sort--2', 'sort-1'],
    location_ids: [3028],
    start: -14,
    expiry: 46,
    created: 14,
    rules: ['sortTag'],
  },
  {
    id: 7013,
    title: t(
      'Grabado gratis en joyería',
      'Free engraving on jewellery',
      'Kostenlose Gravur auf Schmuck',
    ),
    body: t(
      'Personaliza tu regalo sin coste adicional.',
      'Personalise your gift at no extra cost.',
      'Personalisieren Sie Ihr Geschenk ohne Aufpreis.',
    ),
    tags: ['sort-3', 'sort-abc'],
    location_ids: [3015],
    start: -18,
    expiry: 42,
    created: 18,
    rules: ['sortTag'],
  },
  {
    id: 7014,
    title: t(
      'Semana del sushi: 20 % en bandejas',
      'Sushi week: 20% off platters',
      'Sushi-Woche: 20 % auf Platten',
    ),
    body: t(
      'De lunes a domingo, para llevar o en sala.',
      'Monday to Sunday, to take away or eat in.',
      'Montag bis Sonntag, zum Mitnehmen oder vor Ort.',
    ),
    tags: ['sort-1.5'],
    location_ids: [3034],
    start: -2,
    expiry: 5,
    created: 2,
    rules: ['sortTag'],
  },
  {
    id: 7015,
    title: t('Rebajas en muebles de jardín', 'Garden furniture sale', 'Ausverkauf Gartenmöbel'),
    body: t(
      'Últimas unidades de la temporada.',
      'Last pieces of the season.',
      'Letzte Stücke der Saison.',
    ),
    tags: ['sort-12000000'],
    location_ids: [3021],
    start: -33,
    expiry: 12,
    created: 33,
    rules: ['oddSortTag'],
  },
  {
    id: 7016,
    title: t('Oferta exclusiva para empleados', 'Staff-only offer', 'Nur für Mitarbeitende'),
    body: t(
      'No debe mostrarse en la app.',
      'Must not be shown in the app.',
      'Darf in der App nicht erscheinen.',
    ),
    tags: ['HIDE'],
    location_ids: [3012],
    start: -10,
    expiry: 20,
    created: 1,
    rules: ['hide'],
  },
  {
    id: 7017,
    title: t('Prueba interna de campaña', 'Internal campaign test', 'Interner Kampagnentest'),
    body: t('Borrador oculto.', 'Hidden draft.', 'Versteckter Entwurf.'),
    tags: ['sort-1', 'HIDE'],
    location_ids: [3001],
    start: -10,
    expiry: 20,
    created: 1,
    rules: ['hide'],
  },
  {
    id: 7018,
    title: t(
      'Fruta de temporada a 1 € el kilo',
      'Seasonal fruit at €1 a kilo',
      'Saisonobst für 1 € das Kilo',
    ),
    body: t(
      'Solo en la sección de frescos.',
      'In the fresh produce aisle only.',
      'Nur in der Frischeabteilung.',
    ),
    tags: ['hide'],
    location_ids: [3016],
    start: -4,
    expiry: 3,
    created: 4,
    rules: ['lowercaseHide'],
  },
  {
    id: 7019,
    title: t('Ropa infantil: 3x2 en básicos', 'Kids’ basics: 3 for 2', 'Kinder-Basics: 3 für 2'),
    body: t(
      'Camisetas, leggings y pijamas.',
      'T-shirts, leggings and pyjamas.',
      'T-Shirts, Leggings und Pyjamas.',
    ),
    tags: ['hide-date', 'sort-4'],
    location_ids: [3008],
    start: -11,
    expiry: 19,
    created: 11,
    rules: ['hideDate', 'sortTag'],
  },
  {
    id: 7020,
    title: t('Black Friday anticipado', 'Early Black Friday', 'Früher Black Friday'),
    body: t(
      'Descuentos de hasta el 40 % en moda masculina.',
      'Up to 40% off menswear.',
      'Bis zu 40 % auf Herrenmode.',
    ),
    tags: ['sort-2'],
    location_ids: [3018],
    start: 3,
    expiry: 10,
    created: 1,
    rules: ['future'],
  },
  {
    id: 7021,
    title: t(
      'Campaña de juguetes de Navidad',
      'Christmas toy campaign',
      'Weihnachtliche Spielzeugaktion',
    ),
    body: t(
      'Reserva ahora y recoge en diciembre.',
      'Reserve now and collect in December.',
      'Jetzt reservieren, im Dezember abholen.',
    ),
    tags: [],
    location_ids: [3026, 3014, 3041],
    start: 30,
    expiry: 60,
    created: 2,
    rules: ['future'],
  },
  {
    id: 7022,
    title: t('Tarjeta regalo Valdrena', 'Valdrena gift card', 'Valdrena-Geschenkkarte'),
    body: t(
      'Válida en más de 60 tiendas del centro.',
      'Valid in more than 60 stores of the centre.',
      'Gültig in über 60 Geschäften des Centers.',
    ),
    tags: ['sort-5'],
    location_ids: [3060],
    start: 'missing',
    created: 60,
    rules: ['missingStartDate', 'sortTag'],
  },
  {
    id: 7023,
    title: t(
      'Aparcamiento gratis 3 horas',
      'Three hours’ free parking',
      'Drei Stunden kostenlos parken',
    ),
    body: t(
      'Presenta tu código de socio en el punto de información.',
      'Show your member code at the information desk.',
      'Zeigen Sie Ihren Mitgliedscode am Infopunkt.',
    ),
    tags: null,
    location_ids: [],
    start: 'null',
    expiry: null,
    created: 70,
    rules: ['missingStartDate', 'noStore'],
  },
  {
    id: 7024,
    title: t(
      'Wifi gratuito en todo el centro',
      'Free Wi-Fi across the centre',
      'Kostenloses WLAN im ganzen Center',
    ),
    body: t(
      'Conéctate a la red Valdrena-Socios.',
      'Connect to the Valdrena-Members network.',
      'Verbinden Sie sich mit dem Netz Valdrena-Mitglieder.',
    ),
    tags: [],
    start: 'empty',
    created: 80,
    photo: 'missing',
    rules: ['missingStartDate', 'noPhoto', 'noStore'],
  },
  {
    id: 7025,
    title: t(
      'Próxima apertura: nueva tienda',
      'Coming soon: new store',
      'Demnächst: neues Geschäft',
    ),
    body: t('Fecha por confirmar.', 'Date to be confirmed.', 'Datum folgt.'),
    tags: [],
    location_ids: [3059],
    start: { unreadable: 'not-a-date' },
    created: 5,
    rules: ['unreadableStartDate'],
  },
  {
    id: 7026,
    title: t(
      'Preventa de la nueva consola',
      'New console pre-sale',
      'Vorverkauf der neuen Konsole',
    ),
    body: t(
      'Reserva con 20 € de señal.',
      'Reserve with a €20 deposit.',
      'Reservierung mit 20 € Anzahlung.',
    ),
    tags: ['sort-1'],
    location_ids: [3042],
    start: { unreadable: 'por confirmar' },
    created: 5,
    rules: ['unreadableStartDate'],
  },
  {
    id: 7027,
    title: t('Liquidación de verano', 'Summer clearance', 'Sommerschlussverkauf'),
    body: t(
      'La oferta terminó, pero sigue publicada.',
      'The offer has ended but is still published.',
      'Das Angebot ist abgelaufen, aber noch veröffentlicht.',
    ),
    tags: [],
    location_ids: [3029],
    start: -90,
    expiry: -10,
    created: 90,
    rules: ['expired'],
  },
  {
    id: 7028,
    title: t(
      'Vuelta al cole: 10 % en papelería',
      'Back to school: 10% off stationery',
      'Schulanfang: 10 % auf Schreibwaren',
    ),
    body: t(
      'Mochilas, estuches y cuadernos.',
      'Backpacks, pencil cases and notebooks.',
      'Rucksäcke, Mäppchen und Hefte.',
    ),
    tags: ['sort-6'],
    location_ids: [3061],
    start: -60,
    expiry: -1,
    created: 61,
    rules: ['expired', 'sortTag'],
  },
  {
    id: 7029,
    title: t('Desayuno para dos por 9 €', 'Breakfast for two for €9', 'Frühstück für zwei für 9 €'),
    body: t(
      'Zumo, café y tostadas variadas.',
      'Juice, coffee and a selection of toast.',
      'Saft, Kaffee und verschiedene Toasts.',
    ),
    tags: [],
    location_ids: [3052],
    start: { days: -7, format: 'noOffset' },
    expiry: 23,
    created: 7,
    opening_periods: HOURS,
    rules: ['startWithoutOffset'],
  },
  {
    id: 7030,
    title: t('Clase de prueba gratis', 'Free trial class', 'Kostenlose Probestunde'),
    body: t(
      'Pilates, yoga o ciclo indoor: tú eliges.',
      'Pilates, yoga or indoor cycling: your choice.',
      'Pilates, Yoga oder Indoor-Cycling: Sie wählen.',
    ),
    tags: [],
    location_ids: [3051],
    start: { days: -16, format: 'Z' },
    expiry: 44,
    created: 16,
    rules: ['plain'],
  },
  {
    id: 7031,
    title: t(
      'Reparación de pantalla con 20 % de descuento',
      '20% off screen repairs',
      '20 % auf Displayreparaturen',
    ),
    body: t(
      'En el día y con garantía de seis meses.',
      'Same day, with a six-month guarantee.',
      'Am selben Tag, mit sechs Monaten Garantie.',
    ),
    tags: [],
    location_ids: [3023],
    start: { days: -21, format: 'plus2' },
    expiry: 39,
    created: 21,
    rules: ['plain'],
  },
  {
    id: 7032,
    title: t('Bolsa reutilizable de regalo', 'Free reusable bag', 'Gratis Mehrwegtasche'),
    body: t('Con compras superiores a 20 €.', 'With purchases over €20.', 'Ab 20 € Einkaufswert.'),
    tags: [],
    location_ids: [3055],
    start: -13,
    expiry: 17,
    created: 13,
    photo: 'missing',
    description: 'missing',
    rules: ['noPhoto', 'noDescription'],
  },
  {
    id: 7033,
    title: t(
      'Arreglos de costura exprés',
      'Express clothing alterations',
      'Express-Änderungsschneiderei',
    ),
    body: t(
      'Bajos y cremalleras en 30 minutos.',
      'Hems and zips in 30 minutes.',
      'Säume und Reißverschlüsse in 30 Minuten.',
    ),
    tags: [],
    location_ids: [3043],
    start: -19,
    expiry: 41,
    created: 19,
    photo: 'empty',
    logo: 'missing',
    rules: ['noPhoto', 'noLogo'],
  },
  {
    id: 7034,
    title: t(
      'Bocadillos & refrescos: menú a 6 €',
      'Sandwiches & soft drinks: €6 menu',
      'Sandwiches & Softdrinks: Menü für 6 €',
    ),
    body: t(
      'Menú de mediodía con bebida & postre.',
      'Lunch menu with drink & dessert.',
      'Mittagsmenü mit Getränk & Dessert.',
    ),
    tags: [],
    location_ids: [3050],
    start: -22,
    expiry: 38,
    created: 22,
    description: 'boldLink',
    rules: ['htmlDescription'],
  },
  {
    id: 7035,
    title: t('Cesta de productos ecológicos', 'Organic produce box', 'Bio-Gemüsekiste'),
    body: t(
      'Disponible en Olivo y en Xilema Bio.',
      'Available at Olivo and at Xilema Bio.',
      'Erhältlich bei Olivo und Xilema Bio.',
    ),
    tags: [],
    location_ids: [3016, 3048],
    start: -17,
    expiry: 43,
    created: 17,
    rules: ['multiStore'],
  },
  {
    id: 7036,
    title: t('Limpieza de zapatillas', 'Trainer cleaning service', 'Sneaker-Reinigung'),
    body: t(
      'Déjalas como nuevas en 24 horas.',
      'Good as new within 24 hours.',
      'Wie neu in 24 Stunden.',
    ),
    tags: [],
    location_ids: '3002',
    start: -5,
    expiry: 25,
    created: 5,
    rules: ['locationIdsNotList'],
  },
  {
    id: 7037,
    title: t(
      'Descuento en flores para eventos',
      'Event flowers discount',
      'Rabatt auf Eventfloristik',
    ),
    body: t(
      'Bodas, bautizos y comuniones.',
      'Weddings, christenings and communions.',
      'Hochzeiten, Taufen und Kommunionen.',
    ),
    tags: [],
    location_ids: [3032],
    start: -26,
    expiry: 34,
    created: 'missing',
    rules: ['missingCreatedDate'],
  },
  {
    id: 7038,
    title: t('Helado de regalo', 'Free ice cream', 'Gratis Eis'),
    body: t(
      'Con cualquier batido grande.',
      'With any large milkshake.',
      'Zu jedem großen Milchshake.',
    ),
    tags: [],
    location_ids: [3039],
    start: -27,
    expiry: 33,
    created: { bad: 'ayer' },
    rules: ['badCreatedDate'],
  },
  {
    id: 'offer-7039',
    title: t('Sesión de fotos familiar', 'Family photo session', 'Familien-Fotoshooting'),
    body: t(
      'Incluye cinco copias impresas.',
      'Five printed copies included.',
      'Fünf gedruckte Abzüge inklusive.',
    ),
    tags: [],
    location_ids: [3063],
    start: -28,
    expiry: 32,
    created: 28,
    rules: ['textId'],
  },
  {
    id: 7040,
    title: t('Esterilla de yoga al 25 %', 'Yoga mats 25% off', 'Yogamatten 25 % günstiger'),
    body: t('Solo en tienda física.', 'In store only.', 'Nur im Geschäft.'),
    tags: [],
    location_ids: [3062],
    start: -29,
    expiry: 31,
    created: 29,
    rules: ['plain'],
  },
  {
    id: 7041,
    title: t(
      'Pan recién hecho: tercera barra gratis',
      'Fresh bread: third loaf free',
      'Frisches Brot: drittes Baguette gratis',
    ),
    body: t(
      'Cada tarde a partir de las 18:00.',
      'Every afternoon from 18:00.',
      'Jeden Nachmittag ab 18:00 Uhr.',
    ),
    tags: [],
    location_ids: [3052],
    start: -31,
    expiry: 29,
    created: 10,
    opening_periods: HOURS,
    rules: ['plain'],
  },
  {
    id: 7042,
    title: t(
      'Entrenamiento personal: primera sesión gratis',
      'Personal training: first session free',
      'Personal Training: erste Stunde gratis',
    ),
    body: t(
      'Valoración física incluida.',
      'Fitness assessment included.',
      'Inklusive Fitness-Check.',
    ),
    tags: [],
    location_ids: [3056],
    start: -32,
    expiry: 28,
    created: 10,
    rules: ['plain'],
  },
  {
    id: 7043,
    title: t(
      'Partida de bolos 2x1',
      'Bowling: two games for one',
      'Bowling: zwei Spiele zum Preis von einem',
    ),
    body: t(
      'De lunes a jueves antes de las 20:00.',
      'Monday to Thursday before 20:00.',
      'Montag bis Donnerstag vor 20:00 Uhr.',
    ),
    tags: ['sort-8'],
    location_ids: [3033],
    start: -34,
    expiry: 26,
    created: 34,
    rules: ['sortTag'],
  },
  {
    id: 7044,
    title: t(
      'Tratamiento facial con 30 % de descuento',
      '30% off facial treatments',
      '30 % auf Gesichtsbehandlungen',
    ),
    body: t(
      'Con productos naturales de Hinojo.',
      'With natural products from Hinojo.',
      'Mit Naturprodukten von Hinojo.',
    ),
    tags: [],
    location_ids: [3058, 3005],
    start: -35,
    expiry: 25,
    created: 35,
    description: 'script',
    rules: ['multiStore', 'htmlDescription'],
  },
  // Events
  {
    id: 7101,
    title: t(
      'Concierto acústico en la plaza central',
      'Acoustic concert in the central square',
      'Akustikkonzert auf dem zentralen Platz',
    ),
    body: t(
      'Sábado a las 18:00, entrada libre.',
      'Saturday at 18:00, free entry.',
      'Samstag um 18:00 Uhr, Eintritt frei.',
    ),
    tags: ['EVENTS', 'sort-1'],
    location_ids: [],
    start: -5,
    expiry: 10,
    created: 5,
    rules: ['events', 'sortTag', 'noStore'],
  },
  {
    id: 7102,
    title: t(
      'Taller infantil de reciclaje',
      'Kids’ recycling workshop',
      'Recycling-Workshop für Kinder',
    ),
    body: t(
      'Para niños de 4 a 10 años. Inscripción en el punto de información.',
      'For children aged 4 to 10. Sign up at the information desk.',
      'Für Kinder von 4 bis 10 Jahren. Anmeldung am Infopunkt.',
    ),
    tags: ['EVENTS', 'hide-date'],
    start: -9,
    expiry: 20,
    created: 9,
    rules: ['events', 'hideDate', 'noStore'],
  },
  {
    id: 7103,
    title: t('Desfile de moda de primavera', 'Spring fashion show', 'Frühjahrs-Modenschau'),
    body: t(
      'Las tiendas del centro presentan sus novedades.',
      'The centre’s stores present their new lines.',
      'Die Geschäfte des Centers zeigen ihre Neuheiten.',
    ),
    tags: ['EVENTS', 'sort-3'],
    location_ids: [3001, 3018, 3027],
    start: -2,
    expiry: 6,
    created: 2,
    rules: ['events', 'multiStore'],
  },
  {
    id: 7104,
    title: t(
      'Noche de compras con DJ',
      'Late-night shopping with a DJ',
      'Late-Night-Shopping mit DJ',
    ),
    body: t(
      'Tiendas abiertas hasta las 00:00 y música en directo.',
      'Stores open until midnight with live music.',
      'Geschäfte bis Mitternacht geöffnet, mit Live-Musik.',
    ),
    tags: ['EVENTS', 'sort-2'],
    start: -1,
    expiry: 4,
    created: 1,
    rules: ['events'],
  },
  {
    id: 7105,
    title: t('Mercado navideño', 'Christmas market', 'Weihnachtsmarkt'),
    body: t(
      'Artesanía, dulces y actividades para toda la familia.',
      'Crafts, sweets and activities for the whole family.',
      'Kunsthandwerk, Süßes und Aktivitäten für die ganze Familie.',
    ),
    tags: ['EVENTS'],
    start: 10,
    expiry: 40,
    created: 3,
    rules: ['events', 'future'],
  },
  {
    id: 7106,
    title: t(
      'Cuentacuentos en la librería',
      'Storytelling at the bookshop',
      'Vorlesestunde in der Buchhandlung',
    ),
    body: t(
      'Todos los sábados a las 12:00.',
      'Every Saturday at 12:00.',
      'Jeden Samstag um 12:00 Uhr.',
    ),
    tags: ['EVENTS', 'hide-date', 'sort-4'],
    location_ids: [3014],
    start: -45,
    expiry: 45,
    created: 45,
    opening_periods: HOURS,
    rules: ['events', 'hideDate'],
  },
  {
    id: 7107,
    title: t('Evento privado de prueba', 'Private test event', 'Privates Testevent'),
    body: t('No debe mostrarse.', 'Must not be shown.', 'Darf nicht erscheinen.'),
    tags: ['EVENTS', 'HIDE'],
    start: -3,
    expiry: 3,
    created: 3,
    rules: ['events', 'hide'],
  },
  {
    id: 7108,
    title: t('Exhibición de baile urbano', 'Street dance show', 'Streetdance-Show'),
    body: t(
      'Grupos locales en la planta baja.',
      'Local crews on the ground floor.',
      'Lokale Gruppen im Erdgeschoss.',
    ),
    tags: ['EVENTS'],
    start: 'missing',
    expiry: -2,
    created: 15,
    rules: ['events', 'missingStartDate', 'expired'],
  },
  {
    id: 7109,
    title: t('Ruta gastronómica', 'Food trail', 'Genuss-Tour'),
    body: t(
      'Prueba una tapa en cinco restaurantes y gana un premio.',
      'Try a tapa in five restaurants and win a prize.',
      'Probieren Sie in fünf Restaurants eine Tapa und gewinnen Sie einen Preis.',
    ),
    tags: ['events'],
    location_ids: [3050, 3017, 3034, 3011, 3003],
    start: -6,
    expiry: 24,
    created: 6,
    rules: ['lowercaseEvents', 'multiStore'],
  },
];

/**
 * Each call returns a new array of new seed objects in table order, so replacing a property on one
 * seed leaves ROWS and later results alone. The copy is only one level deep: title, body, tags,
 * location_ids, opening_periods and object-valued starts are the very objects of the table.
 * Pushing a tag into the list of one seed would therefore show up in the next call as well. Copy
 * such a list before changing it.
 */
export function buildOfferSeeds(): OfferSeed[] {
  // The defaults stand before the spread because later keys win. 7032 sets photo and description
  // to 'missing' and takes logo 'yes' from here; 7033 keeps its photo 'empty' and logo 'missing'
  // and takes description 'normal'. The spread also copies keys that hold undefined, so a row must
  // leave a key out to get its default: photo: undefined would replace 'yes'. In the same way 7005
  // ends up with a tags key whose value is undefined, which JSON.stringify leaves out, while the
  // null in 7023 is written as null.
  return ROWS.map((row) => ({
    photo: 'yes',
    logo: 'yes',
    description: 'normal',
    start: -1,
    created: 1,
    ...row,
  }));
}
