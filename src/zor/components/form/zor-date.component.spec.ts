/*
 * Drives the date, time and date-time widgets through host components with reactive form controls
 * and checks them from the outside: input text, form value, emitted events, focus and the picker's
 * presence. Each test calls a start helper that builds a fresh host and lets the test alter it
 * before the first change detection, because a lasting picker is built during init. Small helpers
 * then find the input, tap the widget or look up a picker cell by its label. The date control's
 * changes and the widget's two outputs go into one shared log, so their relative order can be
 * asserted.
 */
import { Component, NgModule, ViewChild } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import dayjs from 'dayjs';
import { ZorModule } from '../../zor.module';
import { click, createHost } from '../../testing/widget-test-bed';
import { ZorDateTimeComponent } from './zor-date-time.component';
import { ZorDateComponent } from './zor-date.component';
import { ZorTimeComponent } from './zor-time.component';
import { flush } from '../../testing/flush';

/**
 * The outer div listens for the picker's own changeDate event, so its counter shows whether that
 * event leaks out of the widget.
 */
@Component({
  template: `
    <div class="outer" (changeDate)="outerEvents = outerEvents + 1">
      <zor-date
        class="date"
        [formControl]="date"
        [allowClear]="allowClear"
        [destroyPicker]="lazy"
        (update)="log('update', $event)"
        (changed)="log('changed', $event)"
      ></zor-date>
    </div>
    <zor-date-time class="date-time" [formControl]="dateTime"></zor-date-time>
    <zor-time class="time" [formControl]="time"></zor-time>
  `,
  standalone: false,
})
class HostComponent {
  @ViewChild(ZorDateComponent) dateWidget!: ZorDateComponent;
  @ViewChild(ZorDateTimeComponent) dateTimeWidget!: ZorDateTimeComponent;
  @ViewChild(ZorTimeComponent) timeWidget!: ZorTimeComponent;
  date = new FormControl<string | null>(null);
  dateTime = new FormControl<string | null>(null);
  time = new FormControl<string | null>(null);
  allowClear = true;
  /**
   * Bound to destroyPicker: true builds the picker on demand, false keeps one from init on.
   */
  lazy = true;
  events: string[] = [];
  outerEvents = 0;
  constructor() {
    // Form changes join the same array as the widget's outputs, which makes the order form,
    // update, changed visible.
    this.date.valueChanges.subscribe((value) => this.events.push(`form ${value}`));
  }
  log(name: string, value: unknown): void {
    this.events.push(`${name} ${value}`);
  }
}

/**
 * A bare `current` attribute passes an empty text, which booleanAttribute turns into true.
 */
@Component({
  template: `<zor-date current [formControl]="date"></zor-date
    ><zor-date-time current [formControl]="dateTime"></zor-date-time
    ><zor-time current [formControl]="time"></zor-time>`,
  standalone: false,
})
class CurrentHostComponent {
  /**
   * Starts with an old date so the test can tell that the current day replaces a written value.
   */
  date = new FormControl<string | null>('2001-01-01');
  dateTime = new FormControl<string | null>(null);
  time = new FormControl<string | null>(null);
}

@NgModule({
  imports: [ZorModule, ReactiveFormsModule],
  declarations: [HostComponent, CurrentHostComponent],
})
class HostModule {}

describe('ZorDateComponent and its time and date-time forms', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  const input = (widget: string) =>
    fixture.nativeElement.querySelector(`.${widget} input`) as HTMLInputElement;
  // Clicks the group and not the input, so the picker opens through onPickerShow alone, without
  // the input's own click handler.
  const tap = (widget: string) =>
    click(fixture, fixture.nativeElement.querySelector(`.${widget} .input-group`));
  // Cells of class `old` are left out, since a muted cell may carry the same label as the wanted
  // one; null when nothing matches.
  const cell = (widget: string, label: string) =>
    (
      Array.from(
        fixture.nativeElement.querySelectorAll(`.${widget} .zor-picker-cell:not(.old)`),
      ) as HTMLElement[]
    ).find((button) => button.textContent?.trim() === label) ?? null;

  // The change callback must run before detectChanges: that first pass runs ngOnInit, where
  // destroyPicker decides whether a picker is built.
  function start(change: (host: HostComponent) => void = () => undefined): void {
    fixture = createHost(HostModule, HostComponent);
    host = fixture.componentInstance;
    change(host);
    fixture.detectChanges();
  }

  // The last rows end in an empty input for different reasons: '05-03-2024' does not fit
  // YYYY-MM-DD, null and '' hold no date, and strict parsing refuses 30 February.
  it.each([
    ['date', 'date', '2024-03-05', '05-03-2024'],
    ['date-time', 'dateTime', '2024-03-05 14:35:00', '05-03-2024 14:35'],
    ['time', 'time', '09:05:00', '09:05'],
    ['date given the display order', 'date', '05-03-2024', ''],
    ['date given null', 'date', null, ''],
    ['date given the empty text', 'date', '', ''],
    ['date given a day that does not exist', 'date', '2024-02-30', ''],
  ])('the %s input shows a written value in its display format', (_name, control, value, shown) => {
    start();
    const widget = control === 'dateTime' ? 'date-time' : control;
    // No change detection is needed afterwards, because writeValue sets the native input's value
    // directly.
    (host[control as 'date'] as FormControl).setValue(value);
    expect(input(widget).value).toBe(shown);
    expect(input(widget).readOnly).toBe(true);
  });

  it('a written value that does not parse keeps the value as written and reports nothing', () => {
    start();
    host.date.setValue('tomorrow');
    expect(host.dateWidget.value).toBe('tomorrow');
    // The single entry comes from the form control itself; writeValue never calls updateModel, so
    // neither output fires.
    expect(host.events).toEqual(['form tomorrow']);
  });

  it('picking a day sets the value text and reports it to the form, then update, then changed', () => {
    start();
    // With emitEvent off the log stays empty while the widget still receives the value, so the
    // picker opens on March 2024 and the cell '5' means 5 March.
    host.date.setValue('2024-03-20', { emitEvent: false });
    tap('date');
    expect(host.dateWidget._pickerRendered).toBe(true);
    click(fixture, cell('date', '5'));
    expect(host.events).toEqual(['form 2024-03-05', 'update 2024-03-05', 'changed 2024-03-05']);
    expect(input('date').value).toBe('05-03-2024');
    // The lazy picker closes and is removed after the pick.
    expect(host.dateWidget._pickerRendered).toBe(false);
    expect(fixture.nativeElement.querySelector('.date .zor-picker')).toBeNull();
    // The widget stops the changeDate event at its input, so the outer div counts nothing.
    expect(host.outerEvents).toBe(0);
  });

  it('the date-time picker goes from the day to the hour and the minute', () => {
    start();
    host.dateTime.setValue('2024-03-20 08:00:00');
    tap('date-time');
    click(fixture, cell('date-time', '5'));
    click(fixture, cell('date-time', '14:00'));
    // Day and hour are only steps on the way; the form keeps its old value until a minute is
    // picked.
    expect(host.dateTime.value).toBe('2024-03-20 08:00:00');
    const minutes = (
      Array.from(
        fixture.nativeElement.querySelectorAll('.date-time .zor-picker-cell'),
      ) as HTMLElement[]
    ).map((b) => b.textContent?.trim());
    // A minuteStep of 5 gives 60 / 5 = 12 cells, and index 7 stands for 7 * 5 = 35 minutes, hence
    // 14:35.
    expect(minutes.length).toBe(12);
    expect(minutes[7]).toBe('14:35');
    click(fixture, cell('date-time', '14:35'));
    expect(host.dateTime.value).toBe('2024-03-05 14:35:00');
    expect(input('date-time').value).toBe('05-03-2024 14:35');
  });

  it('the time picker opens on the hours and ends on a minute, with no date header or day arrows', () => {
    start();
    tap('time');
    expect(host.timeWidget.picker?.view).toBe(1);
    expect(fixture.nativeElement.querySelector('.time .zor-picker-head')).toBeNull();
    click(fixture, cell('time', '09:00'));
    // The minutes are headed by their hour, and their arrows step an hour, not a day.
    expect(
      fixture.nativeElement.querySelector('.time .zor-picker-switch')?.textContent?.trim(),
    ).toBe('09:00');
    click(fixture, fixture.nativeElement.querySelector('.time .zor-picker-next'));
    expect(
      fixture.nativeElement.querySelector('.time .zor-picker-switch')?.textContent?.trim(),
    ).toBe('10:00');
    // Steps back from 10:00 to 09:00, so that the cell 09:05 is in view again for the pick.
    click(fixture, fixture.nativeElement.querySelector('.time .zor-picker-prev'));
    click(fixture, cell('time', '09:05'));
    expect(host.time.value).toBe('09:05:00');
    expect(input('time').value).toBe('09:05');
  });

  describe('keyboard', () => {
    // The event must be cancelable for defaultPrevented to turn true, and must bubble so that a
    // key on a cell reaches the handler on the picker's root.
    const key = (target: Element, name: string) => {
      const event = new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true });
      target.dispatchEvent(event);
      fixture.detectChanges();
      return event;
    };
    const picker = (widget: string) =>
      fixture.nativeElement.querySelector(`.${widget} .zor-picker`) as HTMLElement | null;

    // The %j placeholder prints the key in quotes, which keeps the Space row readable in the test
    // title.
    it.each([['Enter'], [' ']])(
      '%j on the input opens the picker with the focus on the chosen day; Escape closes it and the focus returns',
      async (name) => {
        start();
        host.date.setValue('2024-03-05');
        input('date').focus();
        expect(key(input('date'), name).defaultPrevented).toBe(true);
        expect(picker('date')).not.toBeNull();
        await flush();
        expect(document.activeElement?.textContent?.trim()).toBe('5');
        expect(document.activeElement?.classList).toContain('active');
        key(document.activeElement as Element, 'Escape');
        expect(picker('date')).toBeNull();
        // Still unrendered although the input has the focus again: the focus handed back by the
        // widget must not open a new picker.
        expect(host.dateWidget._pickerRendered).toBe(false);
        expect(document.activeElement).toBe(input('date'));
        expect(host.date.value).toBe('2024-03-05');
      },
    );

    it('a day picked with the keyboard closes the picker and gives the focus back to the input', async () => {
      start();
      input('date').focus();
      key(input('date'), 'Enter');
      await flush();
      const day = cell('date', '12') as HTMLElement;
      // A scripted click does not move the focus, so the cell is focused first, as it would be for
      // a keyboard user.
      day.focus();
      click(fixture, day);
      expect(picker('date')).toBeNull();
      expect(document.activeElement).toBe(input('date'));
      // No value was written, so the picker opens on a month the test does not fix; the pattern
      // pins only the day, and a 12th exists in every month.
      expect(host.date.value).toMatch(/^\d{4}-\d{2}-12$/);
    });

    it('Escape on the input closes an open picker; the time and date-time inputs open the same way', async () => {
      start();
      for (const widget of ['time', 'date-time']) {
        input(widget).focus();
        key(input(widget), 'Enter');
        expect(picker(widget)).not.toBeNull();
        await flush();
        expect(picker(widget)?.contains(document.activeElement)).toBe(true);
        key(document.activeElement as Element, 'Escape');
        expect(picker(widget)).toBeNull();
        expect(document.activeElement).toBe(input(widget));
      }
      // The tap leaves the focus outside the picker, so this Escape is handled by onInputKeydown
      // and not by the picker's own key handler.
      tap('date');
      expect(key(input('date'), 'Escape').defaultPrevented).toBe(true);
      expect(picker('date')).toBeNull();
    });

    it('a day picked with the keyboard in the date-time input keeps the focus in the picker, on the hours', async () => {
      start();
      input('date-time').focus();
      key(input('date-time'), 'Enter');
      await flush();
      const day = cell('date-time', '12') as HTMLElement;
      day.focus();
      click(fixture, day);
      // onCellPick notes that the focus was in the picker before the pick and moves it to the hour
      // cells that replace the days.
      await flush();
      expect(picker('date-time')?.contains(document.activeElement)).toBe(true);
      expect(document.activeElement?.textContent?.trim()).toBe('00:00');
    });

    it('the focus leaving the widget closes its picker', async () => {
      start();
      input('date').focus();
      key(input('date'), 'Enter');
      await flush();
      // The event is made by hand to give it a relatedTarget outside the date widget; without a
      // target the widget leaves its picker open.
      (document.activeElement as HTMLElement).dispatchEvent(
        new FocusEvent('focusout', { bubbles: true, relatedTarget: input('time') }),
      );
      fixture.detectChanges();
      expect(picker('date')).toBeNull();
    });
  });

  it('the clear button empties the value and reports it like a pick', () => {
    start();
    host.date.setValue('2024-03-05');
    // Drops the entry of the setup write, leaving only what the clear button causes.
    host.events = [];
    tap('date');
    click(fixture, fixture.nativeElement.querySelector('.date .zor-picker-clear'));
    expect(host.events).toEqual(['form null', 'update null', 'changed null']);
    expect(input('date').value).toBe('');
  });

  it('without allowClear the picker has no clear button', () => {
    start((h) => (h.allowClear = false));
    tap('date');
    expect(fixture.nativeElement.querySelector('.date .zor-picker')).not.toBeNull();
    expect(fixture.nativeElement.querySelector('.date .zor-picker-clear')).toBeNull();
  });

  it('two taps build one lazy picker; after it hides the next tap builds a new one', () => {
    start();
    tap('date');
    const first = host.dateWidget.picker;
    tap('date');
    expect(host.dateWidget.picker).toBe(first);
    // A press outside the host element hides the picker, and hiding a lazy one also removes it.
    document.body.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    fixture.detectChanges();
    expect(host.dateWidget.picker).toBeUndefined();
    tap('date');
    expect(host.dateWidget.picker).toBeDefined();
    expect(host.dateWidget.picker).not.toBe(first);
  });

  it('with destroyPicker off the picker lives from the start, opens on focus and survives hiding', () => {
    start((h) => (h.lazy = false));
    const picker = host.dateWidget.picker;
    expect(picker).toBeDefined();
    expect(picker?.visible).toBe(false);
    // Clicking the input runs _onInputFocus, the way a lasting picker opens; onPickerShow returns
    // early for it.
    click(fixture, input('date'));
    expect(host.dateWidget.picker).toBe(picker);
    expect(picker?.visible).toBe(true);
    document.body.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    expect(host.dateWidget.picker).toBe(picker);
    expect(picker?.visible).toBe(false);
    // With a picker in place writeValue passes the date to the picker, so this checks that the
    // text still reaches the input after hiding.
    host.date.setValue('2024-03-05');
    expect(input('date').value).toBe('05-03-2024');
  });

  it('removes a built picker when the widget is destroyed', () => {
    start((h) => (h.lazy = false));
    // Held separately so the widget can still be inspected once its fixture is gone.
    const widget = host.dateWidget;
    fixture.destroy();
    expect(widget.picker).toBeUndefined();
  });

  // Months and minutes must not be mixed up: MM becomes mm, while mm becomes ii. The last row
  // shows that letters run together without separators come back unchanged.
  it.each([
    ['DD-MM-YYYY', 'dd-mm-yyyy'],
    ['DD-MM-YYYY HH:mm', 'dd-mm-yyyy hh:ii'],
    ['HH:mm', 'hh:ii'],
    ['D/M/YY h:mm a', 'd/m/yy H:ii p'],
    ['MMMM D, YYYY', 'MM d, yyyy'],
    ['DD.MM.YYYY', 'dd.mm.yyyy'],
    ['DDMMYYYY', 'DDMMYYYY'],
  ])('translates the display format %s into the picker letters %s', (format, letters) => {
    start();
    expect(host.dateWidget._createPickerDisplayFormat(format)).toBe(letters);
  });

  it('with current on, one turn after start the value is now, replacing the written one', async () => {
    const current = createHost(HostModule, CurrentHostComponent);
    current.detectChanges();
    const before = dayjs();
    // The widget sets the present moment in a timer started by ngOnInit, so the values are there
    // only after this wait.
    await flush();
    const { date, dateTime, time } = current.componentInstance;
    expect(date.value).toBe(before.format('YYYY-MM-DD'));
    expect(dateTime.value).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The clock runs on between the two readings, so a few seconds of difference are accepted.
    expect(Math.abs(dayjs(dateTime.value as string).diff(before, 'second'))).toBeLessThan(5);
    expect(time.value).toMatch(/^\d{2}:\d{2}:\d{2}$/);
  });
});
