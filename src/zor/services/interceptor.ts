import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, InjectionToken, Injector, OnDestroy } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import {
  MonoTypeOperatorFunction,
  Observable,
  ReplaySubject,
  Subject,
  Subscription,
  catchError,
  map,
  of,
  switchMap,
  take,
  throwError,
  timeout,
} from 'rxjs';
import { AppSettings } from '../../app-settings';
import { AuthState } from '../store/zor-state';
import { LoadingService } from '../../services/loading.service';
import { StoreService } from '../store/store.service';
import { shippedLanguage } from './api-translation-loader';
import { SessionService, isRefusal } from '../../services/session/session.service';
import { AuthService } from './auth.service';
import { zorSelectors } from '../store/zor-selectors';

/** How long any call of the HTTP client may go without an answer before it fails as "no answer". */
export const CALL_TIME_LIMIT_MS = 20_000;

/**
 * How long the refresh grant may run. It is not cut at the call limit: the platform retires the
 * refresh token it was sent when it answers, so an answer given up on would lose the session.
 */
export const REFRESH_TIME_LIMIT_MS = 120_000;

/** The time limit of every call; tests give a shorter one. */
export const CALL_TIME_LIMIT = new InjectionToken<number>('CALL_TIME_LIMIT', {
  providedIn: 'root',
  factory: () => CALL_TIME_LIMIT_MS,
});

/** What a call that got no answer within the time limit fails with: status 0, as for no network. */
export function noAnswerError(request: HttpRequest<unknown>): HttpErrorResponse {
  return new HttpErrorResponse({
    status: 0,
    statusText: 'No answer',
    url: request.urlWithParams,
    error: null,
  });
}

/** A token answer must hold an access token as a text, and a refresh token, when it has one, as a text. */
export function isUsableTokenAnswer(body: unknown): boolean {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return false;
  const { access_token, refresh_token } = body as Record<string, unknown>;
  return (
    typeof access_token === 'string' &&
    access_token !== '' &&
    (refresh_token === undefined || refresh_token === null || typeof refresh_token === 'string')
  );
}

function isRefreshGrant(request: HttpRequest<unknown>): boolean {
  const body = request.body as { grant_type?: unknown } | null;
  return body?.grant_type === 'refresh_token';
}

function bearerOf(request: HttpRequest<unknown>): string | null {
  return request.headers.get('Authorization')?.replace(/^Bearer /, '') ?? null;
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url, window.location.href).origin;
  } catch {
    return undefined;
  }
}

/**
 * Adds the language, API version and bearer headers to every request of the HTTP client, repairs
 * an expired access token with one refresh and one retry, and broadcasts HTTP errors.
 */
@Injectable()
export class Interceptor implements HttpInterceptor, OnDestroy {
  /** Every HTTP error of the app, delivered before the failing caller's own handling. */
  static readonly responseInterceptor = new Subject<HttpErrorResponse>();

  authObject: Partial<AuthState> = {};
  /** The language stored as the shopper's choice, if any. */
  private chosenLanguage: string | null | undefined;
  refreshTokenInProgress = false;
  /** Fires once after each successful refresh. */
  readonly tokenRefreshedSource = new Subject<void>();
  /** Fires once after each refused or failed refresh, with its error, so no waiter waits for ever. */
  readonly tokenRefreshFailedSource = new Subject<unknown>();
  readonly subscriptions: Subscription[] = [];

  private auth?: AuthService;
  private session?: SessionService;
  private loadingService?: LoadingService;
  private translate?: TranslateService;
  private timeLimit?: number;

  constructor(
    store: StoreService,
    private readonly injector: Injector,
  ) {
    this.subscriptions.push(
      store.select(zorSelectors.auth).subscribe((auth) => (this.authObject = auth ?? {})),
      store.select(zorSelectors.language).subscribe((language) => (this.chosenLanguage = language)),
    );
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    // Looked up late: these services need the HTTP client themselves.
    this.auth ??= this.injector.get(AuthService);
    this.session ??= this.injector.get(SessionService);
    this.loadingService ??= this.injector.get(LoadingService);
    this.timeLimit ??= this.injector.get(CALL_TIME_LIMIT);

    const generation = this.session.signInGeneration;
    const headed = this.addAuthHeader(request);
    return next.handle(headed).pipe(
      this.answered(headed),
      catchError((error: unknown) => {
        if (!(error instanceof HttpErrorResponse)) return throwError(() => error);
        if (this.isOnOauthApi(headed) || error.status !== 401) {
          Interceptor.responseInterceptor.next(error);
          return throwError(() => error);
        }
        // A sign-out or another sign-in since it was sent: no token of today's session may carry it.
        if (generation !== this.session!.signInGeneration) return throwError(() => error);
        // Sent with a token that a finished refresh has since replaced: the retry alone repairs it.
        const renewed =
          !this.refreshTokenInProgress &&
          !!this.authObject.token &&
          bearerOf(headed) !== this.authObject.token;
        if (!renewed && this.unrenewable(generation, headed)) return throwError(() => error);
        return (renewed ? of(undefined) : this.refreshToken().pipe(this.waitLimit(headed))).pipe(
          // The retry does not pass through here again: at most one retry, never a second refresh.
          switchMap(() =>
            generation !== this.session!.signInGeneration
              ? throwError(() => error)
              : next.handle(this.addAuthHeader(headed)).pipe(
                  this.answered(headed),
                  catchError((retryError: unknown) => {
                    if (retryError instanceof HttpErrorResponse)
                      Interceptor.responseInterceptor.next(retryError);
                    return throwError(() => retryError);
                  }),
                ),
          ),
        );
      }),
    );
  }

  /**
   * A 401 that no refresh can repair: the secure store could not be read yet (the session stands;
   * the store is read again), or it is a member's without a refresh token, which ends here, said
   * once.
   */
  private unrenewable(generation: number, request: HttpRequest<unknown>): boolean {
    const session = this.session!;
    // The secure store could not be read yet: its tokens may well be good, so nothing ends here.
    if (session.awaitingStore) {
      void session.resume();
      return true;
    }
    if (this.authObject.refresh_token || !session.holdsMemberTokens()) return false;
    if (session.refusalEndsSession(generation, { token: bearerOf(request) })) {
      this.loadingService!.loading = false;
      session.endSession();
    }
    return true;
  }

  /**
   * A call waiting for the refresh keeps its own time limit and then fails as "no answer"; the
   * refresh runs on for the others and for its rotated refresh token.
   */
  private waitLimit(request: HttpRequest<unknown>): MonoTypeOperatorFunction<void> {
    return timeout({
      first: this.timeLimit!,
      with: () => {
        const error = noAnswerError(request);
        Interceptor.responseInterceptor.next(error);
        return throwError(() => error);
      },
    });
  }

  /**
   * Fails a call that has had no answer within the time limit as "no answer", and a token answer
   * that lacks a usable access token as an unusable answer (as the HTTP client fails a body it
   * cannot parse), so neither is taken for a sign-in.
   */
  private answered(request: HttpRequest<unknown>): MonoTypeOperatorFunction<HttpEvent<unknown>> {
    const tokenCall =
      this.isOnOauthApi(request) && request.url.includes(AppSettings.OAUTH_ACCESS_TOKEN_PATH);
    const limit = tokenCall && isRefreshGrant(request) ? REFRESH_TIME_LIMIT_MS : this.timeLimit!;
    return (events) =>
      events.pipe(
        timeout({ each: limit, with: () => throwError(() => noAnswerError(request)) }),
        map((event) => {
          if (tokenCall && event instanceof HttpResponse && !isUsableTokenAnswer(event.body)) {
            throw new HttpErrorResponse({
              status: event.status,
              statusText: 'Unusable answer',
              url: event.url ?? request.urlWithParams,
              headers: event.headers,
              error: null,
            });
          }
          return event;
        }),
      );
  }

  /** A copy of the request with the three headers; the request itself is never changed. */
  addAuthHeader(request: HttpRequest<unknown>): HttpRequest<unknown> {
    this.translate ??= this.injector.get(TranslateService);
    let headers = request.headers;
    // The stored choice from the first request of a start on: the current language is set only by a new choice.
    const chosen = this.chosenLanguage
      ? shippedLanguage(this.chosenLanguage, AppSettings.DEFAULT_LANGUAGE)
      : undefined;
    const language = this.translate.getCurrentLang() || chosen || this.translate.getBrowserLang();
    if (language) headers = headers.set('Accept-Language', language);
    if (!headers.has('X-Api-Version'))
      headers = headers.set('X-Api-Version', AppSettings.API_VERSION);
    const token = this.authObject.token;
    if (token && this.mayCarryToken(request.url))
      headers = headers.set('Authorization', 'Bearer ' + token);
    return request.clone({ headers });
  }

  /**
   * Fires once when a refreshed token is stored: starts the refresh, or waits for the one under way.
   * Fails with the refresh's error when it is refused or fails.
   */
  refreshToken(): Observable<void> {
    if (this.refreshTokenInProgress) return this.waitForRefresh();

    this.refreshTokenInProgress = true;
    const refreshToken = this.authObject.refresh_token ?? null;
    const generation = this.session!.signInGeneration;
    // The starter hears the outcome after the waiters, and the refresh runs on even if it leaves.
    const starter = new ReplaySubject<void>(1);
    let settled = false;
    const fail = (error: unknown) => {
      settled = true;
      this.refreshFailed(error, refreshToken, generation);
      this.tokenRefreshFailedSource.next(error);
      starter.error(error);
    };
    this.auth!.refreshToken(refreshToken).subscribe({
      next: () => {
        if (settled) return;
        settled = true;
        this.refreshTokenInProgress = false;
        this.tokenRefreshedSource.next();
        starter.next();
        starter.complete();
      },
      error: fail,
      complete: () => {
        if (!settled) fail(new Error('The token refresh ended without an answer.'));
      },
    });
    return starter.asObservable();
  }

  isOnOauthApi(target: { url?: string | null } | null | undefined): boolean {
    const url = target?.url;
    return !!url && url.includes(AppSettings.OAUTH_API_ROOT);
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
  }

  private waitForRefresh(): Observable<void> {
    return new Observable<void>((subscriber) => {
      const refreshed = this.tokenRefreshedSource.pipe(take(1)).subscribe(() => {
        subscriber.next();
        subscriber.complete();
      });
      const failed = this.tokenRefreshFailedSource
        .pipe(take(1))
        .subscribe((error) => subscriber.error(error));
      return () => {
        refreshed.unsubscribe();
        failed.unsubscribe();
      };
    });
  }

  /**
   * Only a 400 or 401 of the token endpoint is a refusal and signs out; any other failure (no answer,
   * a 5xx, no client identity) fails the request and signs nobody out. The token endpoint's own
   * passage through here has broadcast its error already, so the requests re-raise it unannounced.
   */
  private refreshFailed(error: unknown, refreshToken: string | null, generation: number): void {
    this.refreshTokenInProgress = false;
    if (!isRefusal(error) || !this.isOnOauthApi(error as HttpErrorResponse)) return;
    // A sign-out or a sign-in since the refresh began, or one under way, settles the session instead.
    if (!this.session!.refusalEndsSession(generation, { refresh_token: refreshToken })) return;
    this.loadingService!.loading = false;
    if (refreshToken) this.session!.endSession();
    else if (!this.signedOut()) this.session!.end();
  }

  private signedOut(): boolean {
    const { skip, user, token, refresh_token } = this.authObject;
    return !!skip && !user && !token && !refresh_token;
  }

  /** The bearer token goes only to the platform's two roots and the app's own origin. */
  private mayCarryToken(url: string): boolean {
    const origin = originOf(url);
    return (
      !!origin &&
      [
        originOf(AppSettings.API_ROOT),
        originOf(AppSettings.OAUTH_API_ROOT),
        window.location.origin,
      ].includes(origin)
    );
  }
}
