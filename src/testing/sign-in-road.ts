// Test wiring shared by the e-mail stage and log-in screen specs: a real settings store, and fakes
// that record what the screens asked of the platform, the navigation and the overlays.
import { NO_ERRORS_SCHEMA, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { AlertController, IonicModule, IonNav, NavParams, ToastController } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { Mock, vi } from 'vitest';
import { AppleService } from '../services/apple.service';
import { LoadingService } from '../services/loading.service';
import { NativePlatform } from '../services/native/native-platform';
import { SavedCredentialsAdapter } from '../services/native/saved-credentials.adapter';
import { SocialSignInAdapter } from '../services/native/social-sign-in.adapter';
import { FakeNativePlatform, FakeSocialSignInAdapter } from './native/phone-bridge.fake';
import { FakeSavedCredentialsAdapter } from './native/saved-credentials.fake';
import { TrackingService } from '../services/tracking.service';
import { EmailStrict } from '../validators/email-strict.validator';
import { FormGroupComponent } from '../zor/components/form/form-group.component';
import { DynamicPipe } from '../zor/pipes';
import { ApiService } from '../zor/services/api.service';
import { AuthService } from '../zor/services/auth.service';
import { StoreService } from '../zor/store/store.service';
import { AppState } from '../app/store/app-state';
import { createAppStore } from '../app/store/app-store';
import { QueryParams } from '../zor/core/types';
import { navParamsOf } from './screen-deps';

/** The grants' answer, as far as the screens read it. */
type Granted = Observable<{ access_token: string }>;
type Navigation = Mock<(...args: unknown[]) => Promise<boolean>>;

/** An overlay controller that records the messages it was asked to show, and how to close each. */
function overlay(sink: string[], closers: (() => void)[]) {
  // The message is recorded when the overlay is created, before `present`, so `messages` counts
  // creations and not presentations.
  return vi.fn(async (options: { message: string }) => {
    sink.push(options.message);
    // The promise's executor runs at once, so the closer is in the list before `create` answers.
    // `onDidDismiss` stays pending until that closer is called, which lets a test act while the
    // overlay is still open.
    const closed = new Promise<void>((resolve) => closers.push(resolve));
    return { present: async () => undefined, onDidDismiss: () => closed };
  });
}

export interface RoadFakes {
  api: {
    getData: Mock<(url: string, params?: QueryParams) => Observable<unknown>>;
    saveItem: Mock<(url: string, body: unknown) => Observable<unknown>>;
  };
  auth: {
    getCredentials: () => Observable<string | null>;
    canLoginUsingBiometrics: Mock<() => Promise<boolean>>;
    loginUsingBiometrics: Mock<() => Promise<{ access_token: string } | false>>;
    login: Mock<(...args: unknown[]) => Granted>;
    createCredentials: Mock<(...args: unknown[]) => Granted>;
    /**
     * A test may set this after set-up; `getCredentials` reads it at each call.
     */
    credentials: string | null;
  };
  /**
   * Only `pop` and `popToRoot` write to the journal; a `push` is seen through its mock alone.
   */
  nav: { push: Navigation; pop: Navigation; popToRoot: Navigation };
  /** `closeLast` dismisses the last overlay created. */
  alerts: { messages: string[]; create: ReturnType<typeof overlay>; closeLast: () => void };
  toasts: { messages: string[]; create: ReturnType<typeof overlay> };
  loading: { loading: boolean };
  apple: { addToAppleWalletNotification: Mock<() => void> };
  /** The steps of a road's ending, in the order they happened. */
  journal: string[];
  platform: FakeNativePlatform;
  saved: FakeSavedCredentialsAdapter;
  store: StoreService<AppState>;
}

/**
 * Configures TestBed for the given screens and returns the fakes they will receive. Await it
 * before creating a component, since it compiles the declared templates first. `where` only sets
 * what the fake platform answers.
 */
export async function setUpRoad(
  declarations: Type<unknown>[],
  navParams: Record<string, unknown> = {},
  where: 'browser' | 'android' = 'browser',
): Promise<RoadFakes> {
  // Alerts and toasts share this list. If an alert opens and then a toast, `closeLast` closes the
  // toast and the alert stays open.
  const closers: (() => void)[] = [];
  const alertMessages: string[] = [];
  const toastMessages: string[] = [];
  const journal: string[] = [];
  // Makes a function that journals its name when called and then gives `answer`, through the comma
  // operator. The entry is written at the call, before any awaiting code goes on. The answer is
  // built once, so repeated calls of `pop` share one resolved promise.
  const step =
    <T>(name: string, answer: T) =>
    () => (journal.push(name), answer);
  let loading = false;
  // The store is left out because it can only be injected once TestBed is configured below.
  const fakes: Omit<RoadFakes, 'store'> = {
    api: { getData: vi.fn(() => of({})), saveItem: vi.fn(() => of({})) },
    auth: {
      credentials: null,
      // `fakes` is looked up when the function runs, by which time the constant is assigned.
      getCredentials: () => of(fakes.auth.credentials),
      canLoginUsingBiometrics: vi.fn(async () => false),
      loginUsingBiometrics: vi.fn(async () => false),
      login: vi.fn(() => of({ access_token: 'token' })),
      createCredentials: vi.fn(() => of({ access_token: 'token' })),
    },
    nav: {
      push: vi.fn(async () => true),
      pop: vi.fn(step('pop', Promise.resolve(true))),
      popToRoot: vi.fn(step('popToRoot', Promise.resolve(true))),
    },
    alerts: {
      messages: alertMessages,
      create: overlay(alertMessages, closers),
      // With no overlay created this does nothing. The closer stays in the list, so a second call
      // resolves the same promise again, without effect, and does not reach the overlay before it.
      closeLast: () => closers.at(-1)?.(),
    },
    toasts: { messages: toastMessages, create: overlay(toastMessages, closers) },
    loading: {
      get loading() {
        return loading;
      },
      // Only a change from true to false is journaled. Writing true, false, false gives one
      // 'overlay hidden'; a first write of false gives none.
      set loading(value: boolean) {
        if (loading && !value) journal.push('overlay hidden');
        loading = value;
      },
    },
    apple: { addToAppleWalletNotification: vi.fn(step('wallet notice', undefined)) },
    journal,
    platform: FakeNativePlatform.on(where),
    saved: new FakeSavedCredentialsAdapter(),
  };
  // All providers must be in place here, because the first `inject` below instantiates the test
  // module and it can't be configured afterwards.
  await TestBed.configureTestingModule({
    declarations: [...declarations, FormGroupComponent, EmailStrict],
    imports: [FormsModule, IonicModule, TranslateModule.forRoot()],
    schemas: [NO_ERRORS_SCHEMA],
    providers: [
      { provide: ApiService, useValue: fakes.api },
      { provide: AuthService, useValue: fakes.auth },
      { provide: IonNav, useValue: fakes.nav },
      { provide: NavParams, useValue: navParamsOf(navParams) },
      { provide: AlertController, useValue: fakes.alerts },
      { provide: ToastController, useValue: fakes.toasts },
      { provide: LoadingService, useValue: fakes.loading },
      { provide: TrackingService, useValue: { logPage: vi.fn(), logEvent: vi.fn() } },
      { provide: DynamicPipe, useValue: {} },
      { provide: AppleService, useValue: fakes.apple },
      { provide: NativePlatform, useValue: fakes.platform },
      { provide: SavedCredentialsAdapter, useValue: fakes.saved },
      { provide: SocialSignInAdapter, useValue: new FakeSocialSignInAdapter() },
    ],
  }).compileComponents();
  // Translations echo their keys, so tests read which text was asked for.
  TestBed.inject(TranslateService).use('EN');
  const store: StoreService<AppState> = TestBed.inject(StoreService);
  // The state read next comes from this store, so it has to be provided first.
  store.provideStore(createAppStore());
  // Holds the last value seen. Reading it before subscribing keeps the starting value out of the
  // journal.
  let popup = store.getState().settings.login_popup;
  // The listener runs after every dispatch, whatever it changed, so the comparison lets through
  // only real changes of `login_popup`. If it goes from true to false, the journal gains
  // 'login_popup false'; saving another setting adds nothing.
  store.subscribe(() => {
    const now = store.getState().settings.login_popup;
    if (now !== popup) journal.push(`login_popup ${String(now)}`);
    popup = now;
  });
  // The spread is shallow: the nested objects are the ones the providers hold, so a test's later
  // changes to `auth` or `loading` reach the screens. The `loading` accessors survive because they
  // sit on the nested object; spread directly, they would be copied as a plain value.
  return { ...fakes, store };
}
