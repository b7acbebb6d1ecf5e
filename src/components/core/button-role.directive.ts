import { Directive, ElementRef, HostListener, inject } from '@angular/core';

/**
 * An element drawn as a button (`role="button"` with a `tabindex`) answers the keys a native
 * button answers: Enter presses it at once, Space when it is let go. Keys pressed on a control
 * inside it are that control's.
 */
@Directive({ selector: '[role="button"][tabindex]', standalone: false })
export class ButtonRoleDirective {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  /** Space went down on this element (so that a Space let go after a move of the focus is not a press). */
  private spaceDown = false;

  @HostListener('keydown', ['$event'])
  onKeydown(event: KeyboardEvent): void {
    if (event.target !== this.host) return;
    if (event.key === 'Enter') {
      event.preventDefault();
      if (!event.repeat) this.host.click();
    } else if (event.key === ' ') {
      // No scrolling of the list under it.
      event.preventDefault();
      this.spaceDown = true;
    }
  }

  @HostListener('keyup', ['$event'])
  onKeyup(event: KeyboardEvent): void {
    if (event.key !== ' ' || event.target !== this.host) return;
    if (this.spaceDown) this.host.click();
    this.spaceDown = false;
  }

  @HostListener('blur')
  onBlur(): void {
    this.spaceDown = false;
  }
}
