import {
  Component,
  EventEmitter,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  Output,
  SimpleChanges,
  ViewChild,
} from '@angular/core';
import { AbstractControl, NgForm } from '@angular/forms';
import { isEqual } from 'lodash-es';
import { debounceTime, Subject, Subscription } from 'rxjs';

import { AppSettings } from '../../app-settings';
import { HasForm } from '../../pages/core/has-form';
import { minimumAgeLimit } from '../core/datetime-extended/date-columns';
import { FieldDefinition, phoneCountryCodeKey, phoneNumberKey } from './field-definition';

/** What a tap on a read-only field reports; a phone field has no control under its own name. */
export interface ReadonlyClickEvent {
  control?: AbstractControl;
  name: string;
}

/** Draws a list of server-defined fields into its own form and fills it with initial values. */
@Component({
  selector: 'field-list-renderer',
  templateUrl: './field-list-renderer.component.html',
  styleUrl: './field-list-renderer.component.scss',
  standalone: false,
})
export class FieldListRendererComponent extends HasForm implements OnInit, OnChanges, OnDestroy {
  @Input() fields?: FieldDefinition[] | null;
  @Input() initialValues?: Record<string, unknown> | null;
  @Input() readonly: unknown = [];
  @Input() showErrorOnSubmitted = false;
  @Input() postcodeValidationCountry?: string | null;

  // The screens bind (submit) and (form); the members keep the names the screens' code reads.
  // eslint-disable-next-line @angular-eslint/no-output-rename, @angular-eslint/no-output-on-prefix
  @Output('submit') onSubmitEvent = new EventEmitter<NgForm>();
  // eslint-disable-next-line @angular-eslint/no-output-rename
  @Output('form') formEmmitter = new EventEmitter<NgForm>();
  @Output() readonlyClickEvent = new EventEmitter<ReadonlyClickEvent>();

  // Static, so the inner form exists when the component is initialised.
  @ViewChild('form', { static: true }) override form?: NgForm = undefined;

  readonly dateFormat = AppSettings.DATE_FORMAT;
  /** Taken once: the latest birth date a member of the minimum age can have. */
  readonly dateOfBirthLimit = minimumAgeLimit(new Date(), AppSettings.SIGN_UP_MINIMUM_AGE);
  readonly updateFormSubject = new Subject<void>();

  private fillSubscription?: Subscription;

  get readonlyFields(): string[] {
    return Array.isArray(this.readonly) ? this.readonly : [];
  }

  ngOnInit(): void {
    this.fillSubscription = this.updateFormSubject
      .pipe(debounceTime(100))
      .subscribe(() => this.fill());
    this.formEmmitter.emit(this.form);
  }

  ngOnChanges(changes: SimpleChanges): void {
    const values = changes['initialValues'];
    const fields = changes['fields'];
    if (
      (values && !values.firstChange && !isEqual(values.currentValue, values.previousValue)) ||
      (fields && !fields.firstChange && !isEqual(fields.currentValue, fields.previousValue))
    ) {
      this.updateFormSubject.next();
    }
    const country = changes['postcodeValidationCountry'];
    if (country && !country.firstChange && country.currentValue !== country.previousValue) {
      // On the next turn the new country has reached the field's validator.
      setTimeout(() => this.form?.controls['postcode']?.updateValueAndValidity());
    }
  }

  ngOnDestroy(): void {
    this.fillSubscription?.unsubscribe();
    this.updateFormSubject.complete();
  }

  isReadonly(field: FieldDefinition): boolean {
    return this.readonlyFields.includes(field.name);
  }

  /** Upper-cased label, with the required mark. */
  caption(field: FieldDefinition): string {
    return (field.label ?? '').toUpperCase() + (field.required ? ' *' : '');
  }

  countryCodeKey(field: FieldDefinition): string {
    return phoneCountryCodeKey(field.name);
  }

  numberKey(field: FieldDefinition): string {
    return phoneNumberKey(field.name);
  }

  onBlockClick(field: FieldDefinition): void {
    if (this.isReadonly(field)) {
      this.readonlyClick({
        control: field.type === 'phone' ? undefined : this.form?.controls[field.name],
        name: field.name,
      });
    }
  }

  readonlyClick(event: ReadonlyClickEvent): void {
    this.readonlyClickEvent.emit(event);
  }

  onSubmit(form: NgForm): void {
    this.onSubmitEvent.emit(form);
  }

  /** The native submit must not reach the host, where it would count as a second submit. */
  onNativeSubmit(event: Event): void {
    event.stopPropagation();
  }

  /** The go key submits, as in a form with a submit button. */
  onGoKey(event: Event): void {
    const target = event.target as HTMLElement | null;
    if (target?.tagName === 'INPUT') {
      event.preventDefault();
      this.form?.onSubmit(event);
    }
  }

  /** Refuses a key press once the input holds `limit` characters. */
  countryCodeLimiter(event: KeyboardEvent, limit: number): boolean {
    const input = event.target as HTMLInputElement | null;
    if ((input?.value ?? '').length >= limit) {
      event.preventDefault();
      return false;
    }
    return true;
  }

  private fill(): void {
    if (this.form && this.initialValues && this.fields?.length) {
      this.setFormData(this.form, this.initialValues);
      this.setFormDataForLaterAddedFields(this.form, this.initialValues);
    }
  }
}
