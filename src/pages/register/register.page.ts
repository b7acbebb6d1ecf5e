import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  inject,
  OnDestroy,
  OnInit,
  ViewChild,
} from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { AbstractControl, NgForm } from '@angular/forms';
import { IonNav, NavParams, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subscription, defaultIfEmpty, finalize, switchMap, tap } from 'rxjs';
import { isToastedStatus } from '../../app/http-error-rules';
import { AppSettings } from '../../app-settings';
import {
  FieldDefinition,
  FormDefinition,
} from '../../components/field-list-renderer/field-definition';
import {
  FieldListRendererComponent,
  ReadonlyClickEvent,
} from '../../components/field-list-renderer/field-list-renderer.component';
import {
  passwordRuleLines,
  passwordRuleValidators,
} from '../../components/field-validation-complience/password-rule';
import { AppleService } from '../../services/apple.service';
import { LoadingService } from '../../services/loading.service';
import { MessageAlertService } from '../../services/message-alert.service';
import { MessageToastService } from '../../services/message-toast.service';
import { InAppBrowserAdapter } from '../../services/native/in-app-browser.adapter';
import { TrackingService } from '../../services/tracking.service';
import { PlatformErrorBody, SignUpResult } from '../../zor/core/platform';
import { QueryParams } from '../../zor/core/types';
import { DynamicPipe } from '../../zor/pipes';
import { ApiService } from '../../zor/services/api.service';
import { AuthService, OauthTokenResponse } from '../../zor/services/auth.service';
import { StoreService } from '../../zor/store/store.service';
import { ValidationError } from '../core/has-form';
import { Page } from '../core/page';
import { endSignInRoad } from '../core/sign-in-ending';
import { focusFirstError } from './focus-first-error';
import {
  buildConsentLabel,
  FormSetup,
  formIdFor,
  isWebAddress,
  mapPhoneFieldErrors,
  prepareDefinition,
  textOfMarkup,
} from './form-definition';

/** The sign-up screen: the platform's form, a password with its rules, the consent and the card number. */
@Component({
  selector: 'page-register',
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
  standalone: false,
})
export class RegisterPage extends Page implements OnInit, OnDestroy {
  @ViewChild('form') override form?: NgForm = undefined;
  @ViewChild('mainForm') mainForm?: FieldListRendererComponent;
  @ViewChild('secondaryForm') secondaryForm?: FieldListRendererComponent;
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly toasts = inject(MessageToastService);

  override page = 'RegisterPage';
  override resource = '';
  mainFields = AppSettings.MAIN_REGISTER_FIELDS;
  initialValues: Record<string, unknown> = { privacy_agreement: false, terms: false };
  hiddenFields: string[] = ['preferred_language'];
  formSetup?: FormSetup;
  /** The definition could not be loaded: the screen says so and offers to try again. */
  definitionFailed = false;
  cardNumberField: FieldDefinition | null = null;
  formattedPolicyLabel = '';
  /** The consent's words without the links' markup: the checkbox's name for screen readers. */
  consentText = '';
  creditsCheckboxEnabled = false;
  registerComplete = false;
  passwordValidations = passwordRuleLines('password', AppSettings);
  /** The upper list's read-only fields. */
  mainReadonly: string[] = ['email'];
  subscriptions: Subscription[] = [];
  /** Set while the password input has the focus. */
  focusing = false;

  /** A customer created by an earlier submit whose credential or sign-in step failed. */
  protected createdPublicId: string | null = null;
  protected submitting = false;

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
    public inAppBrowser: InAppBrowserAdapter,
    protected readonly messageAlerts: MessageAlertService,
    public apple: AppleService,
  ) {
    super(cd, api, auth, store, navCtrl, navParams, t, toast, pipe, loadingService, tracking);
  }

  get extraFields(): FieldDefinition[] {
    return [];
  }

  get language(): string {
    return (
      this.t.getCurrentLang() ||
      this.t.getFallbackLang() ||
      this.t.getBrowserLang() ||
      AppSettings.DEFAULT_LANGUAGE
    );
  }

  get hiddenFieldData(): Record<string, string> {
    return this.formSetup?.initialFields.some((f) => f.name === 'preferred_language')
      ? { preferred_language: this.language.toUpperCase() }
      : {};
  }

  get canValidatePostcode(): string | null {
    return AppSettings.HAS_POSTCODE_VALIDATION
      ? this.secondaryForm?.form?.value?.['country'] || null
      : null;
  }

  get hash(): string {
    return formIdFor(AppSettings.SIGNUP_HASH, this.language, AppSettings.DEFAULT_LANGUAGE)[0];
  }

  get fullHash(): string {
    return formIdFor(AppSettings.SIGNUP_HASH, this.language, AppSettings.DEFAULT_LANGUAGE)[1];
  }

  get hasUserInstructions(): boolean {
    return AppSettings.SIGNUP_USER_INSTRUCTIONS;
  }

  get passwordControl(): AbstractControl | null {
    return this.form?.controls['password'] ?? null;
  }

  get showPasswordRules(): boolean {
    return !!this.form?.submitted || !!this.passwordControl?.dirty || this.focusing;
  }

  /** A tap on the consent's text ticks its box, unless it was on one of its links. */
  onConsentLabelClick(event: Event): void {
    if (event.target instanceof HTMLAnchorElement) {
      this.onClick(event);
      return;
    }
    event.stopPropagation();
    const row = (event.currentTarget as HTMLElement | null)?.parentElement;
    row?.querySelector<HTMLElement>('ion-checkbox')?.click();
  }

  /** A tap on a link of the screen opens it in the in-app browser, when it is a web address. */
  onClick(event: Event): void {
    const target = event.target;
    if (!(target instanceof HTMLAnchorElement)) return;
    const href = target.getAttribute('href');
    if (!href) return;
    event.preventDefault();
    event.stopPropagation();
    if (isWebAddress(href)) {
      void this.inAppBrowser.open(href, target.target || '_blank', {
        zoom: false,
        closeButtonCaption: this.t.instant('in-app-browser.button.confirm'),
      });
    }
  }

  override ngOnInit(): void {
    super.ngOnInit();
    const email = this.navParams?.get('email');
    if (email) {
      this.initialValues = { ...this.initialValues, email };
    }
    this.loadDefinition();
  }

  /** Loads the form definition; a load that gives none leaves a message and a way to try again. */
  loadDefinition(): void {
    this.definitionFailed = false;
    // The overlay ends however the load ends, also when the screen is left while it loads.
    this.subscriptions.push(
      this.whileLoading(
        this.api.getData<FormDefinition>(
          'signup/' + encodeURIComponent(this.fullHash) + '.json',
          {},
          { 'X-Api-Version': '2.0' },
        ),
      ).subscribe({
        next: (definition) => this.onDefinition(definition),
        error: () => (this.definitionFailed = !this.formSetup),
        complete: () => (this.definitionFailed = !this.formSetup),
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
  }

  ionViewDidLeave(): void {
    this.viewDidLeave();
  }

  viewDidLeave(): void {
    this.trackRegisterIncomplete();
  }

  onSubmit(): void {
    if (this.submitting) return;
    this.validateAllFormFields();
    if (
      !this.formSetup ||
      !this.form?.valid ||
      !this.mainForm?.form?.valid ||
      !this.secondaryForm?.form?.valid
    ) {
      this.showFirstError();
      return;
    }
    const data = { ...this.getRegisterFormData(), ...this.hiddenFieldData };
    const hash = this.creditsCheckboxEnabled ? this.fullHash : this.hash;
    this.submitting = true;
    this.whileLoading(this.signUp(data, hash))
      .pipe(finalize(() => (this.submitting = false)))
      .subscribe({
        next: () => void this.onRegistered(data, hash),
        error: (error) => this.onRegisterError(error),
      });
  }

  /** After a failed submit, once its errors are drawn: the focus and the view go to the first one. */
  protected showFirstError(): void {
    setTimeout(() => focusFirstError(this.host.nativeElement));
  }

  validateAllFormFields(): void {
    this.validateFormFields(this.form);
    this.validateFormFields(this.mainForm?.form);
    this.validateFormFields(this.secondaryForm?.form);
    this.drawTouched();
  }

  /**
   * Draws the touched marks now. Ionic copies them onto its fields (which then expose themselves as
   * invalid) in the next frame, which the coalesced change detection would otherwise come after.
   */
  protected drawTouched(): void {
    this.cd.detectChanges();
  }

  override setErrors(errors: ValidationError[]): void {
    const mapped = mapPhoneFieldErrors(errors, [
      ...(this.formSetup?.initialFields ?? []),
      ...this.extraFields,
    ]);
    this.setFormErrors(this.form, mapped);
    this.setFormErrors(this.mainForm?.form, mapped);
    this.setFormErrors(this.secondaryForm?.form, mapped);
  }

  /** The values of the three forms; empty texts and missing values are not sent. */
  getRegisterFormData(): Record<string, unknown> {
    const data: Record<string, unknown> = {
      ...(this.form?.value ?? {}),
      ...(this.mainForm?.form?.value ?? {}),
      ...(this.secondaryForm?.form?.value ?? {}),
    };
    delete data['apply_credits'];
    for (const key of Object.keys(data)) {
      if (data[key] === undefined || data[key] === '') delete data[key];
    }
    return data;
  }

  readonlyClick(_event: ReadonlyClickEvent): void {
    // The e-mail is read-only here and explains nothing.
  }

  trackRegisterIncomplete(): void {
    if (this.registerComplete) return;
    const hash = this.creditsCheckboxEnabled ? this.fullHash : this.hash;
    this.tracking.logEvent('sign_up_cancel', { hash });
    const filled = Object.keys(this.getRegisterFormData());
    const names = new Set<string>([
      ...Object.keys(this.form?.controls ?? {}),
      ...Object.keys(this.mainForm?.form?.controls ?? {}),
      ...Object.keys(this.secondaryForm?.form?.controls ?? {}),
    ]);
    for (const name of names) {
      if (!filled.includes(name)) this.tracking.logEvent('sign_up_cancel_field', { name, hash });
    }
  }

  protected onDefinition(definition: FormDefinition | null | undefined): void {
    this.loading = false;
    if (!definition || !Array.isArray(definition.fields)) return;
    const prepared = prepareDefinition(definition, this.initialValues, {
      mainFieldNames: this.mainFields,
      cardNumberFieldName: AppSettings.CARD_NUMBER_FIELD_NAME,
      hiddenFields: this.hiddenFields,
      extraFields: this.extraFields,
      sortableChoiceNames: AppSettings.SORTABLE_CHOICE_FIELDS_NAMES,
    });
    this.initialValues = prepared.initialValues;
    this.formSetup = prepared.formSetup;
    this.cardNumberField = prepared.cardNumberField;
    this.formattedPolicyLabel = buildConsentLabel(definition.policy_detail);
    this.consentText = textOfMarkup(this.formattedPolicyLabel);
    // The renderers draw their inputs first.
    setTimeout(() => this.fillOwnForm());
  }

  protected fillOwnForm(): void {
    this.setFormData(this.form, this.initialValues);
    this.setFormDataForLaterAddedFields(this.form, this.initialValues);
    const password = this.passwordControl;
    if (password) {
      password.setValidators(passwordRuleValidators(AppSettings));
      password.updateValueAndValidity({ emitEvent: false });
    }
  }

  /**
   * Creates the customer, then its credentials and the sign-in. A customer created by an earlier attempt
   * is not created again: the next attempt goes straight to the credentials.
   */
  protected signUp(data: Record<string, unknown>, hash: string): Observable<OauthTokenResponse> {
    const { password, ...fields } = data;
    // The form's e-mail and password inputs hold texts.
    const email = data['email'] as string;
    if (this.createdPublicId) {
      return this.auth.createCredentials(this.createdPublicId, email, password as string);
    }
    const params: QueryParams = AppSettings.SIGNUP_SOURCE
      ? { source: AppSettings.SIGNUP_SOURCE }
      : {};
    return this.api
      .saveItem<SignUpResult>('signup/' + encodeURIComponent(hash) + '.json', { fields }, params, {
        'X-Api-Version': '2.0',
      })
      .pipe(
        // An empty answer names no customer: the credentials step then fails and says so.
        defaultIfEmpty(null),
        tap((answer) => (this.createdPublicId = answer?.public_id || null)),
        switchMap((answer) =>
          this.auth.createCredentials(answer?.public_id, email, password as string),
        ),
      );
  }

  protected async onRegistered(data: Record<string, unknown>, hash: string): Promise<void> {
    this.tracking.logEvent('sign_up', { formFieldsFilled: Object.keys(data).join(', '), hash });
    this.registerComplete = true;
    this.submitting = false;
    await endSignInRoad(this, this.apple, () => this.navCtrl.pop());
  }

  protected onRegisterError(error: unknown): void {
    this.submitting = false;
    this.loading = false;
    const status = error instanceof HttpErrorResponse ? error.status : undefined;
    const errors =
      error instanceof HttpErrorResponse
        ? (error.error as PlatformErrorBody | null)?.validation_errors
        : undefined;
    if (status === 400 && Array.isArray(errors)) {
      this.setErrors(errors);
    }
    if (this.createdPublicId) {
      void this.showAlert(
        'register.sign-in-failed.title',
        'register.sign-in-failed.text',
        'register.sign-in-failed.confirm-text',
      );
    } else if (status === undefined || !isToastedStatus(status)) {
      void this.toasts.show(this.t.instant('register.error.text'));
    }
  }

  /** An alert with one button; `after` runs once it is gone, however it was dismissed (button, backdrop, back button). */
  protected showAlert(
    header: string,
    message: string,
    button: string,
    after?: () => void,
  ): Promise<void> {
    return this.messageAlerts.show(
      {
        header: this.t.instant(header),
        message: this.t.instant(message),
        buttons: [{ text: this.t.instant(button), role: 'cancel' }],
      },
      after,
    );
  }
}
