/*
 * Shows a date as text and lets the user change it on a wheel picker, as a form control. Values
 * written by the form are normalised to an ISO date or null; opening builds columns from that
 * value and hands them to a new picker. Each change of the picker's selection marks impossible
 * days again and, with the check on, compares the date with the limit to swap the button set. Only
 * Done writes the selection back and tells the form. `focused` spans the time from opening to
 * dismissal and blocks a second opening.
 */
import {
  booleanAttribute,
  Component,
  EventEmitter,
  forwardRef,
  Input,
  OnDestroy,
  Output,
  ViewEncapsulation,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import dayjs from 'dayjs';
import { Subscription } from 'rxjs';

import { Picker, PickerButton } from '../picker/picker';
import { PickerController } from '../picker/picker-controller';
import {
  buildColumns,
  convertToArrayOfNumbers,
  DatePart,
  DEFAULT_FORMAT,
  isPastLimit,
  parseValue,
  PickerSelection,
  selectionValue,
  validateColumns,
  VALUE_FORMAT,
} from './date-columns';

/**
 * Extras for the picker, read at each opening.
 */
export interface DatetimePickerOptions {
  /** Buttons shown before Cancel and Done. */
  buttons?: PickerButton[];
  cssClass?: string;
}

/**
 * The date input of the app's forms: a form control whose value (an ISO date) is chosen on a wheel picker.
 * With `hasPickerValidation` and a `dateLimit`, the picker withholds Done while its selection lies after the limit.
 */
@Component({
  selector: 'datetime-extended',
  template: `
    <div class="datetime-field">
      <!-- Once a date is chosen its caption stays above it, as the other fields' floating labels do. -->
      @if (text && placeholder) {
        <div class="datetime-caption" aria-hidden="true">{{ placeholder }}</div>
      }
      <div class="datetime-text" [class.datetime-placeholder]="!text">{{
        text || placeholder
      }}</div>
    </div>
    <!-- A combobox, as a select is: a plain button cannot be exposed as required. -->
    <button
      type="button"
      class="datetime-cover"
      role="combobox"
      aria-haspopup="dialog"
      [attr.aria-expanded]="focused"
      [attr.aria-controls]="focused ? pickerId : null"
      [attr.aria-required]="required || null"
      [attr.aria-label]="(text && placeholder ? placeholder + ': ' + text : placeholder) || null"
      [attr.aria-disabled]="disabled || null"
      [disabled]="disabled"
      (click)="open()"
    ></button>
  `,
  styleUrl: './datetime-extended.scss',
  encapsulation: ViewEncapsulation.None,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DatetimeExtended), multi: true },
  ],
  host: {
    class: 'datetime-extended',
    '[class.datetime-disabled]': 'disabled',
    '[class.datetime-readonly]': 'readonly',
  },
  standalone: false,
})
export class DatetimeExtended implements ControlValueAccessor, OnDestroy {
  /**
   * One entry per opening, held until the component is destroyed.
   */
  subscriptions: Subscription[] = [];

  /**
   * Read once at each opening, whereas `dateLimit` and `invalidMessage` are read again at every
   * change of the selection.
   */
  @Input() hasPickerValidation = false;
  @Input() invalidMessage = 'Invalid';
  /**
   * The last moment allowed, time of day included. Selections count as midnight, so a limit of 15
   * June 10:30 still allows 15 June.
   */
  @Input() dateLimit?: Date | string | null;

  @Input() displayFormat?: string;
  /**
   * Decides which columns appear and in what order; falls back to `displayFormat`, then to the
   * default format.
   */
  @Input() pickerFormat?: string;
  @Input() pickerOptions: DatetimePickerOptions = {};
  @Input() placeholder = '';
  @Input() cancelText = 'Cancel';
  @Input() doneText = 'Done';
  /** Earliest and latest selectable dates (ISO); default a hundred years back to the end of this year. */
  @Input() min?: string;
  @Input() max?: string;
  /**
   * A list given here replaces the generated options of its column and keeps its own order. For
   * years that means `min` and `max` no longer shape the column.
   */
  @Input() dayValues?: number[] | string;
  @Input() monthValues?: number[] | string;
  @Input() yearValues?: number[] | string;
  @Input() disabled = false;
  @Input() readonly = false;
  /** Also read by the form's required validator; here it is what a screen reader is told. */
  @Input({ transform: booleanAttribute }) required = false;

  @Output() ionCancel = new EventEmitter<DatetimeExtended>();

  /**
   * Shared by all instances, so that each field's `aria-controls` points to its own picker.
   */
  private static count = 0;
  /** The id of the picker this field opens. */
  readonly pickerId = `datetime-picker-${++DatetimeExtended.count}`;

  /**
   * An ISO date or null, never the displayed text.
   */
  value: string | null = null;
  focused = false;
  picker?: Picker;

  /**
   * Does nothing until the form registers its callback, so the input also works outside a form.
   */
  private onChange: (value: string | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor(private readonly pickerCtrl: PickerController) {}

  get text(): string {
    const date = parseValue(this.value, VALUE_FORMAT);
    return date ? date.format(this.displayFormat || DEFAULT_FORMAT) : '';
  }

  /**
   * Accepts ISO or the display format: with `DD / MM / YYYY`, `07 / 03 / 1990` is stored as
   * `1990-03-07`. Anything unreadable becomes null. The form is not called back, as the value came
   * from there.
   */
  writeValue(value: unknown): void {
    const date = parseValue(value, this.displayFormat || DEFAULT_FORMAT);
    this.value = date ? date.format(VALUE_FORMAT) : null;
  }

  registerOnChange(fn: (value: string | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled = disabled;
  }

  open(): void {
    if (this.focused || this.disabled || this.readonly) {
      return;
    }
    const extra = [...(this.pickerOptions?.buttons ?? [])];
    const cancel: PickerButton = {
      text: this.cancelText,
      role: 'cancel',
      handler: () => this.ionCancel.emit(this),
    };
    const done: PickerButton = {
      text: this.doneText,
      handler: (selection) => this.setFromSelection(selection),
    };
    // Both sets are built once per opening and swapped by the check below, so Cancel and the extra
    // buttons stay available while Done is withheld.
    const withoutDone = [...extra, cancel];
    const full = [...withoutDone, done];

    const picker = this.pickerCtrl.create({
      buttons: [...full],
      cssClass: this.pickerOptions?.cssClass,
      title: this.placeholder || undefined,
      id: this.pickerId,
    });
    this.picker = picker;
    const checking = this.hasPickerValidation;
    picker.hasValidation = checking;
    // The timer can fire only after `open()` has returned, when the subscription and the columns
    // below are in place.
    if (checking) {
      // The opening selection goes through the check too, after the picker exists.
      setTimeout(() => picker.ionChange.next(picker.getSelection()));
    }
    this.subscriptions.push(
      picker.ionChange.subscribe((selection) => {
        // Runs on every change because the number of days depends on the chosen month and year:
        // going from May to June disables 31.
        validateColumns(picker.columns);
        // Without a limit the buttons stay as created, Done included.
        if (checking && this.dateLimit) {
          const refused = isPastLimit(selection, this.dateLimit);
          picker.setValidation(refused ? this.invalidMessage : null);
          picker.setButtons(refused ? withoutDone : full);
        }
        picker.refresh();
      }),
    );
    // The first marking cannot wait for a change event, since with the check off none is sent on
    // opening.
    picker.columns = this.generate();
    validateColumns(picker.columns);
    this.focused = true;
    // Any way of closing counts as touching the field, and clearing `focused` lets it open again.
    picker.onDidDismiss(() => {
      this.focused = false;
      this.onTouched();
    });
    picker.present();
  }

  /** The picker's columns, one per date part of the picker format. */
  generate() {
    const format = this.pickerFormat || this.displayFormat || DEFAULT_FORMAT;
    const now = dayjs();
    // An absent or unreadable bound falls back to the clock: in 2026 the years run from 1926 to
    // 2026. Only the year of each bound reaches the columns; months and days are not narrowed.
    const min = (
      this.min && dayjs(this.min).isValid() ? dayjs(this.min) : now.subtract(100, 'year')
    ).startOf('year');
    const max = (this.max && dayjs(this.max).isValid() ? dayjs(this.max) : now).endOf('year');
    const values: Partial<Record<DatePart, number[]>> = {};
    // Only an input that is set adds a list; a key left out makes `buildColumns` generate the full
    // range.
    if (this.dayValues !== undefined) values.day = convertToArrayOfNumbers(this.dayValues, 'day');
    if (this.monthValues !== undefined)
      values.month = convertToArrayOfNumbers(this.monthValues, 'month');
    if (this.yearValues !== undefined)
      values.year = convertToArrayOfNumbers(this.yearValues, 'year');
    const selected = parseValue(this.value, VALUE_FORMAT) ?? this.openingDate(now);
    return buildColumns({ format, min, max, selected, values });
  }

  /** An empty field opens on the latest date the limit allows, so Done shows from the start. */
  private openingDate(now: dayjs.Dayjs): dayjs.Dayjs {
    // A limit still in the future is passed over in favour of today: with today in 2026, a limit
    // in 2010 opens on 2010, one in 2030 on 2026.
    const limit = this.hasPickerValidation && this.dateLimit ? dayjs(this.dateLimit) : null;
    return limit?.isValid() && limit.isBefore(now) ? limit : now;
  }

  /**
   * The subscriptions end before the picker is dismissed, so a late change no longer reaches this
   * component.
   */
  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [];
    this.picker?.dismiss();
  }

  /**
   * Confirming the date already held does not call the form. A selection lacking day, month or
   * year yields null.
   */
  private setFromSelection(selection: PickerSelection): void {
    const value = selectionValue(selection);
    if (value !== this.value) {
      this.value = value;
      this.onChange(value);
    }
  }
}
