import {
  AfterViewInit,
  Directive,
  ElementRef,
  EventEmitter,
  HostListener,
  OnDestroy,
  Output,
  inject,
} from '@angular/core';
import {
  FocusPoint,
  FocusReturnService,
  focusControl,
  focusablesIn,
} from '../../services/focus-return.service';

type IonicElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/**
 * A panel laid over a screen that behaves as a modal dialog: the rest of the screen (the panel's
 * siblings) is inert while it is open, the focus moves into it and Tab keeps it there, Escape
 * asks to close it (`dismiss`, as its own close control), and when it goes the focus goes back to
 * the control that opened it. The host names the dialog (`aria-label`).
 */
@Directive({
  selector: '[modalPanel]',
  standalone: false,
  host: { role: 'dialog', 'aria-modal': 'true' },
})
export class ModalPanelDirective implements AfterViewInit, OnDestroy {
  @Output() readonly dismiss = new EventEmitter<void>();

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly focusReturn = inject(FocusReturnService);
  /** The control that had the focus when the panel opened. */
  private readonly opener: FocusPoint | null = this.focusReturn.capture();
  private inerted: Element[] = [];
  private destroyed = false;

  ngAfterViewInit(): void {
    const siblings = Array.from(this.host.parentElement?.children ?? []);
    this.inerted = siblings.filter((el) => el !== this.host && !el.hasAttribute('inert'));
    this.inerted.forEach((el) => el.setAttribute('inert', ''));
    void this.focusFirst();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.inerted.forEach((el) => el.removeAttribute('inert'));
    this.inerted = [];
    this.focusReturn.restore(this.opener, this.host);
  }

  @HostListener('keydown', ['$event'])
  onKeydown(event: KeyboardEvent): void {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      this.dismiss.emit();
    } else if (event.key === 'Tab') {
      this.keepTabInside(event);
    }
  }

  /** Tab on the last control goes round to the first, Shift+Tab on the first to the last. */
  private keepTabInside(event: KeyboardEvent): void {
    const controls = focusablesIn(this.host);
    if (!controls.length) return;
    const active = document.activeElement;
    const index = controls.findIndex((el) => el === active || el.contains(active));
    const next = event.shiftKey
      ? index <= 0
        ? controls.at(-1)
        : undefined
      : index === controls.length - 1 || index < 0
        ? controls[0]
        : undefined;
    if (!next) return;
    event.preventDefault();
    focusControl(next);
  }

  /** Ionic's controls draw their native elements once they have loaded. */
  private async focusFirst(): Promise<void> {
    const ionic = Array.from(this.host.querySelectorAll<IonicElement>('*')).filter(
      (el) => el.componentOnReady,
    );
    await Promise.all(ionic.map((el) => el.componentOnReady?.()));
    const first = focusablesIn(this.host)[0];
    if (!this.destroyed && first && !this.host.contains(document.activeElement)) {
      focusControl(first);
    }
  }
}
