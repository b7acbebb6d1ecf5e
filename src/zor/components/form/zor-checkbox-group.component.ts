/*
 * Joins the check boxes placed directly inside it into one form value. A form write goes down
 * through `writeValue`, which sets `checked` on the boxes; that emits nothing, so the write does
 * not come back. A click comes up through a box's `update` into `onBoxClick`, which clears the
 * other boxes in single mode, builds the group value and hands it to the form before emitting. The
 * modes are read from the inputs at each use.
 */
import {
  AfterContentInit,
  Component,
  ContentChildren,
  EventEmitter,
  forwardRef,
  Input,
  OnDestroy,
  Output,
  QueryList,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { Subscription } from 'rxjs';
import { onUnlessFalse } from './flags';
import { ZorCheckboxComponent } from './zor-checkbox.component';

/**
 * `forwardRef` is needed because the class is defined further down, and `useExisting` gives the
 * form the same instance that holds the boxes.
 */
export const ZOR_CHECKBOX_GROUP_CONTROL_VALUE_ACCESSOR = {
  provide: NG_VALUE_ACCESSOR,
  useExisting: forwardRef(() => ZorCheckboxGroupComponent),
  multi: true,
};

/** A group of check boxes acting as one form control: flags, the ticked boxes' values, or one choice. */
@Component({
  selector: 'zor-checkbox-group',
  template: '<div class="zor-checkbox-group"><ng-content></ng-content></div>',
  providers: [ZOR_CHECKBOX_GROUP_CONTROL_VALUE_ACCESSOR],
  standalone: false,
})
export class ZorCheckboxGroupComponent
  implements ControlValueAccessor, AfterContentInit, OnDestroy
{
  /**
   * The key compared when a written entry is an object: with 'id', `{ id: 2, name: 'x' }` ticks
   * the box whose value has id 2.
   */
  @Input() valueId = 'id';
  @Input() single: unknown = false;
  @Input() bindValue: unknown;

  @Output() update = new EventEmitter<unknown>();

  @ContentChildren(ZorCheckboxComponent) boxes!: QueryList<ZorCheckboxComponent>;

  /**
   * Guards `writeValue` until the boxes can be read and their clicks are followed.
   */
  private initialized = false;
  private readonly subscriptions: Subscription[] = [];
  private onChange: (value: unknown) => void = () => undefined;
  // Kept for the forms API; the group reports no touches.
  private onTouched: () => void = () => undefined;

  get isBindValue(): boolean {
    return onUnlessFalse(this.bindValue);
  }

  ngAfterContentInit(): void {
    this.boxes.forEach((box) =>
      this.subscriptions.push(box.update.subscribe((value) => this.onBoxClick(box, value))),
    );
    this.initialized = true;
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
  }

  writeValue(value: unknown): void {
    if (!this.initialized) return;
    const boxes = this.boxes.toArray();
    const isList = Array.isArray(value);
    // Outside single mode a value must be a list; a lone record clears the boxes just as null
    // does.
    if (!value || (isList && value.length === 0) || (!this.single && !isList)) {
      boxes.forEach((box) => (box.checked = false));
      return;
    }
    const entries: unknown[] = isList ? value : [value];
    if (this.isBindValue) {
      boxes.forEach((box) => (box.checked = entries.some((entry) => this.matches(entry, box))));
    } else {
      // Flags go by position. Entries beyond the last box are ignored, and boxes beyond the last
      // entry keep their state.
      entries.forEach((entry, i) => {
        if (i < boxes.length) boxes[i].checked = !!entry;
      });
    }
  }

  /**
   * Objects match by key, so a copy of a record is enough; plain entries need strict equality, so
   * '2' does not match 2.
   */
  private matches(entry: unknown, box: ZorCheckboxComponent): boolean {
    const boxValue = box.getValue();
    if (typeof entry === 'object' && entry !== null) {
      const own = (boxValue as Record<string, unknown> | null | undefined)?.[this.valueId];
      return (entry as Record<string, unknown>)[this.valueId] === own;
    }
    return entry === boxValue;
  }

  private onBoxClick(clicked: ZorCheckboxComponent, reported: unknown): void {
    const boxes = this.boxes.toArray();
    // `toggle` changes a box without emitting `update`, so clearing the others does not lead back
    // into this method.
    if (this.single) boxes.forEach((box) => box !== clicked && box.checked && box.toggle());
    // The form gets its value before `update` fires, so a listener already finds the control up to
    // date.
    this.onChange(this.groupValue(boxes));
    this.update.emit(reported);
  }

  /**
   * With boxes 1 and 3 of three ticked, flag mode gives `[true, false, true]` and bind-value mode
   * gives the two values in box order. Single mode gives one value, or null when none applies.
   */
  private groupValue(boxes: ZorCheckboxComponent[]): unknown {
    const ticked = boxes.filter((box) => box.checked);
    if (this.single) {
      if (this.isBindValue) return ticked.length ? ticked[0].getValue() : null;
      return boxes[0]?.checked ? true : null;
    }
    return this.isBindValue
      ? ticked.map((box) => box.getValue())
      : boxes.map((box) => !!box.checked);
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }
}
