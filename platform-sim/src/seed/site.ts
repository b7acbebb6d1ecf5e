import type { Lang } from '../i18n.ts';

/**
 * Where the seeded records' web links point: the simulator's own stand-in site. The records hold
 * this placeholder, and every answer that carries them puts the REST root's `/__site` in its place,
 * so the links open a page whatever port the simulator runs on.
 */
export const SITE = '{site}';

/** The records' text with the stand-in site's address of this simulator. */
export const onSite = (text: string, restUrl: string): string =>
  text.split(SITE).join(`${restUrl}/__site`);

/** An information page of the centre's web site, one address per language. */
export interface SitePage {
  /** Path under the REST root, starting with "/__site/". */
  path: string;
  lang: Lang;
  title: string;
  paragraphs: string[];
}

const HOW: Record<Lang, Omit<SitePage, 'lang'>> = {
  ES: {
    path: '/__site/es/como-funciona',
    title: '¿Cómo funciona Lumeno?',
    paragraphs: [
      'Enseña tu código de socio en la caja de cualquier tienda del centro y suma puntos con cada compra.',
      'Cada punto vale un céntimo: canjéalos por vales en tiendas y restaurantes y disfruta de las ofertas exclusivas de la app.',
    ],
  },
  EN: {
    path: '/__site/en/how-it-works',
    title: 'How Lumeno works',
    paragraphs: [
      'Show your member code at the till of any store in the centre and collect points with every purchase.',
      'Each point is worth one cent: exchange them for store and restaurant vouchers and enjoy the offers only the app shows.',
    ],
  },
  DE: {
    path: '/__site/de/so-funktionierts',
    title: 'So funktioniert Lumeno',
    paragraphs: [
      'Zeigen Sie Ihren Mitgliedscode an der Kasse jedes Geschäfts im Center und sammeln Sie bei jedem Einkauf Punkte.',
      'Jeder Punkt ist einen Cent wert: Lösen Sie ihn gegen Gutscheine für Geschäfte und Restaurants ein und nutzen Sie die Angebote der App.',
    ],
  },
};

const VISIT: Record<Lang, Omit<SitePage, 'lang'>> = {
  ES: {
    path: '/__site/es/visita',
    title: 'Visita Valdrena',
    paragraphs: [
      'Abierto de lunes a sábado de 10:00 a 22:00 y los domingos de 11:00 a 21:00.',
      'Aparcamiento gratuito las tres primeras horas; autobuses 14 y 27, parada Valdrena Centro.',
    ],
  },
  EN: {
    path: '/__site/en/visit',
    title: 'Visit Valdrena',
    paragraphs: [
      'Open Monday to Saturday from 10:00 to 22:00 and on Sundays from 11:00 to 21:00.',
      'The first three hours of parking are free; buses 14 and 27 stop at Valdrena Centro.',
    ],
  },
  DE: {
    path: '/__site/de/besuch',
    title: 'Ihr Besuch in Valdrena',
    paragraphs: [
      'Geöffnet montags bis samstags von 10:00 bis 22:00 Uhr und sonntags von 11:00 bis 21:00 Uhr.',
      'Die ersten drei Stunden Parken sind frei; die Busse 14 und 27 halten an der Haltestelle Valdrena Centro.',
    ],
  },
};

const TERMS: Record<Lang, Omit<SitePage, 'lang'>> = {
  ES: {
    path: '/__site/es/condiciones',
    title: 'Términos y condiciones',
    paragraphs: [
      'La participación en Lumeno es gratuita y está abierta a mayores de 16 años.',
      'Los puntos caducan a los 24 meses de su obtención y no se pueden canjear por dinero.',
    ],
  },
  EN: {
    path: '/__site/en/terms',
    title: 'Terms and conditions',
    paragraphs: [
      'Taking part in Lumeno is free and open to anyone aged 16 or over.',
      'Points expire 24 months after they were collected and cannot be exchanged for cash.',
    ],
  },
  DE: {
    path: '/__site/de/bedingungen',
    title: 'Teilnahmebedingungen',
    paragraphs: [
      'Die Teilnahme an Lumeno ist kostenlos und steht allen ab 16 Jahren offen.',
      'Punkte verfallen 24 Monate nach ihrer Gutschrift und können nicht ausgezahlt werden.',
    ],
  },
};

const PRIVACY: Record<Lang, Omit<SitePage, 'lang'>> = {
  ES: {
    path: '/__site/es/privacidad',
    title: 'Política de privacidad',
    paragraphs: [
      'Valdrena trata tus datos de socio solo para gestionar tu cuenta, tus puntos y, si lo aceptas, el envío de ofertas.',
      'Puedes consultar, corregir o borrar tus datos en cualquier momento desde la app o escribiendo al centro.',
    ],
  },
  EN: {
    path: '/__site/en/privacy',
    title: 'Privacy policy',
    paragraphs: [
      'Valdrena uses your member data only to run your account and your points and, if you agree, to send you offers.',
      'You can see, correct or delete your data at any time in the app or by writing to the centre.',
    ],
  },
  DE: {
    path: '/__site/de/datenschutz',
    title: 'Datenschutzerklärung',
    paragraphs: [
      'Valdrena verwendet Ihre Mitgliedsdaten nur für Ihr Konto, Ihre Punkte und, wenn Sie zustimmen, für Angebote.',
      'Sie können Ihre Daten jederzeit in der App oder mit einer Nachricht an das Center einsehen, berichtigen oder löschen.',
    ],
  },
};

const PAGES = [HOW, VISIT, TERMS, PRIVACY];

/** The centre's information pages (how it works, visit, terms), in every language. */
export const SITE_PAGES: SitePage[] = PAGES.flatMap((page) =>
  (Object.keys(page) as Lang[]).map((lang) => ({ ...page[lang], lang })),
);

/** The centre map page per language; the simulator lists the centre's stores on it by level. */
export const CENTRE_MAP_PAGES: Record<Lang, { path: string; title: string; level: string }> = {
  ES: { path: '/__site/es/mapa', title: 'Plano del centro', level: 'Planta' },
  EN: { path: '/__site/en/map', title: 'Centre map', level: 'Level' },
  DE: { path: '/__site/de/karte', title: 'Centerplan', level: 'Ebene' },
};

/** The platform operator's privacy policy (card linking's "find out more"): one address, the caller's language. */
export const PRIVACY_PAGE = {
  path: '/__site/privacy',
  texts: {
    ES: {
      title: 'Política de privacidad',
      paragraphs: [
        'Al vincular una tarjeta de pago, el proveedor de vinculación guarda solo los primeros seis y los últimos cuatro dígitos.',
        'Las compras con la tarjeta vinculada suman puntos automáticamente; puedes desvincularla en cualquier momento desde la app.',
      ],
    },
    EN: {
      title: 'Privacy policy',
      paragraphs: [
        'When you link a payment card, the card-linking provider keeps only its first six and last four digits.',
        'Purchases with a linked card collect points on their own; you can remove the card from the app at any time.',
      ],
    },
    DE: {
      title: 'Datenschutzerklärung',
      paragraphs: [
        'Wenn Sie eine Zahlungskarte verknüpfen, speichert der Anbieter nur die ersten sechs und die letzten vier Ziffern.',
        'Einkäufe mit einer verknüpften Karte bringen von selbst Punkte; Sie können die Karte jederzeit in der App entfernen.',
      ],
    },
  } satisfies Record<Lang, { title: string; paragraphs: string[] }>,
};

/** The wallet pass service's download page; "<barCode>" stands for the member's barcode number. */
export const PASSBOOK_PATH = '/passbook/download/<barCode>';

/**
 * The pages the seeded records link to: an offer's "more information" and its own pages (a menu, a
 * booking), a store's website. Each names the record it stands in for.
 */
export const RECORD_PAGES = {
  offer: '/__site/:lang/ofertas/:id',
  offerPage: '/__site/:lang/ofertas/:id/:page',
  store: '/__site/tiendas/:slug',
} as const;
