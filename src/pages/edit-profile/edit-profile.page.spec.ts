/*
 * Drives the sign-up and profile editing screens as drawn components, from the arrival of their
 * form definition to the requests, alerts and navigation that a submit causes. `setUp` provides
 * fakes for the services, turns on fake timers and waits until the forms are filled; `edit` then
 * changes controls and `onSubmit` runs the save. FakeApi and FakeAuth write into one call list, so
 * a test can compare the order of calls across both. Alerts stay open until a test closes them,
 * which separates what the screen does before and after.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, IonicModule, IonNav, NavParams, ToastController } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { map, Observable, of, throwError, timer } from 'rxjs';

import { PickerController } from '../../components/core/picker/picker-controller';
import { FormDefinition } from '../../components/field-list-renderer/field-definition';
import { AppleService } from '../../services/apple.service';
import { LoadingService } from '../../services/loading.service';
import { InAppBrowserAdapter } from '../../services/native/in-app-browser.adapter';
import { TrackingService } from '../../services/tracking.service';
import { DynamicPipe } from '../../zor/pipes';
import { ApiService } from '../../zor/services/api.service';
import { AuthService } from '../../zor/services/auth.service';
import { StoreService } from '../../zor/store/store.service';
import { navParamsOf } from '../../testing/screen-deps';
import { elapse } from '../../zor/testing/flush';
import { RegisterPage } from '../register/register.page';
import { EditProfilePage } from './edit-profile.page';
import { Type } from '@angular/core';
import { AbstractControl } from '@angular/forms';

/**
 * `phone` is one field here but is drawn as two controls, `phone_country_code` and `phone_number`.
 * `allow_email` is absent; the profile screen appends that field itself.
 */
const DEFINITION: FormDefinition = {
  fields: [
    { name: 'first_name', type: 'text', label: 'First name', required: true },
    { name: 'last_name', type: 'text', label: 'Last name', required: true },
    { name: 'email', type: 'email', label: 'E-mail', required: true },
    { name: 'date_of_birth', type: 'date', label: 'Date of birth', required: true },
    { name: 'phone', type: 'phone', label: 'Phone' },
    { name: 'city', type: 'text', label: 'City' },
    { name: 'sms_offers', type: 'boolean', label: 'SMS', required: false },
  ],
};

/**
 * The member that getUser and fetchUser return. `phone` is nested, so the prefill has to split it
 * over the two phone controls.
 */
const USER = {
  first_name: 'Ana',
  last_name: 'Ruiz',
  email: 'ana@example.com',
  date_of_birth: '1990-04-02',
  phone: { country_code: '34', number: '600111222' },
  city: 'Madrid',
  sms_offers: true,
  allow_email: true,
};

interface Call {
  /**
   * An HTTP verb, or LOGIN, FETCH or CREDENTIALS for what went through FakeAuth; `url` then holds
   * the grant, 'user' or the public id.
   */
  method: string;
  url: string;
  body?: unknown;
}

/** Records what the screen sends; `replies` can make a call fail. */
class FakeApi {
  /**
   * Tests replace this array to forget the calls of the setup, so writers must reach it through
   * the FakeApi object and not keep a reference to the array.
   */
  calls: Call[] = [];
  /**
   * Keyed by method and path, such as 'PUT app/customer'; a call without an entry succeeds with an
   * empty record. GET calls do not look here.
   */
  replies: Record<string, () => Observable<unknown>> = {};
  /**
   * Typed unknown so that a test can answer with something that is no form definition.
   */
  constructor(readonly definition: unknown) {}
  private reply(key: string): Observable<unknown> {
    return this.replies[key]?.() ?? of({});
  }
  getData(url: string) {
    this.calls.push({ method: 'GET', url });
    // Answers arrive after the screen's first rendering, as over the network.
    return timer(0).pipe(map(() => this.definition));
  }
  saveItem(url: string, body: unknown) {
    this.calls.push({ method: 'POST', url, body });
    return this.reply('POST ' + url);
  }
  updateItem(url: string, _id: unknown, body: unknown) {
    this.calls.push({ method: 'PUT', url, body });
    return this.reply('PUT ' + url);
  }
}

class FakeAuth {
  constructor(private readonly api: FakeApi) {}
  /**
   * Makes both login and createCredentials fail with a 400. It is read at each call, so a test can
   * switch it off between two submits.
   */
  loginFails = false;
  loggedOut = false;
  /**
   * Leaves no entry in the call list, unlike fetchUser, so a FETCH there means the member was
   * fetched anew.
   */
  getUser() {
    return of(USER);
  }
  login(data: Record<string, unknown>, grant: string, fetchUser: boolean) {
    // `fetchUser` is folded into the recorded body, so a test can tell whether the sign-in was
    // asked to load the member as well.
    this.api.calls.push({ method: 'LOGIN', url: grant, body: { ...data, fetchUser } });
    return this.loginFails
      ? throwError(() => new HttpErrorResponse({ status: 400 }))
      : of({ access_token: 't' });
  }
  fetchUser() {
    this.api.calls.push({ method: 'FETCH', url: 'user' });
    return of(USER);
  }
  createCredentials(publicId: string, email: string, password: string) {
    this.api.calls.push({ method: 'CREDENTIALS', url: publicId, body: { email, password } });
    return this.loginFails
      ? throwError(() => new HttpErrorResponse({ status: 400 }))
      : of({ access_token: 't' });
  }
  logout() {
    this.loggedOut = true;
  }
}

interface ShownAlert {
  message: string;
  buttons: { text: string; handler?: () => void }[];
}

class FakeAlerts {
  shown: ShownAlert[] = [];
  /**
   * Runs parallel to `shown`: each created alert adds one resolver, and the last of both belongs
   * to the same alert.
   */
  private dismissals: (() => void)[] = [];
  async create(options: ShownAlert) {
    this.shown.push(options);
    let dismissed!: () => void;
    // The executor runs at once, so `dismissed` is assigned before the next line stores it. The
    // promise stays pending until a test closes the alert, holding back whatever the screen does
    // after dismissal.
    const gone = new Promise<void>((resolve) => (dismissed = resolve));
    this.dismissals.push(dismissed);
    return { present: async () => undefined, onDidDismiss: () => gone };
  }
  /** Presses the one button of the last alert, which closes it. */
  confirm() {
    // The handler runs before the dismissal, so its effects are in place when the screen
    // continues.
    this.shown.at(-1)!.buttons[0].handler?.();
    this.dismiss();
  }
  /** Closes the last alert without its button (a tap beside it, the back button). */
  dismiss() {
    this.dismissals.at(-1)!();
  }
}

afterEach(() => {
  // setUp installs the fake timers; undoing that here also covers tests that fail midway.
  vi.useRealTimers();
});

/**
 * Builds one drawn screen with its fakes and returns them together, once the forms are filled.
 * EditProfilePage fits the type bound, so the two screens share this setup.
 */
async function setUp<T extends RegisterPage>(
  type: Type<T>,
  navParams: Record<string, unknown> = {},
  definition: FormDefinition = DEFINITION,
) {
  const api = new FakeApi(definition);
  const auth = new FakeAuth(api);
  const alerts = new FakeAlerts();
  const nav = { pop: vi.fn(async () => true), popToRoot: vi.fn(async () => true) };
  const store = { dispatch: vi.fn() };
  const tracking = { logEvent: vi.fn(), logPage: vi.fn() };
  const apple = { addToAppleWalletNotification: vi.fn() };
  const toasts: string[] = [];
  // Must come before the component is created: the delayed answer of getData and the form filling
  // then hang on timers that `elapse` moves forward.
  vi.useFakeTimers();
  await TestBed.configureTestingModule({
    imports: [IonicModule, TranslateModule.forRoot()],
    providers: [
      { provide: ApiService, useValue: api },
      { provide: AuthService, useValue: auth },
      { provide: StoreService, useValue: store },
      { provide: IonNav, useValue: nav },
      { provide: NavParams, useValue: navParamsOf(navParams) },
      {
        provide: ToastController,
        useValue: {
          // The comma expression notes the message, then yields a toast whose `present` does
          // nothing.
          create: async (o: { message: string }) => (
            toasts.push(o.message),
            { present: async () => undefined }
          ),
        },
      },
      { provide: DynamicPipe, useValue: {} },
      { provide: LoadingService, useValue: { loading: false } },
      { provide: TrackingService, useValue: tracking },
      { provide: InAppBrowserAdapter, useValue: { open: vi.fn(async () => true) } },
      { provide: AlertController, useValue: alerts },
      { provide: AppleService, useValue: apple },
      { provide: PickerController, useValue: { create: vi.fn() } },
    ],
  }).compileComponents();
  // No translations are loaded, so each text comes out as its key; the tests therefore compare
  // messages such as 'edit-profile.updated.text'.
  TestBed.inject(TranslateService).setFallbackLang('ES');
  const fixture: ComponentFixture<T> = TestBed.createComponent(type);
  fixture.autoDetectChanges();
  await fixture.whenStable();
  // The screen fills its own form on the next tick, the renderers 100 ms after their fields arrive.
  await elapse(250);
  await fixture.whenStable();
  const screen = fixture.componentInstance;
  return { fixture, screen, api, auth, alerts, nav, store, tracking, toasts, apple };
}

/** Changes a control as typing would. */
function edit(
  form: { controls: Record<string, AbstractControl> } | undefined,
  name: string,
  value: unknown,
) {
  const control = form!.controls[name];
  control.setValue(value);
  // setValue from code leaves a control pristine, where typing would make it dirty.
  control.markAsDirty();
}

describe('EditProfilePage', () => {
  it('prefills the member values, the phone parts and the e-mail consent, and fetches the profile form', async () => {
    const { screen, api } = await setUp(EditProfilePage);
    expect(api.calls[0]).toEqual({ method: 'GET', url: 'signup/0dvggzk.json' });
    const main = screen.mainForm!.form!.value;
    const lower = screen.secondaryForm!.form!.value;
    expect(main).toMatchObject({ first_name: 'Ana', email: 'ana@example.com' });
    expect(lower).toMatchObject({
      phone_country_code: '34',
      phone_number: '600111222',
      city: 'Madrid',
      allow_email: true,
      date_of_birth: '1990-04-02',
    });
    // DEFINITION has no `allow_email`; the screen puts the consent at the end of the field list.
    expect(screen.formSetup!.fields!.at(-1)!.name).toBe('allow_email');
  });

  it.each([
    {
      case: 'nothing changed closes the screen with no request',
      // This row alone sets `popped`: with no request there is no alert either, and the screen
      // closes straight away.
      change: () => undefined,
      calls: [],
      popped: true,
    },
    {
      case: 'only the first name',
      change: (s: EditProfilePage) => edit(s.mainForm!.form, 'first_name', 'Eva'),
      calls: [
        { method: 'PUT', url: 'app/customer', body: { first_name: 'Eva' } },
        { method: 'FETCH', url: 'user' },
      ],
    },
    {
      case: 'only the phone number sends the whole phone value',
      // Only one of the two controls is edited, yet the body carries the whole phone record: the
      // unchanged '34' is sent along with '699000111'.
      change: (s: EditProfilePage) => edit(s.secondaryForm!.form, 'phone_number', '699000111'),
      calls: [
        {
          method: 'PUT',
          url: 'app/customer',
          body: { phone: { country_code: '34', number: '699000111' } },
        },
        { method: 'FETCH', url: 'user' },
      ],
    },
    {
      case: 'a cleared phone number is still one phone value',
      change: (s: EditProfilePage) => edit(s.secondaryForm!.form, 'phone_number', ''),
      calls: [
        { method: 'PUT', url: 'app/customer', body: { phone: { country_code: '34', number: '' } } },
        { method: 'FETCH', url: 'user' },
      ],
    },
    {
      case: 'unticking the e-mail consent',
      change: (s: EditProfilePage) => edit(s.secondaryForm!.form, 'allow_email', false),
      calls: [
        { method: 'PUT', url: 'app/customer', body: { allow_email: false } },
        { method: 'FETCH', url: 'user' },
      ],
    },
    {
      case: 'only the password: credentials, sign-in with the new one, member refresh',
      // Three steps in a fixed order: the credentials change, then a sign-in with the new
      // password, then the member fetch. The sign-in passes `fetchUser: false`, so the member is
      // loaded once, by the last step.
      change: (s: EditProfilePage) => edit(s.form, 'password', 'Newpass1!'),
      calls: [
        { method: 'PUT', url: 'app/customer/credentials', body: { password: 'Newpass1!' } },
        {
          method: 'LOGIN',
          url: 'password',
          body: { username: 'ana@example.com', password: 'Newpass1!', fetchUser: false },
        },
        { method: 'FETCH', url: 'user' },
      ],
    },
    {
      case: 'a password typed and erased refreshes only',
      // The password control is dirty but empty: no credentials and no sign-in go out, yet the
      // member refresh still runs, unlike in the row where nothing was touched.
      change: (s: EditProfilePage) => edit(s.form, 'password', ''),
      calls: [{ method: 'FETCH', url: 'user' }],
    },
  ])('update: $case', async ({ change, calls, popped }) => {
    const { screen, api, alerts, nav } = await setUp(EditProfilePage);
    // Drops the GET for the definition, so the list holds only what the submit sends.
    api.calls = [];
    change(screen);
    await screen.onSubmit();
    expect(api.calls).toEqual(calls);
    if (popped) {
      expect(nav.pop).toHaveBeenCalled();
      expect(alerts.shown).toEqual([]);
    } else {
      expect(alerts.shown.map((a) => a.message)).toEqual(['edit-profile.updated.text']);
      // onSubmit has resolved while the alert is still open; leaving the screen waits for its
      // dismissal, which `confirm` brings about.
      expect(nav.pop).not.toHaveBeenCalled();
      alerts.confirm();
      // Lets the promise chain behind onDidDismiss run before the next check.
      await elapse(0);
      expect(nav.pop).toHaveBeenCalledTimes(1);
    }
  });

  it('closes the screen after a saved change however "Information is updated" is dismissed', async () => {
    const { screen, api, alerts, nav } = await setUp(EditProfilePage);
    api.calls = [];
    edit(screen.mainForm!.form, 'first_name', 'Eva');
    await screen.onSubmit();
    expect(alerts.shown.map((a) => a.message)).toEqual(['edit-profile.updated.text']);
    // A tap beside the alert: no button pressed.
    alerts.dismiss();
    await elapse(0);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('a password breaking a rule blocks the whole save', async () => {
    const { screen, api } = await setUp(EditProfilePage);
    api.calls = [];
    // A valid change next to the bad password shows that nothing is saved in part.
    edit(screen.mainForm!.form, 'first_name', 'Eva');
    edit(screen.form, 'password', 'short');
    await screen.onSubmit();
    expect(api.calls).toEqual([]);
    expect(screen.form!.submitted).toBe(true);
  });

  it('shows a 400 with validation errors under the fields and stays open', async () => {
    const { screen, api, nav } = await setUp(EditProfilePage);
    api.replies['PUT app/customer'] = () =>
      throwError(
        () =>
          new HttpErrorResponse({
            status: 400,
            error: {
              validation_errors: [
                { field: 'first_name', message: 'Too long' },
                { field: 'phone', message: 'Bad phone' },
              ],
            },
          }),
      );
    edit(screen.mainForm!.form, 'first_name', 'Eva');
    edit(screen.secondaryForm!.form, 'phone_number', 'x');
    await screen.onSubmit();
    expect(screen.mainForm!.form!.controls['first_name'].errors).toEqual({ server: ['Too long'] });
    // The server names the field `phone`, which has no control of its own, so the message is
    // expected on `phone_number`.
    expect(screen.secondaryForm!.form!.controls['phone_number'].errors).toEqual({
      server: ['Bad phone'],
    });
    expect(screen.mainForm!.form!.controls['first_name'].value).toBe('Eva');
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('a failed sign-in after the password change says so, signs the member out and closes the screens above the root', async () => {
    const { screen, auth, alerts, nav } = await setUp(EditProfilePage);
    // The credentials change goes through FakeApi and succeeds; the flag fails only the sign-in
    // after it. So the password is already changed when the screen signs the member out.
    auth.loginFails = true;
    edit(screen.form, 'password', 'Newpass1!');
    await screen.onSubmit();
    expect(alerts.shown.map((a) => a.message)).toEqual(['edit-profile.password-changed.text']);
    expect(nav.popToRoot).not.toHaveBeenCalled();
    alerts.confirm();
    await elapse(0);
    expect(auth.loggedOut).toBe(true);
    expect(nav.popToRoot).toHaveBeenCalledTimes(1);
  });

  it('a tap on a read-only field shows the guest services alert', async () => {
    const { screen, alerts } = await setUp(EditProfilePage);
    screen.readonlyClick({ name: 'email' });
    await Promise.resolve();
    expect(alerts.shown.map((a) => a.message)).toEqual(['edit-profile.readonly-alert.text']);
  });

  it('sends nothing while the definition has not arrived', async () => {
    const { screen, api } = await setUp(EditProfilePage);
    // Clearing the setup recreates the state before the answer came. The password below would
    // otherwise send requests, as the update table shows.
    screen.formSetup = undefined;
    api.calls = [];
    edit(screen.form, 'password', 'Newpass1!');
    await screen.onSubmit();
    expect(api.calls).toEqual([]);
  });
});

describe('RegisterPage', () => {
  // The part of `link_text` in braces matches a policy's own `link_text` and becomes the link to
  // its `url`. `preferred_language` is listed here although the screen gives it no control.
  const SIGN_UP: FormDefinition = {
    fields: [
      { name: 'first_name', type: 'text', label: 'First name', required: true },
      { name: 'email', type: 'email', label: 'E-mail', required: true },
      { name: 'phone', type: 'phone', label: 'Phone' },
      { name: 'newsletter', type: 'boolean', label: 'News', required: false },
      { name: 'city', type: 'text', label: 'City' },
      { name: 'preferred_language', type: 'choice', label: 'Language', options: [] },
      { name: 'barcode_number', type: 'text', label: 'Card number' },
    ],
    policy_detail: {
      link_text: 'I accept the { Terms }',
      policies: [{ link_text: 'Terms', url: 'https://x.test/t' }],
    },
    message: 'Welcome',
  };

  // Fills the inputs the submit needs and empties the call list, so the first entry is the sign-up
  // request. The e-mail is not typed: it comes from the navigation parameters.
  async function filledSignUp() {
    const set = await setUpWith(SIGN_UP);
    const { screen } = set;
    edit(screen.mainForm!.form, 'first_name', 'Ana');
    edit(screen.secondaryForm!.form, 'phone_country_code', '34');
    edit(screen.secondaryForm!.form, 'phone_number', '600');
    edit(screen.form, 'password', 'Secret1!');
    edit(screen.form, 'privacy_agreement', true);
    set.api.calls = [];
    return set;
  }

  // filledSignUp above may use this constant because it runs only inside the tests, after the
  // whole describe body has been evaluated.
  const setUpWith = (definition: FormDefinition) =>
    setUp(RegisterPage, { email: 'new@example.com' }, definition);

  it('shows the e-mail read-only, the consent links and no preferred language field', async () => {
    const { screen, fixture } = await setUpWith(SIGN_UP);
    expect(screen.mainForm!.form!.value['email']).toBe('new@example.com');
    expect(screen.mainReadonly).toEqual(['email']);
    expect(fixture.nativeElement.querySelector('.consent-label a').getAttribute('href')).toBe(
      'https://x.test/t',
    );
    expect(Object.keys(screen.secondaryForm!.form!.controls)).not.toContain('preferred_language');
  });

  it('sends nothing while the consent is unticked', async () => {
    const { screen, api } = await filledSignUp();
    // Everything else is filled in, so the unticked consent alone holds the request back.
    edit(screen.form, 'privacy_agreement', false);
    screen.onSubmit();
    expect(api.calls).toEqual([]);
    expect(screen.form!.controls['privacy_agreement'].errors).toEqual({ required: true });
  });

  it('signs up without the password, with flat phone parts and the language, then creates the credentials', async () => {
    const { screen, api, tracking, nav, store, apple } = await filledSignUp();
    // The public id in this answer is handed on to createCredentials, which the fake records as
    // `url`.
    api.replies['POST signup/0dvggsg.json'] = () => of({ public_id: 'P1' });
    screen.onSubmit();
    await elapse(0);
    expect(api.calls[0].url).toBe('signup/0dvggsg.json');
    const fields = (api.calls[0].body as { fields: unknown }).fields;
    // An extra key with a value would fail this comparison, so it also proves the password absent.
    // Phone parts go flat, unlike the nested `phone` of a profile update; the untouched
    // `newsletter` is sent as false, while the empty `city` and `barcode_number` carry no value.
    expect(fields).toEqual({
      first_name: 'Ana',
      email: 'new@example.com',
      phone_country_code: '34',
      phone_number: '600',
      newsletter: false,
      privacy_agreement: true,
      preferred_language: expect.any(String),
    });
    expect(api.calls[1]).toEqual({
      method: 'CREDENTIALS',
      url: 'P1',
      body: { email: 'new@example.com', password: 'Secret1!' },
    });
    expect(tracking.logEvent).toHaveBeenCalledWith(
      'sign_up',
      expect.objectContaining({ hash: '0dvggsg' }),
    );
    // The road ends as every sign-in road does: the tab shell's overlay closed, the screen gone, the wallet notice.
    expect(store.dispatch).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ payload: { login_popup: false } }),
    );
    // Vitest numbers calls with one counter across all mocks, so these values can be compared
    // between different functions: dispatch before pop, pop before the wallet notice.
    const [closed, popped, asked] = [
      store.dispatch,
      nav.pop,
      apple.addToAppleWalletNotification,
    ].map((call) => call.mock.invocationCallOrder);
    expect(popped).toHaveLength(1);
    expect(closed[0]).toBeLessThan(popped[0]);
    expect(asked).toHaveLength(1);
    expect(popped[0]).toBeLessThan(asked[0]);
  });

  it('after a failed sign-in a second submit goes straight to the credentials, and the shopper is told', async () => {
    const { screen, api, auth, alerts } = await filledSignUp();
    api.replies['POST signup/0dvggsg.json'] = () => of({ public_id: 'P1' });
    // The sign-up request succeeds and only createCredentials fails, so the account exists when
    // the second submit comes.
    auth.loginFails = true;
    screen.onSubmit();
    await elapse(0);
    expect(alerts.shown.map((a) => a.message)).toEqual(['register.sign-in-failed.text']);
    auth.loginFails = false;
    api.calls = [];
    screen.onSubmit();
    await elapse(0);
    // No second POST: the sign-up went through the first time, so only the credentials are tried
    // again.
    expect(api.calls.map((c) => c.method)).toEqual(['CREDENTIALS']);
  });

  it('shows a phone error under the number input and keeps the values', async () => {
    const { screen, api } = await filledSignUp();
    api.replies['POST signup/0dvggsg.json'] = () =>
      throwError(
        () =>
          new HttpErrorResponse({
            status: 400,
            error: { validation_errors: [{ field: 'phone', message: 'Bad phone' }] },
          }),
      );
    screen.onSubmit();
    await elapse(0);
    expect(screen.secondaryForm!.form!.controls['phone_number'].errors).toEqual({
      server: ['Bad phone'],
    });
    expect(screen.secondaryForm!.form!.controls['phone_number'].value).toBe('600');
  });

  it('a failure without an app-wide toast gets a message of its own', async () => {
    const { screen, api, toasts } = await filledSignUp();
    // A 409 without validation errors has no field to show a message under, so a single toast is
    // expected.
    api.replies['POST signup/0dvggsg.json'] = () =>
      throwError(() => new HttpErrorResponse({ status: 409 }));
    screen.onSubmit();
    await elapse(0);
    expect(toasts).toEqual(['register.error.text']);
  });

  it('opens only web links of the screen in the in-app browser', async () => {
    const { screen } = await setUpWith(SIGN_UP);
    const open = screen.inAppBrowser.open as ReturnType<typeof vi.fn>;
    for (const href of ['https://x.test/a', 'javascript:alert(1)']) {
      const a = document.createElement('a');
      a.setAttribute('href', href);
      a.target = '_blank';
      // Without `cancelable`, preventDefault would have no effect and `defaultPrevented` would
      // stay false.
      const event = new MouseEvent('click', { cancelable: true });
      // The event is passed to the handler and not dispatched, so its target would be null; an own
      // property takes its place.
      Object.defineProperty(event, 'target', { value: a });
      screen.onClick(event);
      // The default is stopped for both links, also for the one that is not opened.
      expect(event.defaultPrevented).toBe(true);
    }
    expect(open.mock.calls.map((c) => c[0])).toEqual(['https://x.test/a']);
  });

  it('logs the cancel events for the empty controls when left unfinished', async () => {
    const { screen, tracking } = await setUpWith(SIGN_UP);
    edit(screen.mainForm!.form, 'first_name', 'Ana');
    screen.viewDidLeave();
    const fields = tracking.logEvent.mock.calls
      .filter((c) => c[0] === 'sign_up_cancel_field')
      .map((c) => c[1].name);
    expect(tracking.logEvent).toHaveBeenCalledWith('sign_up_cancel', { hash: '0dvggsg' });
    expect(fields).toContain('password');
    expect(fields).toContain('city');
    // Not a field of SIGN_UP, so the screen must add this name by itself.
    expect(fields).toContain('apply_credits');
    expect(fields).not.toContain('first_name');
    // Filled from the navigation parameters, so it does not count as empty; nor does `newsletter`,
    // whose false is a value.
    expect(fields).not.toContain('email');
    expect(fields).not.toContain('newsletter');
  });
});

// A form answer without a list of fields (an empty answer, a record, a wrong shape) leaves the
// screen without a form: nothing is drawn from it and nothing can be sent.
describe.each([
  ['sign-up', RegisterPage, { email: 'new@example.com' }],
  ['profile editing', EditProfilePage, {}],
] as const)('%s with a form answer that has no field list', (_name, type, navParams) => {
  it.each<[string, unknown]>([
    ['nothing', null],
    ['a record without fields', { message: 'Welcome' }],
    ['fields that are no list', { fields: { first_name: { type: 'text' } } }],
    ['fields as a text', { fields: 'first_name' }],
  ])('%s: no form and no request', async (_case, definition) => {
    const { screen, api } = await setUp(type, navParams, definition as FormDefinition);
    expect(screen.formSetup).toBeUndefined();
    // The overlay must be released even though no form came, or it would stay over an empty
    // screen.
    expect(screen.loading).toBe(false);
    api.calls = [];
    // Sign-up tests elsewhere call onSubmit without awaiting it; here one line serves both
    // screens, and `elapse` then flushes what the submit may have started.
    await screen.onSubmit();
    await elapse(0);
    expect(api.calls).toEqual([]);
  });
});
