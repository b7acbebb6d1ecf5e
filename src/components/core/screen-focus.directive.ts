import { Directive, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';
import { FocusReturnService } from '../../services/focus-return.service';

/**
 * Gives a screen's focus back when it shows again: a stack hides the screen it covers, and the
 * control that opened the new screen (a card, EDIT) loses the focus to the page; after Back the
 * focus goes back to it. Ionic tells a screen it leaves or shows with events that do not bubble,
 * so they are caught on their way down.
 */
@Directive({ selector: 'ion-nav', standalone: false })
export class ScreenFocusDirective implements OnInit, OnDestroy {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly focusReturn = inject(FocusReturnService);

  private readonly leaving = (event: Event) => {
    if (this.isOwnScreen(event.target)) this.focusReturn.screenLeaving(event.target);
  };

  private readonly entered = (event: Event) => {
    if (this.isOwnScreen(event.target)) this.focusReturn.screenEntered(event.target);
  };

  ngOnInit(): void {
    this.host.addEventListener('ionViewWillLeave', this.leaving, true);
    this.host.addEventListener('ionViewDidEnter', this.entered, true);
  }

  ngOnDestroy(): void {
    this.host.removeEventListener('ionViewWillLeave', this.leaving, true);
    this.host.removeEventListener('ionViewDidEnter', this.entered, true);
  }

  /** A screen of this stack, not of a stack inside one of them. */
  private isOwnScreen(target: EventTarget | null): target is HTMLElement {
    return target instanceof HTMLElement && target.parentElement === this.host;
  }
}
