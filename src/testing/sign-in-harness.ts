// Test wiring for the sign-in services: the real store, interceptor and services over Angular's
// testing HTTP back end, with the phone bridge faked.
import {
  HTTP_INTERCEPTORS,
  HttpRequest,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { AppSettings } from '../app-settings';
import { AppState, StoreAction } from '../app/store/app-state';
import { ClientIdentity, CredentialsService } from '../services/credentials.service';
import { LoadingService } from '../services/loading.service';
import { AnalyticsAdapter } from '../services/native/analytics.adapter';
import { AppInfoAdapter } from '../services/native/app-info.adapter';
import { BiometricAdapter } from '../services/native/biometric.adapter';
import { NativePlatform } from '../services/native/native-platform';
import {
  FakeAnalyticsAdapter,
  FakeAppInfoAdapter,
  FakeBiometricAdapter,
  FakeNativePlatform,
} from './native/phone-bridge.fake';
import { StoreService } from '../zor/store/store.service';
import { AuthService } from '../zor/services/auth.service';
import { SessionService } from '../services/session/session.service';
import { SecureStoreAdapter } from '../services/native/secure-store.adapter';
import { Store } from 'redux';
import { Interceptor } from '../zor/services/interceptor';
import { createAppStore, PreloadedState } from '../app/store/app-store';
import { SettingsActions } from '../app/store/settings.actions';
import { onTestFinished } from 'vitest';

export const CLIENT: ClientIdentity = { clientId: 'test-client', clientSecret: 'test-secret' };
export const TOKEN_URL = `${AppSettings.OAUTH_API_ROOT}/${AppSettings.OAUTH_ACCESS_TOKEN_PATH}`;
export const rest = (path: string) => `${AppSettings.API_ROOT}/${path}`;

/** A loading controller whose overlays only record what happened to them. */
export class RecordingLoadingController {
  created = 0;
  dismissed = 0;
  async create() {
    this.created++;
    return {
      present: async () => undefined,
      dismiss: async () => (this.dismissed++, true),
      remove: () => undefined,
    };
  }
}

/** The state a harness starts from: restored slices, possibly of older shapes. */
export type SignInState = Partial<AppState>;

export interface SignInHarness {
  auth: AuthService;
  session: SessionService;
  http: HttpTestingController;
  store: StoreService<AppState>;
  redux: Store<AppState, StoreAction>;
  loading: LoadingService;
  loadingController: RecordingLoadingController;
  analytics: FakeAnalyticsAdapter;
  biometric: FakeBiometricAdapter;
  platform: FakeNativePlatform;
  appInfo: FakeAppInfoAdapter;
  credentials: CredentialsService;
  /** Resolves the client identity the token requests wait for. */
  identity: { resolve: (identity?: ClientIdentity) => void; reject: (error: Error) => void };
  interceptor: () => Interceptor;
  /** Stores one setting the way the app's settings actions do. */
  saveSetting: (name: string, value: unknown) => void;
}

/** Builds the services over `state`; the client identity is ready unless `identityPending`. */
export function signInHarness(
  state: SignInState = {},
  options: {
    where?: 'browser' | 'android' | 'ios';
    identityPending?: boolean;
    /** The session's secure store; a browser's (none) unless given. */
    secureStore?: SecureStoreAdapter;
  } = {},
): SignInHarness {
  const platform = FakeNativePlatform.on(options.where ?? 'browser');
  const analytics = new FakeAnalyticsAdapter();
  const biometric = new FakeBiometricAdapter();
  const appInfo = new FakeAppInfoAdapter();
  const loadingController = new RecordingLoadingController();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: Interceptor, multi: true },
      provideTranslateService(),
      { provide: NativePlatform, useValue: platform },
      { provide: AnalyticsAdapter, useValue: analytics },
      { provide: BiometricAdapter, useValue: biometric },
      { provide: AppInfoAdapter, useValue: appInfo },
      { provide: LoadingController, useValue: loadingController },
      ...(options.secureStore
        ? [{ provide: SecureStoreAdapter, useValue: options.secureStore }]
        : []),
    ],
  });
  const redux = createAppStore(state as PreloadedState);
  const store = TestBed.inject(StoreService) as StoreService<AppState>;
  store.provideStore(redux);

  const credentials = TestBed.inject(CredentialsService);
  let resolve!: (identity: ClientIdentity) => void;
  let reject!: (error: Error) => void;
  let pending = new Promise<ClientIdentity>((ok, fail) => ((resolve = ok), (reject = fail)));
  pending.catch(() => undefined);
  if (!options.identityPending) resolve(CLIENT);
  credentials.clientIdentity = () => pending;
  const identity = {
    resolve: (value: ClientIdentity = CLIENT) => resolve(value),
    reject: (error: Error) => {
      reject(error);
      pending = Promise.reject(error);
      pending.catch(() => undefined);
    },
  };

  const http = TestBed.inject(HttpTestingController);
  // A request left unanswered fails the test that left it. Checked once the test bed is torn down,
  // so that the next test still starts on a fresh one.
  onTestFinished(() => http.verify());

  return {
    auth: TestBed.inject(AuthService),
    session: TestBed.inject(SessionService),
    http,
    store,
    redux,
    loading: TestBed.inject(LoadingService),
    loadingController,
    analytics,
    biometric,
    platform,
    appInfo,
    credentials,
    identity,
    interceptor: () =>
      TestBed.inject(HTTP_INTERCEPTORS).find((i) => i instanceof Interceptor) as Interceptor,
    saveSetting: (name, value) => redux.dispatch(SettingsActions.saveState(name, value)),
  };
}

/** The token requests sent so far and not yet answered. */
export function tokenRequests(http: HttpTestingController): TestRequest[] {
  return http.match((request: HttpRequest<unknown>) => request.url === TOKEN_URL);
}

export function unauthorized(request: TestRequest): void {
  request.flush({ error: 'invalid_token' }, { status: 401, statusText: 'Unauthorized' });
}
