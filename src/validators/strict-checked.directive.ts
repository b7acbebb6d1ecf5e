import { Directive, inject } from '@angular/core';
import { NgControl } from '@angular/forms';

/**
 * Ticks an Ionic checkbox or toggle only for the value `true`.
 *
 * A bare `ngModel` starts its control with the empty text, and Ionic reads any text but "false" as
 * ticked: without this, a consent box showed ticked until a later fill wrote `false`, and stayed so
 * whenever that fill came before the box existed.
 */
@Directive({
  selector:
    'ion-checkbox[ngModel],ion-checkbox[formControl],ion-checkbox[formControlName],ion-toggle[ngModel],ion-toggle[formControl],ion-toggle[formControlName]',
  standalone: false,
})
export class StrictChecked {
  constructor() {
    const accessor = inject(NgControl, { self: true }).valueAccessor;
    if (accessor) {
      const write = accessor.writeValue.bind(accessor);
      accessor.writeValue = (value: unknown) => write(value === true);
    }
  }
}
