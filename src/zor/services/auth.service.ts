import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import {
  Observable,
  Subject,
  defaultIfEmpty,
  defer,
  finalize,
  from,
  lastValueFrom,
  map,
  skip,
  switchMap,
} from 'rxjs';
import { AppSettings } from '../../app-settings';
import { StoreAction } from '../store/store-action';
import { User } from '../store/zor-state';
import { CredentialsService, SAVED_LOGIN_MARKER } from '../../services/credentials.service';
import { AppInfoAdapter } from '../../services/native/app-info.adapter';
import { BiometricAdapter, BiometricPrompt } from '../../services/native/biometric.adapter';
import { NativePlatform } from '../../services/native/native-platform';
import { TrackingService } from '../../services/tracking.service';
import { AuthActions, UserParts } from '../store/auth.actions';
import { StoreService } from '../store/store.service';
import { CredentialsRequest, SaveTokenRequest, SignUpResult } from '../core/platform';
import { QueryParams } from '../core/types';
import { ApiService } from './api.service';
import { zorSelectors } from '../store/zor-selectors';

/** The token endpoint's answer; handed to callers unchanged. */
export interface OauthTokenResponse {
  access_token?: string;
  refresh_token?: string;
  [key: string]: unknown;
}

/** The JSON body of every token request. */
export interface OauthTokenRequest {
  client_id: string;
  client_secret: string;
  grant_type: string;
  [field: string]: unknown;
}

export const BIOMETRIC_PROMPT: BiometricPrompt = {
  reason: 'Please authenticate',
  title: 'Please authenticate',
  fallbackTitle: 'Use Pin',
  // The device passcode is no substitute for the member's own biometric check.
  useFallback: false,
};

/** A member-record fetch that was overtaken by a sign-out or a new sign-in; its result is dropped. */
export class StaleFetchError extends Error {
  constructor() {
    super('The sign-in changed while the member record was loading.');
    this.name = 'StaleFetchError';
  }
}

/** A token answer that arrived after a sign-out or after another sign-in began; nothing was stored. */
export class StaleSignInError extends Error {
  constructor(grant: string) {
    super(`The ${grant} answer came after the sign-in it belonged to had ended.`);
    this.name = 'StaleSignInError';
  }
}

/** The platform refused what was sent (a grant, a token): a 400 or 401 answer. */
export function isRefusal(error: unknown): boolean {
  return error instanceof HttpErrorResponse && (error.status === 400 || error.status === 401);
}

/** The tokens a request was sent with, to tell later whether they are still the stored session's. */
export type SentTokens = Partial<Record<'token' | 'refresh_token', string | null | undefined>>;

/**
 * The gateway to the platform's token endpoint and the keeper of the sign-in state: grants, the
 * member record, the saved log-in for the biometric sign-in, the device token and sign-out.
 */
@Injectable({ providedIn: 'root' })
export class AuthService extends ApiService {
  lastAuthType = '';
  deviceToken: string | null | undefined;
  readonly actions = new AuthActions(this);
  /** Fires when the platform's refusal of its tokens ended the member's session. */
  readonly sessionEnded = new Subject<void>();
  /**
   * The sign-in generation: a new one begins with every sign-in grant sent and with every sign-out.
   * A token answer or member record is stored only in the generation its request was sent in, so a
   * late answer can neither undo a sign-out nor overwrite a newer sign-in.
   */
  private generation = 0;
  /** The generation of the member sign-in whose grant is under way, if any. */
  private pendingSignIn?: number;
  /** A member grant stored its tokens in this generation. */
  private memberTokenStored = false;
  private fetchedSinceSignOut = false;

  constructor(
    http: HttpClient,
    private readonly store: StoreService,
    private readonly translate: TranslateService,
    private readonly tracking: TrackingService,
    private readonly platform: NativePlatform,
    private readonly biometric: BiometricAdapter,
    private readonly credentials: CredentialsService,
    private readonly appInfo: AppInfoAdapter,
  ) {
    super(http);
    this.store.select(zorSelectors.deviceToken).subscribe((token) => (this.deviceToken = token));
  }

  /** Changes with every sign-in grant sent and every sign-out. */
  get signInGeneration(): number {
    return this.generation;
  }

  get lastAuth(): string {
    return this.lastAuthType;
  }

  /** A sign-in grant; sends once per subscription, and each sending begins a new sign-in generation. */
  login(
    data: Record<string, unknown>,
    grant = 'password',
    fetchUser = true,
    saveBiometrics = true,
  ): Observable<OauthTokenResponse> {
    this.lastAuthType = grant;
    return defer(() => {
      const generation = ++this.generation;
      this.pendingSignIn = generation;
      return this.tokenRequest(grant, data, true).pipe(
        map((response) => {
          if (generation !== this.generation) throw new StaleSignInError(grant);
          this.setToken(response.access_token);
          this.setRefreshToken(response.refresh_token);
          this.memberTokenStored = true;
          this.tracking.logEvent('login', { method: grant });
          if (fetchUser) this.fetchUser();
          if (grant === 'password' && saveBiometrics)
            void this.saveLogin(data['username'], data['password']);
          this.registerDeviceToken();
          return response;
        }),
        finalize(() => {
          if (this.pendingSignIn === generation) this.pendingSignIn = undefined;
        }),
      );
    });
  }

  /**
   * The refresh grant with a stored refresh token, else the client-credentials grant. The answer is
   * stored only while the sign-in it was asked for is current, and an application token never
   * replaces a member's.
   */
  refreshToken(refreshToken?: string | null): Observable<OauthTokenResponse> {
    const grant = refreshToken ? 'refresh_token' : 'client_credentials';
    this.lastAuthType = grant;
    return defer(() => {
      const generation = this.generation;
      return this.tokenRequest(
        grant,
        refreshToken ? { refresh_token: refreshToken } : {},
        false,
      ).pipe(
        map((response) => {
          // A sign-in may have stored newer tokens meanwhile without a sign-out between.
          const stale =
            !this.holdsSince(generation, { refresh_token: refreshToken }) ||
            (grant === 'client_credentials' && this.holdsMemberSession());
          if (stale) throw new StaleSignInError(grant);
          this.handleResponseToken(response);
          return response;
        }),
      );
    });
  }

  /** Stores the tokens the answer holds; a missing one leaves the stored value. */
  handleResponseToken(response: OauthTokenResponse): void {
    if (response?.access_token) this.setToken(response.access_token);
    if (response?.refresh_token) this.setRefreshToken(response.refresh_token);
  }

  logout(): StoreAction {
    this.tracking.logEvent('logout');
    this.generation++;
    this.pendingSignIn = undefined;
    this.memberTokenStored = false;
    this.fetchedSinceSignOut = false;
    return this.store.dispatch(AuthActions.logout());
  }

  /** Signs out after the platform refused the member's tokens, and says so once. */
  endSession(): void {
    this.logout();
    this.sessionEnded.next();
  }

  /**
   * Whether a refusal of tokens sent in `generation` speaks for the session held now: no sign-out
   * or sign-in since, none under way, and the same tokens stored. A refusal ends only that session;
   * a sign-in under way replaces it, and settles it if it fails.
   */
  refusalEndsSession(generation: number, sent: SentTokens): boolean {
    return this.pendingSignIn === undefined && this.holdsSince(generation, sent);
  }

  /** A member's tokens are held: stored by a member grant in this run, or restored with the member. */
  holdsMemberTokens(): boolean {
    const auth = this.store.getState()?.auth;
    return this.memberTokenStored || !!auth?.user || !!auth?.refresh_token;
  }

  /** Starts a fresh member-record fetch; the stream gives the stored record first. */
  fetchUser(): Observable<User | null> {
    this.fetchedSinceSignOut = true;
    const generation = this.generation;
    const action = this.actions.fetchUser();
    const payload = action.payload!.then((parts: UserParts) => {
      if (generation !== this.generation) throw new StaleFetchError();
      return parts;
    });
    this.store.dispatch({ ...action, payload });
    return this.getUser();
  }

  /**
   * The member-record fetch for a member who arrives, unless one already started for this sign-in:
   * every sign-in grant fetches by itself, so only a member restored at start is fetched here.
   */
  fetchUserOnce(): void {
    if (!this.fetchedSinceSignOut) this.fetchUser();
  }

  getUser(): Observable<User | null> {
    return this.store.select(zorSelectors.user);
  }

  getCredentials(): Observable<string | null> {
    return this.store.select(zorSelectors.credentials);
  }

  /** Changes of the access token, without the current value. */
  getToken(): Observable<string | null> {
    return this.store.select(zorSelectors.token).pipe(skip(1));
  }

  setToken(token: string | null | undefined): void {
    this.store.dispatch(AuthActions.saveToken(token));
  }

  setRefreshToken(token: string | null | undefined): void {
    this.store.dispatch(AuthActions.saveRefreshToken(token));
  }

  setSkip(skip: boolean): void {
    this.store.dispatch(AuthActions.saveSkip(skip));
  }

  /** Whether the biometric prompt can be used here; begins at the call. */
  canLoginUsingBiometrics(): Promise<boolean> {
    if (
      !AppSettings.BIOMETRICS_ENABLED ||
      !this.platform.isNative() ||
      !this.platform.hasPlugin('NativeBiometric')
    ) {
      return Promise.resolve(false);
    }
    return this.biometric.isAvailable().then((available) => !!available);
  }

  checkEmail(data: unknown): Observable<unknown> {
    return this.saveItem('auth/login', data);
  }

  reset(data: unknown): Observable<unknown> {
    return this.saveItem('auth/password/email', data);
  }

  /** Sign-up, then a password for the new customer, then the password sign-in. Started at the call. */
  register(
    data: { email: string; password: string; [field: string]: unknown },
    formHash: string,
  ): Observable<OauthTokenResponse> {
    const result = new Subject<OauthTokenResponse>();
    const { password, ...fields } = data;
    const params: QueryParams = AppSettings.SIGNUP_SOURCE
      ? { source: AppSettings.SIGNUP_SOURCE }
      : {};
    this.saveItem<SignUpResult>(
      'signup/' + encodeURIComponent(formHash) + '.json',
      { fields },
      params,
      { 'X-Api-Version': '2.0' },
    )
      .pipe(
        defaultIfEmpty(null),
        switchMap((answer) => this.createCredentials(answer?.public_id, data.email, password)),
      )
      .subscribe(result);
    return result.asObservable();
  }

  /** Gives a known customer a password and signs in with it. Started at the call. */
  createCredentials(
    publicId: string | null | undefined,
    email: string,
    password: string,
  ): Observable<OauthTokenResponse> {
    const result = new Subject<OauthTokenResponse>();
    if (publicId === null || publicId === undefined || publicId === '') {
      // A failed subject hands its error to later subscribers too.
      result.error(new Error(this.translate.instant('error.missing.public-id')));
      return result.asObservable();
    }
    this.saveItem('/app/customer/' + encodeURIComponent(String(publicId)) + '/credentials', {
      username: email,
      password,
    } satisfies CredentialsRequest)
      .pipe(
        defaultIfEmpty(null),
        switchMap(() => this.login({ username: email, password })),
      )
      .subscribe(result);
    return result.asObservable();
  }

  /**
   * Signs in again with the saved log-in after a biometric check; false when no biometric sign-in
   * took place. The log-in is read from the secure store only after the check passed.
   */
  async loginUsingBiometrics(): Promise<OauthTokenResponse | false> {
    const saved = this.store.getState()?.auth?.credentials;
    const usable = await this.canLoginUsingBiometrics();
    if (!usable || !saved) return false;
    await this.biometric.verify(BIOMETRIC_PROMPT);

    let login: { username: string; password: string };
    try {
      login = await this.credentials.readLogin();
    } catch (error) {
      await this.forgetLogin();
      throw error;
    }
    try {
      return await lastValueFrom(
        this.login({ username: login.username, password: login.password }, 'password', true, false),
      );
    } catch (error) {
      // The platform no longer accepts them (password changed elsewhere): do not offer them again.
      if (isRefusal(error)) await this.forgetLogin();
      throw error;
    }
  }

  /** Waits for the client identity of the configuration file, then posts the grant. */
  private tokenRequest(
    grant: string,
    fields: Record<string, unknown>,
    fieldsFirst: boolean,
  ): Observable<OauthTokenResponse> {
    return defer(() => from(this.credentials.clientIdentity())).pipe(
      switchMap(({ clientId, clientSecret }) => {
        const fixed = { client_id: clientId, client_secret: clientSecret, grant_type: grant };
        const body: OauthTokenRequest = fieldsFirst
          ? { ...fields, ...fixed }
          : { ...fixed, ...fields };
        return this.saveItem<OauthTokenResponse>(
          AppSettings.OAUTH_ACCESS_TOKEN_PATH,
          body,
          {},
          {},
          true,
        );
      }),
    );
  }

  /** A member is signed in, or a member's sign-in is under way. */
  private holdsMemberSession(): boolean {
    return this.pendingSignIn !== undefined || this.holdsMemberTokens();
  }

  /** No sign-out or sign-in began since `generation`, and the tokens `sent` are the stored ones. */
  private holdsSince(generation: number, sent: SentTokens): boolean {
    const auth = this.store.getState()?.auth;
    return (
      generation === this.generation &&
      (Object.keys(sent) as (keyof SentTokens)[]).every(
        (key) => (auth?.[key] ?? null) === (sent[key] ?? null),
      )
    );
  }

  private async saveLogin(username: unknown, password: unknown): Promise<void> {
    try {
      if (
        typeof username !== 'string' ||
        typeof password !== 'string' ||
        !(await this.canLoginUsingBiometrics())
      )
        return;
      await this.credentials.saveLogin({ username, password });
      this.store.dispatch(AuthActions.saveCredentials(SAVED_LOGIN_MARKER));
    } catch (error) {
      console.warn(
        'The log-in was not saved for the biometric sign-in',
        (error as Error)?.name ?? 'error',
      );
    }
  }

  private async forgetLogin(): Promise<void> {
    this.store.dispatch(AuthActions.saveCredentials(null));
    await this.credentials.forgetLogin().catch(() => undefined);
  }

  registerDeviceToken(): void {
    const token = this.deviceToken;
    if (!AppSettings.SAVE_CUSTOMER_NOTIFICATION_TOKEN || !token) return;
    const failed = (error: unknown) => {
      console.log('Failed registering device token.');
      console.error(error);
    };
    this.appInfo.getInfo().then((info) => {
      this.saveItem('/app/customer/save-token', {
        token,
        application_identifier: info.id,
      } satisfies SaveTokenRequest)
        .pipe(defaultIfEmpty(null))
        .subscribe({
          next: (answer) => console.log('Registering device token successful.', answer),
          error: failed,
        });
    }, failed);
  }
}
