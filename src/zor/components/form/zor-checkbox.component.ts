import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  forwardRef,
  Input,
  Output,
  ViewChild,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { onUnlessFalse } from './flags';

export const ZOR_CHECKBOX_CONTROL_VALUE_ACCESSOR = {
  provide: NG_VALUE_ACCESSOR,
  useExisting: forwardRef(() => ZorCheckboxComponent),
  multi: true,
};

const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * Reads a written value: a text holding a decimal number becomes the integer of its leading digits
 * ("1" → 1, "2.5" → 2), a blank text NaN; any other value stays as it is.
 */
export function readCheckboxValue(value: unknown): unknown {
  if (typeof value === 'string' && (value.trim() === '' || DECIMAL_TEXT.test(value)))
    return parseInt(value, 10);
  return value;
}

/**
 * A styled check box. Plain mode reports `bindTrueValue` / `bindFalseValue`; bind-value mode reports its
 * own value when ticked and null when cleared.
 */
@Component({
  selector: 'zor-checkbox',
  templateUrl: './zor-checkbox.component.html',
  styleUrl: './zor-checkbox.component.scss',
  providers: [ZOR_CHECKBOX_CONTROL_VALUE_ACCESSOR],
  standalone: false,
})
export class ZorCheckboxComponent implements ControlValueAccessor, AfterViewInit {
  @Input() id?: string;
  @Input() name?: string;
  @Input() label?: string;
  @Input() inline: unknown;
  @Input() addon: unknown;
  @Input() value: unknown;
  @Input() bindValue: unknown;
  @Input() bindTrueValue: unknown = 1;
  @Input() bindFalseValue: unknown = 0;

  @Output() update = new EventEmitter<unknown>();

  @ViewChild('input', { static: true }) input!: ElementRef<HTMLInputElement>;

  private _checked: unknown = false;
  private onChange: (value: unknown) => void = () => undefined;
  // Kept for the forms API; the box reports no touches.
  private onTouched: () => void = () => undefined;

  constructor(private readonly changeDetector: ChangeDetectorRef) {}

  @Input()
  get checked(): unknown {
    return this._checked;
  }
  set checked(value: unknown) {
    if (value === this._checked) return;
    this._checked = value;
    this.changeDetector.markForCheck();
    this.showChecked();
  }

  get inputId(): string | undefined {
    return this.id || this.name;
  }

  get isBindValue(): boolean {
    return onUnlessFalse(this.bindValue);
  }

  ngAfterViewInit(): void {
    this.showChecked();
  }

  private showChecked(): void {
    if (this.input) this.input.nativeElement.checked = !!this._checked;
  }

  toggle(): void {
    this.checked = !this.checked;
  }

  getValue(): unknown {
    return this.value ? this.value : this.input?.nativeElement.value;
  }

  getTrueValue(): unknown {
    return this.checked ? this.bindTrueValue : this.bindFalseValue;
  }

  /** The value a click reports. */
  reportedValue(): unknown {
    if (!this.isBindValue) return this.getTrueValue();
    return this.checked ? this.getValue() : null;
  }

  _onInputClick(event: Event): void {
    event.stopPropagation();
    // A label click would otherwise also click the inner element.
    event.preventDefault();
    this.toggle();
    const value = this.reportedValue();
    this.onChange(value);
    this.update.emit(value);
  }

  onKeydown(event: KeyboardEvent): void {
    if (event.key === ' ' || event.key === 'Enter') this._onInputClick(event);
  }

  writeValue(value: unknown): void {
    const read = readCheckboxValue(value);
    this.checked = !!read;
    if (this.isBindValue) this.value = read;
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }
}
