/*
 * Serves sign-up form definitions and turns a submitted form into an enrolled customer. Both
 * routes find the form by its hash. The POST handler reshapes and checks the sent fields, gathers
 * the errors of several checks in one list and throws them together. A customer is created or
 * changed only once that list is known to be empty, so a rejected form leaves the state as it was.
 */
import { msg } from '../i18n.ts';
import { errorBody, jsonBody, validationError, type FieldError } from '../http/body.ts';
import { ApiError } from '../http/types.ts';
import { publicForm } from '../seed/forms.ts';
import type { RouteHost } from './route-host.ts';
import { checkFieldValues } from '../validation.ts';

export function registerSignup(sim: RouteHost): void {
  sim.route('rest', {
    method: 'GET',
    path: '/signup/:hash.json',
    auth: 'client',
    version: '2.0',
    handler: (req) => {
      const form = sim.state.forms.get(req.params.hash);
      if (!form) throw new ApiError(404, errorBody(404, msg('formNotFound', req.lang)));
      return { json: publicForm(form, sim.restUrl) };
    },
  });

  sim.route('rest', {
    method: 'POST',
    path: '/signup/:hash.json',
    auth: 'client',
    version: '2.0',
    handler: (req) => {
      const form = sim.state.forms.get(req.params.hash);
      if (!form) throw new ApiError(404, errorBody(404, msg('formNotFound', req.lang)));
      if (form.kind !== 'signup')
        throw new ApiError(400, errorBody(400, msg('formNoSignup', req.lang)));
      const body = jsonBody(req);
      const fields = body.fields;
      if (!fields || typeof fields !== 'object' || Array.isArray(fields)) {
        throw validationError(req, [{ field: 'fields', message: msg('required', req.lang) }]);
      }
      const sent = fields as Record<string, unknown>;
      const errors: FieldError[] = [];
      const values: Record<string, unknown> = {};
      // Keys the client may send. privacy_agreement is accepted on every sign-up form; the others
      // are added from the form's own fields.
      const allowed = new Set<string>(['privacy_agreement']);
      for (const field of form.fields) {
        // A phone may arrive as two flat keys or as one value, and the flat keys win. For a field
        // named phone, phone_country_code "34" alone gives country_code "34" and number "", which
        // leaves the gap for checkFieldValues to judge.
        if (field.type === 'phone') {
          const code = `${field.name}_country_code`;
          const number = `${field.name}_number`;
          allowed.add(code).add(number).add(field.name);
          if (code in sent || number in sent)
            values[field.name] = { country_code: sent[code] ?? '', number: sent[number] ?? '' };
          else if (field.name in sent) values[field.name] = sent[field.name];
        } else {
          allowed.add(field.name);
          if (field.name in sent) values[field.name] = sent[field.name];
        }
      }
      // Walks what was sent and not what the form defines, so an unknown key is reported instead
      // of being dropped silently.
      for (const key of Object.keys(sent)) {
        if (key === 'password')
          errors.push({ field: 'password', message: msg('passwordNotAllowed', req.lang) });
        else if (!allowed.has(key))
          errors.push({ field: key, message: 'This form should not contain extra fields.' });
      }
      // Only the boolean true counts as consent; the string "true" or the number 1 is reported as
      // not accepted.
      if (form.policy_detail && sent.privacy_agreement !== true) {
        errors.push({ field: 'privacy_agreement', message: msg('mustAccept', req.lang) });
      }
      const checked = checkFieldValues(form.fields, values, req.lang, false);
      errors.push(...checked.errors);
      const card = checked.clean.barcode_number;
      // An absent or empty card number passes and means that none was given; anything else must be
      // 8 to 20 digits.
      if (typeof card === 'string' && card !== '' && !/^\d{8,20}$/.test(card)) {
        errors.push({ field: 'barcode_number', message: msg('invalidValue', req.lang) });
      }
      const email = checked.clean.email as string | undefined;
      const existing = email ? sim.state.findByEmail(email) : undefined;
      // An address counts as taken only when its customer already has points.
      if (existing?.points) errors.push({ field: 'email', message: msg('emailTaken', req.lang) });
      if (errors.length) throw validationError(req, errors);

      // A platform customer outside the programme is enrolled rather than created again.
      const customer = existing ?? sim.state.createCustomer(email!);
      // The card number goes to enrol and the address identifies the customer, so both are kept
      // out of the profile values copied below.
      const { barcode_number: _card, email: _email, ...profile } = checked.clean;
      const target = customer as unknown as Record<string, unknown>;
      for (const [key, value] of Object.entries(profile)) {
        // Properties the customer already has are overwritten in place, and other answers land in
        // customer.extra. A field called extra goes inside that map as well, since assigning it
        // directly would replace the whole map.
        if (key in target && key !== 'extra') target[key] = value;
        else customer.extra[key] = value;
      }
      sim.state.enrol(customer, typeof card === 'string' && card ? card : undefined);
      return {
        status: 201,
        json: { public_id: customer.public_id, email: customer.email, status: 'registered' },
      };
    },
  });
}
