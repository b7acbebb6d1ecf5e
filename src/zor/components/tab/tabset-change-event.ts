import type { TabDirective } from './tab.directive';

/** Emitted before a heading click changes the tab; a listener may veto the change. */
export class TabsetChangeEvent {
  private prevented = false;

  constructor(public tab: TabDirective) {}

  isDefaultPrevented(): boolean {
    return this.prevented;
  }

  preventDefault(): void {
    this.prevented = true;
  }
}
