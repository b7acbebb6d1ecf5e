import {
  booleanAttribute,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Output,
  inject,
} from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { IonNav, NavParams, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable, defaultIfEmpty, finalize, firstValueFrom, map, of, switchMap } from 'rxjs';
import { AppSettings } from '../../app-settings';
import { SettingsActions } from '../../app/store/settings.actions';
import { Page } from '../../pages/core/page';
import { endSignInRoad } from '../../pages/core/sign-in-ending';
import { screen } from '../../pages/core/screen-registry';
import { LogInNavParams } from '../../pages/log-in/log-in-nav-params';
import { SavedPasswordHandoff } from '../../pages/log-in/saved-password-handoff.service';
import { AppleService } from '../../services/apple.service';
import { LoadingService } from '../../services/loading.service';
import { MessageAlertService } from '../../services/message-alert.service';
import { MessageToastService } from '../../services/message-toast.service';
import { BIOMETRIC_LOCKOUT_CODE } from '../../services/native/biometric.adapter';
import { NativePlatform } from '../../services/native/native-platform';
import { SavedCredentialsAdapter } from '../../services/native/saved-credentials.adapter';
import { SocialProvider, SocialSignInAdapter } from '../../services/native/social-sign-in.adapter';
import { TrackingService } from '../../services/tracking.service';
import { DynamicPipe } from '../../zor/pipes';
import { ApiService } from '../../zor/services/api.service';
import { CustomerExistsResult } from '../../zor/core/platform';
import { AuthService } from '../../zor/services/auth.service';
import { StoreService } from '../../zor/store/store.service';

/** Whether an exists answer says what the e-mail stage needs: whether the customer has a password. */
export function isExistsAnswer(answer: unknown): answer is CustomerExistsResult {
  return (
    answer !== null &&
    typeof answer === 'object' &&
    typeof (answer as CustomerExistsResult).hasCredentials === 'boolean'
  );
}

/** A 404 of the exists check itself (no customer), not of the credentials e-mail after it. */
function isExistsCall(error: HttpErrorResponse): boolean {
  return (error.url ?? '').includes('/app/customer/exists');
}

/** What the sign-up screen is pushed with. */
export interface RegisterNavParams {
  email: string;
}

/** The social grants: fixed URIs on the OAuth root's host. */
export function socialGrantType(provider: SocialProvider): string {
  const host = new URL(AppSettings.OAUTH_API_ROOT).host;
  return `http://${host}/oauth/v2/${provider}_oauth`;
}

/**
 * The entry of every sign-in road: the shopper types an address and the platform's answer
 * decides between the log-in screen, a credentials e-mail and sign-up. A panel its host lays
 * over itself, never a screen of its own.
 */
@Component({
  selector: 'email-stage',
  templateUrl: './email-stage.component.html',
  styleUrls: ['./email-stage.component.scss'],
  standalone: false,
})
export class EmailStageComponent extends Page implements OnInit, OnDestroy {
  private readonly toasts = inject(MessageToastService);
  @Input() skipText = '';
  @Input({ transform: booleanAttribute }) enableBiometrics = false;
  @Output() skipAction = new EventEmitter<void>();
  @Output() tapOutsideAction = new EventEmitter<void>();

  override resource = 'app/customer/exists';
  /** The settings table, for the template. */
  get appSettings(): typeof AppSettings {
    return AppSettings;
  }

  constructor(
    cd: ChangeDetectorRef,
    api: ApiService,
    auth: AuthService,
    store: StoreService,
    navCtrl: IonNav,
    navParams: NavParams,
    t: TranslateService,
    toast: ToastController,
    pipe: DynamicPipe,
    loadingService: LoadingService,
    tracking: TrackingService,
    private readonly alerts: MessageAlertService,
    private readonly apple: AppleService,
    private readonly platform: NativePlatform,
    private readonly savedCredentials: SavedCredentialsAdapter,
    private readonly savedPassword: SavedPasswordHandoff,
    private readonly social: SocialSignInAdapter,
  ) {
    super(cd, api, auth, store, navCtrl, navParams, t, toast, pipe, loadingService, tracking);
  }

  get hasSocialSignin(): boolean {
    return Object.values(AppSettings.SOCIAL_SIGNIN ?? {}).some((enabled) => !!enabled);
  }

  /** The taller layout, so that the error line fits under the field. */
  get hasErrors(): boolean {
    const form = this.form;
    const email = form?.control.get('email');
    return !!form?.submitted && !!form.invalid && !!email && (email.touched || email.dirty);
  }

  override ngOnInit(): void {
    super.ngOnInit();
    void this.chooseAutomaticSignIn();
  }

  ngOnDestroy(): void {
    this.savedPassword.forget();
  }

  private async chooseAutomaticSignIn(): Promise<void> {
    try {
      const credentials = await firstValueFrom(this.auth.getCredentials(), { defaultValue: null });
      if (credentials && this.enableBiometrics && (await this.auth.canLoginUsingBiometrics())) {
        void this.biometricsLogin();
        return;
      }
      await this.checkWebCredentials();
    } catch (error) {
      // The panel stays usable without an automatic sign-in.
      console.warn('No automatic sign-in:', error);
    }
  }

  /** One submission at a time: two quick taps send one check and open one screen. */
  private submitting = false;

  onSubmit(): void {
    if (this.submitting) return;
    const form = this.form;
    if (!form || form.invalid) {
      this.validateFormFields(form);
      return;
    }
    const email: string = this.formValue('email');
    this.store.dispatch(SettingsActions.saveState('email_login_attempt', email));
    this.submitting = true;
    const road = this.api.getData<CustomerExistsResult>(this.resource as string, { email }).pipe(
      defaultIfEmpty(null),
      // A customer without a password gets the credentials e-mail, under the same overlay.
      switchMap((result) =>
        isExistsAnswer(result) && !result.hasCredentials
          ? this.resetCredentials(email).pipe(map(() => 'sent' as const))
          : of(result),
      ),
    );
    this.whileLoading(road)
      .pipe(finalize(() => (this.submitting = false)))
      .subscribe({
        next: (result) => {
          // A saved web password belongs only on the log-in screen.
          if (result === 'sent' || !isExistsAnswer(result)) this.savedPassword.forget();
          if (result === 'sent') {
            this.loading = false;
            void this.alert(
              'create-credentials.sent-title',
              'create-credentials.sent-text',
              'create-credentials.confirm-text',
            );
          } else if (!isExistsAnswer(result)) {
            // An answer that says nothing about the customer decides nothing.
            void this.toasts.show(this.t.instant('request.internal-error'));
          } else {
            const params: LogInNavParams = {
              email,
              hasCredentials: true,
              accountId: result.customerIdentifier,
            };
            void this.navCtrl.push(screen('LogInPage'), params);
          }
        },
        error: (error: HttpErrorResponse) => {
          this.savedPassword.forget();
          // The app-wide error toasts report the other statuses.
          if (error?.status === 404 && isExistsCall(error)) this.openSignUp(email);
        },
      });
  }

  private resetCredentials(email: string): Observable<unknown> {
    return this.api
      .saveItem('app/customer/credentials/reset', { username: email })
      .pipe(defaultIfEmpty(null));
  }

  /** The sign-up screen shows the overlay itself while its form loads. */
  private openSignUp(email: string): void {
    const params: RegisterNavParams = { email };
    void this.navCtrl.push(screen('RegisterPage'), params);
  }

  async onFacebook(): Promise<void> {
    try {
      const token = await this.social.signIn('facebook');
      this.socialLogin(token, socialGrantType('facebook'));
    } catch (error) {
      console.log('Error logging into Facebook', error);
    }
  }

  async onGoogle(): Promise<void> {
    try {
      const token = await this.social.signIn('google');
      this.socialLogin(token, socialGrantType('google'));
    } catch (error) {
      console.error(error);
    }
  }

  socialLogin(token: string, grant: string): void {
    this.whileLoading(this.auth.login({ access_token: token }, grant)).subscribe({
      next: () => void endSignInRoad(this, this.apple, () => this.navCtrl.popToRoot()),
      // The app-wide error toasts report failed grants.
      error: () => undefined,
    });
  }

  async biometricsLogin(): Promise<void> {
    this.loading = true;
    try {
      const response = await this.auth.loginUsingBiometrics();
      if (response) void endSignInRoad(this, this.apple);
    } catch (error) {
      if ((error as { code?: unknown })?.code === BIOMETRIC_LOCKOUT_CODE) {
        void this.alert(
          'email-stage.biometrics-error.attempts.title',
          'email-stage.biometrics-error.attempts.text',
          'email-stage.biometrics-error.attempts.confirm-text',
        );
      }
    } finally {
      this.loading = false;
    }
  }

  /** On the phone, a saved account fills the field and is submitted without a tap. */
  async checkWebCredentials(): Promise<void> {
    if (!this.platform.isNative()) return;
    const saved = await this.savedCredentials.read();
    if (!saved?.account) return;
    const item = { email: saved.account };
    this.setFormData(this.form, { ...item });
    this.setFormDataForLaterAddedFields(this.form, { ...item });
    this.savedPassword.offer(saved.account, saved.password);
    setTimeout(() => this.onSubmit());
  }

  onSkip(): void {
    this.skipAction.emit();
  }

  onTapOutside(): void {
    this.tapOutsideAction.emit();
  }

  private alert(header: string, message: string, button: string): Promise<void> {
    return this.alerts.show({
      header: this.t.instant(header),
      message: this.t.instant(message),
      buttons: [{ text: this.t.instant(button), role: 'cancel' }],
    });
  }
}
