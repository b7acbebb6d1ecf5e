/*
 * Renders the password checklist through TestBed and checks what each line shows for a given
 * password. A form control carrying the real validators turns a value into an errors object;
 * `show` hands that object and the showErrors flag to the component as inputs, runs change
 * detection and reads the list items back. The lines and the validators are built from the same
 * limits, and a line can only change state if its key equals the error key of its validator. The
 * fixture is new for each test, while the control is shared and keeps its last value.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ValidationErrors } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { FieldValidationComplienceComponent } from './field-validation-complience.component';
import { passwordRuleLines, passwordRuleValidators } from './password-rule';

const LIMITS = {
  PASSWORD_LENGTH_MIN: 8,
  PASSWORD_LENGTH_MAX: 25,
  PASSWORD_CAPITAL_MIN: 1,
  PASSWORD_LOWERCASE_MIN: 1,
  PASSWORD_NUMBER_MIN: 1,
  PASSWORD_SPECIAL_CHAR_MIN: 1,
};

describe('FieldValidationComplienceComponent', () => {
  let fixture: ComponentFixture<FieldValidationComplienceComponent>;
  const password = new FormControl<string | null>(null, passwordRuleValidators(LIMITS));

  beforeEach(async () => {
    await TestBed.configureTestingModule({
      declarations: [FieldValidationComplienceComponent],
      imports: [IonicModule, TranslateModule.forRoot()],
    }).compileComponents();
    const translate = TestBed.inject(TranslateService);
    // The `{{min}}` and `{{max}}` placeholders are filled from the params of the length line, so 8
    // and 25 end up in its text.
    translate.setTranslation('EN', {
      'error.min-max': 'Between {{min}}-{{max}} characters',
      'error.number-min-count': 'At least one number',
      'error.capital-min-count': 'At least one capital letter',
      'error.lowercase-min-count': 'At least one lowercase letter',
      'error.special-chars-min-count': 'At least one special character',
    });
    translate.use('EN');
    fixture = TestBed.createComponent(FieldValidationComplienceComponent);
    fixture.componentRef.setInput('validations', passwordRuleLines('password', LIMITS));
  });

  // The default for `errors` is a comma expression: it first sets the value on the control, then
  // reads the errors the validators left. It runs only when the argument is omitted, so an
  // explicit null skips the control and reaches the component as it is.
  function show(
    value: string | null,
    showErrors: boolean,
    errors: ValidationErrors | null = (password.setValue(value), password.errors),
  ) {
    fixture.componentRef.setInput('errors', errors);
    fixture.componentRef.setInput('showErrors', showErrors);
    fixture.detectChanges();
    return Array.from(fixture.nativeElement.querySelectorAll('li') as NodeListOf<HTMLElement>).map(
      (li) => ({
        rule: li.dataset['rule'],
        state: li.dataset['state'],
        marker: !!li.querySelector('.marker'),
      }),
    );
  }

  it('shows the five lines in order with their translated texts and the limits', () => {
    show(null, false);
    const texts = Array.from(
      fixture.nativeElement.querySelectorAll('.text') as NodeListOf<HTMLElement>,
    ).map((t) => t.textContent);
    expect(texts).toEqual([
      'Between 8-25 characters',
      'At least one number',
      'At least one capital letter',
      'At least one lowercase letter',
      'At least one special character',
    ]);
    expect(fixture.nativeElement.querySelector('.app-lock')).not.toBeNull();
  });

  // States are listed in line order: length, number, capital, lowercase, special. For '1' only the
  // number rule passes, and the other four stay neutral until errors are shown. 'Abcdef1!' has
  // exactly the minimum of 8 characters, while 'Abcde1!' has 7 and so fails the length line alone.
  it.each<[string, string | null, boolean, string[]]>([
    ['untouched input', null, false, ['neutral', 'neutral', 'neutral', 'neutral', 'neutral']],
    [
      'untouched input, errors shown',
      null,
      true,
      ['unsatisfied', 'unsatisfied', 'unsatisfied', 'unsatisfied', 'unsatisfied'],
    ],
    ['a digit typed', '1', false, ['neutral', 'satisfied', 'neutral', 'neutral', 'neutral']],
    [
      'a digit typed, errors shown',
      '1',
      true,
      ['unsatisfied', 'satisfied', 'unsatisfied', 'unsatisfied', 'unsatisfied'],
    ],
    [
      'a valid password',
      'Abcdef1!',
      true,
      ['satisfied', 'satisfied', 'satisfied', 'satisfied', 'satisfied'],
    ],
    [
      'one character short',
      'Abcde1!',
      true,
      ['unsatisfied', 'satisfied', 'satisfied', 'satisfied', 'satisfied'],
    ],
  ])('%s', (_case, value, showErrors, states) => {
    const lines = show(value, showErrors);
    expect(lines.map((l) => l.state)).toEqual(states);
    // Both decided states carry a marker; a neutral line has none.
    expect(lines.map((l) => l.marker)).toEqual(states.map((s) => s !== 'neutral'));
  });

  it('marks every line satisfied when errors is nothing, also with errors shown', () => {
    expect(show('', true, null).map((l) => l.state)).toEqual(Array(5).fill('satisfied'));
  });

  // Only the number label gets a German text, hence the look at index 1, the second line.
  it('follows a change of language', () => {
    show(null, false);
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('DE', { 'error.number-min-count': 'Mindestens eine Zahl' });
    translate.use('DE');
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('.text')[1].textContent).toBe(
      'Mindestens eine Zahl',
    );
  });
});
