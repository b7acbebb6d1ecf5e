import { HttpClient } from '@angular/common/http';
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
import {
  BiometricAdapter,
  BiometricError,
  BiometricPrompt,
} from '../../services/native/biometric.adapter';
import { NativePlatform } from '../../services/native/native-platform';
import { TrackingService } from '../../services/tracking.service';
import { AuthActions, UserParts } from '../store/auth.actions';
import { StoreService } from '../store/store.service';
import { CredentialsRequest, SaveTokenRequest, SignUpResult } from '../core/platform';
import { QueryParams } from '../core/types';
import { ApiService } from './api.service';
import { SessionService, isRefusal } from '../../services/session/session.service';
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

/**
 * The gateway to the platform's token endpoint: the grants, the member record, the saved log-in for
 * the biometric sign-in and the device token. The session they begin and end is `SessionService`'s.
 */
@Injectable({ providedIn: 'root' })
export class AuthService extends ApiService {
  lastAuthType = '';
  deviceToken: string | null | undefined;
  readonly actions = new AuthActions(this);
  /** The sign-in generation of the last member-record fetch started. */
  private fetchedIn?: number;

  constructor(
    http: HttpClient,
    private readonly store: StoreService,
    private readonly translate: TranslateService,
    private readonly tracking: TrackingService,
    private readonly platform: NativePlatform,
    private readonly biometric: BiometricAdapter,
    private readonly credentials: CredentialsService,
    private readonly appInfo: AppInfoAdapter,
    private readonly session: SessionService,
  ) {
    super(http);
    this.store.select(zorSelectors.deviceToken).subscribe((token) => (this.deviceToken = token));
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
      const generation = this.session.beginSignIn();
      return this.tokenRequest(grant, data, true).pipe(
        map((response) => {
          this.session.finishSignIn(generation, grant, response);
          this.tracking.logEvent('login', { method: grant });
          if (fetchUser) this.fetchUser();
          if (grant === 'password' && saveBiometrics)
            void this.saveLogin(data['username'], data['password']);
          this.registerDeviceToken();
          return response;
        }),
        finalize(() => this.session.settleSignIn(generation)),
      );
    });
  }

  /**
   * The refresh grant with a stored refresh token, else the client-credentials grant; the session
   * takes the answer if it is still the session it was asked for.
   */
  refreshToken(refreshToken?: string | null): Observable<OauthTokenResponse> {
    const grant = refreshToken ? 'refresh_token' : 'client_credentials';
    this.lastAuthType = grant;
    return defer(() => {
      const generation = this.session.signInGeneration;
      return this.tokenRequest(
        grant,
        refreshToken ? { refresh_token: refreshToken } : {},
        false,
      ).pipe(
        map((response) => {
          this.session.acceptRefresh(generation, grant, refreshToken, response);
          return response;
        }),
      );
    });
  }

  /** Signs out: the session ends. */
  logout(): StoreAction {
    return this.session.end();
  }

  /** Starts a fresh member-record fetch; the stream gives the stored record first. */
  fetchUser(): Observable<User | null> {
    const generation = (this.fetchedIn = this.session.signInGeneration);
    const action = this.actions.fetchUser();
    const payload = action.payload!.then((parts: UserParts) => {
      if (generation !== this.session.signInGeneration) throw new StaleFetchError();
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
    if (this.fetchedIn !== this.session.signInGeneration) this.fetchUser();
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
      // Only a store that holds no entry forgets it: a read that failed leaves the saved text as it is.
      if (error instanceof BiometricError && error.notFound)
        this.store.dispatch(AuthActions.saveCredentials(null));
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
