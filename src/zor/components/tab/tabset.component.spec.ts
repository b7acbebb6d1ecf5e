/*
 * Drives a tab set through its heading links, its methods and its tabs' inputs, and checks which
 * tabs are active, which one is current and what is emitted. A heading click hands the host a
 * TabsetChangeEvent that it can veto, while `next`, `prev` and `select` move the tab silently. The
 * main host is built anew for every test of the first group, so those start with A active; two
 * small hosts after it cover preset, missing and bare-disabled tabs.
 */
import { Component, NgModule, ViewChild } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';
import { click, createHost, text } from '../../testing/widget-test-bed';
import { ZorModule } from '../../zor.module';
import { TabDirective } from './tab.directive';
import { TabsetChangeEvent } from './tabset-change-event';
import { TabsetComponent } from './tabset.component';

/**
 * Uses both forms of the directive's selector, the `tab` element and the `tab` attribute on a div.
 * `#a="tab"` asks for the directive by its export name; a plain `#a` would give the DOM element.
 */
@Component({
  template: `
    <tabset #set="tabset" (update)="onUpdate($event)">
      <tab heading="A" icon="fa fa-home" #a="tab">pane A</tab>
      <tab heading="B" (select)="selected.push($event)" #b="tab"
        ><input class="inside" value="text"
      /></tab>
      <div tab heading="C" [id]="cId" [disabled]="cDisabled" #c="tab">pane C</div>
      @if (extra) {
        <tab-extra><button class="extra">+</button></tab-extra>
      }
    </tabset>
  `,
  standalone: false,
})
class HostComponent {
  @ViewChild('set') set!: TabsetComponent;
  @ViewChild('a') a!: TabDirective;
  @ViewChild('b') b!: TabDirective;
  @ViewChild('c') c!: TabDirective;
  events: TabsetChangeEvent[] = [];
  selected: TabDirective[] = [];
  /**
   * Read in `onUpdate` at each heading click, so a test can set it without another change
   * detection.
   */
  veto = false;
  extra = false;
  /**
   * Replaces the generated id. The counter has still moved on for this tab, because the field's
   * initial value is made before the binding is applied.
   */
  cId = 'zor-tab-custom';
  cDisabled = false;
  onUpdate(event: TabsetChangeEvent): void {
    // The veto is honoured at once: the state is still the old one here.
    this.events.push(event);
    if (this.veto) event.preventDefault();
  }
}

@NgModule({ imports: [ZorModule], declarations: [HostComponent] })
class HostModule {}

describe('TabsetComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  const links = () =>
    Array.from(fixture.nativeElement.querySelectorAll('.nav-link')) as HTMLElement[];
  // Reads the directives and not the page, and can list several tabs, since `active` is a flag on
  // each tab.
  const activeTabs = () =>
    [host.a, host.b, host.c].filter((tab) => tab.active).map((tab) => tab.heading);

  beforeEach(() => {
    fixture = createHost(HostModule, HostComponent);
    host = fixture.componentInstance;
    fixture.detectChanges();
  });

  it('makes the first tab active and current at start, and draws one heading per tab', () => {
    expect(activeTabs()).toEqual(['A']);
    expect(host.set.current()).toBe(host.a);
    // The `active` setter marks a tab as touched, so being the first tab is enough, without a
    // click.
    expect(host.a.touched).toBe(true);
    expect(host.b.touched).toBe(false);
    expect(links().map((link) => text(link))).toEqual(['A', 'B', 'C']);
    expect(links()[0].querySelector('i')?.className).toBe('fa fa-home');
    expect(links()[1].querySelector('i')).toBeNull();
    const panes = Array.from(
      fixture.nativeElement.querySelectorAll('.tab-content > .tab-pane'),
    ) as HTMLElement[];
    expect(panes.map((pane) => pane.classList.contains('active'))).toEqual([true, false, false]);
    expect(fixture.nativeElement.querySelector('tabset').classList).toContain('nav-tabs-custom');
  });

  it('numbers the tabs from one app-wide counter and keeps a given id', () => {
    // The counter is shared by all tab sets and keeps rising from test to test, so A's own number
    // is the base: if A is 7, B has to be 8.
    const a = Number(host.a.id.replace('zor-tab-', ''));
    expect(host.a.id).toMatch(/^zor-tab-\d+$/);
    expect(host.b.id).toBe(`zor-tab-${a + 1}`);
    expect(host.c.id).toBe('zor-tab-custom');
  });

  // Step by step: `prev` on A stays at A, `next` goes to B, two more go to C and stay there.
  // `select` then returns to B, and an unknown id leaves B current.
  it('next, prev and select move the current tab without wrapping and emit nothing', () => {
    host.set.prev();
    expect(host.set.current()).toBe(host.a);
    host.set.next();
    expect(activeTabs()).toEqual(['B']);
    host.set.next();
    host.set.next();
    expect(host.set.current()).toBe(host.c);
    expect(activeTabs()).toEqual(['C']);
    host.set.select(host.b.id);
    expect(activeTabs()).toEqual(['B']);
    host.set.select('no-such-tab');
    expect(host.set.current()).toBe(host.b);
    expect(host.events).toEqual([]);
    expect(host.selected).toEqual([]);
  });

  it.each([
    ['without a veto', false, ['B'], 'B'],
    ['with a veto', true, ['A'], 'A'],
  ])('a heading click %s', (_name, veto, active, current) => {
    host.veto = veto;
    click(fixture, links()[1]);
    expect(host.events.length).toBe(1);
    expect(host.events[0].tab).toBe(host.b);
    expect(activeTabs()).toEqual(active);
    expect(host.set.current()?.heading).toBe(current);
    // The tab's own `select` output fires in both cases: a veto stops the change of tab, not this
    // event.
    expect(host.selected).toEqual([host.b]);
  });

  it('suppresses the default action of heading clicks', () => {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    links()[2].dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
  });

  it('a disabled tab cannot become active, and enabling it leaves it inactive', () => {
    host.set.select('zor-tab-custom');
    expect(activeTabs()).toEqual(['C']);
    // Disabling the active tab clears its active flag in the `disabled` setter, and no other tab
    // takes over, hence the empty list.
    host.cDisabled = true;
    fixture.detectChanges();
    expect(activeTabs()).toEqual([]);
    // The `active` setter ignores writes while the tab is disabled.
    host.c.active = true;
    expect(host.c.active).toBe(false);
    host.cDisabled = false;
    fixture.detectChanges();
    // The earlier active state is not remembered, so enabling the tab does not bring it back.
    expect(host.c.active).toBe(false);
    expect(fixture.nativeElement.querySelectorAll('.nav-item')[2].classList).not.toContain(
      'disabled',
    );
  });

  it('a click on a disabled heading changes nothing: no event, the active pane and the current tab stay', () => {
    // Moves to B first, so that "nothing changes" can be told from a fall back to the first tab.
    host.set.next();
    host.cDisabled = true;
    fixture.detectChanges();
    click(fixture, links()[2]);
    expect(host.events).toEqual([]);
    expect(activeTabs()).toEqual(['B']);
    expect(host.set.current()).toBe(host.b);
    expect(fixture.nativeElement.querySelector('.tab-pane.active')?.textContent).not.toContain(
      'pane C',
    );
    // Nor do next and select reach it.
    host.set.next();
    host.set.select('zor-tab-custom');
    expect(activeTabs()).toEqual(['B']);
    expect(host.set.current()).toBe(host.b);
  });

  it('keeps touched after the tab has left', () => {
    host.set.next();
    host.set.prev();
    // `next` set the mark on B through the `active` setter; leaving writes only the active flag.
    expect(host.b.touched).toBe(true);
    expect(host.b.active).toBe(false);
  });

  // `toggle` acts on the one directive through its `active` setter and does not go through the tab
  // set, so no change event can arise.
  it('toggle flips the active state and emits nothing', () => {
    host.b.toggle();
    expect(host.b.active).toBe(true);
    host.b.toggle();
    expect(host.b.active).toBe(false);
    expect(host.events).toEqual([]);
  });

  it('shows a tab-extra at the right end only when there is one', () => {
    expect(fixture.nativeElement.querySelector('.pull-right')).toBeNull();
    host.extra = true;
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.nav-tabs > .pull-right .extra')).not.toBeNull();
  });

  it('does not hand the DOM select event of a field in a pane to the tab output', () => {
    fixture.nativeElement
      .querySelector('input.inside')
      .dispatchEvent(new Event('select', { bubbles: true }));
    expect(host.selected).toEqual([]);
  });
});

/**
 * A is preset to inactive and B to active, which sets the presets against the rule that the first
 * tab starts active. The second set has no tabs at all.
 */
@Component({
  template: `<tabset #set="tabset"
      ><tab heading="A" [active]="false"></tab><tab heading="B" [active]="true"></tab
    ></tabset>
    <tabset #empty="tabset"></tabset>`,
  standalone: false,
})
class EdgeHostComponent {
  @ViewChild('set') set!: TabsetComponent;
  @ViewChild('empty') empty!: TabsetComponent;
}

@NgModule({ imports: [ZorModule], declarations: [EdgeHostComponent] })
class EdgeHostModule {}

/**
 * `disabled` stands here without a binding, so the directive receives a string that
 * `booleanAttribute` has to turn into true.
 */
@Component({
  template: `<tabset #set="tabset"
    ><tab heading="A"></tab><tab heading="B" disabled></tab
  ></tabset>`,
  standalone: false,
})
class BareDisabledHostComponent {
  @ViewChild('set') set!: TabsetComponent;
}

@NgModule({ imports: [ZorModule], declarations: [BareDisabledHostComponent] })
class BareDisabledHostModule {}

describe('TabsetComponent edges', () => {
  it('a bare disabled attribute disables a tab', () => {
    const fixture = createHost(BareDisabledHostModule, BareDisabledHostComponent);
    fixture.detectChanges();
    // The query list follows template order, so the first entry is A and the second is B.
    const [a, b] = fixture.componentInstance.set.tabs.toArray();
    expect(b.disabled).toBe(true);
    click(fixture, fixture.nativeElement.querySelectorAll('.nav-link')[1]);
    // A keeps its active state, so the click on B's heading neither opens B nor closes A.
    expect([a.active, b.active]).toEqual([true, false]);
    expect(fixture.nativeElement.querySelectorAll('.nav-item')[1].classList).toContain('disabled');
  });

  it('a tab set without tabs has no current tab, and its operations do nothing', () => {
    const fixture = createHost(EdgeHostModule, EdgeHostComponent);
    fixture.detectChanges();
    const empty = fixture.componentInstance.empty;
    empty.next();
    empty.prev();
    empty.select('zor-tab-1');
    // Reaching this line also shows that the three calls above do not throw on an empty set.
    expect(empty.current()).toBeUndefined();
    // The first-tab rule looks at the first tab only: a preset later tab stays active as well.
    expect(fixture.componentInstance.set.tabs.map((tab) => tab.active)).toEqual([true, true]);
  });
});
