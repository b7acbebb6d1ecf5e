/*
 * Drives the root component from start-up to teardown with fakes in place of the phone bridge, the
 * Ionic controllers, the translations and the back end. `beforeEach` rebuilds the shared fakes,
 * `start` builds a store and a component on them, and a test then feeds events through subjects,
 * the store or the fakes and reads what the mocks and arrays recorded. Whatever a test changes on
 * a fake or overrides in the injector must come before `start`, because the component takes its
 * dependencies there. The first screen waits for the image cache, so tests that need it call
 * `settleCache` afterwards.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import {
  AlertController,
  AlertOptions,
  IonNav,
  ModalController,
  ModalOptions,
  Platform,
  ToastController,
  ToastOptions,
} from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { NEVER, Observable, Subject, map, of } from 'rxjs';
import type { Mock } from 'vitest';
import { AppSettings } from '../app-settings';
import { registerScreens } from '../pages/core/screen-registry';
import { SplashPage } from '../pages/splash/splash.page';
import { TabsPage } from '../pages/tabs/tabs.page';
import { AppleService } from '../services/apple.service';
import { ConfigDocument, CredentialsService } from '../services/credentials.service';
import { ImageCacheService } from '../services/image-cache.service';
import { AppEventsAdapter } from '../services/native/app-events.adapter';
import { LocalNotificationsAdapter } from '../services/native/local-notifications.adapter';
import { NativePlatform } from '../services/native/native-platform';
import {
  PushMessage,
  PushNotificationsAdapter,
} from '../services/native/push-notifications.adapter';
import { SplashScreenAdapter } from '../services/native/splash-screen.adapter';
import { StatusBarAdapter } from '../services/native/status-bar.adapter';
import { TextZoomAdapter } from '../services/native/text-zoom.adapter';
import {
  FakeLocalNotificationsAdapter,
  FakeNativePlatform,
} from '../testing/native/phone-bridge.fake';
import {
  FakeAppEventsAdapter,
  FakePushNotificationsAdapter,
  FakeSplashScreenAdapter,
  FakeStatusBarAdapter,
  FakeTextZoomAdapter,
} from '../testing/native/start-up.fake';
import { TrackingService } from '../services/tracking.service';
import { SessionService } from '../services/session/session.service';
import { AuthService } from '../zor/services/auth.service';
import { Interceptor } from '../zor/services/interceptor';
import { AuthActions } from '../zor/store/auth.actions';
import { StoreService } from '../zor/store/store.service';
import { APP_SCREENS } from './app-screens';
import { AppComponent, IMAGE_CACHE_WAIT_MS, SPLASH_HIDE_DELAY_MS } from './app.component';
import { SettingsActions } from './store/settings.actions';
import { createAppStore, PreloadedState } from './store/app-store';
import { flush } from '../zor/testing/flush';
import { AppRedux } from '../testing/test-store';
import { standIn, stub } from '../zor/testing/stub';

/**
 * Registered under the name RegisterPage, so the sign-up tests can compare the pushed component
 * without loading the real form.
 */
@Component({ selector: 'page-register-test', standalone: false, template: '' })
class RegisterTestPage {}

const member = { email: 'lucia.martin@example.com', balance: 10 };
/**
 * The request address whose 404 the tests below expect to lead to sign-up.
 */
const programme = `${AppSettings.API_ROOT}/app/customer/program/${AppSettings.PROGRAM_KEY}`;

/**
 * Taken from what `getActive` resolves to, less null and undefined, so the fake follows Ionic's
 * own signature.
 */
type ActiveView = NonNullable<Awaited<ReturnType<IonNav['getActive']>>>;
/** A screen on the fake stack: its component, and the parameters it was pushed with. */
type StackEntry = Pick<ActiveView, 'component'> & Partial<ActiveView>;

/**
 * A navigation stack kept in an array whose last entry is the screen on top. Its methods are mocks
 * that really change the array, so a test can count calls while the component sees the effect of
 * its earlier pushes.
 */
class FakeNav {
  stack: StackEntry[] = [{ component: SplashPage }];
  /**
   * One screen is the root and cannot be left: a depth of 1 answers false, a depth of 2 answers
   * true.
   */
  canGoBack = vi.fn(async () => this.stack.length > 1);
  getActive = vi.fn(async () => stub<ActiveView>(this.stack[this.stack.length - 1]));
  push = vi.fn(async (component: unknown, params?: ActiveView['params'] | null) => {
    // Null parameters are stored as undefined, since the entry type has no place for null.
    this.stack.push({ component, params: params ?? undefined });
    return true;
  });
  /**
   * There is no guard for the root screen: the entry goes whatever the depth, so callers have to
   * ask `canGoBack` first.
   */
  pop = vi.fn(async () => {
    this.stack.pop();
    return true;
  });
}

describe('AppComponent', () => {
  let redux: AppRedux;
  let store: StoreService;
  // A promise with its two ends exposed, so each test decides when the image cache answers, fails
  // or stays silent.
  let cache: { resolve: () => void; reject: (e: unknown) => void; promise: Promise<void> };
  // A plain Subject does not replay values, so a test may emit the configuration only after
  // `start` has let the component subscribe.
  let config: Subject<ConfigDocument>;
  let identityMissing: Subject<void>;
  // The handler the component hands to the platform's back button; undefined until it has
  // subscribed, and calling it is how a test presses the button.
  let back: (() => Promise<void>) | undefined;
  let auth: {
    logout: Mock<AuthService['logout']>;
    fetchUserOnce: Mock<AuthService['fetchUserOnce']>;
    registerDeviceToken: Mock<AuthService['registerDeviceToken']>;
  };
  // These three arrays keep the options of each message, alert or overlay in the order of
  // creation.
  let toasts: ToastOptions[];
  let alerts: AlertOptions[];
  let modals: ModalOptions[];
  let tracking: {
    init: Mock<TrackingService['init']>;
    logError: Mock<TrackingService['logError']>;
    logPage: Mock<TrackingService['logPage']>;
  };
  let platform: FakeNativePlatform;
  let push: FakePushNotificationsAdapter;
  let splash: FakeSplashScreenAdapter;
  let notifications: FakeLocalNotificationsAdapter;
  let appEvents: FakeAppEventsAdapter;
  let apple: { addToAppleWallet: Mock<AppleService['addToAppleWallet']> };
  let translate: {
    setFallbackLang: Mock<(lang: string) => void>;
    instant: Mock<(key: string) => string>;
    get: Mock<(key: string) => Observable<string>>;
    onLangChange: Observable<unknown>;
    onFallbackLangChange: Observable<unknown>;
  };
  // The client identity lives in static fields that the component overwrites. The values are read
  // once, while the suite is being set up and before a test runs, so `afterEach` can put them
  // back.
  const savedIdentity = [AppSettings.API_PUBLIC_ID, AppSettings.API_SECRET_ID];

  let started: AppComponent | undefined;
  /** The toasts are gone at once, so a repeated message shows again. */
  const toastShown: Promise<unknown> = Promise.resolve();

  // Builds the store first, so the component finds the preloaded state when it subscribes. Without
  // a second argument the app runs as in a browser, where the phone bridge is expected to stay
  // unused.
  async function start(
    state: PreloadedState = {},
    where: 'browser' | 'android' = 'browser',
  ): Promise<{ app: AppComponent; nav: FakeNav }> {
    redux = createAppStore(state);
    store = new StoreService();
    store.provideStore(redux);
    platform = FakeNativePlatform.on(where);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: Platform,
          useValue: {
            ready: () => Promise.resolve('dom'),
            backButton: {
              // Keeps the handler and ignores the priority, which is therefore not checked by
              // these tests.
              subscribeWithPriority: (_p: number, fn: () => Promise<void>) => (back = fn),
            },
          },
        },
        { provide: AuthService, useValue: auth },
        { provide: TranslateService, useValue: translate },
        {
          provide: ToastController,
          useValue: {
            // The comma expression records the options and then yields a controller with just the
            // two methods given here, which is all a caller may use.
            create: async (o: ToastOptions) => (
              toasts.push(o),
              { present: async () => undefined, onDidDismiss: () => toastShown }
            ),
          },
        },
        {
          provide: AlertController,
          useValue: {
            create: async (o: AlertOptions) => (alerts.push(o), { present: async () => undefined }),
          },
        },
        {
          provide: ModalController,
          useValue: {
            create: async (o: ModalOptions) => (modals.push(o), { present: async () => undefined }),
          },
        },
        { provide: StoreService, useValue: store },
        {
          provide: CredentialsService,
          useValue: { getApiCredentials: () => config, identityMissing },
        },
        { provide: TrackingService, useValue: tracking },
        { provide: AppleService, useValue: apple },
        { provide: ImageCacheService, useValue: { init: () => cache.promise } },
        { provide: NativePlatform, useValue: platform },
        { provide: SplashScreenAdapter, useValue: splash },
        { provide: PushNotificationsAdapter, useValue: push },
        { provide: TextZoomAdapter, useValue: new FakeTextZoomAdapter() },
        { provide: LocalNotificationsAdapter, useValue: notifications },
        { provide: StatusBarAdapter, useValue: new FakeStatusBarAdapter() },
        { provide: AppEventsAdapter, useValue: appEvents },
      ],
    });
    // The constructor runs inside an injection context, but no template is rendered. So the view
    // child has to be set by hand below, and Angular will not call the destroy hook either.
    const app = TestBed.runInInjectionContext(() => new AppComponent());
    started = app;
    const nav = new FakeNav();
    app.nav = standIn<IonNav>(nav);
    // Two microtask turns let work chained to promises that are already resolved, such as
    // `ready()`, go on. The nav is assigned before them because analytics receives it during
    // start-up. Fake timers do not hold these turns back.
    await Promise.resolve();
    await Promise.resolve();
    return { app, nav };
  }

  // Lets the image cache succeed and then gives the component's own continuation one more turn;
  // after this the first screen has been chosen.
  const settleCache = async () => {
    cache.resolve();
    await cache.promise;
    await Promise.resolve();
  };

  beforeEach(() => {
    let resolve!: () => void;
    let reject!: (e: unknown) => void;
    // A promise runs its executor at once, so both functions are assigned before they are read two
    // lines below.
    const p = new Promise<void>((ok, fail) => ((resolve = ok), (reject = fail)));
    // Without a handler a rejected promise would be reported as an unhandled error in tests that
    // never look at it. The component still sees the rejection, because `catch` returns a separate
    // promise.
    p.catch(() => undefined);
    cache = { resolve, reject, promise: p };
    config = new Subject();
    identityMissing = new Subject();
    back = undefined;
    auth = {
      logout: vi.fn(),
      fetchUserOnce: vi.fn(),
      registerDeviceToken: vi.fn(),
    };
    toasts = [];
    alerts = [];
    modals = [];
    tracking = { init: vi.fn(), logError: vi.fn(), logPage: vi.fn() };
    push = new FakePushNotificationsAdapter();
    splash = new FakeSplashScreenAdapter();
    notifications = new FakeLocalNotificationsAdapter();
    appEvents = new FakeAppEventsAdapter();
    apple = { addToAppleWallet: vi.fn() };
    // Wrapping the key as `T(key)` shows that a text went through translation: a raw key in a
    // message would fail the comparison. `get` answers synchronously here, as if the translations
    // had already loaded.
    translate = {
      setFallbackLang: vi.fn(),
      instant: vi.fn((k: string) => `T(${k})`),
      get: vi.fn((k: string) => of(`T(${k})`)),
      onLangChange: NEVER,
      onFallbackLangChange: NEVER,
    };
    // The screen table is shared by the whole module, so `afterEach` registers the real one again.
    registerScreens({ ...APP_SCREENS, RegisterPage: RegisterTestPage });
    // Silences the console and also makes it a spy, which several tests use to check what was
    // logged.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // The error stream of `Interceptor` is static and outlives a test, so a component left alive
    // could react to the next test's errors. The optional call covers a test that failed before
    // `start` finished.
    started?.ngOnDestroy();
    started = undefined;
    registerScreens(APP_SCREENS);
    [AppSettings.API_PUBLIC_ID, AppSettings.API_SECRET_ID] = savedIdentity;
    // Some tests install fake timers; left in place they would stall later tests that wait for
    // real time.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('root-page choice', () => {
    // Each row gives the stored state, the expected first screen and whether the member is fetched
    // afresh. The last two rows differ only in the refresh token: both open the tabs, but only the
    // one with the token causes a fetch.
    it.each<[string, PreloadedState, unknown, boolean]>([
      ['nothing stored', {}, SplashPage, false],
      ['a skip mark', { auth: { skip: true } }, TabsPage, false],
      ['a member without refresh token', { auth: { user: member, token: 't' } }, TabsPage, false],
      [
        'a member with a refresh token',
        { auth: { user: member, token: 't', refresh_token: 'r' } },
        TabsPage,
        true,
      ],
    ])('with %s', async (_title, state, root, fetches) => {
      const { app } = await start(state);
      // Until the cache has settled the splash stays up whatever is stored, even for a member.
      expect(app.rootPage).toBe(SplashPage);
      expect(app.authObject).toBe(false);
      await settleCache();
      expect(app.rootPage).toBe(root);
      expect(auth.fetchUserOnce).toHaveBeenCalledTimes(fetches ? 1 : 0);
    });

    // No member is stored, so the skip mark alone decides. There is no await between a dispatch
    // and its check, so the page has to change synchronously.
    it('follows the auth slice: sign-in goes to the tabs, losing member and skip returns to the splash', async () => {
      const { app } = await start();
      await settleCache();
      redux.dispatch(AuthActions.saveSkip(true));
      expect(app.rootPage).toBe(TabsPage);
      redux.dispatch(AuthActions.saveSkip(false));
      expect(app.rootPage).toBe(SplashPage);
    });

    it('chooses the first screen all the same when the image cache fails', async () => {
      const { app } = await start({ auth: { skip: true } });
      cache.reject(new Error('quota'));
      // Waits for the rejection without letting it fail the test itself.
      await cache.promise.catch(() => undefined);
      await Promise.resolve();
      expect(app.rootPage).toBe(TabsPage);
      expect(console.log).toHaveBeenCalledWith('ImageCache init: error! Check the log for errors');
    });

    it('chooses the first screen all the same when the image cache never answers', async () => {
      // The fake clock must be in place before `start`, or the component's time limit would run on
      // the real one.
      vi.useFakeTimers();
      const { app } = await start({ auth: { skip: true } });
      expect(app.rootPage).toBe(SplashPage);
      vi.advanceTimersByTime(IMAGE_CACHE_WAIT_MS);
      expect(app.rootPage).toBe(TabsPage);
      // A cache that answers after the time limit must not set up the same subscriptions again,
      // which would raise the count above two.
      cache.resolve();
      await Promise.resolve();
      expect(app.subscriptions.length).toBe(2);
    });
  });

  it('keeps the default language equal to the stored choice, else the edition default', async () => {
    await start({ settings: { language: 'DE' } });
    expect(translate.setFallbackLang).toHaveBeenLastCalledWith('DE');
    // Clearing the choice brings back the edition default, 'ES' in the settings table.
    redux.dispatch({ type: 'SET_LANGUAGE', payload: '' });
    expect(translate.setFallbackLang).toHaveBeenLastCalledWith(AppSettings.DEFAULT_LANGUAGE);
  });

  describe('configuration', () => {
    it('copies the client identity and hides the native splash 1400 ms later', async () => {
      vi.useFakeTimers();
      await start();
      config.next({ PUBLIC_ID: 'id-1', SECRET_ID: 'secret-1' });
      expect([AppSettings.API_PUBLIC_ID, AppSettings.API_SECRET_ID]).toEqual(['id-1', 'secret-1']);
      // Checks both sides of the limit: one millisecond short of the delay the native splash is
      // still up, and the next millisecond hides it once.
      vi.advanceTimersByTime(SPLASH_HIDE_DELAY_MS - 1);
      expect(splash.hidden).toBe(0);
      vi.advanceTimersByTime(1);
      expect(splash.hidden).toBe(1);
    });

    // A document with only half of the identity counts as unreadable. The second row sends a
    // public id without a secret, and the last check shows that not even the public id was copied.
    it.each([
      ['cannot be read', (s: Subject<ConfigDocument>) => s.error(new Error('unreadable'))],
      ['lacks the identity', (s: Subject<ConfigDocument>) => s.next({ PUBLIC_ID: 'id-only' })],
    ])('when it %s: hides the native splash at once and says so', async (_title, fail) => {
      await start();
      fail(config);
      await Promise.resolve();
      expect(splash.hidden).toBe(1);
      expect(toasts.map((t) => t.message)).toEqual(['T(request.no-configuration)']);
      expect(AppSettings.API_PUBLIC_ID).toBe(savedIdentity[0]);
    });

    it('says so again whenever a token request finds no client identity, once while the message shows', async () => {
      // Keeps the message on screen until the test calls `dismiss`; the usual fake reports every
      // toast as gone at once, which would hide the rule under test.
      let dismiss!: () => void;
      const shown = new Promise<void>((resolve) => (dismiss = resolve));
      // Has to come before `start`, since an override no longer reaches a component that already
      // holds its controller.
      TestBed.overrideProvider(ToastController, {
        useValue: {
          create: async (o: ToastOptions) => (
            toasts.push(o),
            { present: async () => undefined, onDidDismiss: () => shown }
          ),
        },
      });
      await start();
      config.error(new Error('unreadable'));
      // Arrives while the first message is still showing, so it adds nothing; the same signal
      // after `dismiss` produces the second toast.
      identityMissing.next();
      await flush();
      expect(toasts.map((t) => t.message)).toEqual(['T(request.no-configuration)']);
      dismiss();
      await flush();
      identityMissing.next();
      await flush();
      expect(toasts.map((t) => t.message)).toEqual([
        'T(request.no-configuration)',
        'T(request.no-configuration)',
      ]);
    });
  });

  describe('HTTP errors', () => {
    const error = (status: number, url: string, body: unknown = null) =>
      new HttpErrorResponse({ status, url, error: body });

    // The member is in the store from the beginning, yet the first 401 is ignored because the
    // component reads the auth slice only after the cache has settled. The same error afterwards
    // signs out once.
    it('a 401 signs a member out only once the auth slice has been seen', async () => {
      await start({ auth: { user: member } });
      Interceptor.responseInterceptor.next(error(401, `${AppSettings.API_ROOT}/app/customer`));
      expect(auth.logout).not.toHaveBeenCalled();
      await settleCache();
      Interceptor.responseInterceptor.next(error(401, `${AppSettings.API_ROOT}/app/customer`));
      expect(auth.logout).toHaveBeenCalledTimes(1);
    });

    // The first error has an empty `message`, so `error_description` is shown. The second has 0
    // and no description, so the text falls back to the translation for status 403.
    it('toasts show the server message or the translated fallback for 3 s at the bottom', async () => {
      await start();
      Interceptor.responseInterceptor.next(
        error(422, 'x', { message: '', error_description: 'Bad field' }),
      );
      Interceptor.responseInterceptor.next(error(403, 'x', { message: 0 }));
      await Promise.resolve();
      expect(toasts.map((t) => [t.message, t.duration, t.position])).toEqual([
        ['Bad field', 3000, 'bottom'],
        ['T(request.forbidden)', 3000, 'bottom'],
      ]);
    });

    // The logged line holds the status in brackets, the address and the body as JSON, so a missing
    // body appears as `null`.
    it('a 500 shows the toast and is logged; a 503 is only logged', async () => {
      await start();
      Interceptor.responseInterceptor.next(error(500, 'u1', { code: 1 }));
      Interceptor.responseInterceptor.next(error(503, 'u2'));
      await Promise.resolve();
      expect(toasts).toHaveLength(1);
      expect(tracking.logError.mock.calls).toEqual([
        ['[500] u1  -> {"code":1}'],
        ['[503] u2  -> null'],
      ]);
    });

    it('a programme 404 toasts and opens sign-up with the last e-mail, but never a second one', async () => {
      const { nav } = await start({
        settings: { email_login_attempt: 'oliver.grant@example.co.uk' },
      });
      Interceptor.responseInterceptor.next(error(404, programme));
      // The push follows asynchronous steps, so the test polls for it instead of counting turns.
      await vi.waitFor(() => expect(nav.push).toHaveBeenCalledTimes(1));
      expect(nav.push).toHaveBeenCalledWith(RegisterTestPage, {
        email: 'oliver.grant@example.co.uk',
      });
      // The sign-up screen is now on top of the fake stack, so this error brings a second toast
      // but no second push.
      Interceptor.responseInterceptor.next(error(404, programme));
      await flush();
      expect(nav.push).toHaveBeenCalledTimes(1);
      expect(toasts.map((t) => t.message)).toEqual([
        'T(request.not-found)',
        'T(request.not-found)',
      ]);
    });

    // Both errors arrive before an awaited nav call can answer, so a look at the top screen alone
    // would find no sign-up screen either time. With no stored e-mail the parameters are an empty
    // object.
    it('two programme 404s at once push one sign-up screen', async () => {
      const { nav } = await start();
      Interceptor.responseInterceptor.next(error(404, programme));
      Interceptor.responseInterceptor.next(error(404, programme));
      await flush();
      expect(nav.push).toHaveBeenCalledTimes(1);
      expect(nav.push).toHaveBeenCalledWith(RegisterTestPage, {});
    });
  });

  describe('back button', () => {
    // The instance is static, so it is cleared to keep one test's tab stack out of the next.
    afterEach(() => (TabsPage.instance = undefined));

    // The numbers are the depths of the root stack and of the selected tab's stack; null means
    // that the splash, not the tabs page, is the root. In the first row both stacks could go back,
    // and the root one wins.
    it.each<[string, number, number | null, string]>([
      ['pops the root stack when it can go back', 2, 2, 'root'],
      ['pops the selected tab when only it can go back', 1, 2, 'tab'],
      ['leaves the app on a tab root', 1, 1, 'exit'],
      ['leaves the app on the splash screen', 1, null, 'exit'],
    ])('%s', async (_title, rootDepth, tabDepth, expected) => {
      const { nav } = await start();
      // The tabs page, if present, sits at the bottom; the splash entries above it only add depth.
      // Depths 2 and 2 give a root stack of tabs page, then splash.
      nav.stack = Array.from({ length: rootDepth }, (_v, i) => ({
        component: i === 0 && tabDepth !== null ? TabsPage : SplashPage,
      }));
      const tabNav = new FakeNav();
      tabNav.stack = Array.from({ length: tabDepth ?? 1 }, () => ({ component: 'screen' }));
      TabsPage.instance = stub<TabsPage>({ selectedNav: () => stub<IonNav>(tabNav) });
      await back!();
      // Comparing the three counters together proves that one press does exactly one thing.
      expect({
        root: nav.pop.mock.calls.length,
        tab: tabNav.pop.mock.calls.length,
        exit: appEvents.exits,
      }).toEqual({
        root: expected === 'root' ? 1 : 0,
        tab: expected === 'tab' ? 1 : 0,
        exit: expected === 'exit' ? 1 : 0,
      });
    });
  });

  describe('on the phone', () => {
    // The stored token differs from the one that arrives, so it is saved and registered. Sending
    // the same token again must not register it twice.
    it('registers for push when permitted, stores the token and registers it for a signed-in member', async () => {
      await start({ auth: { user: member }, settings: { device_token: 'old' } }, 'android');
      await settleCache();
      // One more turn for the answer to the permission request, which comes after the cache has
      // settled.
      await Promise.resolve();
      expect(push.registered).toBe(1);
      push.emitToken('new-token');
      expect(redux.getState().settings.device_token).toBe('new-token');
      expect(auth.registerDeviceToken).toHaveBeenCalledTimes(1);
      push.emitToken('new-token');
      expect(auth.registerDeviceToken).toHaveBeenCalledTimes(1);
    });

    it('without permission nothing registers; without a member the token is only stored', async () => {
      // Permission is asked for during start-up, so it has to be refused before `start`.
      push.granted = false;
      await start({}, 'android');
      await settleCache();
      expect(push.registered).toBe(0);
      push.emitToken('t');
      expect(redux.getState().settings.device_token).toBe('t');
      expect(auth.registerDeviceToken).not.toHaveBeenCalled();
    });

    // Title and body are both required for anything to appear. Only an https image opens the
    // overlay; with an http image the message falls back to the plain alert.
    it.each<[string, PushMessage, string]>([
      ['no image', { title: 'Hola', body: '<b>x</b>' }, 'alert'],
      [
        'an http image',
        { title: 'Hola', body: 'b', data: { fcm_options: { image: 'http://x/y.png' } } },
        'alert',
      ],
      [
        'an https image',
        { title: 'Hola', body: 'b', data: { fcm_options: { image: 'https://x/y.png' } } },
        'overlay',
      ],
      ['no title', { body: 'b' }, 'none'],
      ['no body', { title: 't' }, 'none'],
    ])('a push message with %s', async (_title, message, shown) => {
      await start({}, 'android');
      push.emitMessage(message);
      await flush();
      expect({ alerts: alerts.length, overlays: modals.length }).toEqual({
        alerts: shown === 'alert' ? 1 : 0,
        overlays: shown === 'overlay' ? 1 : 0,
      });
      if (shown === 'alert') {
        // The body must reach the alert unchanged, markup included: the first row expects
        // `<b>x</b>` exactly as it was sent.
        expect(alerts[0]).toMatchObject({
          cssClass: 'app-alert-message',
          header: message.title,
          message: message.body,
        });
        expect(alerts[0].buttons).toEqual(['T(edit-profile.readonly-alert.confirm-text)']);
      }
      if (shown === 'overlay')
        expect(modals[0].componentProps).toMatchObject({
          title: 'Hola',
          body: 'b',
          image: 'https://x/y.png',
        });
    });

    it('opens the wallet pass from its reminder, sets the status bar and logs app links', async () => {
      await start({}, 'android');
      // A tap on a notification of another type comes first, so the single call counted below can
      // only stem from the wallet reminder.
      notifications.perform({ actionId: 'tap', actionTypeId: 'other', notificationId: 1 });
      notifications.perform({
        actionId: 'tap',
        actionTypeId: 'add-apple-wallet',
        notificationId: 2,
      });
      expect(apple.addToAppleWallet).toHaveBeenCalledTimes(1);
      appEvents.open('valdrena://offer/1');
      expect(console.log).toHaveBeenCalledWith('appUrlOpen', 'valdrena://offer/1');
      push.emitError('boom');
      expect(console.log).toHaveBeenCalledWith('registrationError', 'boom');
    });

    it('in a browser the phone bridge stays untouched', async () => {
      await start();
      expect(push.registered).toBe(0);
      // The fake still emits the token, but nothing listens in a browser, so the store stays
      // without one.
      push.emitToken('t');
      expect(redux.getState().settings.device_token).toBeUndefined();
    });
  });

  it('says "session ended" at start in the shown language, once the translations have loaded', async () => {
    const ended = new Subject<void>();
    const loaded = new Subject<void>();
    TestBed.overrideProvider(SessionService, { useValue: { ended } });
    // Before the translation file has loaded, an instant look-up answers the key itself.
    translate.instant = vi.fn((k: string) => k);
    // The text arrives only when `loaded` emits, as with a translation file still on its way. A
    // component that used `instant` would show the bare key.
    translate.get = vi.fn((k: string) => loaded.pipe(map(() => `T(${k})`)));
    await start({}, 'android');
    // The session ends before the translations are there: no toast may appear yet, and the message
    // must not be lost but follow once they load.
    ended.next();
    await flush();
    expect(toasts).toEqual([]);
    loaded.next();
    await flush();
    expect(toasts.map((t) => t.message)).toEqual(['T(session.ended.text)']);
  });

  // `settleCache` is not called, so neither the e-mail subscription nor analytics may depend on
  // the image cache.
  it('stores the last e-mail entered from the start, and starts analytics with the root stack', async () => {
    const { app } = await start();
    redux.dispatch(SettingsActions.saveState('email_login_attempt', 'a@b.c'));
    expect(app.lastEmailLoginAttempt).toBe('a@b.c');
    expect(tracking.init).toHaveBeenCalledTimes(1);
    expect(tracking.init.mock.calls[0][0]).toBe(app.nav);
  });
});
