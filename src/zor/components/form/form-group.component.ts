import { AfterViewChecked, booleanAttribute, Component, ElementRef, Input } from '@angular/core';
import { AbstractControl, FormGroup } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { AppSettings } from '../../../app-settings';

/** A template or reactive form directive: both expose their group and a submitted flag. */
export interface FormContext {
  form: FormGroup;
  submitted: boolean;
}

/**
 * Wraps one input with its label and, under it, the messages of its control's errors:
 * the translated ones of the error table first, then the server's own.
 */
@Component({
  selector: 'form-group',
  templateUrl: './form-group.component.html',
  styleUrls: ['./form-group.component.scss'],
  standalone: false,
})
export class FormGroupComponent implements AfterViewChecked {
  private static count = 0;
  /** The id of the error lines, which describe the field while they show. */
  readonly errorsId = `form-group-errors-${++FormGroupComponent.count}`;
  /** The element this group last described, so that it is cleared again and only by us. */
  private described: HTMLElement | null = null;

  @Input() name: string | undefined;
  @Input() context: FormContext | null | undefined;
  @Input() label: string | null | undefined;
  @Input() labelId: string | null | undefined;
  @Input({ transform: booleanAttribute }) hidden = false;
  @Input({ transform: booleanAttribute }) showErrorOnSubmitted = false;
  @Input({ transform: booleanAttribute }) before = false;
  /** Accepted from the callers; not applied. */
  @Input() classes: string[] = [];

  /** Any bound value but false marks the label required, null and the empty text included. */
  @Input() set required(value: unknown) {
    this.isRequired = value !== false;
  }
  isRequired = false;

  constructor(
    private readonly translate: TranslateService,
    private readonly host: ElementRef<HTMLElement>,
  ) {}

  ngAfterViewChecked(): void {
    this.exposeState();
  }

  /**
   * Tells a screen reader what the eye sees: while the errors show, the field is invalid and
   * described by them. The field is the element the label names (its id is the label's target).
   */
  private exposeState(): void {
    const target = this.showsErrors ? this.accessibleField() : null;
    const errors = target
      ? this.host.nativeElement.querySelector<HTMLElement>(`#${this.errorsId}`)
      : null;
    if (this.described && this.described !== target) {
      clearDescription(this.described);
      this.described = null;
    }
    if (!target || !errors) return;
    // Only changes are written: every write is a mutation, and observers of them start another check.
    if (target.getAttribute('aria-invalid') !== 'true') target.setAttribute('aria-invalid', 'true');
    if (target.getRootNode() === errors.getRootNode()) {
      if (target.getAttribute('aria-describedby') !== this.errorsId)
        target.setAttribute('aria-describedby', this.errorsId);
    } else if (target.ariaDescribedByElements?.[0] !== errors) {
      // A control inside a component's shadow root cannot name an id outside it; a reference can.
      target.ariaDescribedByElements = [errors];
    }
    this.described = target;
  }

  /** The element a screen reader meets for the field: a component's inner control, or the field itself. */
  private accessibleField(): HTMLElement | null {
    const id = this.labelTarget;
    const box = this.host.nativeElement.firstElementChild;
    const field =
      id && box
        ? (Array.from(box.querySelectorAll<HTMLElement>('[id]')).find((el) => el.id === id) ?? null)
        : null;
    if (!field || field.hasAttribute('role')) return field;
    const inner = (field.shadowRoot ?? field).querySelector<HTMLElement>('input, textarea, button');
    return inner ?? field;
  }

  get control(): AbstractControl | null {
    if (!this.context || !this.name) return null;
    return this.context.form?.get(this.name) ?? null;
  }

  get showsErrors(): boolean {
    const control = this.control;
    if (!control || !control.invalid) return false;
    return this.showErrorOnSubmitted ? !!this.context?.submitted : control.touched || control.dirty;
  }

  /** Recomputed at every refresh, so it follows the errors, the value and the language. */
  get messages(): string[] {
    const control = this.control;
    const errors = control?.errors;
    if (!control || !errors) return [];
    const params = { name: this.name, value: control.value };
    const translated = AppSettings.ERROR_HANDLES.filter((row) =>
      Object.prototype.hasOwnProperty.call(errors, row.key),
    ).map((row) => this.translate.instant(row.text, params));
    return [...translated, ...serverMessages(errors['server'])];
  }

  get labelTarget(): string | null {
    return this.labelId || this.name || null;
  }
}

function clearDescription(element: HTMLElement): void {
  element.removeAttribute('aria-invalid');
  element.removeAttribute('aria-describedby');
  element.ariaDescribedByElements = null;
}

function serverMessages(entry: unknown): string[] {
  if (entry === undefined) return [];
  return (Array.isArray(entry) ? entry : [entry]).map((message) => String(message));
}
