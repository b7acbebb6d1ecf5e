import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NgForm } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';

import { DatetimeExtended } from '../core/datetime-extended/datetime-extended';
import { PickerController } from '../core/picker/picker-controller';
import { FieldDefinition } from './field-definition';
import { FieldListRendererComponent, ReadonlyClickEvent } from './field-list-renderer.component';
import { settle } from '../../zor/testing/flush';

/** The renderer's inputs and what it emitted, as a screen would bind them. */
class Host {
  renderer!: FieldListRendererComponent;
  submits: unknown[] = [];
  emittedForms: NgForm[] = [];
  readonlyClicks: ReadonlyClickEvent[] = [];
  constructor(private readonly fixture: ComponentFixture<FieldListRendererComponent>) {
    this.renderer = fixture.componentInstance;
    this.renderer.onSubmitEvent.subscribe((f) => this.submits.push(f));
    this.renderer.formEmmitter.subscribe((f) => this.emittedForms.push(f));
    this.renderer.readonlyClickEvent.subscribe((e) => this.readonlyClicks.push(e));
  }
  set fields(value: FieldDefinition[] | undefined) {
    this.fixture.componentRef.setInput('fields', value);
  }
  set initialValues(value: Record<string, unknown> | undefined) {
    this.fixture.componentRef.setInput('initialValues', value);
  }
  set readonly(value: unknown) {
    this.fixture.componentRef.setInput('readonly', value);
  }
  set onSubmitted(value: boolean) {
    this.fixture.componentRef.setInput('showErrorOnSubmitted', value);
  }
  set country(value: string | null) {
    this.fixture.componentRef.setInput('postcodeValidationCountry', value);
  }
}

const FIELDS: FieldDefinition[] = [
  { name: 'first_name', type: 'text', label: 'First name', required: true },
  { name: 'nickname', type: 'text', label: 'Nickname' },
  { name: 'email', type: 'email', label: 'E-mail', required: true },
  { name: 'date_of_birth', type: 'date', label: 'Date of birth', required: true },
  { name: 'anniversary', type: 'date', label: 'Anniversary' },
  {
    name: 'gender',
    type: 'choice',
    label: 'Gender',
    options: [
      { value: 'f', text: 'Female' },
      { value: 'm', text: 'Male' },
    ],
  },
  { name: 'allow_email', type: 'boolean', label: 'edit-profile.allow-email.label' },
  { name: 'terms', type: 'boolean', label: 'Accept the terms', required: true },
  { name: 'sms', type: 'boolean', label: 'SMS offers', required: false },
  { name: 'mobile', type: 'phone', label: 'Mobile', required: true },
  { name: 'postcode', type: 'text', label: 'Postcode' },
  { name: 'signature', type: 'signature', label: 'Signature' },
  { name: 'ünïcode', type: 'text', label: 'straße' },
  { name: 'unlabelled', type: 'text', required: true },
];

describe('FieldListRendererComponent', () => {
  let fixture: ComponentFixture<FieldListRendererComponent>;
  let host: Host;

  const el = (): HTMLElement => fixture.nativeElement;
  const block = (name: string) => el().querySelector(`[data-field="${name}"]`) as HTMLElement;
  const form = () => host.renderer.form!;
  const control = (name: string) => form().controls[name];

  function type(name: string, value: string): void {
    const input = el().querySelector(`ion-input[id="${name}"]`) as HTMLIonInputElement;
    input.value = value;
    input.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
  }

  beforeEach(async () => {
    // The renderer's template scope is the root module's; the test supplies the services.
    await TestBed.configureTestingModule({
      imports: [IonicModule, TranslateModule.forRoot()],
      providers: [{ provide: PickerController, useValue: { create: vi.fn() } }],
    }).compileComponents();
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('EN', {
      'edit-profile.allow-email.label': 'Inform me by e-mail',
      'error.required': 'Field is required',
      'error.date-of-birth.invalid': 'Too young',
      'field-list-renderer.datetime.cancel': 'Cancel',
      'field-list-renderer.datetime.confirm': 'Ok',
      'field-list-renderer.select.cancel': 'Cancel',
      'field-list-renderer.select.confirm': 'Ok',
      'country-code.placeholder': '',
    });
    translate.use('EN');
    fixture = TestBed.createComponent(FieldListRendererComponent);
    host = new Host(fixture);
    host.fields = FIELDS;
    fixture.detectChanges();
    await settle(fixture);
  });

  it('emits its inner form once when initialised', () => {
    expect(host.emittedForms).toEqual([form()]);
  });

  it('draws one input per field by type, and an empty block for an unknown type', () => {
    const tag = (name: string) =>
      block(name)
        .querySelector('ion-input, datetime-extended, ion-select, ion-checkbox')
        ?.tagName.toLowerCase() ?? null;
    expect(tag('first_name')).toBe('ion-input');
    expect(block('first_name').querySelector('ion-input')!.getAttribute('type')).toBe('text');
    expect(block('email').querySelector('ion-input')!.getAttribute('type')).toBe('email');
    expect(tag('date_of_birth')).toBe('datetime-extended');
    expect(tag('gender')).toBe('ion-select');
    expect(tag('terms')).toBe('ion-checkbox');
    expect(tag('signature')).toBeNull();
    expect(Object.keys(form().controls).sort()).toEqual(
      [
        'allow_email',
        'anniversary',
        'date_of_birth',
        'email',
        'first_name',
        'gender',
        'mobile_country_code',
        'mobile_number',
        'nickname',
        'postcode',
        'sms',
        'terms',
        'ünïcode',
        'unlabelled',
      ].sort(),
    );
  });

  it.each([
    { name: 'first_name', placeholder: 'FIRST NAME *' },
    { name: 'nickname', placeholder: 'NICKNAME' },
    { name: 'ünïcode', placeholder: 'STRASSE' },
    { name: 'unlabelled', placeholder: ' *' },
    { name: 'mobile_number', placeholder: 'MOBILE *' },
  ])('placeholder of $name is "$placeholder"', ({ name, placeholder }) => {
    expect(
      (el().querySelector(`ion-input[id="${name}"]`) as HTMLIonInputElement).placeholder ?? '',
    ).toBe(placeholder);
  });

  it('gives the date input the display format, the minimum-age limit and the translated texts', () => {
    const date = fixture.debugElement.query((d) => d.name === 'datetime-extended')
      .componentInstance as DatetimeExtended;
    expect(date.placeholder).toBe('DATE OF BIRTH *');
    expect(date.displayFormat).toBe('DD / MM / YYYY');
    expect(date.hasPickerValidation).toBe(true);
    expect(date.invalidMessage).toBe('Too young');
    expect([date.cancelText, date.doneText]).toEqual(['Cancel', 'Ok']);
    const limit = new Date();
    limit.setFullYear(limit.getFullYear() - 16);
    expect(Math.abs((date.dateLimit as Date).getTime() - limit.getTime())).toBeLessThan(60_000);
  });

  it('draws the options of a choice in list order, and translates boolean labels with the required mark', () => {
    const options = Array.from(block('gender').querySelectorAll('ion-select-option')).map((o) =>
      o.textContent?.trim(),
    );
    expect(options).toEqual(['Female', 'Male']);
    // The caption is the select's label only: Ionic reads a placeholder after the label, twice the name.
    const select = block('gender').querySelector('ion-select') as HTMLIonSelectElement;
    expect(select.label).toBe('GENDER');
    expect(select.placeholder).toBeUndefined();
    expect(block('allow_email').querySelector('ion-checkbox')!.textContent!.trim()).toBe(
      'Inform me by e-mail',
    );
    expect(block('terms').querySelector('ion-checkbox')!.textContent!.trim()).toBe(
      'Accept the terms *',
    );
  });

  it.each([
    { name: 'first_name', empty: { required: true } },
    { name: 'nickname', empty: null },
    { name: 'date_of_birth', empty: { required: true } },
    { name: 'anniversary', empty: null },
    { name: 'gender', empty: null },
    { name: 'mobile_country_code', empty: { required: true } },
    { name: 'mobile_number', empty: { required: true } },
  ])('validity of empty $name', ({ name, empty }) => {
    expect(control(name).errors).toEqual(empty);
  });

  it.each([
    { case: 'a required box unticked', name: 'terms', value: false, errors: { required: true } },
    {
      case: 'a box without a required flag unticked',
      name: 'allow_email',
      value: false,
      errors: { required: true },
    },
    { case: 'an optional box unticked', name: 'sms', value: false, errors: null },
    { case: 'a required box ticked', name: 'terms', value: true, errors: null },
  ])('boolean: $case', async ({ name, value, errors }) => {
    control(name).setValue(value);
    expect(control(name).errors).toEqual(errors);
  });

  it('checks the country code for digits only, shows its error block empty and refuses a fourth typed character', async () => {
    host.onSubmitted = false;
    type('mobile_country_code', '3a');
    control('mobile_country_code').markAsTouched();
    await settle(fixture);
    expect(control('mobile_country_code').errors).toEqual({ pattern: expect.anything() });
    const code = block('mobile').querySelector('form-group.phone-country-code')!;
    expect(code.querySelector('.form-group-errors')!.textContent!.trim()).toBe('');
    // The outer group has no control, so it shows no errors of its own.
    expect(
      block('mobile').querySelectorAll(':scope > form-group > .form-group > .form-group-errors')
        .length,
    ).toBe(0);

    const key = (value: string) => {
      const event = new KeyboardEvent('keypress', { key: '4', cancelable: true });
      Object.defineProperty(event, 'target', { value: { value } });
      return host.renderer.countryCodeLimiter(event, 3) && !event.defaultPrevented;
    };
    expect(key('34')).toBe(true);
    expect(key('344')).toBe(false);
  });

  it('validates the postcode against the country, again on the next turn after the country changes', async () => {
    vi.useFakeTimers();
    try {
      type('postcode', 'ABC');
      expect(control('postcode').valid).toBe(true);
      host.country = 'ES';
      fixture.detectChanges();
      expect(control('postcode').valid).toBe(true);
      vi.advanceTimersByTime(0);
      expect(control('postcode').errors).toEqual({ postcode: { valid: false } });
      host.country = null;
      fixture.detectChanges();
      vi.advanceTimersByTime(0);
      expect(control('postcode').valid).toBe(true);
      type('postcode', '28001');
      host.country = 'ES';
      fixture.detectChanges();
      vi.advanceTimersByTime(0);
      expect(control('postcode').valid).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  describe('filling', () => {
    const values = {
      first_name: 'Ana',
      mobile_country_code: '34',
      mobile_number: '600',
      terms: true,
      gender: 'f',
      missing: 'x',
    };

    it('fills nothing at the first binding, then once 100 ms after the last of several changes', async () => {
      vi.useFakeTimers();
      try {
        expect(control('first_name').value).toBeFalsy();
        host.initialValues = { ...values, first_name: 'Eva' };
        fixture.detectChanges();
        vi.advanceTimersByTime(50);
        host.initialValues = { ...values };
        fixture.detectChanges();
        vi.advanceTimersByTime(99);
        expect(control('first_name').value).toBeFalsy();
        vi.advanceTimersByTime(1);
        expect(control('first_name').value).toBe('Ana');
        expect(control('mobile_country_code').value).toBe('34');
        expect(control('terms').value).toBe(true);
        expect(control('gender').value).toBe('f');
      } finally {
        vi.useRealTimers();
      }
    });

    it('sends no fill for an equal new object, and none while there are no fields', () => {
      const fill = vi.spyOn(host.renderer, 'setFormData');
      vi.useFakeTimers();
      try {
        host.initialValues = { ...values };
        fixture.detectChanges();
        vi.advanceTimersByTime(100);
        expect(fill).toHaveBeenCalledTimes(1);
        host.initialValues = { ...values };
        fixture.detectChanges();
        vi.advanceTimersByTime(100);
        expect(fill).toHaveBeenCalledTimes(1);
        host.fields = [];
        host.initialValues = { first_name: 'Other' };
        fixture.detectChanges();
        vi.advanceTimersByTime(100);
        expect(fill).toHaveBeenCalledTimes(1);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  describe('read-only fields', () => {
    beforeEach(async () => {
      host.readonly = ['email', 'mobile', 'date_of_birth', 'terms'];
      await settle(fixture);
    });

    it.each([
      { name: 'email', control: true },
      { name: 'date_of_birth', control: true },
      { name: 'terms', control: true },
      { name: 'mobile', control: false },
    ])('a tap on $name reports it', ({ name, control: hasControl }) => {
      block(name).click();
      expect(host.readonlyClicks.length).toBe(1);
      expect(host.readonlyClicks[0].name).toBe(name);
      expect(host.readonlyClicks[0].control).toBe(hasControl ? control(name) : undefined);
    });

    it('makes the inputs read-only and does not open the date picker; other blocks report nothing', () => {
      expect(
        block('email').querySelector('ion-input')!.hasAttribute('readonly') ||
          (block('email').querySelector('ion-input') as HTMLIonInputElement).readonly,
      ).toBe(true);
      const date = fixture.debugElement.query((d) => d.name === 'datetime-extended')
        .componentInstance as DatetimeExtended;
      expect(date.readonly).toBe(true);
      date.open();
      expect(date.picker).toBeUndefined();
      block('first_name').click();
      expect(host.readonlyClicks).toEqual([]);
    });

    it('counts a value that is not a list as no read-only fields', async () => {
      host.readonly = 'email';
      await settle(fixture);
      block('email').click();
      expect(host.readonlyClicks).toEqual([]);
    });
  });

  it('emits one submit per submission and marks its form submitted', async () => {
    // A screen's (submit) binding would also hear a native submit that reached the host element.
    const nativeAtHost = vi.fn();
    el().addEventListener('submit', nativeAtHost);
    const formEl = el().querySelector('form')!;
    formEl.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
    await settle(fixture);
    expect(host.submits).toEqual([form()]);
    expect(nativeAtHost).not.toHaveBeenCalled();
    expect(form().submitted).toBe(true);
  });

  it('shows errors only after submission when asked to', async () => {
    host.onSubmitted = true;
    control('first_name').markAsTouched();
    await settle(fixture);
    expect(block('first_name').querySelector('.form-group-errors')).toBeNull();
    el()
      .querySelector('form')!
      .dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
    await settle(fixture);
    expect(block('first_name').querySelector('.form-group-errors')!.textContent).toContain(
      'Field is required',
    );
  });
});
