import {
  booleanAttribute,
  Directive,
  ElementRef,
  EventEmitter,
  HostBinding,
  Input,
  Output,
} from '@angular/core';

let tabCounter = 0;

/** A pane of a tab set. */
@Directive({
  selector: 'tab, [tab]',
  exportAs: 'tab',
  standalone: false,
})
export class TabDirective {
  @Input() id = `zor-tab-${++tabCounter}`;
  /** Set once the tab has been active; never cleared. */
  touched = false;
  @HostBinding('class.tab-pane') tabPane = true;

  @Output() select = new EventEmitter<TabDirective>();

  @Input() heading?: string;
  @Input() icon?: string;

  private _disabled = false;
  private _active = false;

  constructor(host: ElementRef<HTMLElement>) {
    // The DOM's own "select" events (text selected in a field of the pane) must not reach `(select)`.
    host.nativeElement.addEventListener('select', (event) => event.stopImmediatePropagation());
  }

  /** A bare `disabled` attribute disables the tab. */
  @Input({ transform: booleanAttribute })
  get disabled(): boolean {
    return this._disabled;
  }
  set disabled(value: boolean) {
    if (value && this._active) this._active = false;
    this._disabled = value;
  }

  @Input()
  @HostBinding('class.active')
  get active(): boolean {
    return this._active;
  }
  set active(value: boolean) {
    if (this._disabled) return;
    if (value) this.touched = true;
    this._active = value;
  }

  toggle(): void {
    this.active = !this.active;
  }
}
