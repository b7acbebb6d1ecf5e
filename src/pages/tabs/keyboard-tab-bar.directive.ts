import { AfterViewInit, Directive, ElementRef, HostListener } from '@angular/core';

/** The keys that move the focus along the bar, as the tab pattern has them. */
const MOVES: Readonly<Record<string, (index: number, count: number) => number>> = {
  ArrowRight: (i, n) => (i + 1) % n,
  ArrowLeft: (i, n) => (i - 1 + n) % n,
  Home: () => 0,
  End: (_i, n) => n - 1,
};

type TabButton = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/**
 * Puts the tab bar in the keyboard's reach. `ion-tab-button` draws its tab as an `<a>` without
 * `href` or `tabindex`, so Tab never stops on it; its own keyup handler already opens the tab on
 * Enter or Space once it has the focus.
 */
@Directive({ selector: 'ion-tab-bar', standalone: false })
export class KeyboardTabBarDirective implements AfterViewInit {
  constructor(private readonly host: ElementRef<HTMLElement>) {}

  ngAfterViewInit(): void {
    for (const button of this.buttons()) {
      void Promise.resolve(button.componentOnReady?.()).then(() => {
        // The button only writes its tabindex when it is disabled, so a render keeps this one.
        const tab = this.tabOf(button);
        if (tab && !tab.hasAttribute('tabindex')) tab.tabIndex = 0;
      });
    }
  }

  @HostListener('keydown', ['$event'])
  onKeydown(event: KeyboardEvent): void {
    const move = MOVES[event.key];
    const buttons = this.buttons();
    const index = buttons.findIndex((b) => b.contains(document.activeElement));
    if (!move || index < 0) return;
    event.preventDefault();
    this.tabOf(buttons[move(index, buttons.length)])?.focus();
  }

  private buttons(): TabButton[] {
    return Array.from(this.host.nativeElement.querySelectorAll<TabButton>('ion-tab-button'));
  }

  private tabOf(button: TabButton | undefined): HTMLElement | null | undefined {
    return button?.shadowRoot?.querySelector<HTMLElement>('[role="tab"]');
  }
}
