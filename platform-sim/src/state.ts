/*
 * Keeps customers, linked cards, uploads, offers, stores and forms in memory, filled from the seed
 * modules when a SimState is constructed. Seed accounts become customers first, because the seed
 * cards are then tied to their owners' numeric ids. The find methods and createCustomer hand out
 * the live objects, so a change a caller makes to one is a change to the state. Passwords are held
 * as salted scrypt strings, which hashPassword writes and checkPassword reads back.
 */
import { randomBytes, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Lang } from './i18n.ts';
import { ACCOUNTS, SEED_CARDS, type AccountKey, type SeedAccount } from './seed/accounts.ts';
import { buildForms, type FormDefinition } from './seed/forms.ts';
import { buildOfferSeeds, type OfferSeed } from './seed/offers.ts';
import { buildStoreSeeds, type StoreSeed } from './seed/stores.ts';

export interface PointsMembership {
  balance: number;
  tier: string;
  member_since: string;
}

export interface BarcodeMembership {
  barcode_number: string;
  balance: number;
  withImage: boolean;
}

export interface Customer {
  id: number;
  public_id: string;
  email: string;
  /**
   * Null means no password is set; checkPassword then refuses whatever is typed.
   */
  passwordHash: string | null;
  first_name: string;
  last_name: string;
  date_of_birth: string;
  gender: string | null;
  phone: { country_code: string; number: string } | null;
  country: string;
  postcode: string;
  city: string;
  preferred_language: Lang | string;
  allow_email: boolean;
  sms_offers: boolean;
  extra: Record<string, unknown>;
  /**
   * Stays undefined until the customer is enrolled, either by the seed or by enrol.
   */
  points?: PointsMembership;
  barcode?: BarcodeMembership;
  socialTokens: { facebook?: string; google?: string };
  devices: { token: string; application_identifier: string; saved_at: string }[];
  resetRequests: number;
  created_at: string;
}

export interface LinkedCard {
  id: string;
  /**
   * Refers to Customer.id, the number, not public_id. Seed cards carry the public id in metadata
   * instead.
   */
  customerId: number;
  number: string;
  supplier: string;
  supplier_payment_method_id: string;
  linked_on: string;
  expMonth: number;
  expYear: number;
  countryCode: string;
  termsOfUse: boolean;
  metadata: Record<string, unknown>;
}

export interface Upload {
  id: string;
  filename: string;
  mime: string;
  data: Buffer;
}

/**
 * Shared by hashing and checking. The stored string does not record these settings, so changing
 * one makes existing hashes stop matching.
 */
const SCRYPT = { N: 1024, r: 8, p: 1 };

export function hashPassword(password: string): string {
  const salt = randomBytes(12).toString('base64url');
  // The dollar sign is not in the base64url alphabet, so splitting on it later is unambiguous. The
  // salt goes into scrypt as its text, not as the decoded bytes, and checkPassword must do the
  // same.
  return `${salt}$${scryptSync(password, salt, 32, SCRYPT).toString('base64url')}`;
}

export function checkPassword(password: string, stored: string | null): boolean {
  if (!stored) return false;
  const [salt, expected] = stored.split('$');
  const actual = scryptSync(password, salt, 32, SCRYPT);
  const wanted = Buffer.from(expected, 'base64url');
  // timingSafeEqual throws when the lengths differ, so the length test has to come first.
  return wanted.length === actual.length && timingSafeEqual(wanted, actual);
}

/** Customer ids as the platform writes them: twelve lower-case letters and digits. */
export function newPublicId(): string {
  const alphabet = 'abcdefghijklmnopqrstuvwxyz0123456789';
  // The remainder wraps a byte into the 36 characters: byte 37 gives index 1, the letter b.
  return Array.from(randomBytes(12), (b) => alphabet[b % alphabet.length]).join('');
}

/**
 * Copies the nested phone, points, barcode and social token objects, so later changes to the
 * customer leave the seed data as it was. A seed without social tokens gets an empty object, since
 * spreading undefined adds nothing.
 */
function customerFromSeed(seed: SeedAccount, id: number): Customer {
  return {
    id,
    public_id: seed.customerIdentifier,
    email: seed.email,
    passwordHash: seed.password ? hashPassword(seed.password) : null,
    first_name: seed.first_name,
    last_name: seed.last_name,
    date_of_birth: seed.date_of_birth,
    gender: seed.gender,
    phone: seed.phone ? { ...seed.phone } : null,
    country: seed.country,
    postcode: seed.postcode,
    city: seed.city,
    preferred_language: seed.preferred_language,
    allow_email: seed.allow_email,
    sms_offers: false,
    extra: {},
    points: seed.membership.points ? { ...seed.membership.points } : undefined,
    barcode: seed.membership.barcode ? { ...seed.membership.barcode } : undefined,
    socialTokens: { ...(seed as { socialTokens?: Customer['socialTokens'] }).socialTokens },
    devices: [],
    resetRequests: 0,
    created_at: '2021-06-01T09:00:00+00:00',
  };
}

export class SimState {
  readonly seedTime = Date.now();
  readonly customers: Customer[] = [];
  readonly cards: LinkedCard[] = [];
  readonly uploads = new Map<string, Upload>();
  readonly offers: OfferSeed[] = buildOfferSeeds();
  readonly stores: StoreSeed[] = buildStoreSeeds();
  /**
   * Field initialisers run from top to bottom, so this must stay below stores. If two stores
   * shared an id, the later one would win.
   */
  readonly storesById = new Map<number, StoreSeed>(this.stores.map((s) => [s.id, s]));
  readonly forms: Map<string, FormDefinition> = buildForms();
  /**
   * Seeding and createCustomer draw from this one counter: the first seed account gets 51001 and
   * new customers carry on after the last seed.
   */
  private nextCustomerId = 51001;
  private nextBarcode = 2900417739001;

  constructor() {
    const byKey = new Map<AccountKey, Customer>();
    for (const [key, seed] of Object.entries(ACCOUNTS) as [AccountKey, SeedAccount][]) {
      const customer = customerFromSeed(seed, this.nextCustomerId++);
      this.customers.push(customer);
      byKey.set(key, customer);
    }
    for (const card of SEED_CARDS) {
      // The card's owner must be a key of ACCOUNTS; otherwise reading owner.id throws and
      // construction fails.
      const owner = byKey.get(card.owner)!;
      this.cards.push({
        id: card.id,
        customerId: owner.id,
        number: card.number,
        supplier: 'fidel',
        supplier_payment_method_id: card.supplier_payment_method_id,
        linked_on: card.linked_on,
        expMonth: card.expMonth,
        expYear: card.expYear,
        countryCode: card.countryCode,
        termsOfUse: true,
        metadata: { id: owner.public_id },
      });
    }
  }

  /** E-mail addresses compare case-insensitively, as the platform stores them lower-cased. */
  findByEmail(email: string): Customer | undefined {
    // Only the argument is trimmed. The stored side is lower-cased here too, because
    // createCustomer keeps the address as it was given.
    const wanted = email.trim().toLowerCase();
    return this.customers.find((c) => c.email.toLowerCase() === wanted);
  }

  findByPublicId(publicId: string): Customer | undefined {
    return this.customers.find((c) => c.public_id === publicId);
  }

  findById(id: number): Customer | undefined {
    return this.customers.find((c) => c.id === id);
  }

  /**
   * Adds a blank customer without looking for an existing one. With two equal addresses
   * findByEmail would return the earlier, so look the address up first. The password and
   * memberships are still unset afterwards.
   */
  createCustomer(email: string): Customer {
    const customer: Customer = {
      id: this.nextCustomerId++,
      public_id: newPublicId(),
      email,
      passwordHash: null,
      first_name: '',
      last_name: '',
      date_of_birth: '',
      gender: null,
      phone: null,
      country: '',
      postcode: '',
      city: '',
      preferred_language: 'ES',
      allow_email: false,
      sms_offers: false,
      extra: {},
      socialTokens: {},
      devices: [],
      resetRequests: 0,
      created_at: new Date().toISOString().replace(/\.\d{3}Z$/, '+00:00'),
    };
    this.customers.push(customer);
    return customer;
  }

  /** Joins the customer to the programme and its barcode programme. */
  enrol(customer: Customer, barcodeNumber?: string): void {
    // The day is taken in UTC, so near midnight it can differ from the local date.
    const today = new Date().toISOString().slice(0, 10);
    customer.points ??= { balance: 0, tier: 'Classic', member_since: today };
    // An existing barcode is kept and the number passed in is ignored. The right side runs only
    // when there is none, so repeated calls do not use up counter values; an empty number also
    // falls back to the counter.
    customer.barcode ??= {
      barcode_number: barcodeNumber || String(this.nextBarcode++),
      balance: 0,
      withImage: true,
    };
  }

  addCard(
    customer: Customer,
    card: Omit<LinkedCard, 'id' | 'customerId' | 'supplier' | 'linked_on' | 'termsOfUse'>,
  ): LinkedCard {
    // The time loses its milliseconds and gets a numeric offset: an ending of .123Z becomes
    // +00:00. The metadata object is shared with the caller, not copied.
    const linked: LinkedCard = {
      id: randomUUID(),
      customerId: customer.id,
      supplier: 'fidel',
      linked_on: new Date().toISOString().replace(/\.\d{3}Z$/, '+00:00'),
      termsOfUse: true,
      ...card,
    };
    this.cards.push(linked);
    return linked;
  }
}
