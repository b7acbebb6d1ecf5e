/*
 * Draws the panel of a Picker and gives it a way to redraw: on init the component registers itself
 * as the picker's view, so the picker's refresh() reaches change detection here, while wheel
 * changes go back through the picker's columnChange.
 */
import {
  ChangeDetectorRef,
  Component,
  Input,
  OnDestroy,
  OnInit,
  ViewEncapsulation,
} from '@angular/core';

import { PickerColumn } from '../datetime-extended/date-columns';
import { Picker, PickerButton, PickerView } from './picker';

/** The picker's panel: validation message, toolbar with the current buttons, and the wheel columns. */
@Component({
  selector: 'picker-cmp-extended',
  templateUrl: './picker-component.html',
  styleUrl: './picker-component.scss',
  encapsulation: ViewEncapsulation.None,
  host: {
    role: 'dialog',
    '[attr.aria-label]': 'picker.opts.title || null',
    '[class.with-validation]': 'picker.invalid',
  },
  standalone: false,
})
export class PickerCmp implements PickerView, OnInit, OnDestroy {
  @Input() picker!: Picker;

  constructor(private readonly cd: ChangeDetectorRef) {}

  ngOnInit(): void {
    this.picker.view = this;
  }

  ngOnDestroy(): void {
    // Clears only its own registration: if another panel has become the view meanwhile, that one
    // stays.
    if (this.picker.view === this) {
      this.picker.view = undefined;
    }
  }

  refresh(): void {
    this.cd.detectChanges();
  }

  /**
   * Role 'cancel' without a cssClass gives 'picker-button picker-button-cancel'; filter drops the
   * empty parts.
   */
  buttonClass(button: PickerButton): string {
    return [
      'picker-button',
      button.role ? `picker-button-${button.role}` : '',
      button.cssClass ?? '',
    ]
      .filter(Boolean)
      .join(' ');
  }

  onColumnChange(column: PickerColumn, index: number): void {
    this.picker.columnChange(column, index);
  }
}
