import { booleanAttribute, Component, Input } from '@angular/core';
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
export class FormGroupComponent {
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

  constructor(private readonly translate: TranslateService) {}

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

function serverMessages(entry: unknown): string[] {
  if (entry === undefined) return [];
  return (Array.isArray(entry) ? entry : [entry]).map((message) => String(message));
}
