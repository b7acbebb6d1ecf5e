/*
 * Turns the date widget into a date-with-time widget by changing settings alone, while parsing,
 * reporting and the picker's life cycle stay in the parent class.
 */
import { Component, forwardRef, Input } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { PickerSettings } from './date-picker';
import { ZOR_DATE_STYLES, ZOR_DATE_TEMPLATE, ZorDateComponent } from './zor-date.component';

export const ZOR_DATE_TIME_CONTROL_VALUE_ACCESSOR = {
  provide: NG_VALUE_ACCESSOR,
  useExisting: forwardRef(() => ZorDateTimeComponent),
  multi: true,
};

/** A date with a time: the picker goes on from the day to its hours and minutes. */
@Component({
  selector: 'zor-date-time',
  template: ZOR_DATE_TEMPLATE,
  styles: ZOR_DATE_STYLES,
  providers: [ZOR_DATE_TIME_CONTROL_VALUE_ACCESSOR],
  standalone: false,
})
export class ZorDateTimeComponent extends ZorDateComponent {
  @Input() override displayFormat = 'DD-MM-YYYY HH:mm';
  @Input() override valueFormat = 'YYYY-MM-DD HH:mm:ss';
  /**
   * Laid over the parent's default minView of 2 when the picker is built, so a picked day leads on
   * instead of closing.
   */
  override options: Partial<PickerSettings> = { minView: 0 };
  override iconClass = 'fa fa-calendar';
}
