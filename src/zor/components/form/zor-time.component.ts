/*
 * Adapts the date field to times of day: template, styles and behaviour come from
 * ZorDateComponent, while this subclass supplies its own formats, picker options, icon and forms
 * registration.
 */
import { Component, forwardRef, Input } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { PickerSettings } from './date-picker';
import { ZOR_DATE_STYLES, ZOR_DATE_TEMPLATE, ZorDateComponent } from './zor-date.component';

/**
 * forwardRef delays the lookup because the class is declared further down.
 */
export const ZOR_TIME_CONTROL_VALUE_ACCESSOR = {
  provide: NG_VALUE_ACCESSOR,
  useExisting: forwardRef(() => ZorTimeComponent),
  multi: true,
};

/** A time of day: the picker opens on the hours and ends on a minute. */
@Component({
  selector: 'zor-time',
  template: ZOR_DATE_TEMPLATE,
  styles: ZOR_DATE_STYLES,
  providers: [ZOR_TIME_CONTROL_VALUE_ACCESSOR],
  standalone: false,
})
export class ZorTimeComponent extends ZorDateComponent {
  @Input() override displayFormat = 'HH:mm';
  @Input() override valueFormat = 'HH:mm:ss';
  /**
   * Replaces the inherited object whole, without merging.
   */
  override options: Partial<PickerSettings> = { minView: 0, maxView: 0, startView: 1 };
  override iconClass = 'fa fa-clock-o';
}
