/*
 * Drives the HTTP interceptor through a real HttpClient against Angular's testing controller,
 * covering headers, error broadcasts, token refresh with retries, time limits and the end of a
 * session. A test calls start, sends calls, answers them by hand through the harness, and then
 * reads the recorded outcomes, the broadcast list and the store. A refused call reaches the token
 * endpoint only after some promise steps, so tests wait with flush, or advance fake timers, before
 * they look for the token request. tokenRequests takes the requests it returns out of the
 * controller, so a later empty result means that no new one was sent.
 */
import { HttpClient, HttpErrorResponse, HttpRequest } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, firstValueFrom } from 'rxjs';
import { AppSettings } from '../../app-settings';
import { AUTH_STATE, AuthState } from '../store/zor-state';
import { ClientIdentityError } from '../../services/credentials.service';
import { CALL_TIME_LIMIT_MS, Interceptor, REFRESH_TIME_LIMIT_MS } from './interceptor';
import { NgZone } from '@angular/core';
import {
  CapacitorSecureStoreAdapter,
  SecureStoreAdapter,
} from '../../services/native/secure-store.adapter';
import { FakeSecureStoragePlugin } from '../../testing/native/secure-store.fake';
import { SessionKeeper } from '../../services/session/session-keeper';
import {
  SignInHarness,
  TOKEN_URL,
  rest,
  signInHarness,
  tokenRequests,
  unauthorized,
  SignInState,
} from '../../testing/sign-in-harness';
import { flush } from '../testing/flush';
import { TestRequest } from '@angular/common/http/testing';

/**
 * A signed-in member with both tokens. Nothing checks the access token's age here; a call counts
 * as expired only when the test answers it with a 401.
 */
const member: AuthState = {
  ...AUTH_STATE,
  user: { first_name: 'Ana', customerIdentifier: 'c-1', balance: 5 },
  token: 'expired-access',
  refresh_token: 'refresh-1',
  credentials: null,
};

/**
 * Both fields stay unset while a call is open, which lets the time limit tests assert that it has
 * not failed yet.
 */
interface Outcome {
  value?: unknown;
  error?: HttpErrorResponse;
}

describe('Interceptor', () => {
  let h: SignInHarness;
  let client: HttpClient;
  let broadcast: HttpErrorResponse[];
  // The broadcast stream is static on the interceptor class and outlives a test's injector, so
  // each test has to drop its subscription or later errors would reach old listeners.
  let listening: Subscription;

  // Builds a fresh app state per test. The harness has to come first, because it sets up the
  // injector that the client is taken from. The given auth fields are laid over AUTH_STATE, and
  // with no argument the member above is signed in.
  function start(
    auth: Partial<AuthState> = member,
    where: 'browser' | 'android' = 'browser',
    secureStore?: SecureStoreAdapter,
  ): void {
    h = signInHarness({ auth: { ...AUTH_STATE, ...auth } } as SignInState, { where, secureStore });
    client = TestBed.inject(HttpClient);
    broadcast = [];
    listening = Interceptor.responseInterceptor.subscribe((error) => broadcast.push(error));
  }

  /** Sends a GET and records how it ends. */
  function send(path: string, headers: Record<string, string> = {}): Outcome {
    // Returned at once and filled in later, when the test answers the request; callers keep the
    // object and read it again after each step.
    const outcome: Outcome = {};
    // A full address is used as it is and anything else is placed under the REST root, so 'offers'
    // becomes rest('offers').
    client.get(path.startsWith('http') ? path : rest(path), { headers }).subscribe({
      next: (value) => (outcome.value = value),
      error: (error) => (outcome.error = error),
    });
    return outcome;
  }

  afterEach(() => listening.unsubscribe());

  describe('headers', () => {
    // The interceptor supplies 3.0 only as a default; a version chosen by the caller has to
    // survive.
    it.each([
      ['a plain request', {}, '3.0'],
      ['a request with its own version', { 'X-Api-Version': '2.0' }, '2.0'],
    ])('%s carries X-Api-Version %s', (_case, headers, version) => {
      start();
      send('app/customer', headers);
      expect(h.http.expectOne(rest('app/customer')).request.headers.get('X-Api-Version')).toBe(
        version,
      );
    });

    // The rule is by origin, not by how the address begins. A host that continues the REST root's
    // text would pass a prefix test, and the port row first strips a trailing port so that the
    // address has just one. Relative addresses belong to the page's own origin and so carry the
    // token. Null means that the header is absent.
    it.each([
      ['the REST root', rest('app/customer'), 'Bearer expired-access'],
      ['the OAuth root', TOKEN_URL, 'Bearer expired-access'],
      ['the app’s own files', 'translations/ES.json', 'Bearer expired-access'],
      [
        'the app’s own origin by address',
        `${window.location.origin}/config.json`,
        'Bearer expired-access',
      ],
      ['another host', 'https://images.example.com/logo.png', null],
      [
        'a host that only begins like the REST root',
        `${AppSettings.API_ROOT}.evil.example/x`,
        null,
      ],
      [
        'the REST host on another port',
        AppSettings.API_ROOT.replace(/:\d+$/, '') + ':9999/x',
        null,
      ],
    ])('sends the bearer token to %s only where allowed', (_case, url, expected) => {
      start();
      client.get(url).subscribe();
      expect(h.http.expectOne(url).request.headers.get('Authorization')).toBe(expected);
    });

    it('sends no Authorization header while no token is stored', () => {
      // Passed explicitly, since start without an argument would sign the member in.
      start({ ...AUTH_STATE });
      send('app/customer');
      expect(h.http.expectOne(rest('app/customer')).request.headers.has('Authorization')).toBe(
        false,
      );
    });

    it('Accept-Language is the stored language (at first the default one) until a language is picked, then the picked one', () => {
      start();
      const translate = TestBed.inject(TranslateService);
      send('a');
      expect(h.http.expectOne(rest('a')).request.headers.get('Accept-Language')).toBe(
        AppSettings.DEFAULT_LANGUAGE,
      );
      // Picked after the first call has gone out, which shows that the header is worked out for
      // each request and not once at start.
      translate.use('DE');
      send('b');
      expect(h.http.expectOne(rest('b')).request.headers.get('Accept-Language')).toBe('DE');
    });

    it.each([
      ['a stored language', 'DE', 'DE'],
      ['a stored language without a translation file', 'XX', AppSettings.DEFAULT_LANGUAGE],
      ['no stored language: the browser language', null, 'en'],
    ])('Accept-Language after a restart is %s before any pick', (_case, stored, expected) => {
      // Built without start, which has no way to pass settings: the stored language has to be in
      // the state before the app's services are created, as it is after a restart.
      h = signInHarness({
        auth: { ...AUTH_STATE, ...member },
        settings: { language: stored },
      } as SignInState);
      client = TestBed.inject(HttpClient);
      send('a');
      expect(h.http.expectOne(rest('a')).request.headers.get('Accept-Language')).toBe(expected);
    });

    it('never changes the caller’s request', () => {
      start();
      const plain = new HttpRequest('GET', rest('x'));
      // Called directly to compare both objects. HttpRequest is immutable, so headers can only be
      // added on a clone, and the caller's own request has to stay without any.
      const headed = h.interceptor().addAuthHeader(plain);
      expect(plain.headers.keys()).toEqual([]);
      expect(headed).not.toBe(plain);
      expect(headed.headers.get('Authorization')).toBe('Bearer expired-access');
    });
  });

  describe('errors without a refresh', () => {
    // The first row matters most: if a 401 from the token endpoint itself led to a refresh, a
    // refused refresh would start the next one without end.
    it.each([
      ['a 401 of the token endpoint', TOKEN_URL, 401],
      ['a 500', rest('app/customer'), 500],
      ['a 404', rest('app/customer'), 404],
      ['a failure without a status', rest('app/customer'), 0],
    ])('%s is broadcast and re-raised, with no refresh', (_case, url, status) => {
      start();
      const outcome = send(url);
      const request = h.http.expectOne(url);
      // A progress event stands for a broken connection, which Angular reports as status 0; flush
      // is for real answers.
      if (status === 0) request.error(new ProgressEvent('error'));
      else request.flush({ message: 'x' }, { status, statusText: 'E' });
      expect(outcome.error).toBeInstanceOf(HttpErrorResponse);
      expect(outcome.error?.status).toBe(status);
      expect(broadcast).toEqual([outcome.error]);
      expect(tokenRequests(h.http)).toEqual([]);
    });

    it('broadcasts before the caller hears of the error', () => {
      start();
      const order: string[] = [];
      Interceptor.responseInterceptor.subscribe(() => order.push('broadcast'));
      client.get(rest('x')).subscribe({ error: () => order.push('caller') });
      // A 403 is used because a 401 would go into the refresh first. The controller delivers the
      // error synchronously, so both entries are in the list when flush returns.
      h.http.expectOne(rest('x')).flush(null, { status: 403, statusText: 'Forbidden' });
      expect(order).toEqual(['broadcast', 'caller']);
    });
  });

  describe('token refresh', () => {
    it('three requests failing with 401 cause one refresh; the waiting ones are retried first, all with the new token', async () => {
      start();
      // Sent before any answer comes, so all three leave with the expired token and are refused
      // independently.
      const [a, b, c] = [send('offers'), send('locations'), send('app/customer')];
      unauthorized(h.http.expectOne(rest('offers')));
      unauthorized(h.http.expectOne(rest('locations')));
      unauthorized(h.http.expectOne(rest('app/customer')));
      await flush();

      const [refresh] = tokenRequests(h.http);
      expect(refresh.request.method).toBe('POST');
      expect(refresh.request.body).toEqual({
        client_id: 'test-client',
        client_secret: 'test-secret',
        grant_type: 'refresh_token',
        refresh_token: 'refresh-1',
      });
      // toEqual above ignores the order of keys, so this second check pins the order in which the
      // fields are sent.
      expect(Object.keys(refresh.request.body)).toEqual([
        'client_id',
        'client_secret',
        'grant_type',
        'refresh_token',
      ]);
      expect(h.interceptor().refreshTokenInProgress).toBe(true);
      // Storing the tokens and sending the retries both happen within this call, so the retries
      // can be collected with no further wait.
      refresh.flush({ access_token: 'fresh-access', refresh_token: 'refresh-2' });

      const retries = h.http.match(() => true);
      // 'offers' was refused first and started the refresh; 'locations' and 'app/customer' queued
      // behind it. The queue is released before the starter goes on, which gives this order.
      expect(retries.map((r) => r.request.url)).toEqual([
        rest('locations'),
        rest('app/customer'),
        rest('offers'),
      ]);
      expect(retries.map((r) => r.request.headers.get('Authorization'))).toEqual(
        Array(3).fill('Bearer fresh-access'),
      );
      retries.forEach((r) => r.flush({ ok: r.request.url }));

      // The retries went out in another order than the calls, yet each caller has to get the
      // answer to its own address.
      expect([a.value, b.value, c.value]).toEqual([
        { ok: rest('offers') },
        { ok: rest('locations') },
        { ok: rest('app/customer') },
      ]);
      expect(h.redux.getState().auth).toMatchObject({
        token: 'fresh-access',
        refresh_token: 'refresh-2',
        user: member.user,
      });
      expect(h.interceptor().refreshTokenInProgress).toBe(false);
      expect(broadcast).toEqual([]);
    });

    it('a request sent before a finished refresh and refused after it is retried with the new token, without a second refresh', async () => {
      start();
      // Both leave with the old token. Only 'early' is refused in time to start the refresh;
      // 'late' is still open when the new token is stored.
      const [early, late] = [send('early'), send('late')];
      unauthorized(h.http.expectOne(rest('early')));
      await flush();
      tokenRequests(h.http)[0].flush({ access_token: 'fresh', refresh_token: 'refresh-2' });
      h.http.expectOne(rest('early')).flush({ n: 1 });
      // This refusal concerns a token that has since been replaced, so the stored one is tried
      // straight away. Refreshing again would use up a refresh token for nothing.
      unauthorized(h.http.expectOne(rest('late')));
      const retry = h.http.expectOne(rest('late'));
      expect(retry.request.headers.get('Authorization')).toBe('Bearer fresh');
      retry.flush({ n: 2 });
      expect(tokenRequests(h.http)).toEqual([]);
      expect([early.value, late.value]).toEqual([{ n: 1 }, { n: 2 }]);
    });

    it('a refresh answer without a refresh token keeps the stored one', async () => {
      start();
      send('x');
      unauthorized(h.http.expectOne(rest('x')));
      await flush();
      // The answer leaves out the refresh token. Overwriting the stored one with nothing would
      // make the next refresh impossible.
      tokenRequests(h.http)[0].flush({ access_token: 'fresh' });
      h.http.expectOne(rest('x')).flush({});
      expect(h.redux.getState().auth).toMatchObject({ token: 'fresh', refresh_token: 'refresh-1' });
    });

    it('a visitor without tokens gets a client-credentials grant, and the request is sent again with the app token', async () => {
      // A visitor has no refresh token to offer, so a refused call asks for a token for the app
      // itself. The visitor state has to last: skip stays true and no refresh token appears.
      start({ ...AUTH_STATE, skip: true });
      const outcome = send('app/program/x/offers');
      const first = h.http.expectOne(rest('app/program/x/offers'));
      expect(first.request.headers.has('Authorization')).toBe(false);
      unauthorized(first);
      await flush();
      const [grant] = tokenRequests(h.http);
      expect(grant.request.body).toEqual({
        client_id: 'test-client',
        client_secret: 'test-secret',
        grant_type: 'client_credentials',
      });
      grant.flush({ access_token: 'app-token' });
      const retry = h.http.expectOne(rest('app/program/x/offers'));
      expect(retry.request.headers.get('Authorization')).toBe('Bearer app-token');
      retry.flush([1]);
      expect(outcome.value).toEqual([1]);
      expect(h.redux.getState().auth).toMatchObject({
        token: 'app-token',
        refresh_token: null,
        skip: true,
      });
      expect(h.auth.lastAuth).toBe('client_credentials');
    });

    it.each([
      ['400', 400],
      ['401', 401],
    ])(
      'a refused refresh (%s) signs out once, hides the overlay and fails every waiting request with its error',
      async (_c, status) => {
        start(member, 'android');
        // Set by hand as if a screen were waiting, so that the check further down can see the
        // sign-out clear it.
        h.loading.loading = true;
        const [a, b] = [send('one'), send('two')];
        unauthorized(h.http.expectOne(rest('one')));
        unauthorized(h.http.expectOne(rest('two')));
        await flush();
        tokenRequests(h.http)[0].flush(
          { error: 'invalid_grant' },
          { status, statusText: 'Refused' },
        );

        expect(a.error).toBeInstanceOf(HttpErrorResponse);
        // Callers get the token endpoint's refusal, not the 401 of their own call, and both share
        // the very same error object, which is broadcast once.
        expect(a.error?.url).toBe(TOKEN_URL);
        expect(b.error).toBe(a.error);
        expect(broadcast).toEqual([a.error]);
        expect(h.redux.getState().auth).toEqual({ ...AUTH_STATE, skip: true, credentials: null });
        expect(h.analytics.events()).toEqual([['logout', {}]]);
        expect(h.loading.loading).toBe(false);
        expect(h.interceptor().refreshTokenInProgress).toBe(false);
        // After a refusal no waiting call may be sent again, as there is no token left to send it
        // with.
        h.http.expectNone(() => true);
      },
    );

    it('a refused refresh signs out even when nobody was signed in', async () => {
      start({ ...AUTH_STATE });
      // With no user in the state there is no member to sign out, yet the refusal still has to
      // move the app on to the visitor state.
      send('one');
      unauthorized(h.http.expectOne(rest('one')));
      await flush();
      tokenRequests(h.http)[0].flush({}, { status: 400, statusText: 'Bad Request' });
      expect(h.redux.getState().auth.skip).toBe(true);
    });

    it('signs out only once when the broadcast 401 already signed the member out', async () => {
      start();
      const logout = vi.spyOn(h.auth, 'logout');
      // Plays the part of an app listener that signs out on a broadcast 401. The refused refresh
      // causes both this broadcast and the interceptor's own sign-out, and between them logout may
      // run just once.
      Interceptor.responseInterceptor.subscribe((error) => {
        if (error.status === 401 && h.redux.getState().auth.user) h.auth.logout();
      });
      send('one');
      unauthorized(h.http.expectOne(rest('one')));
      await flush();
      tokenRequests(h.http)[0].flush({}, { status: 401, statusText: 'Unauthorized' });
      expect(logout).toHaveBeenCalledTimes(1);
    });

    // These answers say nothing about the refresh token itself, unlike a 400 or 401, so the member
    // keeps the session and may try again later.
    it.each([
      [
        'a 500 of the token endpoint',
        (r: TestRequest) => r.flush({ message: 'down' }, { status: 500, statusText: 'E' }),
        500,
      ],
      [
        'a 503 of the token endpoint',
        (r: TestRequest) => r.flush(null, { status: 503, statusText: 'E' }),
        503,
      ],
      ['no answer', (r: TestRequest) => r.error(new ProgressEvent('error')), 0],
    ])(
      'a refresh failing with %s fails the waiting requests and signs nobody out',
      async (_c, answer, status) => {
        start();
        const [a, b] = [send('one'), send('two')];
        unauthorized(h.http.expectOne(rest('one')));
        unauthorized(h.http.expectOne(rest('two')));
        await flush();
        answer(tokenRequests(h.http)[0]);
        expect(a.error?.status).toBe(status);
        expect(b.error).toBe(a.error);
        expect(broadcast).toEqual([a.error]);
        expect(h.redux.getState().auth).toEqual({ ...member });
        expect(h.interceptor().refreshTokenInProgress).toBe(false);

        // The next 401 starts a fresh refresh.
        send('three');
        unauthorized(h.http.expectOne(rest('three')));
        await flush();
        // Proves that the failed refresh left no lock behind: one new token request goes out, and
        // its answer lets the call through.
        const again = tokenRequests(h.http);
        expect(again).toHaveLength(1);
        again[0].flush({ access_token: 'later' });
        h.http.expectOne(rest('three')).flush({});
      },
    );

    it('without a client identity the refresh fails at once, nobody is signed out and nothing is broadcast', async () => {
      start();
      // The client id and secret are part of the token request, so without them it cannot be
      // built. Rejected before the calls are refused, so the refresh meets the failure at once.
      h.identity.reject(new ClientIdentityError('the configuration file could not be read.'));
      const [a, b] = [send('one'), send('two')];
      unauthorized(h.http.expectOne(rest('one')));
      unauthorized(h.http.expectOne(rest('two')));
      await flush();
      expect(tokenRequests(h.http)).toEqual([]);
      expect(a.error).toBeInstanceOf(ClientIdentityError);
      expect(b.error).toBe(a.error);
      // The broadcast carries HTTP errors, and this failure came from no HTTP exchange; the
      // callers are told directly instead.
      expect(broadcast).toEqual([]);
      expect(h.redux.getState().auth).toEqual(member);
      expect(h.interceptor().refreshTokenInProgress).toBe(false);
    });

    it('a retry that fails again is broadcast and re-raised, with no second refresh', async () => {
      start();
      const outcome = send('one');
      unauthorized(h.http.expectOne(rest('one')));
      await flush();
      tokenRequests(h.http)[0].flush({ access_token: 'fresh' });
      // The retry already carried the fresh token, so another refresh could not help. Giving up
      // after one retry keeps a server that refuses every token from causing a loop.
      unauthorized(h.http.expectOne(rest('one')));
      await flush();
      expect(outcome.error?.status).toBe(401);
      expect(broadcast).toEqual([outcome.error]);
      expect(tokenRequests(h.http)).toEqual([]);
    });

    it('a request abandoned while it waits does not stop the refresh for the others', async () => {
      start();
      const subscription = client.get(rest('left')).subscribe();
      const stays = send('stays');
      unauthorized(h.http.expectOne(rest('left')));
      unauthorized(h.http.expectOne(rest('stays')));
      // 'left' was refused first and so started the refresh. Its caller leaving must not cancel
      // the token request, as 'stays' depends on the same answer.
      subscription.unsubscribe();
      await flush();
      tokenRequests(h.http)[0].flush({ access_token: 'fresh' });
      h.http.expectOne(rest('stays')).flush({ ok: true });
      expect(stays.value).toEqual({ ok: true });
      expect(h.interceptor().refreshTokenInProgress).toBe(false);
    });

    it('answers a caller of refreshToken() waiting for the refresh under way', async () => {
      start();
      send('one');
      unauthorized(h.http.expectOne(rest('one')));
      await flush();
      // Joins the refresh already under way instead of sending another. The result is undefined:
      // it signals that the tokens are stored and does not hand them over.
      const waiting = firstValueFrom(h.interceptor().refreshToken());
      tokenRequests(h.http)[0].flush({ access_token: 'fresh' });
      await expect(waiting).resolves.toBeUndefined();
      h.http.expectOne(rest('one')).flush({});
    });
  });
  describe('time limit', () => {
    // The fake clock has to be in place before start and send, or the limits would be set on real
    // timers that the test cannot advance.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('a call without an answer within the limit fails as "no answer", is broadcast once, and a new try works', async () => {
      start();
      const first = send('app/customer');
      const hung = h.http.expectOne(rest('app/customer'));
      // Stops one millisecond short and then adds the last one, so the test fixes the limit
      // exactly from both sides.
      await vi.advanceTimersByTimeAsync(CALL_TIME_LIMIT_MS - 1);
      expect(first.error).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(first.error).toBeInstanceOf(HttpErrorResponse);
      expect(first.error).toMatchObject({ status: 0, url: rest('app/customer') });
      // The request is aborted too, not just given up by the caller, so a late answer cannot
      // arrive.
      expect(hung.cancelled).toBe(true);
      expect(broadcast).toEqual([first.error]);

      const again = send('app/customer');
      h.http.expectOne(rest('app/customer')).flush({ first_name: 'Ana' });
      expect(again.value).toEqual({ first_name: 'Ana' });
    });

    it('a slow refresh runs on past the call limit: the waiting calls fail as "no answer", its answer is stored and serves the next call', async () => {
      start();
      const [a, b] = [send('one'), send('two')];
      unauthorized(h.http.expectOne(rest('one')));
      unauthorized(h.http.expectOne(rest('two')));
      // Advancing by 0 runs the promise steps that lead to the token request without using up any
      // of the limit.
      await vi.advanceTimersByTimeAsync(0);
      const [refresh] = tokenRequests(h.http);
      await vi.advanceTimersByTimeAsync(CALL_TIME_LIMIT_MS);
      expect(a.error).toMatchObject({ status: 0, url: rest('one') });
      expect(b.error).toMatchObject({ status: 0, url: rest('two') });
      // Each waiting call fails with its own address and is broadcast separately, unlike a failed
      // refresh, whose single error they share.
      expect(broadcast).toEqual([a.error, b.error]);
      // The platform is still answering it, and retires the refresh token it was sent when it does.
      expect(refresh.cancelled).toBe(false);
      expect(h.interceptor().refreshTokenInProgress).toBe(true);

      // A call refused meanwhile waits for the same refresh rather than sending the retired token again.
      const c = send('three');
      // Refused after the first two calls have already timed out, while their refresh is still
      // open.
      unauthorized(h.http.expectOne(rest('three')));
      await vi.advanceTimersByTimeAsync(5000);
      // The open refresh was taken out of the controller earlier, so an empty list here means that
      // no second one was sent.
      expect(tokenRequests(h.http)).toEqual([]);
      // Nobody who started this refresh is still listening, yet its tokens have to be stored: the
      // old refresh token is used up once the platform answers.
      refresh.flush({ access_token: 'fresh', refresh_token: 'refresh-2' });
      expect(h.redux.getState().auth).toMatchObject({ token: 'fresh', refresh_token: 'refresh-2' });
      expect(h.interceptor().refreshTokenInProgress).toBe(false);
      const retry = h.http.expectOne(rest('three'));
      expect(retry.request.headers.get('Authorization')).toBe('Bearer fresh');
      retry.flush({ ok: true });
      expect(c.value).toEqual({ ok: true });
    });

    it('the refresh itself gives up after its own limit, and signs nobody out', async () => {
      start();
      const a = send('one');
      unauthorized(h.http.expectOne(rest('one')));
      await vi.advanceTimersByTimeAsync(0);
      const [refresh] = tokenRequests(h.http);
      // Counted from the moment the refresh was sent, and again checked one millisecond before and
      // at the limit.
      await vi.advanceTimersByTimeAsync(REFRESH_TIME_LIMIT_MS - 1);
      expect(refresh.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(refresh.cancelled).toBe(true);
      expect(a.error).toMatchObject({ status: 0, url: rest('one') });
      // The order shows the two limits at work: the call fails first at the shorter one, and the
      // token request follows at its own. The caller has already been told by then, so the second
      // error reaches only the broadcast.
      expect(broadcast.map((e) => e.url)).toEqual([rest('one'), TOKEN_URL]);
      expect(h.redux.getState().auth).toEqual(member);
      expect(h.interceptor().refreshTokenInProgress).toBe(false);
    });

    it('the other token grants keep the call limit', async () => {
      start({ ...AUTH_STATE, skip: true });
      const signIn = firstValueFrom(h.auth.login({ username: 'a@b.c', password: 'p' }));
      // The sign-in rejects while the timers advance, before the assertion below is attached; this
      // handler keeps it from being reported as an unhandled rejection.
      signIn.catch(() => undefined);
      await vi.advanceTimersByTimeAsync(0);
      const [grant] = tokenRequests(h.http);
      // The longer limit belongs to refreshes. At a sign-in a person is waiting and no stored
      // token is at stake, so the ordinary limit applies.
      await vi.advanceTimersByTimeAsync(CALL_TIME_LIMIT_MS);
      expect(grant.cancelled).toBe(true);
      await expect(signIn).rejects.toMatchObject({ status: 0, url: TOKEN_URL });
    });
  });

  describe('unusable token answers', () => {
    // Each answer is a success by status but cannot be used. One bad field spoils the whole
    // answer: a sound access token beside a refresh token that is not text is turned down too, and
    // so is a list, even with a valid record inside.
    it.each<[string, object | null, number]>([
      ['an empty record', {}, 200],
      ['an access token that is not a text', { access_token: 42, refresh_token: 'R' }, 200],
      ['an empty access token', { access_token: '' }, 200],
      ['a refresh token that is not a text', { access_token: 'A', refresh_token: { id: 1 } }, 200],
      ['a list', [{ access_token: 'A' }], 200],
      ['an empty body', null, 200],
      ['a 204', null, 204],
    ])(
      'a refresh answered with %s is a failed refresh: nothing stored, nobody signed out, broadcast once',
      async (_c, body, status) => {
        start();
        const a = send('one');
        unauthorized(h.http.expectOne(rest('one')));
        await flush();
        tokenRequests(h.http)[0].flush(body, { status, statusText: 'OK' });
        expect(a.error).toBeInstanceOf(HttpErrorResponse);
        // The error keeps the answer's own success status, 200 or 204. It is neither 400 nor 401,
        // so it counts as a failed refresh and not as a refusal, and the member stays signed in.
        expect(a.error).toMatchObject({ status, url: TOKEN_URL });
        expect(broadcast).toEqual([a.error]);
        expect(h.redux.getState().auth).toEqual(member);
        expect(h.analytics.events()).toEqual([]);
        expect(h.interceptor().refreshTokenInProgress).toBe(false);
      },
    );

    it('a password grant answered with an empty record fails and stores nothing', async () => {
      start({ ...AUTH_STATE, skip: true });
      const failure = firstValueFrom(h.auth.login({ username: 'a@b.c', password: 'p' }));
      await flush();
      tokenRequests(h.http)[0].flush({});
      await expect(failure).rejects.toMatchObject({ status: 200, url: TOKEN_URL });
      expect(h.redux.getState().auth).toMatchObject({
        token: null,
        refresh_token: null,
        user: null,
      });
      expect(broadcast).toHaveLength(1);
      // A failed grant has to stop the sign-in there, with no follow-up request made on the
      // strength of it.
      h.http.expectNone(() => true);
    });

    it('other answers pass untouched, empty ones included', () => {
      start();
      const a = send('app/customer/credentials/reset');
      // The check of token answers applies to the token endpoint only; elsewhere an empty body is
      // a normal success.
      h.http.expectOne(rest('app/customer/credentials/reset')).flush(null);
      expect(a.error).toBeUndefined();
      expect(a.value).toBeNull();
    });
  });

  describe('session ended', () => {
    it('a refused refresh of a member says once that the session has ended', async () => {
      start();
      const ended = vi.fn();
      // Subscribed after start, because the session object belongs to the harness that start
      // builds. Two calls are refused below, so a notice per call would show up as a count of 2.
      h.session.ended.subscribe(ended);
      send('one');
      send('two');
      unauthorized(h.http.expectOne(rest('one')));
      unauthorized(h.http.expectOne(rest('two')));
      await flush();
      tokenRequests(h.http)[0].flush(
        { error: 'invalid_grant' },
        { status: 400, statusText: 'Bad Request' },
      );
      expect(ended).toHaveBeenCalledTimes(1);
      expect(h.redux.getState().auth).toMatchObject({
        user: null,
        token: null,
        refresh_token: null,
        skip: true,
      });
    });

    it('a member without a refresh token whose access token is refused is signed out once, with the message, and no grant is sent', async () => {
      // With a user but no refresh token, a refusal leaves nothing to renew. Asking for an app
      // token instead would silently turn the member into a visitor, so the session is ended
      // openly.
      start({ ...member, refresh_token: null }, 'android');
      h.loading.loading = true;
      const ended = vi.fn();
      h.session.ended.subscribe(ended);
      const [a, b, c] = [send('one'), send('two'), send('three')];
      unauthorized(h.http.expectOne(rest('one')));
      await flush();
      // These two are refused only after the first refusal has ended the session. They belonged to
      // the member, so they fail with their own 401 and neither repeat the notice nor fetch a
      // visitor's token.
      unauthorized(h.http.expectOne(rest('two')));
      unauthorized(h.http.expectOne(rest('three')));
      await flush();
      expect(tokenRequests(h.http)).toEqual([]);
      expect(ended).toHaveBeenCalledTimes(1);
      expect(h.analytics.events()).toEqual([['logout', {}]]);
      expect(h.redux.getState().auth).toEqual({ ...AUTH_STATE, skip: true, credentials: null });
      expect(h.loading.loading).toBe(false);
      for (const outcome of [a, b, c]) expect(outcome.error).toMatchObject({ status: 401 });
      h.http.expectNone(() => true);
    });

    it('a member whose secure store could not be read at start is not signed out by a refused call: the store is read again', async () => {
      const plugin = new FakeSecureStoragePlugin('android');
      await plugin.set(
        'session',
        JSON.stringify({ token: 'access-9', refresh_token: 'refresh-9', seq: 1 }),
      );
      // Reading fails from here on although the tokens are in the store, so the app starts with a
      // known member and no tokens in its state.
      plugin.failing.add('get');
      // Runs the work directly; the adapter needs a zone, but this test does not depend on change
      // detection.
      const zone = { run: <T>(work: () => T) => work() } as NgZone;
      const store = new CapacitorSecureStoreAdapter(zone, false, plugin);
      start({ ...member, token: null, refresh_token: null }, 'android', store);
      const keeper = TestBed.inject(SessionKeeper);
      // The sequence number 1 is the one saved with the tokens in the store, which ties the
      // restored state to that record.
      const auth = { ...h.redux.getState().auth, session: { seq: 1, member: true } };
      await keeper.restore({ outcome: 'found', tree: { auth } }, []);
      keeper.follow(h.redux, () => undefined);
      const ended = vi.fn();
      h.session.ended.subscribe(ended);
      // The store can be read again before the call is refused, so the second read finds the saved
      // tokens.
      plugin.failing.clear();
      const call = send('one');
      unauthorized(h.http.expectOne(rest('one')));
      await flush();
      // The call itself still fails; what it brings about is that the tokens return to the state
      // for the calls after it.
      expect(call.error).toMatchObject({ status: 401 });
      expect(tokenRequests(h.http)).toEqual([]);
      expect(ended).not.toHaveBeenCalled();
      expect(h.redux.getState().auth).toMatchObject({
        user: member.user,
        token: 'access-9',
        refresh_token: 'refresh-9',
      });
    });

    it.each([
      ["a visitor's refused refresh", { ...AUTH_STATE, skip: true }, false],
      ["a member's refresh refused after the member signed out meanwhile", member, true],
    ])('%s says nothing', async (_c, auth, signOutMeanwhile) => {
      start(auth);
      const ended = vi.fn();
      h.session.ended.subscribe(ended);
      send('one');
      unauthorized(h.http.expectOne(rest('one')));
      await flush();
      // The member leaves while the refresh is still open. The refusal then concerns a session
      // already over, and a notice would only puzzle someone who signed out on purpose.
      if (signOutMeanwhile) h.auth.logout();
      tokenRequests(h.http)[0].flush(
        { error: 'invalid_grant' },
        { status: 400, statusText: 'Bad Request' },
      );
      expect(ended).not.toHaveBeenCalled();
      expect(h.redux.getState().auth.skip).toBe(true);
    });
  });

  describe('a call of an ended session', () => {
    const B = { access_token: 'b-access', refresh_token: 'b-refresh' };

    it.each([
      ['A signed out', 'sign-out'],
      ["A's session ended by another call's refusal", 'ended'],
    ])(
      "%s and B signed in: A's refused call is never sent with B's token and fails",
      async (_c, end) => {
        start(member, 'android');
        const outcome: Outcome = {};
        // A write shows best what is at stake: sent again with B's token, it would put A's first
        // name into B's record.
        client.put(rest('app/customer'), { first_name: 'Ana' }).subscribe({
          next: (value) => (outcome.value = value),
          error: (error) => (outcome.error = error),
        });
        const put = h.http.expectOne(rest('app/customer'));
        // Two ways to end A's session, by the member's choice and by a refusal elsewhere; the open
        // call has to be treated alike in both.
        if (end === 'sign-out') h.auth.logout();
        else h.session.endSession();
        const signIn = firstValueFrom(
          h.auth.login({ username: 'bo@example.com', password: 'Bo#Pass1' }, 'password', false),
        );
        await flush();
        tokenRequests(h.http)[0].flush(B);
        await signIn;
        // Refused only now, when B's token is already stored. To a plain comparison of tokens this
        // looks like a finished refresh, where a retry would be right, so the change of session
        // has to be noticed as well.
        unauthorized(put);
        await flush();
        const sent = h.http.match(() => true);
        // Compares the headers rather than a count, so a failure shows whose token was sent.
        expect(sent.map((r) => r.request.headers.get('Authorization'))).toEqual([]);
        expect(outcome.error).toMatchObject({ status: 401 });
        expect(outcome.value).toBeUndefined();
        expect(h.redux.getState().auth).toMatchObject({
          token: 'b-access',
          refresh_token: 'b-refresh',
        });
      },
    );
  });

  describe('a refusal ends only the session it was sent for', () => {
    // The steps are listed in the order in which they happen, so a case is one interleaving of a
    // sign-in with a refused call. Both sign-in answers need 'begin sign-in' before them.
    type Step = 'begin sign-in' | 'refused call' | 'sign-in answered' | 'sign-in refused';
    const NEW = { access_token: 'new-access', refresh_token: 'new-refresh' };

    /** Runs the steps in order, then answers the refresh (if one was sent) with `refresh`. */
    async function run(auth: Partial<AuthState>, steps: Step[], refresh: 'refused' | 'renewed') {
      start(auth, 'android');
      h.loading.loading = true;
      const ended = vi.fn();
      h.session.ended.subscribe(ended);
      let signIn: Promise<unknown> | undefined;
      let grant: ReturnType<typeof tokenRequests>[number] | undefined;
      let refreshGrant: ReturnType<typeof tokenRequests>[number] | undefined;
      for (const step of steps) {
        if (step === 'begin sign-in') {
          // The re-sign-in after a password change: new tokens, no member-record fetch.
          signIn = firstValueFrom(
            h.auth.login({ username: 'ana@example.com', password: 'New#Pass1' }, 'password', false),
          );
          // In some cases the sign-in is refused before anyone awaits it; without a handler that
          // would be reported as an unhandled rejection.
          signIn.catch(() => undefined);
          await flush();
          // If a refresh was sent earlier, its step has already taken it out of the controller, so
          // the first request found here is the password grant.
          grant = tokenRequests(h.http)[0];
        } else if (step === 'refused call') {
          send('app/customer/linked-payment-methods');
          unauthorized(h.http.expectOne(rest('app/customer/linked-payment-methods')));
          await flush();
          // Stays undefined when the member has no refresh token and no grant is sent, which is
          // why the answers below use optional calls.
          refreshGrant = tokenRequests(h.http).find(
            (r) => r.request.body.grant_type !== 'password',
          );
        } else if (step === 'sign-in answered') {
          grant!.flush(NEW);
          await flush();
        } else {
          grant!.flush({ error: 'invalid_grant' }, { status: 400, statusText: 'Bad Request' });
          await flush();
        }
      }
      // The refresh is answered last, after every listed step, so its result comes upon whatever
      // session those steps have left.
      if (refresh === 'refused')
        refreshGrant?.flush({ error: 'invalid_grant' }, { status: 400, statusText: 'Bad Request' });
      else refreshGrant?.flush({ access_token: 'old-renewed', refresh_token: 'old-rotated' });
      await flush();
      // Calls retried with renewed tokens get their answers.
      h.http.match((r) => r.url.startsWith(rest(''))).forEach((r) => r.flush({}));
      // The sign-in promise is returned inside an object on purpose: returned bare from an async
      // function it would be awaited, and the case with a sign-in still pending would hang.
      return { ended, signIn, grant };
    }

    // The rows vary when the refresh began and how it ended. A late success is as harmful as a
    // refusal: 'old-renewed' belongs to the previous session and must not replace 'new-access'.
    it.each<[string, Partial<AuthState>, Step[], 'refused' | 'renewed']>([
      [
        'a refresh refused after the re-sign-in it began during stored its tokens',
        member,
        ['begin sign-in', 'refused call', 'sign-in answered'],
        'refused',
      ],
      [
        'a refresh refused while the re-sign-in it began during is pending',
        member,
        ['begin sign-in', 'refused call'],
        'refused',
      ],
      [
        'a refresh that began before the re-sign-in, refused after it',
        member,
        ['refused call', 'begin sign-in', 'sign-in answered'],
        'refused',
      ],
      [
        'a refresh that began during the re-sign-in and renews the old tokens after it',
        member,
        ['begin sign-in', 'refused call', 'sign-in answered'],
        'renewed',
      ],
      [
        'a refused access token without a refresh token during the re-sign-in',
        { ...member, refresh_token: null },
        ['begin sign-in', 'refused call', 'sign-in answered'],
        'refused',
      ],
    ])('%s: the new session stands with its tokens', async (_c, auth, steps, refresh) => {
      // Only the second row ends with the refused call, which leaves its sign-in unanswered when
      // run returns.
      const pending = steps.at(-1) === 'refused call';
      const { ended, signIn, grant } = await run(auth, steps, refresh);
      if (pending) {
        // The re-sign-in is still under way when the refusal comes; it answers now.
        grant!.flush(NEW);
        await flush();
      }
      await expect(signIn).resolves.toMatchObject(NEW);
      expect(ended).not.toHaveBeenCalled();
      expect(h.redux.getState().auth).toMatchObject({
        user: member.user,
        token: 'new-access',
        refresh_token: 'new-refresh',
      });
      // A single login and no logout show that the old refusal did not sign anyone out on the way,
      // even if the final state looks right.
      expect(h.analytics.events().map(([name]) => name)).toEqual(['login']);
      // The screen that waits for the re-sign-in keeps its overlay.
      expect(h.loading.loading).toBe(true);
    });

    it('a refresh refused after the sign-in it began during has failed ends the old session', async () => {
      const { ended } = await run(
        member,
        ['begin sign-in', 'refused call', 'sign-in refused'],
        'refused',
      );
      expect(ended).toHaveBeenCalledTimes(1);
      expect(h.redux.getState().auth).toMatchObject({ user: null, token: null, skip: true });
    });
  });
});
