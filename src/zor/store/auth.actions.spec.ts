/*
 * Checks the action records and, above all, the order and failure behaviour of the member fetch.
 * Most fetch tests use a scripted reader that holds each request open until the test answers or
 * fails it by URL, which makes the order of requests visible. Two tests use a reader that answers
 * at once instead. The payload promise is compared with the three parts in the order customer,
 * programme, barcode.
 */
import { Observable, Subject, of, throwError } from 'rxjs';
import { AppSettings } from '../../app-settings';
import { QueryParams } from '../core/types';
import { AuthActions, RestReader } from './auth.actions';
import { flush } from '../testing/flush';
import { setSetting } from '../../testing/settings';

/** A REST reader whose answers a test releases one by one. */
class ScriptedRest implements RestReader {
  readonly calls: { url: string; params?: QueryParams }[] = [];
  /**
   * Keyed by URL, so a repeated request for the same URL would replace the earlier subject.
   */
  readonly answers = new Map<string, Subject<unknown>>();

  getData(url: string, params?: QueryParams): Observable<unknown> {
    this.calls.push({ url, params });
    const subject = new Subject<unknown>();
    this.answers.set(url, subject);
    return subject;
  }

  /**
   * The request must have been made first: the subject exists only after getData ran, and a plain
   * Subject does not replay to later subscribers.
   */
  answer(url: string, body: unknown): void {
    const subject = this.answers.get(url)!;
    subject.next(body);
    subject.complete();
  }

  fail(url: string, error: unknown): void {
    this.answers.get(url)!.error(error);
  }
}

/**
 * Both URLs are built once, when the module loads, so a test that changes a setting later does not
 * alter them.
 */
const program = 'app/customer/program/' + AppSettings.PROGRAM_KEY;
const barcode = 'app/customer/program/' + AppSettings.PROGRAM_KEY_BARCODE;

describe('AuthActions', () => {
  it.each([
    [AuthActions.saveToken('t'), { type: 'SAVE_TOKEN', payload: { token: 't' } }],
    [AuthActions.saveRefreshToken('r'), { type: 'SAVE_REFRESH_TOKEN', payload: { token: 'r' } }],
    [AuthActions.saveSkip(true), { type: 'SAVE_SKIP', payload: { skip: true } }],
    [AuthActions.logout(), { type: 'LOGOUT' }],
    [AuthActions.saveCredentials('c'), { type: 'SAVE_CREDENTIALS', payload: { credentials: 'c' } }],
  ])('builds %j', (action, expected) => {
    expect(action).toEqual(expected);
  });

  describe('fetchUser', () => {
    it('starts three lookups at once and asks exists only after the customer record arrived', async () => {
      const rest = new ScriptedRest();
      const action = new AuthActions(rest).fetchUser();
      expect(action.type).toBe('FETCH_USER');
      // No answer has been given yet, so these three requests cannot depend on one another.
      expect(rest.calls.map((c) => c.url)).toEqual(['app/customer', program, barcode]);

      rest.answer('app/customer', {
        email: 'ana+1@example.com',
        first_name: 'Ana',
        hasCredentials: false,
      });
      // The exists request is sent from a promise callback, so pending callbacks must run before
      // the fourth call can be seen.
      await flush();
      expect(rest.calls[3]).toEqual({
        url: 'app/customer/exists',
        params: { email: 'ana+1@example.com' },
      });

      // The exists answer is spread over the customer record, so its hasCredentials true replaces
      // the earlier false.
      rest.answer('app/customer/exists', { hasCredentials: true, customerIdentifier: 'c-9' });
      rest.answer(program, { balance: 120, tier: 'gold' });
      // Only the listed barcode keys are taken over, which drops "extra". The balance of 0 stays
      // in the part; choosing between balances is left to the merge.
      rest.answer(barcode, {
        barcode_number: 'B-7',
        barcode_image_url: 'https://img',
        balance: 0,
        extra: 'dropped',
      });

      await expect(action.payload).resolves.toEqual([
        {
          email: 'ana+1@example.com',
          first_name: 'Ana',
          hasCredentials: true,
          customerIdentifier: 'c-9',
        },
        { balance: 120, tier: 'gold' },
        { barcode_number: 'B-7', barcode_image_url: 'https://img', balance: 0 },
      ]);
    });

    // The rejection skips the callback that would send the exists request, and the very same error
    // object reaches the caller.
    it('a failing customer call sends no exists call and fails the whole fetch with the first failure', async () => {
      const rest = new ScriptedRest();
      const action = new AuthActions(rest).fetchUser();
      const failure = { status: 500, url: 'app/customer' };
      rest.fail('app/customer', failure);
      await expect(action.payload).rejects.toBe(failure);
      // Gives a late exists request the chance to appear before its absence is checked.
      await flush();
      expect(rest.calls.map((c) => c.url)).not.toContain('app/customer/exists');
    });

    it('fails as soon as one lookup fails, without waiting for the others', async () => {
      const rest = new ScriptedRest();
      const action = new AuthActions(rest).fetchUser();
      const failure = { status: 404, url: program };
      // The customer and barcode requests stay unanswered here, so the payload can only settle
      // through this failure.
      rest.fail(program, failure);
      await expect(action.payload).rejects.toBe(failure);
    });

    // Without a barcode key the third part is an empty record, not null. The difference matters to
    // the merge, where null means that stored values are kept.
    it('with no barcode programme sends three requests and gives an empty third record', async () => {
      const original = AppSettings.PROGRAM_KEY_BARCODE;
      setSetting('PROGRAM_KEY_BARCODE', '');
      try {
        const urls: string[] = [];
        const rest: RestReader = {
          getData: (url: string) => {
            urls.push(url);
            return url === 'app/customer'
              ? of({ email: 'a@b.c' })
              : url === program
                ? of({ balance: 9 })
                : of({ hasCredentials: true });
          },
        };
        await expect(new AuthActions(rest).fetchUser().payload).resolves.toEqual([
          { email: 'a@b.c', hasCredentials: true },
          { balance: 9 },
          {},
        ]);
        // Even though this reader answers synchronously, the exists request comes last: it waits
        // for a promise callback, while the programme request is made in the same run as the
        // customer one.
        expect(urls).toEqual(['app/customer', program, 'app/customer/exists']);
      } finally {
        // The setting is shared by the tests, so it is put back even when an expectation fails.
        setSetting('PROGRAM_KEY_BARCODE', original);
      }
    });

    it('hands on the HTTP error of a failing programme lookup', async () => {
      const failure = { status: 404, url: program };
      const rest: RestReader = {
        getData: (url: string) => (url === program ? throwError(() => failure) : of({})),
      };
      await expect(new AuthActions(rest).fetchUser().payload).rejects.toBe(failure);
    });

    // Each body lacks usable fields in its own way, and all of them end as null. The text needs
    // the record check, since Object.keys('ok') is not empty.
    it.each<[string, unknown]>([
      ['an empty body', null],
      ['an empty record', {}],
      ['a list', []],
      ['a text', 'ok'],
    ])(
      'gives null parts for %s and sends no exists check without an address',
      async (_name, body) => {
        const rest = new ScriptedRest();
        const payload = new AuthActions(rest).fetchUser().payload;
        for (const url of ['app/customer', program, barcode]) rest.answer(url, body);
        expect(await payload).toEqual([null, null, null]);
        expect(rest.calls.map((c) => c.url)).not.toContain('app/customer/exists');
      },
    );

    it('sends no exists check for a customer record whose address is blank', async () => {
      const rest = new ScriptedRest();
      const payload = new AuthActions(rest).fetchUser().payload;
      // The address is trimmed only for the test of emptiness; the record itself is handed on with
      // its blank intact.
      rest.answer('app/customer', { first_name: 'Ana', email: ' ' });
      rest.answer(program, { balance: 1 });
      // This record has a field, but none of the barcode keys, so the third part becomes null and
      // not a record of undefined values.
      rest.answer(barcode, { tier: 'x' });
      expect(await payload).toEqual([{ first_name: 'Ana', email: ' ' }, { balance: 1 }, null]);
      expect(rest.calls.map((c) => c.url)).not.toContain('app/customer/exists');
    });
  });
});
