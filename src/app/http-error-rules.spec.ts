/*
 * Checks how a failed HTTP call turns into toasts, a sign-out, the sign-up screen and a log line.
 * The first table hands a status, address, body and signed-in flag to httpErrorEffects and
 * compares the whole result, so an unexpected extra effect fails a row just as a missing one does.
 * The later tables check which body field serverMessage picks and which statuses isToastedStatus
 * reports. As isToastedStatus itself runs httpErrorEffects, a changed rule can show up in both
 * places.
 */
import { AppSettings } from '../app-settings';
import { httpErrorEffects, isToastedStatus, serverMessage } from './http-error-rules';

const api = AppSettings.API_ROOT;
const oauth = AppSettings.OAUTH_API_ROOT;
/**
 * The sign-up rule compares the whole address with `===`. A 404 on exactly this one asks for the
 * sign-up screen, while the row that appends `-other` gets only the not-found toast.
 */
const programme = `${api}/app/customer/program/${AppSettings.PROGRAM_KEY}`;

describe('HTTP error rules', () => {
  // status, URL, body, signed in -> toasts, sign-out, sign-up push, logged line
  it.each<[number, string, unknown, boolean, string[], boolean, boolean, string | null]>([
    [401, `${api}/app/customer`, null, true, [], true, false, null],
    [401, `${api}/app/customer`, null, false, [], false, false, null],
    [400, `${api}/signup/x.json`, { message: 'x' }, false, ['request.bad'], false, false, null],
    [400, `${oauth}/oauth/v2/token`, { error: 'invalid_grant' }, false, [], false, false, null],
    [403, `${api}/app/customer`, null, true, ['request.forbidden'], false, false, null],
    [404, `${api}/app/customer/exists?email=a%40b.c`, null, false, [], false, false, null],
    [404, programme, null, true, ['request.not-found'], false, true, null],
    [404, `${programme}-other`, null, true, ['request.not-found'], false, false, null],
    [404, '/translations/XX.json', null, false, ['request.not-found'], false, false, null],
    [422, `${api}/app/customer`, null, true, ['request.validation'], false, false, null],
    [
      500,
      `${api}/app/customer`,
      { message: 'boom' },
      true,
      ['request.internal-error'],
      false,
      false,
      `[500] ${api}/app/customer  -> {"message":"boom"}`,
    ],
    [
      502,
      `${api}/x`,
      null,
      true,
      ['request.internal-error'],
      false,
      false,
      `[502] ${api}/x  -> null`,
    ],
    [
      503,
      `${oauth}/oauth/v2/token`,
      null,
      false,
      ['request.internal-error'],
      false,
      false,
      `[503] ${oauth}/oauth/v2/token  -> null`,
    ],
    [
      504,
      `${api}/x`,
      null,
      true,
      ['request.internal-error'],
      false,
      false,
      `[504] ${api}/x  -> null`,
    ],
    [0, `${api}/x`, null, true, ['request.no-connection'], false, false, null],
    [0, `${oauth}/oauth/v2/token`, null, false, ['request.no-connection'], false, false, null],
    [
      200,
      `${oauth}/oauth/v2/token`,
      null,
      false,
      ['request.internal-error'],
      false,
      false,
      `[200] ${oauth}/oauth/v2/token  -> null`,
    ],
    [401, `${oauth}/oauth/v2/token`, { error: 'invalid_grant' }, true, [], false, false, null],
    [402, `${api}/x`, null, true, [], false, false, null],
    [409, `${api}/x`, null, true, [], false, false, null],
  ])(
    '%i %s %j (signed in: %s)',
    (status, url, body, signedIn, toasts, signOut, signUp, logLine) => {
      // Toasts hold translation keys, not the server's words: the 400 row whose body says `x`
      // still expects `request.bad`. A missing body is logged as the text `null`.
      expect(httpErrorEffects({ status, url, error: body }, signedIn)).toEqual({
        toasts,
        signOut,
        signUp,
        logLine,
      });
    },
  );

  // The null address becomes an empty string before the rules run, so the 400 does not count as a
  // token call and keeps its toast.
  it('treats an error without an address as matching nothing', () => {
    expect(httpErrorEffects({ status: 400, url: null, error: null }, false).toasts).toEqual([
      'request.bad',
    ]);
  });

  // The fields are tried in a fixed order, and a value that is empty, blank or not a string passes
  // the turn to the next one. With message null and error_description 0, the result is `E` from
  // error_message; the number 42 is not converted to text.
  it.each<[unknown, string | null]>([
    [{ message: 'M', error_description: 'D', error_message: 'E' }, 'M'],
    [{ message: '', error_description: 'D' }, 'D'],
    [{ message: null, error_description: 0, error_message: 'E' }, 'E'],
    [{ message: false, error_description: '  ', error_message: { text: 'x' } }, null],
    [{ message: 42 }, null],
    [null, null],
    ['plain text body', null],
  ])('the toast text of body %j is %j', (body, text) => {
    expect(serverMessage(body)).toBe(text);
  });
});

describe('toasted statuses', () => {
  // Screens that show their own message for a failure leave the toasted ones to the app-wide handling.
  it.each<[number, boolean]>([
    [0, true],
    [200, true],
    [204, true],
    [299, true],
    [301, false],
    [400, true],
    [401, false],
    [403, true],
    [404, true],
    [409, false],
    [422, true],
    [429, false],
    [500, true],
    [503, true],
  ])('a REST call failing with %i is toasted app-wide: %s', (status, toasted) => {
    // The status is tried on the bare REST root, signed out. So 400 and 404 are true here,
    // although the first table has addresses where they raise no toast. 299 and 301 lie on either
    // side of the success range, which ends before 300.
    expect(isToastedStatus(status)).toBe(toasted);
  });
});
