import { Component, NgZone, OnDestroy, Type, ViewChild, inject } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { AlertController, IonNav, ModalController, Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, take } from 'rxjs';
import { AppSettings } from '../app-settings';
import { screen } from '../pages/core/screen-registry';
import { TabsPage } from '../pages/tabs/tabs.page';
import { AppleService } from '../services/apple.service';
import { CredentialsService } from '../services/credentials.service';
import { ImageCacheService } from '../services/image-cache.service';
import { MessageToastService } from '../services/message-toast.service';
import { SessionService } from '../services/session/session.service';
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
import { TrackingService } from '../services/tracking.service';
import { AuthService } from '../zor/services/auth.service';
import { shippedLanguage } from '../zor/services/api-translation-loader';
import { followPageLanguage } from './page-language';
import { Interceptor } from '../zor/services/interceptor';
import { StoreService } from '../zor/store/store.service';
import { registerAppIcons } from './app-icons';
import { preloadFirstScreen } from './first-screen-bundles';
import { backButtonStep } from './back-button-step';
import { httpErrorEffects, isProgramLookup, serverMessage } from './http-error-rules';
import { PushMessageComponent } from './push-message.component';
import { AuthState } from './store/app-state';
import { SettingsActions } from './store/settings.actions';
import { selectors } from './store/selectors';

/** How long start-up waits for the image cache before choosing the first screen anyway. */
export const IMAGE_CACHE_WAIT_MS = 4000;
/** The native splash screen stays up this long after the configuration has been read. */
export const SPLASH_HIDE_DELAY_MS = 1400;
/** Above overlays' own handlers (100 and up), below nothing of the app. */
const BACK_BUTTON_PRIORITY = 10;

/**
 * The root component: the root navigation stack, the start-up sequence, the choice between the
 * splash screen and the tab shell, and the answers to the app-wide HTTP errors.
 */
@Component({
  selector: 'app-root',
  standalone: false,
  template: `<ion-app><ion-nav #nav [root]="rootPage"></ion-nav></ion-app>`,
})
export class AppComponent implements OnDestroy {
  rootPage: Type<unknown>;
  @ViewChild('nav', { static: true }) nav!: IonNav;
  authObject: AuthState | Record<string, never> | false = false;
  lastEmailLoginAttempt: string | null | undefined;
  subscriptions: Subscription[] = [];

  private readonly platform = inject(Platform);
  private readonly auth = inject(AuthService);
  private readonly session = inject(SessionService);
  private readonly translate = inject(TranslateService);
  private readonly toasts = inject(MessageToastService);
  private readonly store = inject(StoreService);
  private readonly credentials = inject(CredentialsService);
  private readonly tracking = inject(TrackingService);
  private readonly alert = inject(AlertController);
  private readonly apple = inject(AppleService);
  private readonly modal = inject(ModalController);
  private readonly imageCache = inject(ImageCacheService);
  private readonly nativePlatform = inject(NativePlatform);
  private readonly splashScreen = inject(SplashScreenAdapter);
  private readonly push = inject(PushNotificationsAdapter);
  private readonly textZoom = inject(TextZoomAdapter);
  private readonly localNotifications = inject(LocalNotificationsAdapter);
  private readonly statusBar = inject(StatusBarAdapter);
  private readonly appEvents = inject(AppEventsAdapter);
  private readonly zone = inject(NgZone);

  private httpErrors?: Subscription;
  private readonly pageLanguage: Subscription;
  /** Topics (by default the texts) of the toasts on screen now. */
  private readonly shownMessages = new Set<string>();
  private cacheSettled = false;
  private signUpOpening = false;

  constructor() {
    this.rootPage = screen('SplashPage');
    const stored = this.store.getState()?.auth;
    preloadFirstScreen(!!stored?.user || stored?.skip === true);
    this.pageLanguage = followPageLanguage(
      this.translate,
      document.documentElement,
      this.store.getState()?.settings?.language,
      AppSettings.DEFAULT_LANGUAGE,
    );
    registerAppIcons();
    this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => this.onBackButton());
    void this.platform.ready().then(() => this.onPlatformReady());
    this.store
      .select(selectors.emailLoginAttempt)
      .subscribe((email) => (this.lastEmailLoginAttempt = email));
  }

  ngOnDestroy(): void {
    // The component lives as long as the app; tests destroy it.
    this.httpErrors?.unsubscribe();
    this.pageLanguage.unsubscribe();
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [];
  }

  /** Starts the root-page choice; runs once, when the image cache has started, failed, or kept us waiting too long. */
  afterImageCacheInit(): void {
    this.subscriptions.push(
      this.store.select(selectors.auth).subscribe((auth) => this.chooseRootPage(auth ?? {})),
    );
  }

  /**
   * An error toast: the body's own message when it has one, else the translated `fallback`. A toast
   * whose `topic` (by default its text) is on screen already is not shown again: several calls
   * failing for one cause (no network, a member outside the programme) say it once.
   */
  message(res: { error?: unknown }, fallback: string, topic?: string): void {
    const text = serverMessage(res?.error) ?? fallback;
    const key = topic ?? text;
    if (this.shownMessages.has(key)) return;
    this.shownMessages.add(key);
    // Above the tab bar when one is showing, so the toast does not cover it.
    const tabBar =
      document.querySelector<HTMLElement>('app-tabs ion-tab-bar:not(.tab-bar-hidden)') ?? undefined;
    const forget = () => this.shownMessages.delete(key);
    void this.toasts.show(text, { anchor: tabBar, closed: forget }).catch(forget);
  }

  onPlatformReady(): void {
    this.startImageCache();

    this.subscriptions.push(
      this.store.select(selectors.language).subscribe((language) => {
        // A stored language without a translation file would show keys on every start.
        this.translate.setFallbackLang(shippedLanguage(language, AppSettings.DEFAULT_LANGUAGE));
      }),
    );

    this.readConfiguration();
    this.tracking.init(this.nav);
    this.httpErrors = Interceptor.responseInterceptor.subscribe((error) => this.onHttpError(error));
    this.httpErrors.add(
      // At start the translations may not have loaded yet: wait for them, as for the configuration message.
      this.session.ended.subscribe(() =>
        this.translate
          .get('session.ended.text')
          .pipe(take(1))
          .subscribe((text: string) => this.message({}, text)),
      ),
    );
    this.httpErrors.add(
      this.credentials.identityMissing.subscribe(() => this.configurationMessage()),
    );

    if (this.nativePlatform.isNative()) this.startPhoneBridge();
  }

  onHttpError(error: HttpErrorResponse): void {
    const signedIn = !!this.authObject && !!(this.authObject as AuthState).user;
    const effects = httpErrorEffects(error, signedIn);
    if (effects.signOut) this.auth.logout();
    // A member outside the programme gets a 404 from both programme lookups: one message for both.
    const topic =
      error.status === 404 && isProgramLookup(error.url) ? 'outside-program' : undefined;
    for (const key of effects.toasts) this.message(error, this.translate.instant(key), topic);
    if (effects.signUp) void this.openSignUp();
    if (effects.logLine) this.tracking.logError(effects.logLine);
  }

  async onBackButton(): Promise<void> {
    const rootCanGoBack = await this.nav.canGoBack();
    let tabNav: IonNav | undefined;
    if (!rootCanGoBack) {
      const active = await this.nav.getActive();
      if (active?.component === TabsPage) tabNav = TabsPage.instance?.selectedNav();
    }
    const tabCanGoBack = tabNav ? await tabNav.canGoBack() : null;
    switch (backButtonStep(rootCanGoBack, tabCanGoBack)) {
      case 'pop-root':
        await this.nav.pop();
        break;
      case 'pop-tab':
        await tabNav?.pop();
        break;
      default:
        this.appEvents.exitApp();
    }
  }

  private startImageCache(): void {
    const settle = (failed: boolean) => {
      if (this.cacheSettled) return;
      this.cacheSettled = true;
      this.afterImageCacheInit();
      if (failed) console.log('ImageCache init: error! Check the log for errors');
    };
    // Start-up never waits for ever on the cache: after a few seconds the first screen is chosen all the same.
    const timer = setTimeout(() => settle(true), IMAGE_CACHE_WAIT_MS);
    this.imageCache.init().then(
      () => {
        clearTimeout(timer);
        settle(false);
      },
      (error) => {
        clearTimeout(timer);
        console.log('ImageCache', error);
        settle(true);
      },
    );
  }

  private readConfiguration(): void {
    this.credentials.getApiCredentials().subscribe({
      next: (config) => {
        if (typeof config?.PUBLIC_ID !== 'string' || typeof config?.SECRET_ID !== 'string') {
          this.configurationFailed(new Error('PUBLIC_ID or SECRET_ID missing'));
          return;
        }
        AppSettings.API_PUBLIC_ID = config.PUBLIC_ID;
        AppSettings.API_SECRET_ID = config.SECRET_ID;
        // Hiding the native splash changes nothing on screen: no change detection for it.
        this.zone.runOutsideAngular(() =>
          setTimeout(() => void this.splashScreen.hide(), SPLASH_HIDE_DELAY_MS),
        );
      },
      error: (error) => this.configurationFailed(error),
    });
  }

  /** Without the configuration nobody can sign in: leave the native splash and say so. */
  private configurationFailed(error: unknown): void {
    console.warn(
      'The configuration file could not be read.',
      error instanceof Error ? error.message : error,
    );
    void this.splashScreen.hide();
    this.configurationMessage();
  }

  /** Said at start and again whenever something needs the configuration ("Continue", a list load). */
  private configurationMessage(): void {
    this.translate
      .get('request.no-configuration')
      .pipe(take(1))
      .subscribe((text: string) => this.message({}, text, 'no-configuration'));
  }

  private chooseRootPage(auth: AuthState | Record<string, never>): void {
    this.authObject = auth;
    const done = !!auth.user || auth.skip === true;
    const preSignIn = (['SplashPage', 'RegisterPage', 'LogInPage'] as const).some(
      (name) => screen(name) === this.rootPage,
    );
    if (done && preSignIn) {
      // Set first: the fetch dispatches at once, and its state change comes back here.
      this.rootPage = screen('TabsPage');
      if (auth.refresh_token) this.auth.fetchUserOnce();
    } else if (!done && this.rootPage === screen('TabsPage')) {
      this.rootPage = screen('SplashPage');
    }
  }

  /** The member is not in this programme: the sign-up screen, with the last address entered, once. */
  private async openSignUp(): Promise<void> {
    const register = screen('RegisterPage');
    if (this.signUpOpening) return;
    this.signUpOpening = true;
    try {
      const active = await this.nav.getActive();
      if (active?.component === register) return;
      const params = this.lastEmailLoginAttempt ? { email: this.lastEmailLoginAttempt } : {};
      await this.nav.push(register, params);
    } finally {
      this.signUpOpening = false;
    }
  }

  private startPhoneBridge(): void {
    void this.push.requestPermission().then((granted) => {
      if (granted) void this.push.register();
    });
    this.push.onRegistration((token) => {
      const known = this.store.getState()?.settings?.device_token;
      this.store.dispatch(SettingsActions.saveState('device_token', token));
      // A member already signed in gets the new token registered now, not only at the next sign-in.
      if (token !== known && this.authObject && (this.authObject as AuthState).user)
        this.auth.registerDeviceToken();
    });
    this.push.onRegistrationError((error) => console.log('registrationError', error));
    this.push.onMessage((message) => void this.showPushMessage(message));
    void this.textZoom.ignoreSystemTextSize();
    this.localNotifications.onAction((action) => {
      if (action.actionId === 'tap' && action.actionTypeId === 'add-apple-wallet')
        this.apple.addToAppleWallet();
    });
    void this.statusBar.setDark();
    this.appEvents.onAppUrlOpen((url) => console.log('appUrlOpen', url));
  }

  async showPushMessage(message: PushMessage): Promise<void> {
    if (!message?.title || !message?.body) return;
    const confirmText = this.translate.instant('edit-profile.readonly-alert.confirm-text');
    const image: unknown = message.data?.fcm_options?.image;
    if (typeof image === 'string' && /^https:\/\//i.test(image)) {
      const overlay = await this.modal.create({
        component: PushMessageComponent,
        componentProps: { title: message.title, body: message.body, image, confirmText },
        cssClass: ['app-alert-message', 'push-message-modal'],
      });
      await overlay.present();
      return;
    }
    const alert = await this.alert.create({
      cssClass: 'app-alert-message',
      header: message.title,
      message: message.body,
      buttons: [confirmText],
    });
    await alert.present();
  }
}
