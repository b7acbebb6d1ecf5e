/*
 * Plays the card-linking vendor: it serves the form script and accepts card details as JSON.
 * linkCard runs its checks in a fixed order, so the first one that fails decides the status and
 * code. A card that passes gets a vendor id and a masked number, and is stored only if metadata.id
 * names a customer. Both routes are registered on the rest and the vendor origin.
 */
import { randomUUID } from 'node:crypto';
import { isJson } from '../http/body.ts';
import { ApiError, type Origin, type SimRequest } from '../http/types.ts';
import { CARD_LINK_SETTINGS, TEST_CARDS } from '../seed/accounts.ts';
import type { RouteHost } from './route-host.ts';
import { FIDEL_FORM_SCRIPT as SCRIPT } from '../vendor/fidel-form.ts';

function vendorError(status: number, code: string, message: string): ApiError {
  return new ApiError(status, { code, message });
}

/**
 * Counts from the right and doubles every second digit, taking 9 off results above 9.
 * 4242424242424242 is eight pairs of 2 + 8, so the sum is 80 and the result true; with a final 1
 * it is 79 and false. An empty string sums to 0 and returns true, so the caller checks the length
 * first.
 */
export function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/**
 * Looks at the leading digits only: 4 for visa, 51 to 55, 222 to 271 or 2720 for mastercard, 34 or
 * 37 for amex. The length is left to the caller.
 */
export function cardScheme(digits: string): 'visa' | 'mastercard' | 'amex' | undefined {
  if (/^4/.test(digits)) return 'visa';
  if (/^(5[1-5]|2(2[2-9]|[3-6]\d|7[01]|720))/.test(digits)) return 'mastercard';
  if (/^3[47]/.test(digits)) return 'amex';
  return undefined;
}

export function registerVendor(sim: RouteHost): void {
  const linkCard = (req: SimRequest) => {
    if (!isJson(req.contentType))
      throw vendorError(415, 'request/invalid', 'Send the card as JSON.');
    let body: Record<string, unknown>;
    try {
      body = JSON.parse(req.bodyBuffer.toString('utf8'));
    } catch {
      throw vendorError(400, 'request/invalid', 'The request body is not valid JSON.');
    }
    if (body.key !== CARD_LINK_SETTINGS.publicKey)
      throw vendorError(401, 'auth/invalid-key', 'The SDK key is not valid.');
    if (body.programId !== CARD_LINK_SETTINGS.programId)
      throw vendorError(404, 'program/not-found', 'Program not found.');
    // Spaces and dashes are dropped, so 4242 4242 4242 4242 is read as 16 digits. A missing number
    // becomes an empty string and fails the length test.
    const digits = String(body.number ?? '').replace(/\D/g, '');
    if (!/^\d{12,19}$/.test(digits) || !luhn(digits))
      throw vendorError(400, 'card/invalid-number', TEST_CARDS.invalid.message);
    const scheme = cardScheme(digits);
    if (!scheme)
      throw vendorError(400, 'card/scheme-not-supported', 'This card scheme is not supported.');
    const expMonth = Number(body.expMonth);
    const expYear = Number(body.expYear);
    const now = new Date();
    if (
      !Number.isInteger(expMonth) ||
      expMonth < 1 ||
      expMonth > 12 ||
      !Number.isInteger(expYear)
    ) {
      throw vendorError(400, 'card/invalid-expiry', 'The expiry date is not valid.');
    }
    // Both dates become a count of months; getUTCMonth starts at 0, hence the + 1. An expiry of
    // 08/2029 gives 24356. In August 2029 the current month is also 24356 and the card passes; in
    // September it is 24357 and the card has expired.
    if (expYear * 12 + expMonth < now.getUTCFullYear() * 12 + now.getUTCMonth() + 1) {
      throw vendorError(400, 'card/expired', 'The card has expired.');
    }
    // The declined test number passes the Luhn and scheme checks like any Visa number, so it needs
    // a test of its own. With a past expiry it is answered as expired instead.
    if (digits === TEST_CARDS.declined.number)
      throw vendorError(402, 'card/declined', TEST_CARDS.declined.message);

    const metadata =
      body.metadata && typeof body.metadata === 'object'
        ? (body.metadata as Record<string, unknown>)
        : {};
    const firstNumbers = digits.slice(0, 6);
    const lastNumbers = digits.slice(-4);
    // Six asterisks whatever the card's length, the same form as in SEED_CARDS. This form is what
    // gets stored and what the duplicate test below compares.
    const masked = `${firstNumbers}******${lastNumbers}`;
    const countryCode = typeof body.countryCode === 'string' ? body.countryCode : 'GBR';
    // The same id goes into the reply and the stored card, which ties the two together.
    const vendorId = randomUUID();
    // The vendor passes the metadata on to the platform, which links the card to the customer it names.
    const customer =
      typeof metadata.id === 'string' ? sim.state.findByPublicId(metadata.id) : undefined;
    // Without a matching customer the reply is still 201, but no card is stored.
    if (customer) {
      if (sim.state.cards.some((c) => c.customerId === customer.id && c.number === masked)) {
        throw vendorError(409, 'card/duplicate', 'This card is already linked.');
      }
      sim.state.addCard(customer, {
        number: masked,
        supplier_payment_method_id: vendorId,
        expMonth,
        expYear,
        countryCode,
        metadata,
      });
    }
    return {
      status: 201,
      json: {
        id: vendorId,
        scheme,
        firstNumbers,
        lastNumbers,
        expMonth,
        expYear,
        expDate: `${expYear}-${String(expMonth).padStart(2, '0')}`,
        countryCode,
        programId: CARD_LINK_SETTINGS.programId,
        metadata,
        created: new Date().toISOString(),
        live: false,
      },
    };
  };

  for (const origin of ['rest', 'vendor'] as Origin[]) {
    sim.route(origin, {
      method: 'GET',
      path: '/__vendor/fidel-form.js',
      auth: 'none',
      handler: () => ({
        body: SCRIPT,
        contentType: 'application/javascript; charset=utf-8',
        headers: { 'Cache-Control': 'no-store' },
      }),
    });
    sim.route(origin, { method: 'POST', path: '/__vendor/cards', auth: 'none', handler: linkCard });
  }
}
