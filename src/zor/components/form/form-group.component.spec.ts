/*
 * Checks which error lines a form group shows, when it shows them, and what it writes on its label
 * and input. A host form renders three groups, and the tests steer them through the host's fields
 * and through errors set directly on the email control. After each change the fixture is settled,
 * and only then is the DOM read. Language texts are registered anew before each test, so the
 * expected lines depend on the table's order and on these texts.
 */
import { Component, NgModule, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule, NgForm } from '@angular/forms';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { ZorModule } from '../../zor.module';
import { settle } from '../../testing/flush';

/**
 * The first group is the one mostly tested. The second names no existing control, and the third
 * shares the email control but holds no element with the id "email", so it shows errors without
 * ever describing the input.
 */
@Component({
  template: `
    <form #form="ngForm">
      <form-group
        name="email"
        [context]="withContext ? form : undefined"
        label="E-mail"
        [showErrorOnSubmitted]="onSubmitted"
        [required]="required"
      >
        <input id="email" name="email" [(ngModel)]="email" />
      </form-group>
      <form-group name="missing" [context]="form"><span>no control here</span></form-group>
      <form-group name="email" [context]="form" label="Before" before
        ><span class="content">content</span></form-group
      >
    </form>
  `,
  standalone: false,
})
class HostComponent {
  @ViewChild('form', { static: true }) form!: NgForm;
  email = '';
  withContext = true;
  onSubmitted = false;
  /**
   * Typed unknown so that null and the empty text can be bound as well as booleans.
   */
  required: unknown = false;
}

@NgModule({ declarations: [HostComponent], imports: [ZorModule, FormsModule] })
class HostModule {}

describe('FormGroupComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;

  // In template order: 0 is the switchable email group, 1 the one without a control, 2 the one
  // with `before`.
  function groups(): HTMLElement[] {
    return Array.from(fixture.nativeElement.querySelectorAll('form-group'));
  }

  /** The error lines of the first group, or null when it shows no error block. */
  function lines(group = groups()[0]): string[] | null {
    // Null and an empty list differ: no block at all, against a block without a message.
    const block = group.querySelector('.form-group-errors');
    return block ? Array.from(block.querySelectorAll('p')).map((p) => p.textContent ?? '') : null;
  }

  // Looked up at each call, since ngModel registers its control asynchronously; it exists once
  // beforeEach has settled.
  function control() {
    return host.form.controls['email'];
  }

  beforeEach(async () => {
    await TestBed.configureTestingModule({
      imports: [HostModule, TranslateModule.forRoot()],
    }).compileComponents();
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('EN', {
      'error.required': 'Field is required',
      'error.invalid': 'Value for {{name}} field is not valid',
      'error.postcode.invalid': 'Postcode {{value}} is not valid',
    });
    translate.use('EN');
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    await settle(fixture);
  });

  // setErrors replaces the errors without running validators, and they last until the control is
  // next validated, so set any value first. Marks add up: "pristine" adds none but does not undo
  // earlier ones.
  async function withErrors(
    errors: Record<string, unknown> | null,
    state: 'touched' | 'dirty' | 'pristine' = 'touched',
  ): Promise<void> {
    control().setErrors(errors);
    if (state === 'touched') control().markAsTouched();
    if (state === 'dirty') control().markAsDirty();
    await settle(fixture);
  }

  // The first case lists email-strict before required and expects the reverse, which proves that
  // the table and not the error object sets the order. In the last case the control is invalid, so
  // the block appears, but no row matches: an empty list, not null.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'required and email-strict, in table order',
      { 'email-strict': { valid: false }, required: true },
      ['Field is required', 'Value for email field is not valid'],
    ],
    [
      'only email-strict, with the form key as name',
      { 'email-strict': { valid: false } },
      ['Value for email field is not valid'],
    ],
    [
      'two server messages, in list order',
      { server: ['Taken', 'Too short'] },
      ['Taken', 'Too short'],
    ],
    ['a single server text', { server: 'Taken' }, ['Taken']],
    [
      'table messages before server messages',
      { server: ['Taken'], required: true },
      ['Field is required', 'Taken'],
    ],
    ['a key the table lacks: empty block', { 'length-range': { valid: false } }, []],
  ])('error lines: %s', async (_case, errors, expected) => {
    await withErrors(errors);
    expect(lines()).toEqual(expected);
  });

  // The value must settle before the errors are set: writing it to the control validates again and
  // would wipe them.
  it('passes the control value to the translation', async () => {
    host.email = 'X1';
    await settle(fixture);
    await withErrors({ postcode: { valid: false } });
    expect(lines()).toEqual(['Postcode X1 is not valid']);
  });

  it('shows markup in a server message as written', async () => {
    await withErrors({ server: ['<b>bold</b>'] });
    const paragraph = groups()[0].querySelector('.form-group-error')!;
    expect(paragraph.textContent).toBe('<b>bold</b>');
    expect(paragraph.querySelector('b')).toBeNull();
  });

  // The errors are not set again; the lines change because the messages are translated anew at
  // each refresh.
  it('follows a change of language', async () => {
    await withErrors({ required: true });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('ES', { 'error.required': 'Campo obligatorio' });
    translate.use('ES');
    await settle(fixture);
    expect(lines()).toEqual(['Campo obligatorio']);
  });

  it.each<[string, 'touched' | 'dirty' | 'pristine', boolean]>([
    ['touched', 'touched', true],
    ['dirty', 'dirty', true],
    ['neither touched nor dirty', 'pristine', false],
  ])('without showErrorOnSubmitted: an invalid control %s', async (_case, state, shows) => {
    await withErrors({ required: true }, state);
    expect(lines() !== null).toBe(shows);
  });

  // A touched control shows nothing before the submission. The mark is then removed, so that the
  // submitted flag alone can account for the line.
  it('with showErrorOnSubmitted: waits for the submission, then shows even for an untouched control', async () => {
    host.onSubmitted = true;
    await withErrors({ required: true }, 'touched');
    expect(lines()).toBeNull();
    control().markAsUntouched();
    host.form.onSubmit(new Event('submit'));
    await settle(fixture);
    expect(lines()).toEqual(['Field is required']);
  });

  // The control stays touched from the first call, so in the last step its validity alone keeps
  // the block away.
  it('never shows errors without a context, or for a name without a control, or for a valid control', async () => {
    host.withContext = false;
    await withErrors({ required: true });
    expect(lines()).toBeNull();
    expect(lines(groups()[1])).toBeNull();
    host.withContext = true;
    await withErrors(null);
    expect(lines()).toBeNull();
  });

  // Only false leaves the label unmarked; a plain truthiness test would fail the null and empty
  // text cases.
  it.each<[string, unknown, boolean]>([
    ['false', false, false],
    ['null', null, true],
    ['the empty text', '', true],
    ['true', true, true],
  ])('required bound to %s', async (_case, value, marked) => {
    host.required = value;
    await settle(fixture);
    expect(groups()[0].querySelector('label')!.classList.contains('required')).toBe(marked);
  });

  it('names the input in the label and puts the content first with before', () => {
    expect(groups()[0].querySelector('label')!.getAttribute('for')).toBe('email');
    const before = groups()[2].querySelector('.form-group')!;
    expect(before.firstElementChild!.classList.contains('content')).toBe(true);
    expect(groups()[0].querySelector('.form-group')!.firstElementChild!.tagName).toBe('LABEL');
  });

  // The input has no role and no inner control, so it carries the attributes itself, and it shares
  // the block's root, so an id can link them.
  it('while its errors show, the field the label names is invalid and described by them, and then no more', async () => {
    const input = groups()[0].querySelector('input')!;
    expect(input.hasAttribute('aria-invalid')).toBe(false);
    await withErrors({ required: true });
    const block = groups()[0].querySelector('.form-group-errors')!;
    expect(input.getAttribute('aria-invalid')).toBe('true');
    expect(input.getAttribute('aria-describedby')).toBe(block.id);
    expect(block.textContent).toBe('Field is required');
    // Each group's block has an id of its own.
    expect(groups()[2].querySelector('.form-group-errors')!.id).not.toBe(block.id);

    await withErrors(null);
    expect(input.hasAttribute('aria-invalid')).toBe(false);
    expect(input.hasAttribute('aria-describedby')).toBe(false);
  });

  // Observing starts after the first write has settled, and each detectChanges runs the group's
  // view check again. The awaited microtask lets the observer deliver its records, because
  // disconnect drops those still queued and the test would then pass wrongly.
  it('writes the state once: a check that changes nothing writes nothing', async () => {
    await withErrors({ required: true });
    const input = groups()[0].querySelector('input')!;
    const writes: MutationRecord[] = [];
    const observer = new MutationObserver((records) => writes.push(...records));
    observer.observe(input, { attributes: true });
    fixture.detectChanges();
    fixture.detectChanges();
    await Promise.resolve();
    observer.disconnect();
    // Every write would be a mutation, and an observer of those starts another check.
    expect(writes).toEqual([]);
  });
});
