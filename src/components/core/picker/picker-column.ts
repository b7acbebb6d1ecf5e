import {
  AfterViewInit,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  Output,
  ViewChild,
} from '@angular/core';

import { DatePart, PickerColumn, PickerColumnOption } from '../datetime-extended/date-columns';

/** The wheels' names: Ionic's own is "Select a value", in English, for every one. */
const COLUMN_NAMES: Readonly<Record<DatePart, string>> = {
  day: 'date-picker.day.label',
  month: 'date-picker.month.label',
  year: 'date-picker.year.label',
};

/** One wheel of the picker; reports each settled selection, the first one after opening included. */
@Component({
  selector: '.picker-col-extended',
  template: `
    <ion-picker-column
      #wheel
      [value]="selectedValue"
      [attr.aria-label]="named ? (nameKey | translate) : null"
      (ionChange)="onSettled($event.detail.value)"
    >
      @for (option of column.options; track option.value) {
        <ion-picker-column-option [value]="option.value" [disabled]="!!option.disabled">{{
          option.text
        }}</ion-picker-column-option>
      }
    </ion-picker-column>
  `,
  standalone: false,
})
export class PickerColumnCmp implements AfterViewInit {
  @Input() column!: PickerColumn;
  @Output() columnChange = new EventEmitter<number>();

  @ViewChild('wheel', { read: ElementRef }) wheel?: ElementRef<HTMLIonPickerColumnElement>;
  /**
   * The name is bound once Ionic has built the wheel: the element watches its `aria-label`, and a
   * change that comes before its instance exists throws inside Ionic.
   */
  named = false;

  private lastIndex?: number;

  constructor(private readonly zone: NgZone) {}

  get nameKey(): string {
    return COLUMN_NAMES[this.column.name];
  }

  get selectedValue(): number | undefined {
    return this.column.options[this.column.selectedIndex]?.value;
  }

  ngAfterViewInit(): void {
    void this.wheel?.nativeElement
      .componentOnReady?.()
      .then(() => this.zone.run(() => (this.named = true)));
    // Reported after the opening render, so the check it triggers may redraw the panel.
    setTimeout(() => this.update(this.column.selectedIndex, true));
  }

  /** Moves the column to an option; reports it when allowed and different from the last report. */
  update(index: number, emitChange: boolean): void {
    const selected = Math.max(0, Math.min(index, this.column.options.length - 1));
    this.column.selectedIndex = selected;
    if (emitChange && selected !== this.lastIndex) {
      this.lastIndex = selected;
      if (this.columnChange.observed) {
        this.zone.run(() => this.columnChange.emit(selected));
      }
    }
  }

  onSettled(value: unknown): void {
    const index = this.column.options.findIndex(
      (o: PickerColumnOption) => o.value === Number(value),
    );
    if (index >= 0) {
      this.update(index, true);
    }
  }
}
