import {
  AfterViewInit,
  Component,
  EventEmitter,
  Input,
  OnDestroy,
  Output,
  QueryList,
  ViewChildren,
} from '@angular/core';
import { NgForm, NgModel } from '@angular/forms';
import { Subscription } from 'rxjs';

/** One input chosen by a field-type word, joined to a template form handed in from outside. */
@Component({
  selector: 'zor-component',
  exportAs: 'zorComponent',
  templateUrl: './zor-component.component.html',
  standalone: false,
})
export class ZorComponentComponent implements AfterViewInit, OnDestroy {
  readonly allowedTypes = ['textarea', 'textfield', 'number', 'date', 'datetime', 'time', 'bool'];

  @Output() update = new EventEmitter<unknown>();

  @Input() id?: string;
  @Input() name?: string;
  @Input() value: unknown;
  @Input() fieldType?: string;
  @Input() form?: NgForm | null;

  /** The form model of the rendered input, when the type renders one. */
  control?: NgModel;
  @ViewChildren(NgModel) items!: QueryList<NgModel>;

  subscription?: Subscription;

  ngAfterViewInit(): void {
    this.control = this.items.first;
    const form = this.form;
    if (form && this.control) {
      const control = this.control;
      form.addControl(control);
      // The form adds the control in a later microtask; the patch comes after it.
      setTimeout(() => form.form.patchValue({ [control.name]: this.value }));
    }
    this.subscription = this.items.changes.subscribe(() => this.onItemsChange());
  }

  private onItemsChange(): void {
    const next = this.items.first;
    if (this.form) {
      if (this.control) this.form.removeControl(this.control);
      if (next) this.form.addControl(next);
    }
    this.control = next;
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  _isTypeAllowed(type: string | null | undefined): boolean {
    return typeof type === 'string' && this.allowedTypes.includes(type);
  }

  _isTextArea(): boolean {
    return this.fieldType === 'textarea';
  }

  _isTextField(): boolean {
    return this.fieldType === 'textfield';
  }

  _isNumberField(): boolean {
    return this.fieldType === 'number';
  }

  _isDateField(): boolean {
    return this.fieldType === 'date';
  }

  _isDatetimeField(): boolean {
    return this.fieldType === 'datetime';
  }

  _isTimeField(): boolean {
    return this.fieldType === 'time';
  }

  _isBoolField(): boolean {
    return this.fieldType === 'bool';
  }

  onInput(value: unknown): void {
    this.update.emit(value);
  }

  // The fields report their own edits only: a patch of the form is no change from the view.
  onTextInput(event: Event): void {
    this.onInput((event.target as HTMLInputElement | HTMLTextAreaElement).value);
  }

  /** A number field's value as its form model holds it: null while empty. */
  onNumberInput(event: Event): void {
    const text = (event.target as HTMLInputElement).value;
    this.onInput(text === '' ? null : parseFloat(text));
  }
}
