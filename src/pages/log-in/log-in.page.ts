/*
 * Signs a known customer in, or creates a password for one, depending on the parameters the screen
 * was pushed with. `ngOnInit` reads them, fills the form one turn later, and then either puts the
 * password rules on the field or submits a saved password by itself. `onSubmit` picks the matching
 * request, and a success leaves through `loginSuccessful`. Submitting and resetting the password
 * share one flag, so neither can start while the other is under way.
 */
import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { IonNav, NavParams, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { defaultIfEmpty, finalize } from 'rxjs';
import { MessageAlertService } from '../../services/message-alert.service';
import { MessageToastService } from '../../services/message-toast.service';
import { AppSettings } from '../../app-settings';
import {
  PasswordRule,
  passwordRuleLines,
  passwordRuleValidators,
} from '../../components/field-validation-complience/password-rule';
import { AppleService } from '../../services/apple.service';
import { LoadingService } from '../../services/loading.service';
import { TrackingService } from '../../services/tracking.service';
import { DynamicPipe } from '../../zor/pipes';
import { ApiService } from '../../zor/services/api.service';
import { AuthService } from '../../zor/services/auth.service';
import { isRefusal } from '../../services/session/session.service';
import { StoreService } from '../../zor/store/store.service';
import { Page } from '../core/page';
import { endSignInRoad } from '../core/sign-in-ending';
import { SavedPasswordHandoff } from './saved-password-handoff.service';

/** Where a known customer types the password, or creates one. */
@Component({
  selector: 'page-log-in',
  templateUrl: './log-in.page.html',
  styleUrls: ['./log-in.page.scss'],
  standalone: false,
})
export class LogInPage extends Page implements OnInit {
  private readonly toasts = inject(MessageToastService);
  override page = 'LogInPage';
  /** The settings table, for the template. */
  get appSettings(): typeof AppSettings {
    return AppSettings;
  }
  /** The mode: true until the parameters are read. */
  hasCredentials = true;
  accountId: string | number | null | undefined;
  readonly passwordValidations: PasswordRule[] = passwordRuleLines('password', AppSettings);
  /** Whether the password field has the focus. */
  focusing = false;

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
    private readonly savedPassword: SavedPasswordHandoff,
  ) {
    super(cd, api, auth, store, navCtrl, navParams, t, toast, pipe, loadingService, tracking);
  }

  /**
   * Null as long as the form or its password control does not exist, so callers have to allow for
   * that.
   */
  get passwordControl(): AbstractControl | null {
    return this.form?.control.get('password') ?? null;
  }

  /**
   * Only for creating a password. Focus alone shows the rules, and they vanish again when an
   * untouched field loses it; after a change or a submission they stay.
   */
  get showPasswordRules(): boolean {
    if (this.hasCredentials) return false;
    return !!this.form?.submitted || !!this.passwordControl?.dirty || this.focusing;
  }

  override ngOnInit(): void {
    super.ngOnInit();
    const email = this.navParams.get('email');
    this.accountId = this.navParams.get('accountId');
    // A saved web password comes only for the address it was saved for, and only once.
    const password = this.savedPassword.take(email);
    // The form's controls exist only after the first turn.
    setTimeout(() => {
      // Without a saved password the key is left out altogether, so the password control is not
      // written to.
      const item: Record<string, unknown> = password ? { email, password } : { email };
      // Each call gets its own copy, so neither can change the data the other one sees.
      this.setFormData(this.form, { ...item });
      this.setFormDataForLaterAddedFields(this.form, { ...item });
      // A missing parameter becomes false and therefore means creating a password.
      this.hasCredentials = !!this.navParams.get('hasCredentials');
      const control = this.passwordControl;
      if (!this.hasCredentials && control) {
        // The rules wait until the mode is known, since a customer signing in must not be held to
        // them. `setValidators` does not check the present value, so the next line does, without
        // emitting change events.
        control.setValidators(passwordRuleValidators(AppSettings));
        control.updateValueAndValidity({ emitEvent: false });
      } else if (password) {
        // Another turn lets this callback finish before the form is submitted with the values just
        // filled in.
        setTimeout(() => this.onSubmit());
      }
      this.cd.markForCheck();
    });
  }

  setFocusing(focusing: boolean): void {
    this.focusing = focusing;
  }

  /** One submission at a time: a double Enter or two quick taps send one grant. */
  private submitting = false;

  onSubmit(): void {
    if (this.submitting) return;
    const email: string = this.formValue('email') ?? '';
    const password: string = this.formValue('password') ?? '';
    // The request takes the id as text, so 42 becomes '42'. Null and undefined pass through as
    // they are; `String` would turn them into the words 'null' and 'undefined'.
    const accountId =
      this.accountId === null || this.accountId === undefined
        ? this.accountId
        : String(this.accountId);
    const request = this.hasCredentials
      ? this.auth.login({ username: email, password })
      : this.auth.createCredentials(accountId, email, password);
    // Set before subscribing, because an answer may arrive synchronously. Set afterwards, the flag
    // would overwrite the release in `finalize` and block every later submission. `finalize`
    // covers success, failure and an empty completion alike.
    this.submitting = true;
    this.whileLoading(request)
      .pipe(finalize(() => (this.submitting = false)))
      .subscribe({
        next: () => this.loginSuccessful(),
        error: (error: unknown) => {
          // Only a refusal of the credentials is a wrong password; the app-wide toasts tell the rest.
          if (this.hasCredentials && isRefusal(error))
            void this.toasts.show(this.t.instant('login.error.text'));
        },
      });
  }

  loginSuccessful(): void {
    // The pop is handed over as a function, so the shared ending decides when the screen closes
    // among its other steps.
    void endSignInRoad(this, this.apple, () => this.navCtrl.pop());
  }

  /** One reset request per press: a press while it runs, or while its alert shows, sends nothing. */
  openForgotPassword(): void {
    // The same flag as in `onSubmit`: a running sign-in also blocks a reset, and the reverse.
    if (this.submitting) return;
    this.submitting = true;
    // Called when the alert closes, when showing it fails, or when the request fails. A `finalize`
    // would be too early, since the lock has to outlast the request until the alert is gone.
    const release = () => (this.submitting = false);
    // A completion without a value is turned into null, so that it counts as an answer. Otherwise
    // neither handler below would run and the lock would never be released.
    const reset = this.api
      .saveItem('app/customer/credentials/reset', { username: this.formValue('email') })
      .pipe(defaultIfEmpty(null));
    this.whileLoading(reset).subscribe({
      next: () => {
        // Ends the loading state before the alert is opened.
        this.loading = false;
        this.alerts
          .show(
            {
              header: this.t.instant('login.password-reset.title'),
              message: this.t.instant('login.password-reset.sent-text'),
              buttons: [
                { text: this.t.instant('login.password-reset.confirm-text'), role: 'cancel' },
              ],
            },
            release,
          )
          .catch(release);
      },
      error: release,
    });
  }
}
