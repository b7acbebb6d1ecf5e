import {
  AfterContentInit,
  Component,
  ContentChild,
  ContentChildren,
  EventEmitter,
  HostBinding,
  Output,
  QueryList,
  ViewEncapsulation,
} from '@angular/core';
import { TabExtraComponent } from './tab-extra.component';
import { TabDirective } from './tab.directive';
import { TabsetChangeEvent } from './tabset-change-event';

/** A tab bar over its panes; one pane is current. */
@Component({
  selector: 'tabset',
  exportAs: 'tabset',
  templateUrl: './tabset.component.html',
  styleUrl: './tabset.component.scss',
  // The pane rules reach the projected panes.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class TabsetComponent implements AfterContentInit {
  @HostBinding('class.nav-tabs-custom') tabsetClass = true;

  @Output() update = new EventEmitter<TabsetChangeEvent>();

  @ContentChildren(TabDirective) tabs!: QueryList<TabDirective>;
  @ContentChild(TabExtraComponent) tabExtra?: TabExtraComponent;

  _current?: TabDirective;

  ngAfterContentInit(): void {
    if (this.tabs.length > 0) {
      this._current = this.tabs.first;
      this._current.active = true;
    }
  }

  onTabClick(tab: TabDirective): void {
    // A disabled tab takes no clicks: no event, and the active pane stays.
    if (tab.disabled) return;
    const event = new TabsetChangeEvent(tab);
    this.update.emit(event);
    if (!event.isDefaultPrevented()) this.selectTab(tab);
    tab.select.emit(tab);
  }

  selectTab(tab: TabDirective): void {
    if (tab.disabled) return;
    this.tabs.forEach((each) => {
      if (each === tab) each.active = true;
      else if (each.active) each.active = false;
    });
    this._current = tab;
  }

  current(): TabDirective | undefined {
    return this._current;
  }

  next(): void {
    const tabs = this.tabs.toArray();
    const position = (this._current ? tabs.indexOf(this._current) : -1) + 1;
    if (position < tabs.length) this.selectTab(tabs[position]);
  }

  prev(): void {
    const tabs = this.tabs.toArray();
    const position = (this._current ? tabs.indexOf(this._current) : -1) - 1;
    if (position >= 0 && position < tabs.length) this.selectTab(tabs[position]);
  }

  select(id: string): void {
    const tab = this.tabs.find((each) => each.id === id);
    if (tab) this.selectTab(tab);
  }
}
