import { Directive, ViewChild, WritableSignal } from '@angular/core';
import { AbstractControl, FormControl, FormGroupDirective, NgForm } from '@angular/forms';
import { isEqual } from 'lodash-es';
import { dataGet as utilDataGet } from '../../zor/util';

/** A template form or a reactive form directive: a group of named controls with a submitted flag. */
export type ScreenForm = NgForm | FormGroupDirective;

/** An entry of the server's `validation_errors` list. */
export interface ValidationError {
  field: string;
  message: string | string[];
}

type AnyRecord = Record<string, unknown>;

/** Form operations shared by the screens with a form and the form renderer. */
@Directive()
export abstract class HasForm {
  /** The template form named `form` in the screen's view; absent until the view exists. */
  @ViewChild('form') form?: NgForm;

  /** Fills the form from a record. Keys holding null are deleted from `item` first, so null never clears a control. */
  setFormData(form: ScreenForm | undefined, item: AnyRecord): void {
    for (const key of Object.keys(item)) {
      if (item[key] === null) delete item[key];
    }
    form?.control.patchValue(item);
  }

  /** Fills each control added after this call once, from `item`, on the first change after it appears. */
  setFormDataForLaterAddedFields(form: ScreenForm | undefined, item: AnyRecord): void {
    if (!form) return;
    const remembered = new Set(Object.keys(form.value ?? {}));
    form.valueChanges?.subscribe((value: AnyRecord | null) => {
      const fresh = Object.keys(value ?? {}).filter((name) => !remembered.has(name));
      for (const name of fresh) {
        const v = this.dataGet(name, item);
        if (v !== null && !isEqual(v, this.dataGet(name, form.value)))
          form.control.patchValue({ [name]: v });
      }
      fresh.forEach((name) => remembered.add(name));
    });
  }

  getFormData(): AnyRecord | undefined {
    return this.form?.value;
  }

  /** Puts the server's messages on the named controls as the error "server" and marks them touched. */
  setFormErrors(form: ScreenForm | undefined, errors: ValidationError[] | null | undefined): void {
    for (const entry of errors ?? []) {
      const control = form?.control.get(entry.field);
      if (!control) continue;
      control.setErrors({ server: Array.isArray(entry.message) ? entry.message : [entry.message] });
      control.markAsTouched();
    }
  }

  setErrors(errors: ValidationError[]): void {
    this.setFormErrors(this.form, errors);
  }

  /** Marks the form submitted (without raising a submit event) and its top-level controls touched. */
  validateFormFields(form: ScreenForm | undefined): void {
    if (!form) return;
    // The directives' `submitted` is read-only; their signal is what `submitted` reads. onSubmit()
    // would also emit ngSubmit and run the screen's submit handler again. The spec pins the signal's
    // name on both directives, so an Angular upgrade that renames it fails there.
    const flags = form as unknown as {
      submittedReactive?: WritableSignal<boolean>;
      _submittedReactive?: WritableSignal<boolean>;
    };
    (flags.submittedReactive ?? flags._submittedReactive)?.set(true);
    for (const control of Object.values(form.control.controls)) {
      if (control instanceof FormControl) control.markAsTouched();
    }
  }

  /** Reads a dotted path; any falsy step (absent, null, false, 0, empty text) gives `def`. */
  dataGet<T = unknown>(path: string, source: unknown, def: T | null = null): T {
    let current: unknown = source;
    for (const step of path.split('.')) {
      if (!current) return def as T;
      current = (current as AnyRecord)[step];
    }
    return (current || def) as T;
  }

  /** Reads a dotted path of the form's value; 0 and false are values here. */
  formValue<T = unknown>(path: string, def: T | null = null): T {
    return utilDataGet(path, this.form?.value, def);
  }

  getError(name: string): unknown {
    return this.form?.control.get(name)?.errors?.[name];
  }

  setFormValue(path: string, value: unknown): void {
    this.form?.control.get(path)?.setValue(value);
  }

  groupBy<T extends AnyRecord>(list: T[], key: string): Record<string, T[]> {
    const groups: Record<string, T[]> = {};
    for (const element of list ?? []) {
      const group = String(element?.[key]);
      (groups[group] ??= []).push(element);
    }
    return groups;
  }

  /** Deletes from `item` every key that the form value lacks, nested records included. */
  _prepareItemForForm(formValue: AnyRecord, item: AnyRecord): AnyRecord {
    for (const key of Object.keys(item)) {
      if (!formValue || !(key in formValue)) {
        delete item[key];
      } else if (isRecord(formValue[key]) && isRecord(item[key])) {
        this._prepareItemForForm(formValue[key], item[key]);
      }
    }
    return item;
  }
}

function isRecord(value: unknown): value is AnyRecord {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    !(value instanceof AbstractControl)
  );
}
