/*
 * Serves the customer side of the REST API: profile, program membership, device tokens,
 * credentials and linked cards. Member routes work on the customer that the request's session
 * belongs to, while client routes look one up by email or public id. Handlers do all their checks
 * before the first change, so a thrown error leaves the stored records as they were. Answers are
 * built by functions that pick fields by name, which keeps things like the password hash out of
 * them.
 */
import { msg } from '../i18n.ts';
import {
  errorBody,
  isBlank,
  jsonBody,
  requireFields,
  validationError,
  type FieldError,
} from '../http/body.ts';
import { ApiError, type SimRequest } from '../http/types.ts';
import { PROGRAM_KEY, PROGRAM_KEY_BARCODE } from '../seed/accounts.ts';
import { PROFILE_EXTRA_FIELDS, PROFILE_HASH } from '../seed/forms.ts';
import type { RouteHost } from './route-host.ts';
import { checkPassword, hashPassword, type Customer, type LinkedCard } from '../state.ts';
import { checkFieldValues, isEmail, parseDate, passwordIsValid } from '../validation.ts';

/**
 * Lists the fields by hand so that passwordHash, devices and the reset counter are not sent. Order
 * matters: a key in extra overrides a field of the same name above it, while created_at comes last
 * and cannot be overridden.
 */
export function customerRecord(c: Customer): Record<string, unknown> {
  return {
    id: c.id,
    public_id: c.public_id,
    email: c.email,
    first_name: c.first_name,
    last_name: c.last_name,
    date_of_birth: c.date_of_birth,
    gender: c.gender,
    phone: c.phone,
    country: c.country,
    postcode: c.postcode,
    city: c.city,
    preferred_language: c.preferred_language,
    allow_email: c.allow_email,
    sms_offers: c.sms_offers,
    ...c.extra,
    created_at: c.created_at,
  };
}

/**
 * Leaves out customerId, which links the card to its owner inside the shared list.
 */
export function cardRecord(card: LinkedCard): Record<string, unknown> {
  return {
    id: card.id,
    number: card.number,
    supplier: card.supplier,
    supplier_payment_method_id: card.supplier_payment_method_id,
    linked_on: card.linked_on,
    expMonth: card.expMonth,
    expYear: card.expYear,
    countryCode: card.countryCode,
    termsOfUse: card.termsOfUse,
    metadata: card.metadata,
  };
}

/**
 * A function and not a constant, because the message depends on the language of the request.
 */
const PASSWORD_ERROR = (req: SimRequest): FieldError => ({
  field: 'password',
  message: msg('passwordRules', req.lang),
});

export function registerCustomer(sim: RouteHost): void {
  // Fills in the origin and version, so the routes below cannot drift apart. Omit makes the
  // compiler reject a definition that names a version itself.
  const api = (def: Omit<Parameters<RouteHost['route']>[1], 'version'>) =>
    sim.route('rest', { ...def, version: '3.0' });

  api({
    method: 'GET',
    path: '/app/customer',
    auth: 'member',
    handler: (req) => ({ json: customerRecord(sim.customer(req)) }),
  });

  api({
    method: 'GET',
    path: '/app/customer/exists',
    auth: 'client',
    handler: (req) => {
      const email = req.query.get('email');
      if (isBlank(email))
        throw validationError(req, [{ field: 'email', message: msg('required', req.lang) }]);
      const customer = sim.state.findByEmail(email!);
      if (!customer) throw new ApiError(404, errorBody(404, msg('customerNotFound', req.lang)));
      // A customer can exist without a password. In that case hasCredentials is false, and the
      // credentials route below can set the first one.
      return {
        json: {
          customerIdentifier: customer.public_id,
          hasCredentials: customer.passwordHash !== null,
        },
      };
    },
  });

  api({
    method: 'GET',
    path: '/app/customer/program/:key',
    auth: 'member',
    handler: (req) => {
      const customer = sim.customer(req);
      const key = req.params.key;
      if (key === PROGRAM_KEY) {
        // Two different 404s are possible: a known program the customer has not joined gives
        // notInProgram, an unknown key gives programNotFound at the end.
        if (!customer.points)
          throw new ApiError(404, errorBody(404, msg('notInProgram', req.lang)));
        return {
          json: {
            program_key: PROGRAM_KEY,
            program_name: 'Moravelstone Points',
            status: 'active',
            balance: customer.points.balance,
            tier: customer.points.tier,
            member_since: customer.points.member_since,
          },
        };
      }
      if (key === PROGRAM_KEY_BARCODE) {
        if (!customer.barcode)
          throw new ApiError(404, errorBody(404, msg('notInProgram', req.lang)));
        const number = customer.barcode.barcode_number;
        // The number is encoded so that it stays one path segment whatever characters it holds.
        // The URL is an empty text, not a missing field, for a customer whose barcode comes
        // without an image.
        return {
          json: {
            program_key: PROGRAM_KEY_BARCODE,
            barcode_number: number,
            barcode_type: 'QR',
            barcode_image_url: customer.barcode.withImage
              ? `${sim.restUrl}/__img/barcode/${encodeURIComponent(number)}.svg`
              : '',
            balance: customer.barcode.balance,
          },
        };
      }
      throw new ApiError(404, errorBody(404, msg('programNotFound', req.lang)));
    },
  });

  api({
    method: 'POST',
    path: '/app/customer/save-token',
    auth: 'member',
    handler: (req) => {
      const body = jsonBody(req);
      requireFields(req, body, ['token', 'application_identifier']);
      const customer = sim.customer(req);
      const token = String(body.token);
      // Removing the token before adding it keeps it unique within the customer's devices: saving
      // it twice leaves one entry, at the end of the list, with the newest identifier and time.
      customer.devices = customer.devices.filter((d) => d.token !== token);
      customer.devices.push({
        token,
        application_identifier: String(body.application_identifier),
        saved_at: new Date().toISOString(),
      });
      return { json: { success: true } };
    },
  });

  api({
    method: 'POST',
    path: '/app/customer/credentials/reset',
    auth: 'client',
    handler: (req) => {
      const body = jsonBody(req);
      requireFields(req, body, ['username']);
      if (typeof body.username !== 'string' || !isEmail(body.username.trim())) {
        throw validationError(req, [{ field: 'username', message: msg('invalidEmail', req.lang) }]);
      }
      const customer = sim.state.findByEmail(body.username);
      if (!customer) throw new ApiError(404, errorBody(404, msg('customerNotFound', req.lang)));
      // The request is only counted here; this handler sends no message and leaves the password as
      // it is.
      customer.resetRequests++;
      return { json: { success: true, message: msg('resetSent', req.lang) } };
    },
  });

  api({
    method: 'POST',
    path: '/app/customer/:publicId/credentials',
    auth: 'client',
    handler: (req) => {
      const body = jsonBody(req);
      requireFields(req, body, ['username', 'password']);
      const customer = sim.state.findByPublicId(req.params.publicId);
      if (!customer) throw new ApiError(404, errorBody(404, msg('customerNotFound', req.lang)));
      // A client call may come with no customer attached, and then this check is skipped. If the
      // session does belong to a customer, it must be the one named in the path.
      const caller = req.auth?.customer;
      if (caller && caller.id !== customer.id) {
        throw new ApiError(403, {
          error: 'access_denied',
          error_description: msg('usernameMismatch', req.lang),
        });
      }
      // The username has to be the customer's own email, ignoring case and outer spaces, so
      // knowing a public id alone is not enough to set a password.
      if (String(body.username).trim().toLowerCase() !== customer.email.toLowerCase()) {
        throw validationError(req, [
          { field: 'username', message: msg('usernameMismatch', req.lang) },
        ]);
      }
      const password = String(body.password);
      // Handled before the password rules, so an existing password is only compared and never
      // judged by them. A match is answered without the 201 that a first password gets.
      if (customer.passwordHash !== null) {
        // Only the owner can repeat this call (a sign-up of a known customer): it never replaces a password.
        if (checkPassword(password, customer.passwordHash))
          return { json: { public_id: customer.public_id, hasCredentials: true } };
        throw new ApiError(400, errorBody(400, msg('credentialsExist', req.lang)));
      }
      if (!passwordIsValid(password)) throw validationError(req, [PASSWORD_ERROR(req)]);
      customer.passwordHash = hashPassword(password);
      return { status: 201, json: { public_id: customer.public_id, hasCredentials: true } };
    },
  });

  api({
    method: 'PUT',
    path: '/app/customer',
    auth: 'member',
    handler: (req) => {
      const body = jsonBody(req);
      const customer = sim.customer(req);
      // The ES form supplies the allowed field names whatever language the request uses; only the
      // messages follow req.lang. The "!" relies on that form being present in the state.
      const form = sim.state.forms.get(PROFILE_HASH.ES)!;
      const known = new Set<string>([...form.fields.map((f) => f.name), ...PROFILE_EXTRA_FIELDS]);
      // Problems are gathered and not thrown one by one, so the caller sees all of them in a
      // single answer.
      const errors: FieldError[] = [];
      for (const key of Object.keys(body)) {
        if (key === 'password')
          errors.push({ field: 'password', message: msg('passwordNotAllowed', req.lang) });
        else if (!known.has(key))
          errors.push({ field: key, message: 'This form should not contain extra fields.' });
      }
      // Only guest services change these two; the same value sent back is fine.
      if (
        'email' in body &&
        String(body.email).trim().toLowerCase() !== customer.email.toLowerCase()
      ) {
        errors.push({ field: 'email', message: msg('readOnlyField', req.lang) });
      }
      // The parsed date is compared with the stored one, not the raw text that was sent.
      if ('date_of_birth' in body && parseDate(body.date_of_birth) !== customer.date_of_birth) {
        errors.push({ field: 'date_of_birth', message: msg('readOnlyField', req.lang) });
      }
      // Appended so that allow_email goes through the same value check as the form's own fields.
      const fields = [
        ...form.fields,
        { name: 'allow_email', type: 'boolean' as const, label: 'allow_email', required: false },
      ];
      const checked = checkFieldValues(fields, body, req.lang, true, customer.country);
      // A field already reported keeps its earlier message: an email that is both changed and
      // malformed is listed once, as read-only.
      errors.push(...checked.errors.filter((e) => !errors.some((x) => x.field === e.field)));
      // Must stay ahead of the loop below, or a partly invalid request would change some fields
      // and still be answered with an error.
      if (errors.length) throw validationError(req, errors);
      const target = customer as unknown as Record<string, unknown>;
      // A value goes to the customer's own field if there is one, otherwise into extra. The name
      // "extra" is kept out of the first case because it would replace the whole container with a
      // single value.
      for (const [key, value] of Object.entries(checked.clean)) {
        if (key in target && key !== 'extra') target[key] = value;
        else customer.extra[key] = value;
      }
      return { json: customerRecord(customer) };
    },
  });

  api({
    method: 'PUT',
    path: '/app/customer/credentials',
    auth: 'member',
    handler: (req) => {
      const body = jsonBody(req);
      requireFields(req, body, ['password']);
      const password = String(body.password);
      // Checked before anything changes, so a refused password leaves both the old password and
      // the open sessions in place.
      if (!passwordIsValid(password)) throw validationError(req, [PASSWORD_ERROR(req)]);
      const customer = sim.customer(req);
      customer.passwordHash = hashPassword(password);
      // A new password ends every session of the customer, this one included.
      sim.tokens.revokeCustomer(customer.id);
      return { json: { success: true } };
    },
  });

  api({
    method: 'GET',
    path: '/app/customer/linked-payment-methods',
    auth: 'member',
    handler: (req) => {
      const customer = sim.customer(req);
      // Cards of all customers share one list, so each read has to filter by owner.
      return { json: sim.state.cards.filter((c) => c.customerId === customer.id).map(cardRecord) };
    },
  });

  api({
    method: 'DELETE',
    path: '/app/customer/linked-payment-method/:id',
    auth: 'member',
    handler: (req) => {
      const customer = sim.customer(req);
      // Matching on the owner as well means that another customer's card gives the same 404 as an
      // id that does not exist.
      const index = sim.state.cards.findIndex(
        (c) => c.id === req.params.id && c.customerId === customer.id,
      );
      // This check also protects the list: with an index of -1, splice would remove the last card,
      // whoever owns it.
      if (index < 0) throw new ApiError(404, errorBody(404, msg('cardNotFound', req.lang)));
      sim.state.cards.splice(index, 1);
      return { status: 204 };
    },
  });
}
