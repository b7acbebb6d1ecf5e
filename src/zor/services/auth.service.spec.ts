/*
 * Checks the sign-in service through a harness that fakes HTTP, the biometric store, analytics and
 * the client identity around a real store state. A typical case builds the harness, starts a
 * grant, flushes pending promises so that the token request goes out, answers it, and then reads
 * the state, the events and the requests still open. The harness sits in one variable that each
 * case must fill before it calls the shared helpers. Later groups build on the first: sign-up and
 * the biometric replay both end in the password grant, and the last group answers grants late to
 * check that an ended session stays untouched.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestRequest } from '@angular/common/http/testing';
import { firstValueFrom, lastValueFrom, of } from 'rxjs';
import { AppSettings } from '../../app-settings';
import { AUTH_STATE, AuthState } from '../store/zor-state';
import { ClientIdentityError, SAVED_LOGIN_MARKER } from '../../services/credentials.service';
import { BIOMETRIC_LOCKOUT_CODE, BiometricError } from '../../services/native/biometric.adapter';
import { PassphraseSettings } from '../../services/passphrase-settings';
import { BIOMETRIC_PROMPT } from './auth.service';
import { StaleSignInError } from '../../services/session/session.service';
import {
  SignInHarness,
  TOKEN_URL,
  rest,
  signInHarness,
  tokenRequests,
  SignInState,
} from '../../testing/sign-in-harness';
import { flush } from '../testing/flush';
import { setSetting } from '../../testing/settings';

const program = rest('app/customer/program/' + AppSettings.PROGRAM_KEY);
const barcode = rest('app/customer/program/' + AppSettings.PROGRAM_KEY_BARCODE);
/**
 * The order counts, because the cases compare this list with the open requests by toEqual. The
 * 'app/customer/exists' lookup is left out since it goes out only after these three are answered.
 */
const memberUrls = [rest('app/customer'), program, barcode];
const SERVER = PassphraseSettings.SAVED_LOGIN_IDENTIFIER;

/**
 * Lays the given fields over AUTH_STATE, so a case names only what differs from a fresh state. The
 * merge is shallow: a given user replaces the whole user. The default platform is a phone, so the
 * log-in is saved for the biometric sign-in unless a case turns that off. With identityPending the
 * client identity stays open until the case resolves or rejects it.
 */
function harness(
  auth: Partial<AuthState> = {},
  where: 'browser' | 'android' | 'ios' = 'android',
  identityPending = false,
): SignInHarness {
  return signInHarness({ auth: { ...AUTH_STATE, ...auth } } as SignInState, {
    where,
    identityPending,
  });
}

/** Answers the member-record lookups that a sign-in starts. */
async function answerMember(h: SignInHarness, customerIdentifier = 'c-1'): Promise<void> {
  // expectOne throws unless exactly one request matches, so these calls also prove that the fetch
  // sent each lookup once, and that all three are open together.
  h.http.expectOne(rest('app/customer')).flush({ email: 'ana@example.com', first_name: 'Ana' });
  h.http.expectOne(program).flush({ balance: 40 });
  // The balance of 0 here differs from the 40 of the program answer, so the 40 expected in the
  // first login case shows which of the two the record keeps.
  h.http
    .expectOne(barcode)
    .flush({ barcode_number: 'B-1', barcode_image_url: 'https://img', balance: 0 });
  // The last lookup is sent from promise callbacks once the three answers are in; without this
  // wait the next expectOne would find nothing.
  await flush();
  // Matched by a function on url, which leaves out query parameters; a plain string would be
  // compared with the address including them.
  h.http
    .expectOne((r) => r.url === rest('app/customer/exists'))
    .flush({ hasCredentials: true, customerIdentifier });
  await flush();
}

/**
 * Taking the requests with match also removes them from the open list, so a second call gives only
 * what was sent in between, and these requests can no longer be found by expectOne.
 */
function openUrls(h: SignInHarness): string[] {
  return h.http.match(() => true).map((r) => r.request.url);
}

describe('AuthService', () => {
  let h: SignInHarness;

  describe('login', () => {
    it('password grant: body, tokens, "login" event, member record and saved log-in, then the answer', async () => {
      h = harness();
      const answers: unknown[] = [];
      h.auth
        .login({
          username: 'ana@example.com',
          password: 'Secret-1',
          grant_type: 'ignored',
          client_id: 'ignored',
        })
        .subscribe((a) => answers.push(a));
      // The client identity comes from a promise, so even a ready one lets the token request out
      // only after this wait.
      await flush();
      const [token] = tokenRequests(h.http);
      expect(token.request.method).toBe('POST');
      // login puts the caller's fields first and the fixed ones after them, so the fixed ones win:
      // both 'ignored' values are replaced by 'password' and 'test-client'.
      expect(token.request.body).toEqual({
        username: 'ana@example.com',
        password: 'Secret-1',
        grant_type: 'password',
        client_id: 'test-client',
        client_secret: 'test-secret',
      });
      token.flush({ access_token: 'A1', refresh_token: 'R1', expires_in: 3600 });
      // The answer is there in the same turn as the flush: the member fetch and the saving of the
      // log-in have been started by then, but login does not wait for them.
      expect(answers).toEqual([{ access_token: 'A1', refresh_token: 'R1', expires_in: 3600 }]);
      expect(h.redux.getState().auth).toMatchObject({ token: 'A1', refresh_token: 'R1' });
      expect(h.analytics.events()).toEqual([['login', { method: 'password' }]]);

      await answerMember(h);
      expect(h.redux.getState().auth.user).toMatchObject({
        first_name: 'Ana',
        customerIdentifier: 'c-1',
        balance: 40,
        barcode_number: 'B-1',
      });
      // The name and password belong in the secure store alone; the state gets just the marker
      // that says an entry exists.
      expect(h.biometric.store.get(SERVER)).toEqual({
        username: 'ana@example.com',
        password: 'Secret-1',
      });
      expect(h.redux.getState().auth.credentials).toBe(SAVED_LOGIN_MARKER);
      // Searches the whole state as text, so the password is found wherever a reducer might have
      // put it.
      expect(JSON.stringify(h.redux.getState())).not.toContain('Secret-1');
    });

    it('an answer without a refresh token clears the stored one', async () => {
      h = harness({ refresh_token: 'old' }, 'browser');
      h.auth.login({ username: 'a', password: 'b' }, 'password', false).subscribe();
      await flush();
      tokenRequests(h.http)[0].flush({ access_token: 'A' });
      // Naming refresh_token as undefined makes the match fail if 'old' were still there; leaving
      // it out would hide that.
      expect(h.redux.getState().auth).toMatchObject({ token: 'A', refresh_token: undefined });
    });

    it('a social grant stores both tokens and fetches the member, but saves no log-in', async () => {
      h = harness();
      const grant = `${AppSettings.OAUTH_API_ROOT}/oauth/v2/facebook_oauth`;
      h.auth.login({ access_token: 'fb-token' }, grant).subscribe();
      await flush();
      const [token] = tokenRequests(h.http);
      expect(token.request.body).toEqual({
        access_token: 'fb-token',
        client_id: 'test-client',
        client_secret: 'test-secret',
        grant_type: grant,
      });
      token.flush({ access_token: 'A', refresh_token: 'R' });
      await answerMember(h);
      // saveBiometrics is true by default here too; credentials stays null because login saves
      // nothing unless the grant is 'password'.
      expect(h.redux.getState().auth).toMatchObject({
        token: 'A',
        refresh_token: 'R',
        credentials: null,
      });
      expect(h.biometric.store.size).toBe(0);
      expect(h.analytics.events()).toEqual([['login', { method: grant }]]);
    });

    // The columns after the title are fetchUser, saveBiometrics and the expected lookups. The two
    // switches work independently: the first row fetches the member and stores no log-in, the
    // second stores the log-in and sends no lookup.
    it.each([
      ['saveBiometrics off (the biometric replay)', true, false, memberUrls],
      ['fetchUser off (the password change)', false, true, []],
    ])('with %s', async (_c, fetchUser, saveBiometrics, urls) => {
      h = harness();
      h.auth
        .login({ username: 'a@b.c', password: 'p' }, 'password', fetchUser, saveBiometrics)
        .subscribe();
      await flush();
      tokenRequests(h.http)[0].flush({ access_token: 'A' });
      await flush();
      expect(openUrls(h)).toEqual(urls);
      expect(h.biometric.store.has(SERVER)).toBe(!saveBiometrics ? false : true);
    });

    // Each row breaks one of the conditions in canLoginUsingBiometrics and keeps the others met,
    // so a dropped condition fails its own row.
    it.each([
      ['in a browser', 'browser', true, true],
      ['on a phone without the prompt', 'android', false, true],
      ['with biometrics switched off', 'android', true, false],
    ] as const)(
      'saves no log-in %s and leaves an earlier one',
      async (_c, where, available, enabled) => {
        // AppSettings is shared by all cases, so the old value is put back in the finally block;
        // otherwise a failed expectation would carry the changed setting into later cases.
        const original = AppSettings.BIOMETRICS_ENABLED;
        setSetting('BIOMETRICS_ENABLED', enabled);
        try {
          // The state starts with the marker although the store is empty. If a skipped save
          // cleared the marker, the last expectation would show it.
          h = harness({ credentials: SAVED_LOGIN_MARKER }, where);
          h.biometric.available = available;
          h.auth.login({ username: 'a@b.c', password: 'p' }, 'password', false).subscribe();
          await flush();
          tokenRequests(h.http)[0].flush({ access_token: 'A' });
          await flush();
          expect(h.biometric.store.size).toBe(0);
          expect(h.redux.getState().auth.credentials).toBe(SAVED_LOGIN_MARKER);
        } finally {
          setSetting('BIOMETRICS_ENABLED', original);
        }
      },
    );

    it('sends once per subscription, and nothing without one, though lastAuth changes', async () => {
      h = harness({}, 'browser');
      // Kept without subscribing: login wraps its work in defer, so nothing is sent and no
      // generation begins until someone subscribes.
      const request = h.auth.login({ username: 'a', password: 'b' }, 'password', false);
      h.auth.login({ access_token: 'x' }, 'google-grant', false);
      await flush();
      expect(tokenRequests(h.http)).toEqual([]);
      // login sets the grant name at the call, outside defer, so it follows the latest call even
      // though that one was never subscribed to.
      expect(h.auth.lastAuth).toBe('google-grant');
      const errors: unknown[] = [];
      request.subscribe({ error: (e) => errors.push(e) });
      request.subscribe({ error: (e) => errors.push(e) });
      await flush();
      const sent = tokenRequests(h.http);
      expect(sent).toHaveLength(2);
      // Each sending is a sign-in of its own: the earlier one's answer is dropped.
      sent[1].flush({ access_token: 'B' });
      // The older answer comes last, so a token that is still 'B' shows it was rejected and not
      // merely overwritten by the newer one.
      sent[0].flush({ access_token: 'A' });
      expect(h.redux.getState().auth.token).toBe('B');
      expect(errors).toEqual([expect.any(StaleSignInError)]);
    });

    it('waits for the client identity before sending', async () => {
      h = harness({}, 'browser', true);
      h.auth.login({ username: 'a', password: 'b' }, 'password', false).subscribe();
      await flush();
      expect(tokenRequests(h.http)).toEqual([]);
      h.identity.resolve();
      await flush();
      const [token] = tokenRequests(h.http);
      expect(token.request.body.client_id).toBe('test-client');
      token.flush({ access_token: 'A' });
    });

    it('fails at once without a client identity, sends nothing and signs nobody out', async () => {
      const member = { user: { first_name: 'Ana', balance: 1 }, token: 'T', refresh_token: 'R' };
      h = harness(member, 'browser', true);
      h.identity.reject(
        new ClientIdentityError('the configuration file lacks PUBLIC_ID or SECRET_ID.'),
      );
      // Both grants go through tokenRequest, so the rejected identity ends them before a body is
      // built and before any step that touches the session. That is why the token, the refresh
      // token and the user must all still match at the end.
      await expect(lastValueFrom(h.auth.login({ username: 'a', password: 'b' }))).rejects.toThrow(
        ClientIdentityError,
      );
      await expect(lastValueFrom(h.auth.refreshToken('R'))).rejects.toThrow(ClientIdentityError);
      expect(tokenRequests(h.http)).toEqual([]);
      expect(h.redux.getState().auth).toMatchObject(member);
    });

    it('a refused grant stores nothing and sends no event', async () => {
      h = harness({ token: 'old' });
      // lastValueFrom subscribes at once, which starts the grant. The promise is awaited only
      // after the answer is given; awaiting it here would wait for an answer that never comes.
      const failure = lastValueFrom(h.auth.login({ username: 'a', password: 'wrong' }));
      await flush();
      tokenRequests(h.http)[0].flush(
        { error: 'invalid_grant' },
        { status: 400, statusText: 'Bad Request' },
      );
      await expect(failure).rejects.toBeInstanceOf(HttpErrorResponse);
      // The session and the event are handled in the map step, which an error answer skips, so the
      // old token survives a refused attempt.
      expect(h.redux.getState().auth.token).toBe('old');
      expect(h.analytics.events()).toEqual([]);
    });
  });

  describe('device token', () => {
    it('is posted with the app identifier after a sign-in; a failure only logs and keeps the member signed in', async () => {
      h = harness();
      // The service follows this setting through the subscription made in its constructor, so a
      // value saved after the harness is built still reaches registerDeviceToken.
      h.saveSetting('device_token', 'push-1');
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      h.auth.login({ username: 'a@b.c', password: 'p' }, 'password', false, false).subscribe();
      await flush();
      tokenRequests(h.http)[0].flush({ access_token: 'A' });
      // The app identifier comes from a promise too, so the save-token request appears one wait
      // after the token answer.
      await flush();
      const save = h.http.expectOne(rest('app/customer/save-token'));
      expect(save.request.body).toEqual({
        token: 'push-1',
        application_identifier: 'com.example.loyalty',
      });
      // This failure has its own subscriber inside registerDeviceToken. The sign-in answer was
      // handed over earlier, so a 500 here can only be logged.
      save.flush({ message: 'no' }, { status: 500, statusText: 'E' });
      expect(log).toHaveBeenCalledWith('Failed registering device token.');
      expect(error).toHaveBeenCalled();
      expect(h.redux.getState().auth.token).toBe('A');
      log.mockRestore();
      error.mockRestore();
    });

    // The device token is posted only if the setting is on and a token exists; each row takes away
    // one of the two.
    it.each([
      ['no device token is stored', true, null],
      ['the setting is off', false, 'push-1'],
    ])('is not posted when %s', async (_c, enabled, deviceToken) => {
      const original = AppSettings.SAVE_CUSTOMER_NOTIFICATION_TOKEN;
      setSetting('SAVE_CUSTOMER_NOTIFICATION_TOKEN', enabled);
      try {
        h = harness();
        h.saveSetting('device_token', deviceToken);
        h.auth.login({ access_token: 'x' }, 'social', false).subscribe();
        await flush();
        tokenRequests(h.http)[0].flush({ access_token: 'A' });
        await flush();
        // Checked after the wait, when the app identifier would have resolved; an earlier check
        // would pass even if a request were on its way.
        h.http.expectNone(rest('app/customer/save-token'));
      } finally {
        setSetting('SAVE_CUSTOMER_NOTIFICATION_TOKEN', original);
      }
    });
  });

  describe('sign-out and the member record', () => {
    it('logout sends "logout" and sets the skip mark even when nobody was signed in', () => {
      h = harness({ credentials: SAVED_LOGIN_MARKER });
      const action = h.auth.logout();
      expect(action).toEqual({ type: 'LOGOUT' });
      expect(h.analytics.events()).toEqual([['logout', {}]]);
      // Compares the whole slice: everything returns to its initial value except skip, now true,
      // and the saved log-in marker, which outlasts the session so that the biometric sign-in can
      // still be offered.
      expect(h.redux.getState().auth).toEqual({
        ...AUTH_STATE,
        skip: true,
        credentials: SAVED_LOGIN_MARKER,
      });
    });

    it('fetchUser gives the stored record first, then the fetched one', async () => {
      h = harness({ user: { first_name: 'Old', balance: 1 }, token: 'T' });
      const seen: (string | undefined)[] = [];
      h.auth.fetchUser().subscribe((user) => seen.push(user?.first_name));
      // fetchUser dispatches the fetch and returns the stored user as a stream, so a subscriber
      // gets the old record at once and needs no answer from the network.
      expect(seen).toEqual(['Old']);
      await answerMember(h);
      expect(seen).toEqual(['Old', 'Ana']);
    });

    it('fetches the member once per sign-in: the arrival that follows a grant asks for nothing more', async () => {
      h = harness({}, 'browser');
      h.auth.login({ username: 'a@b.c', password: 'p' }, 'password', true, false).subscribe();
      await flush();
      tokenRequests(h.http)[0].flush({ access_token: 'A', refresh_token: 'R' });
      // login has already noted the current generation in fetchedIn, so this call finds the two
      // equal and does nothing. A second fetch would put each address in the list twice.
      h.auth.fetchUserOnce();
      await flush();
      expect(openUrls(h)).toEqual(memberUrls);
    });

    it('fetches a member restored at start once, and asks again after a sign-out', async () => {
      h = harness(
        { user: { first_name: 'Ana', balance: 1 }, token: 'T', refresh_token: 'R' },
        'browser',
      );
      // fetchedIn is still undefined for a restored member, so it differs from the current
      // generation and the fetch runs. The same call after the answers finds them equal and sends
      // nothing.
      h.auth.fetchUserOnce();
      await answerMember(h);
      h.auth.fetchUserOnce();
      expect(openUrls(h)).toEqual([]);
      // Counts the calls without sending requests. The sign-out moves the generation on, so the
      // value noted by the earlier fetch no longer matches and one new fetch is due.
      const fetches = vi.spyOn(h.auth, 'fetchUser').mockReturnValue(of(null));
      h.auth.logout();
      h.auth.fetchUserOnce();
      expect(fetches).toHaveBeenCalledTimes(1);
    });

    it('a fetch that started before a sign-out never puts the member back', async () => {
      h = harness({ user: { first_name: 'Ana', balance: 1 }, token: 'T', refresh_token: 'R' });
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Unlike login, fetchUser starts at the call, so no subscription is needed. It remembers the
      // generation of this moment.
      h.auth.fetchUser();
      h.auth.logout();
      // The lookups are not cancelled by the sign-out and can still be answered in full; the
      // record is dropped when the finished payload finds that the generation has changed.
      await answerMember(h);
      expect(h.redux.getState().auth.user).toBeNull();
      warn.mockRestore();
    });

    it('getToken gives changes only', () => {
      h = harness({ token: 'T0' });
      const seen: (string | null)[] = [];
      h.auth.getToken().subscribe((t) => seen.push(t));
      h.auth.setToken('T1');
      // Changes the auth slice but not the token, so the stream must stay silent. Together with
      // the skipped first value 'T0', this leaves 'T1' as the one entry.
      h.auth.setSkip(true);
      expect(seen).toEqual(['T1']);
    });
  });

  describe('register and createCredentials', () => {
    let source: string | undefined;
    beforeEach(() => (source = AppSettings.SIGNUP_SOURCE));
    afterEach(() => setSetting('SIGNUP_SOURCE', source));

    // Starts a registration and stops at the open sign-up request, which the case then answers as
    // it likes. The outcome object is returned by reference and fills in as the chain goes on, so
    // it has to be read after the answers.
    async function signUp(sourceSetting: string | undefined) {
      setSetting('SIGNUP_SOURCE', sourceSetting);
      h = harness();
      // An HTTP error answer or the missing-id failure: the members the cases read.
      const outcome: {
        value?: unknown;
        error?: {
          status?: number;
          message: string;
          error?: { validation_errors: { field: string }[] };
        };
        done?: boolean;
      } = {};
      // register hands out a plain Subject, which does not replay values, so the subscription must
      // be in place before the sign-up is answered.
      h.auth
        .register(
          { email: 'new@example.com', password: 'Secret-1', first_name: 'Nia', opt_in: false },
          '0dvgh6o',
        )
        .subscribe({
          next: (v) => (outcome.value = v),
          error: (e) => (outcome.error = e),
          complete: () => (outcome.done = true),
        });
      // No wait is needed: register sends this request during the call, and it does not depend on
      // the client identity.
      const signup = h.http.expectOne((r) => r.url === rest('signup/0dvgh6o.json'));
      return { outcome, signup };
    }

    it.each([
      ['without a sign-up source', undefined, ''],
      ['with a sign-up source', 'app', 'source=app'],
    ])(
      'sign-up %s, then credentials, then the password sign-in',
      async (_c, sourceSetting, query) => {
        const { outcome, signup } = await signUp(sourceSetting);
        expect(signup.request.method).toBe('POST');
        // The password is taken out of the fields before the sign-up is sent; it travels in the
        // credentials request and the token request that follow.
        expect(signup.request.body).toEqual({
          fields: { email: 'new@example.com', first_name: 'Nia', opt_in: false },
        });
        expect(signup.request.params.toString()).toBe(query);
        expect(signup.request.headers.get('X-Api-Version')).toBe('2.0');
        // The id holds a space and a slash so that the next address shows the encoding: 'pub 1/x'
        // becomes 'pub%201%2Fx'. Unencoded, the slash would split the id into two path segments.
        signup.flush({ public_id: 'pub 1/x' });

        const credentials = h.http.expectOne(rest('app/customer/pub%201%2Fx/credentials'));
        expect(credentials.request.body).toEqual({
          username: 'new@example.com',
          password: 'Secret-1',
        });
        // toEqual ignores the order of keys, so this line is what pins username before password in
        // the body.
        expect(Object.keys(credentials.request.body)).toEqual(['username', 'password']);
        expect(credentials.request.headers.get('X-Api-Version')).toBe('3.0');
        credentials.flush({});
        await flush();

        const [token] = tokenRequests(h.http);
        expect(token.request.body).toMatchObject({
          username: 'new@example.com',
          password: 'Secret-1',
          grant_type: 'password',
        });
        expect(token.request.headers.get('X-Api-Version')).toBe('3.0');
        token.flush({ access_token: 'A', refresh_token: 'R' });
        // The value and the completion of the inner sign-in both reach the caller, and they do so
        // before the member lookups are answered.
        expect(outcome).toEqual({ value: { access_token: 'A', refresh_token: 'R' }, done: true });
        await answerMember(h);
        // Registration signs in with the defaults of login, so it also fetches the member and
        // saves the log-in for the biometric sign-in.
        expect(h.redux.getState().auth).toMatchObject({
          token: 'A',
          credentials: SAVED_LOGIN_MARKER,
        });
      },
    );

    it.each([
      [
        'the sign-up fails',
        (s: TestRequest) =>
          s.flush(
            { validation_errors: [{ field: 'email', message: 'taken' }] },
            { status: 400, statusText: 'B' },
          ),
        400,
      ],
    ])('stops when %s', async (_c, answer, status) => {
      const { outcome, signup } = await signUp(undefined);
      answer(signup);
      // The HTTP error passes through the chain unchanged, with its body under error, so a form
      // can still find which field was refused.
      expect(outcome.error?.status).toBe(status);
      expect(outcome.error?.error?.validation_errors[0].field).toBe('email');
      h.http.expectNone(() => true);
    });

    it('stops when the credentials request fails', async () => {
      const { outcome, signup } = await signUp(undefined);
      signup.flush({ public_id: 'p1' });
      h.http
        .expectOne(rest('app/customer/p1/credentials'))
        .flush({}, { status: 422, statusText: 'U' });
      // Gives a sign-in time to send its token request, so the empty list below means that none
      // was started.
      await flush();
      expect(outcome.error?.status).toBe(422);
      expect(tokenRequests(h.http)).toEqual([]);
    });

    it('a sign-up answer without public_id ends in the missing-id failure, with no credentials request', async () => {
      const { outcome, signup } = await signUp(undefined);
      signup.flush({});
      // The expected text is the translation key itself, which is what the translate service gives
      // back in this set-up.
      expect(outcome.error?.message).toBe('error.missing.public-id');
      h.http.expectNone(() => true);
    });

    it.each([undefined, null, ''])(
      'createCredentials with customer id %j fails at once, also for a later subscriber',
      async (id) => {
        h = harness();
        const result = h.auth.createCredentials(id, 'a@b.c', 'p');
        // Looked at before anyone subscribes: an empty id is refused inside the call, ahead of the
        // point where the request would be sent.
        h.http.expectNone(() => true);
        await expect(firstValueFrom(result)).rejects.toThrow('error.missing.public-id');
      },
    );
  });

  describe('biometric sign-in', () => {
    const saved = { credentials: SAVED_LOGIN_MARKER };

    // Sets up both halves that the biometric sign-in relies on: the marker in the state, tested
    // before the prompt, and the entry in the store, read after it. Passing an empty auth gives an
    // entry without its marker.
    function withSavedLogin(
      where: 'browser' | 'android' | 'ios' = 'ios',
      auth: Partial<AuthState> = saved,
    ) {
      h = harness(auth, where);
      h.biometric.store.set(SERVER, { username: 'ana@example.com', password: 'Secret-1' });
    }

    it('after the check, signs in with the saved log-in without saving it again', async () => {
      withSavedLogin();
      // Not awaited yet, since the promise stays open until the token request further down is
      // answered.
      const result = h.auth.loginUsingBiometrics();
      await flush();
      expect(h.biometric.prompts).toEqual([BIOMETRIC_PROMPT]);
      const [token] = tokenRequests(h.http);
      expect(token.request.body).toMatchObject({
        username: 'ana@example.com',
        password: 'Secret-1',
        grant_type: 'password',
      });
      token.flush({ access_token: 'A', refresh_token: 'R' });
      await expect(result).resolves.toEqual({ access_token: 'A', refresh_token: 'R' });
      await answerMember(h);
      expect(h.redux.getState().auth).toMatchObject({
        token: 'A',
        credentials: SAVED_LOGIN_MARKER,
      });
      // The replay is an ordinary password grant, so the event names 'password' and nothing tells
      // it apart from a typed log-in.
      expect(h.analytics.events()).toEqual([['login', { method: 'password' }]]);
    });

    it.each([
      ['no saved log-in', 'ios', {}, true, true],
      ['the prompt unavailable', 'ios', saved, false, true],
      ['biometrics switched off', 'android', saved, true, false],
      ['a browser', 'browser', saved, true, true],
    ] as const)(
      'gives false with %s and shows no prompt',
      async (_c, where, auth, available, enabled) => {
        const original = AppSettings.BIOMETRICS_ENABLED;
        setSetting('BIOMETRICS_ENABLED', enabled);
        try {
          withSavedLogin(where, auth);
          h.biometric.available = available;
          await expect(h.auth.loginUsingBiometrics()).resolves.toBe(false);
          expect(h.biometric.prompts).toEqual([]);
          // The setting and the platform are tested first, so the plugin is not even asked here.
          // Without a saved log-in it is asked, because the marker is looked at only after the
          // availability answer.
          if (!enabled || where === 'browser') expect(h.biometric.availabilityChecks).toBe(0);
        } finally {
          setSetting('BIOMETRICS_ENABLED', original);
        }
      },
    );

    it('a lock-out fails with the lock-out code and sends nothing', async () => {
      withSavedLogin();
      // The check fails before the secure store is read, so no log-in is available to send, and
      // the marker stays for a later attempt.
      h.biometric.verifyError = new BiometricError('Too many attempts', BIOMETRIC_LOCKOUT_CODE);
      await expect(h.auth.loginUsingBiometrics()).rejects.toMatchObject({
        code: BIOMETRIC_LOCKOUT_CODE,
      });
      expect(tokenRequests(h.http)).toEqual([]);
      expect(h.redux.getState().auth.credentials).toBe(SAVED_LOGIN_MARKER);
    });

    it('a failing availability check fails with the prompt’s error', async () => {
      withSavedLogin();
      // An availability check that rejects is not the same as one that answers no: the error
      // reaches the caller, where a plain no would give false.
      h.biometric.availabilityError = new BiometricError('hardware', 1);
      await expect(h.auth.loginUsingBiometrics()).rejects.toMatchObject({ code: 1 });
    });

    it.each([
      ['a deciphering failure', true],
      ['no credentials found', false],
    ])('a read of the saved log-in failing with %s: kept %s', async (failure, kept) => {
      withSavedLogin();
      // The two rows fail in the same call but mean different things. A read error says nothing
      // about the entry, so the marker stays; a missing entry makes the marker wrong, so it is
      // cleared. Both errors still reach the caller.
      if (kept) h.biometric.readError = new BiometricError('Failed to get credentials', 0);
      else h.biometric.store.delete(SERVER);
      await expect(h.auth.loginUsingBiometrics()).rejects.toThrow(
        kept ? 'Failed to get credentials' : 'No credentials found',
      );
      expect(h.redux.getState().auth.credentials).toBe(kept ? SAVED_LOGIN_MARKER : null);
      expect(h.biometric.store.has(SERVER)).toBe(kept);
      // Deleting on Android empties the plugin's whole store.
      expect(h.biometric.deletes).toEqual([]);
    });

    // The 400 and 401 answers count as refusals of the log-in, so the marker and the stored entry
    // both go. A 503 says nothing about the password, so both stay and the member can try again.
    it.each([
      [400, null, false],
      [401, null, false],
      [503, SAVED_LOGIN_MARKER, true],
    ])(
      'a token answer %s after the check leaves credentials %s',
      async (status, credentials, kept) => {
        withSavedLogin();
        const result = h.auth.loginUsingBiometrics();
        await flush();
        tokenRequests(h.http)[0].flush({ error: 'x' }, { status, statusText: 'E' });
        // The address shows that the failure is the token endpoint's own answer, handed on after
        // the log-in was dealt with.
        await expect(result).rejects.toMatchObject({ status, url: TOKEN_URL });
        expect(h.redux.getState().auth.credentials).toBe(credentials);
        expect(h.biometric.store.has(SERVER)).toBe(kept);
      },
    );
  });

  describe('sign-in generation', () => {
    const member: Partial<AuthState> = {
      user: { first_name: 'Ana', balance: 1 },
      token: 'M-access',
      refresh_token: 'M-refresh',
      credentials: SAVED_LOGIN_MARKER,
    };
    const social = `${AppSettings.OAUTH_API_ROOT}/oauth/v2/google_oauth`;

    /** Each grant: the state it starts from, and how it begins. */
    const grants: [string, Partial<AuthState>, (h: SignInHarness) => Promise<unknown>][] = [
      [
        'password',
        { skip: true },
        (h) => lastValueFrom(h.auth.login({ username: 'ana@example.com', password: 'Secret-1' })),
      ],
      [
        'social',
        { skip: true },
        (h) => lastValueFrom(h.auth.login({ access_token: 'google-token' }, social)),
      ],
      [
        'biometric',
        { skip: true, credentials: SAVED_LOGIN_MARKER },
        (h) => h.auth.loginUsingBiometrics(),
      ],
      ['refresh', member, (h) => lastValueFrom(h.auth.refreshToken('M-refresh'))],
      ['visitor', { skip: true }, (h) => lastValueFrom(h.auth.refreshToken(null))],
    ];

    function begin(
      auth: Partial<AuthState>,
      start: (h: SignInHarness) => Promise<unknown>,
    ): Promise<unknown> {
      h = harness(auth, 'ios');
      // Stored for each grant alike so that one set-up serves the whole table; the biometric row
      // is the one that needs it to begin.
      h.biometric.store.set(SERVER, { username: 'ana@example.com', password: 'Secret-1' });
      const outcome = start(h);
      // Keeps a rejection that comes before the case awaits it from being reported as unhandled.
      // The original promise is returned, so the case still sees the error.
      outcome.catch(() => undefined);
      return outcome;
    }

    // Grants need different numbers of waits: a password grant waits for the client identity,
    // while the biometric one first passes the availability check, the prompt and the store read.
    // It therefore looks once without waiting and then after each of up to five flushes, and gives
    // undefined if nothing was sent.
    async function sentGrant(): Promise<TestRequest> {
      let sent = tokenRequests(h.http);
      for (let i = 0; i < 5 && !sent.length; i++) {
        await flush();
        sent = tokenRequests(h.http);
      }
      return sent[0];
    }

    it.each(grants)(
      'a %s answer that arrives after a sign-out is dropped and changes nothing',
      async (_grant, auth, start) => {
        const outcome = begin(auth, start);
        const late = await sentGrant();
        h.auth.logout();
        // Holds the state object itself for the toBe below: any later change would make a new
        // object, so the same reference proves that the late answer altered nothing, the saved
        // log-in marker included.
        const signedOut = h.redux.getState().auth;
        late.flush({ access_token: 'LATE-access', refresh_token: 'LATE-refresh' });
        await expect(outcome).rejects.toThrow(StaleSignInError);
        await flush();
        expect(h.redux.getState().auth).toBe(signedOut);
        expect(signedOut).toMatchObject({
          user: null,
          token: null,
          refresh_token: null,
          skip: true,
        });
        // No member lookups, no saved log-in, no device token for the dropped answer.
        h.http.expectNone(() => true);
        // The session rejects the late answer before login reaches its event, so no 'login' entry
        // follows the sign-out.
        expect(h.analytics.events().map(([name]) => name)).toEqual(['logout']);
      },
    );

    it.each(grants)(
      'a %s answer that arrives after another sign-in began is dropped; the newer sign-in stands',
      async (_grant, auth, start) => {
        const outcome = begin(auth, start);
        const late = await sentGrant();
        // With fetchUser and saveBiometrics off, the newer sign-in changes little beyond the
        // tokens. It also moves the generation on, which is what makes the refresh and visitor
        // rows stale, since refreshToken notes a generation without beginning one.
        const newer = lastValueFrom(
          h.auth.login(
            { username: 'emma@example.com', password: 'Welcome#2026' },
            'password',
            false,
            false,
          ),
        );
        await flush();
        const [current] = tokenRequests(h.http);
        current.flush({ access_token: 'NEW-access', refresh_token: 'NEW-refresh' });
        await expect(newer).resolves.toMatchObject({ access_token: 'NEW-access' });
        // Delivered after the newer sign-in has finished, so accepting it would replace the 'NEW'
        // tokens and show up in the last expectation.
        late.flush({ access_token: 'LATE-access', refresh_token: 'LATE-refresh' });
        await expect(outcome).rejects.toThrow(StaleSignInError);
        expect(h.redux.getState().auth).toMatchObject({
          token: 'NEW-access',
          refresh_token: 'NEW-refresh',
        });
      },
    );

    it("a visitor token never replaces a signed-in member's token", async () => {
      h = harness(member, 'browser');
      // No sign-in or sign-out happens after this call, so the generation still matches. The
      // answer is turned down because the session also looks at the refresh token it was asked
      // with, here null while a member is signed in.
      const visitor = lastValueFrom(h.auth.refreshToken(null));
      await flush();
      tokenRequests(h.http)[0].flush({ access_token: 'APP-token' });
      await expect(visitor).rejects.toThrow(StaleSignInError);
      expect(h.redux.getState().auth).toMatchObject({
        token: 'M-access',
        refresh_token: 'M-refresh',
      });
    });

    it('a visitor token is stored again once a failed sign-in has ended', async () => {
      h = harness({ skip: true }, 'browser');
      const refused = lastValueFrom(h.auth.login({ username: 'a@b.c', password: 'wrong' }));
      refused.catch(() => undefined);
      await flush();
      tokenRequests(h.http)[0].flush(
        { error: 'invalid_grant' },
        { status: 400, statusText: 'Bad Request' },
      );
      await expect(refused).rejects.toBeInstanceOf(HttpErrorResponse);
      // Asked for after the refused grant has ended. login settles its generation in finalize,
      // which runs on failure as well; a sign-in left unsettled could keep the session from taking
      // this token.
      const visitor = lastValueFrom(h.auth.refreshToken(null));
      await flush();
      tokenRequests(h.http)[0].flush({ access_token: 'APP-token' });
      await expect(visitor).resolves.toMatchObject({ access_token: 'APP-token' });
      expect(h.redux.getState().auth.token).toBe('APP-token');
    });

    it('a member record fetched for an ended sign-in is dropped', async () => {
      h = harness(member, 'browser');
      h.auth.fetchUser();
      h.auth.logout();
      await answerMember(h);
      expect(h.redux.getState().auth.user).toBeNull();
    });
  });
});
