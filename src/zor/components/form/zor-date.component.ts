/*
 * Joins a form control holding a date as text to a pop-up picker attached to a read-only input.
 * Written values are parsed strictly and go to the picker, or straight to the input while there is
 * none. A pick comes back as a changeDate event on the input, is formatted as value text and
 * reported to the form and then to the outputs. The picker is either built on opening and removed
 * on hiding, or built at init and kept. Listeners put on while building and showing it are taken
 * off together when it is removed.
 */
import {
  booleanAttribute,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  forwardRef,
  Input,
  OnDestroy,
  OnInit,
  Output,
  ViewChild,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import {
  DatePicker,
  PICKER_FORMAT_MAPPING,
  PickerCell,
  PickerChangeEvent,
  PickerSettings,
  translateFormat,
} from './date-picker';

// Must run before the first parse: without this plugin dayjs ignores the format and the strict
// flag given to it.
dayjs.extend(customParseFormat);

/**
 * useExisting hands the forms API the rendered widget itself and not a second instance; forwardRef
 * is needed because the class is declared further down.
 */
export const ZOR_DATE_CONTROL_VALUE_ACCESSOR = {
  provide: NG_VALUE_ACCESSOR,
  useExisting: forwardRef(() => ZorDateComponent),
  multi: true,
};

/** The view of the date, time and date-time inputs. */
export const ZOR_DATE_TEMPLATE = `
<div class="input-group" (click)="onPickerShow($event)">
  <input
    #input
    type="text"
    class="form-control"
    readonly
    aria-haspopup="dialog"
    [attr.aria-expanded]="!!picker?.visible"
    (focus)="_onInputFocus()"
    (click)="_onInputFocus()"
    (keydown)="onInputKeydown($event)"
  />
  <span class="input-group-addon"><i [class]="iconClass" aria-hidden="true"></i></span>
</div>
@if (picker?.visible) {
  <div class="zor-picker" role="dialog" (click)="$event.stopPropagation()" (keydown)="onPickerKeydown($event)">
    @if (picker!.hasHead) {
      <div class="zor-picker-head">
        <button type="button" class="zor-picker-prev" aria-label="Previous" (click)="picker!.move(-1)"><i class="fa fa-arrow-left" aria-hidden="true"></i></button>
        <button type="button" class="zor-picker-switch" (click)="picker!.up()">{{ picker!.title }}</button>
        <button type="button" class="zor-picker-next" aria-label="Next" (click)="picker!.move(1)"><i class="fa fa-arrow-right" aria-hidden="true"></i></button>
      </div>
    }
    <div class="zor-picker-cells" [class]="'zor-picker-view-' + picker!.view">
      @if (picker!.view === 2) {
        @for (day of picker!.weekdays; track day) {
          <span class="zor-picker-weekday">{{ day }}</span>
        }
      }
      @for (cell of picker!.cells; track cell.key) {
        <button type="button" class="zor-picker-cell" [class.active]="cell.active" [class.old]="cell.muted" (click)="onCellPick(cell)">{{ cell.label }}</button>
      }
    </div>
    @if (picker!.settings.clearBtn) {
      <button type="button" class="zor-picker-clear" (click)="picker!.clear()">Clear</button>
    }
  </div>
}
`;

/**
 * The doubled backslashes in the arrow icons leave a single one in the CSS, where it starts a
 * character escape.
 */
export const ZOR_DATE_STYLES = `
:host { display: block; position: relative; cursor: pointer; }
.input-group { display: flex; align-items: stretch; }
.form-control { flex: 1; min-width: 0; cursor: pointer; }
.input-group-addon { display: flex; align-items: center; padding: 0 0.6rem; border: 1px solid #d2d6de; border-left: 0; background: #f4f4f4; }
.fa { font-style: normal; }
.form-control { padding: 0.3rem 0.5rem; border: 1px solid #d2d6de; }
.fa-calendar-o::before, .fa-calendar::before { content: ''; display: inline-block; width: 10px; height: 8px; border: 2px solid #555; border-top-width: 4px; border-radius: 2px; }
.fa-calendar::before { background: #555; }
.fa-clock-o::before { content: ''; display: inline-block; width: 10px; height: 10px; border: 2px solid #555; border-radius: 50%; }
.fa-arrow-left::before { content: '\\2039'; }
.fa-arrow-right::before { content: '\\203A'; }
.zor-picker { position: absolute; top: 100%; left: 0; z-index: 30; width: 16.5rem; padding: 0.4rem; background: #fff; border: 1px solid #d2d6de; box-shadow: 0 4px 10px rgba(0, 0, 0, 0.15); cursor: default; }
.zor-picker-head { display: flex; justify-content: space-between; margin-bottom: 0.3rem; }
.zor-picker-head button, .zor-picker-cell, .zor-picker-clear { border: 0; background: none; padding: 0.35rem 0; cursor: pointer; border-radius: 3px; }
.zor-picker-head button:hover, .zor-picker-cell:hover, .zor-picker-clear:hover { background: #eee; }
.zor-picker-switch { flex: 1; font-weight: 600; }
.zor-picker-cells { display: grid; grid-template-columns: repeat(4, 1fr); gap: 2px; }
.zor-picker-view-2 { grid-template-columns: repeat(7, 1fr); }
.zor-picker-weekday { text-align: center; font-weight: 600; font-size: 0.8em; }
.zor-picker-cell.old { color: #aaa; }
.zor-picker-cell.active { background: #3c8dbc; color: #fff; }
.zor-picker button:focus-visible, .form-control:focus-visible { outline: 2px solid #3c8dbc; outline-offset: 1px; }
.zor-picker-clear { width: 100%; margin-top: 0.3rem; }
`;

/** A read-only text input whose picker sets a date; the model value is a text in `valueFormat`. */
@Component({
  selector: 'zor-date',
  template: ZOR_DATE_TEMPLATE,
  styles: ZOR_DATE_STYLES,
  providers: [ZOR_DATE_CONTROL_VALUE_ACCESSOR],
  standalone: false,
})
export class ZorDateComponent implements ControlValueAccessor, OnInit, OnDestroy {
  /** Picker settings laid over the defaults. */
  options: Partial<PickerSettings> = {};
  pickerFormatMapping: Readonly<Record<string, string>> = PICKER_FORMAT_MAPPING;
  iconClass = 'fa fa-calendar-o';

  @Output() update = new EventEmitter<string | null | undefined>();
  @Output() changed = new EventEmitter<string | null | undefined>();

  @Input() displayFormat = 'DD-MM-YYYY';
  @Input() valueFormat = 'YYYY-MM-DD';
  @Input({ transform: booleanAttribute }) allowClear = true;
  @Input({ transform: booleanAttribute }) current = false;
  /**
   * When on, the picker is built on opening and removed on hiding; when off, it is built in
   * ngOnInit and stays until the widget is destroyed.
   */
  @Input({ transform: booleanAttribute }) destroyPicker = true;

  /**
   * Set at the end of _renderPicker and cleared in removePicker, together with `picker`.
   */
  _pickerRendered = false;
  picker?: DatePicker;

  /**
   * Does nothing until a form registers, so the widget also works without one.
   */
  private onChange: (value: string | null | undefined) => void = () => undefined;
  // Kept for the forms API; the widget reports no touches.
  protected onTouched: () => void = () => undefined;

  /**
   * Keeps the text as written even when it does not parse; a picker built later starts from it.
   */
  @Input() value: string | null | undefined;

  /**
   * Static, so the input is already there in ngOnInit, where a lasting picker attaches to it.
   */
  @ViewChild('input', { static: true }) _inputElement!: ElementRef<HTMLInputElement>;

  /**
   * The handlers are arrow functions in fields: they keep `this`, and their one reference lets
   * removeEventListener find what was added.
   */
  private readonly changeHandler = (event: Event) =>
    this._onInputChange(event as PickerChangeEvent);
  /**
   * The focus goes back first, while the focused cell is still in the document; after a redraw
   * without the picker returnFocus would find nothing to hand back.
   */
  private readonly hideHandler = () => {
    this.returnFocus();
    this.removePicker();
  };
  /** A lasting picker stays built when it hides; the focus still goes back to the input. */
  private readonly lastingHideHandler = () => this.returnFocus();
  private readonly outsidePointer = (event: Event) => {
    if (!this.host.nativeElement.contains(event.target as Node)) this.picker?.hide();
  };
  /**
   * relatedTarget is null when no other element takes the focus, for example when the window loses
   * it; the picker then stays open.
   */
  private readonly focusLeaving = (event: FocusEvent) => {
    const next = event.relatedTarget as Node | null;
    if (next && !this.host.nativeElement.contains(next)) this.picker?.hide();
  };
  /** The focus the widget gives its input itself (after Escape or a pick) opens no picker. */
  private focusingInput = false;

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly changeDetector: ChangeDetectorRef,
  ) {
    // Listens for focusout because, unlike blur, it bubbles up from the input and the picker's
    // buttons.
    host.nativeElement.addEventListener('focusout', this.focusLeaving);
  }

  /**
   * Shows a value from the form without reporting it back. With the default formats '2024-03-05'
   * shows as '05-03-2024'; '2024-02-30' shows as empty while `value` keeps the text.
   */
  writeValue(value: string | null | undefined): void {
    this.value = value;
    const date = this._parseFromValue(value);
    if (this.picker) {
      this.picker.update(date || null);
    } else {
      this._inputElement.nativeElement.value = (date && this._valueToDisplay(date)) || '';
    }
  }

  registerOnChange(fn: (value: string | null | undefined) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  /** The date a value text stands for, or null when it does not match `valueFormat`; an empty value as it is. */
  _parseFromValue(value: string | null | undefined): Date | null | undefined {
    if (!value) return value as null | undefined;
    // The strict flag demands an exact match; a loose parse would roll 2024-02-30 over to 1 March.
    const parsed = dayjs(String(value), this.valueFormat, true);
    return parsed.isValid() ? parsed.toDate() : null;
  }

  _valueToDisplay(date: Date | null | undefined): string | null | undefined {
    return date ? dayjs(date).format(this.displayFormat) : date;
  }

  /**
   * A missing date passes through unchanged, so clearing reports null and not a formatted text.
   */
  _displayToValue(date: Date | null | undefined): string | null | undefined {
    return date ? dayjs(date).format(this.valueFormat) : date;
  }

  _onInputChange(event: PickerChangeEvent): void {
    // Keeps the picker's event from ancestors, which would otherwise hear it besides the widget's
    // own outputs.
    event.stopPropagation();
    this.updateModel(event.date);
  }

  /**
   * Stores the text before anyone is told, so listeners reading `value` see the new one; the form
   * hears first, then update, then changed.
   */
  updateModel(date: Date | null | undefined): void {
    this.value = this._displayToValue(date);
    this.onChange(this.value);
    this.update.emit(this.value);
    this.changed.emit(this.value);
  }

  ngOnInit(): void {
    if (this.current) {
      // By the next turn the form directive has registered its callback and written its own value,
      // so the present moment replaces that value and the form learns of it. writeValue only shows
      // the date; updateModel reports it.
      setTimeout(() => {
        const now = new Date();
        this.writeValue(dayjs(now).format(this.valueFormat));
        this.updateModel(now);
      });
    }
    if (!this.destroyPicker) this._renderPicker(this.value);
  }

  ngOnDestroy(): void {
    this.host.nativeElement.removeEventListener('focusout', this.focusLeaving);
    if (this.picker) this.removePicker();
  }

  onPickerShow(event: Event): void {
    event.preventDefault();
    if (!this.destroyPicker) return;
    // A second tap on an open lazy picker finds it rendered and builds no other.
    if (!this._pickerRendered) this._renderPicker(this.value);
  }

  /** A lasting picker opens by itself when its input is focused or tapped. */
  _onInputFocus(): void {
    if (this.picker && !this.destroyPicker && !this.focusingInput) this.showPicker();
  }

  /** Enter, Space or ArrowDown open the picker and move the focus into it; Escape closes it. */
  onInputKeydown(event: KeyboardEvent): void {
    if (event.key === 'Enter' || event.key === ' ' || event.key === 'ArrowDown') {
      // Enter could otherwise submit the surrounding form, and the other keys could scroll the
      // page.
      event.preventDefault();
      // _renderPicker shows a lazy picker by itself; one that already exists only needs showing.
      if (!this.picker) this._renderPicker(this.value);
      else this.showPicker();
      this.focusIntoPicker();
    } else if (event.key === 'Escape' && this.picker?.visible) {
      event.preventDefault();
      this.picker.hide();
    }
  }

  /** A pick that leads to a finer view keeps the keyboard focus in the picker, on the new view's cells. */
  onCellPick(cell: PickerCell): void {
    const picker = this.picker;
    if (!picker) return;
    // Read before the pick, because picking may hide the picker and move the focus.
    const hadFocus =
      this.host.nativeElement.contains(document.activeElement) &&
      document.activeElement !== this._inputElement.nativeElement;
    picker.pick(cell);
    // Looks at the field again and not at the local variable: after a final pick the hide handler
    // has cleared it, while a day picked with minView 0 leaves the picker open on the hours.
    if (hadFocus && this.picker?.visible) this.focusIntoPicker();
  }

  onPickerKeydown(event: KeyboardEvent): void {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    // Keeps Escape from handlers further out, so a surrounding dialog, say, does not close along
    // with the picker.
    event.stopPropagation();
    this.picker?.hide();
  }

  /** The chosen cell, else the first one of the view, drawn now rather than at the next (coalesced) pass. */
  private focusIntoPicker(): void {
    this.changeDetector.detectChanges();
    const root = this.host.nativeElement;
    const target =
      root.querySelector<HTMLElement>('.zor-picker-cell.active') ??
      root.querySelector<HTMLElement>('.zor-picker-cell:not(.old)');
    target?.focus();
  }

  /** A picker that closes while the focus is in it hands the focus back to the input. */
  private returnFocus(): void {
    const active = document.activeElement;
    const input = this._inputElement.nativeElement;
    // Leaves the focus alone when it is already on the input or has moved outside the widget, so
    // another field is not robbed of it.
    if (!active || active === input || !this.host.nativeElement.contains(active)) return;
    // focus() fires its event synchronously, so the flag has to be up only during the call.
    this.focusingInput = true;
    input.focus();
    this.focusingInput = false;
  }

  _renderPicker(value: string | null | undefined): void {
    const settings: PickerSettings = {
      autoclose: true,
      pickerPosition: 'left bottom',
      minView: 2,
      format: this._createPickerDisplayFormat(this.displayFormat),
      minuteStep: 5,
      clearBtn: this.allowClear,
      fontAwesome: true,
      ...this.options,
    };
    // Set again after the spread, so a `format` in `options` cannot replace the one derived from
    // displayFormat.
    settings.format = this._createPickerDisplayFormat(this.displayFormat);
    const input = this._inputElement.nativeElement;
    this.picker = new DatePicker(input, settings);
    // Comes before the changeDate listener is added, so setting the starting date is not taken for
    // a pick.
    this.picker.update(this._parseFromValue(value) || null);
    input.removeEventListener('changeDate', this.changeHandler);
    input.addEventListener('changeDate', this.changeHandler);
    if (this.destroyPicker) {
      input.removeEventListener('hide', this.hideHandler);
      input.addEventListener('hide', this.hideHandler);
      this.showPicker();
    } else {
      input.removeEventListener('hide', this.lastingHideHandler);
      input.addEventListener('hide', this.lastingHideHandler);
    }
    this._pickerRendered = true;
  }

  private showPicker(): void {
    this.picker?.show();
    document.removeEventListener('mousedown', this.outsidePointer, true);
    // Listens in the capture phase, so a press is noticed even where page code stops its
    // propagation; removal must pass the same flag.
    document.addEventListener('mousedown', this.outsidePointer, true);
  }

  /**
   * Takes the listeners off before removing the picker, so no event fired during removal comes
   * back into the widget. Clearing `picker` and the flag lets the next opening build a new one.
   */
  private removePicker(): void {
    const input = this._inputElement.nativeElement;
    document.removeEventListener('mousedown', this.outsidePointer, true);
    input.removeEventListener('changeDate', this.changeHandler);
    input.removeEventListener('hide', this.hideHandler);
    input.removeEventListener('hide', this.lastingHideHandler);
    this.picker?.remove();
    this.picker = undefined;
    this._pickerRendered = false;
  }

  /**
   * For example 'DD-MM-YYYY HH:mm' becomes 'dd-mm-yyyy hh:ii'.
   */
  _createPickerDisplayFormat(format: string): string {
    return translateFormat(format, this.pickerFormatMapping);
  }
}
