/*
 * Exercises the date input together with its date functions and the wheel picker, without
 * rendering a template. Plain inputs are built by hand over a fake modal controller, opened under
 * a fixed fake clock, and moved by reporting column indexes as the picker's cells would. The
 * checks then read the picker's buttons, message and columns, the values sent to the form, and the
 * role recorded by the fake modal. Opening a picker needs fake timers to be installed first,
 * because the helper runs the pending timers before it hands the picker back.
 */
import type { ModalController } from '@ionic/angular';

import { NgZone } from '@angular/core';

import { Picker } from '../picker/picker';
import { PickerColumnCmp } from '../picker/picker-column';
import { PickerController } from '../picker/picker-controller';
import {
  convertToArrayOfNumbers,
  formatTokens,
  isPastLimit,
  minimumAgeLimit,
  PickerSelection,
  selectedDate,
} from './date-columns';
import { DatetimeExtended } from './datetime-extended';

/** A modal controller whose overlays only record what happens to them. */
class FakeModalController {
  /**
   * One entry per overlay in order of creation, so the second opening of a picker is found at
   * index 1.
   */
  modals: { dismissed?: string; presented: boolean; resolve: (r: { role?: string }) => void }[] =
    [];
  async create() {
    // A promise runs its executor at once, so `resolve` is already set when the entry below stores
    // it.
    let resolve!: (r: { role?: string }) => void;
    const done = new Promise<{ role?: string }>((r) => (resolve = r));
    const entry = { presented: false, resolve, dismissed: undefined as string | undefined };
    this.modals.push(entry);
    return {
      present: async () => void (entry.presented = true),
      // Notes the role and settles the shared promise. A dismissal without a role leaves
      // `dismissed` undefined, the same as no dismissal at all.
      dismiss: async (_data: unknown, role?: string) => {
        entry.dismissed = role;
        resolve({ role });
        return true;
      },
      // Gives out the one promise made in `create`, so a caller that asks after the dismissal
      // still gets the result.
      onDidDismiss: () => done,
    } as unknown as HTMLIonModalElement;
  }
}

/**
 * Builds a selection without a picker. The month counts from 1, so `sel(15, 6, 2008)` is 15 June,
 * whereas the `Date` constructor used for the limits counts from 0.
 */
function sel(day: number, month: number, year: number): PickerSelection {
  return {
    day: { text: String(day), value: day, columnIndex: 0 },
    month: { text: String(month), value: month, columnIndex: 1 },
    year: { text: String(year), value: year, columnIndex: 2 },
  };
}

/**
 * The time of day matters: a selection is read as midnight, so 15 June 00:00 is not after 10:30
 * and passes, while 16 June 00:00 is refused.
 */
const LIMIT = new Date(2008, 5, 15, 10, 30); // 15 June 2008, 10:30 local time

/**
 * Assigns the inputs directly, where Angular would bind them. `setup` comes last, so it can
 * replace the display format.
 */
function makeInput(setup: Partial<DatetimeExtended> = {}) {
  const modals = new FakeModalController();
  const ctrl = new PickerController(modals as unknown as ModalController);
  const input = new DatetimeExtended(ctrl);
  input.displayFormat = 'DD / MM / YYYY';
  Object.assign(input, setup);
  return { input, modals };
}

/**
 * `open()` returns before its work is finished: with the check on, a zero-delay timer still has to
 * send the opening selection. Running timers and promises to the end lets that first check show in
 * the buttons.
 */
async function openPicker(input: DatetimeExtended): Promise<Picker> {
  input.open();
  await vi.runAllTimersAsync();
  return input.picker!;
}

/** Moves the columns to a date as the column cells would report it. */
function choose(picker: Picker, day: number, month: number, year: number) {
  // The columns move one at a time, so the picker passes through mixed dates on the way; only the
  // state after the year's move is the date asked for.
  for (const [name, value] of [
    ['day', day],
    ['month', month],
    ['year', year],
  ] as const) {
    // The value must be among the column's options, since `findIndex` would otherwise report -1.
    const column = picker.columns.find((c) => c.name === name)!;
    picker.columnChange(
      column,
      column.options.findIndex((o) => o.value === value),
    );
  }
}

const buttonTexts = (picker: Picker) => picker.buttons.map((b) => b.text);

// Covers the pure functions, with no picker and no fake clock.
describe('date limit check', () => {
  it.each([
    { case: 'the limit day', selection: sel(15, 6, 2008), past: false },
    { case: 'the day after', selection: sel(16, 6, 2008), past: true },
    { case: 'the day before', selection: sel(14, 6, 2008), past: false },
    { case: 'a later year', selection: sel(1, 1, 2009), past: true },
    { case: '31 June reads as 30 June, after the limit', selection: sel(31, 6, 2008), past: true },
  ])('$case', ({ selection, past }) => {
    // For 31 June the day is cut to the month's length, min(31, 30) = 30, and 30 June lies after
    // 15 June.
    expect(isPastLimit(selection, LIMIT)).toBe(past);
  });

  // The cut date is 30 June 00:00, one minute past this limit.
  it('31 June is refused when the limit lies before 30 June', () => {
    expect(isPastLimit(sel(31, 6, 2008), new Date(2008, 5, 29, 23, 59))).toBe(true);
  });

  // February 2007 has 28 days, so min(29, 28) gives 28 instead of running over into March.
  it('29 February of a common year becomes 28 February', () => {
    expect(selectedDate(sel(29, 2, 2007))!.format('YYYY-MM-DD')).toBe('2007-02-28');
  });

  it('no limit refuses nothing', () => {
    expect(isPastLimit(sel(1, 1, 2100), null)).toBe(false);
  });

  // The time of day survives the subtraction, and 29 February stays as it is because 2008 is a
  // leap year too.
  it('the minimum-age limit is now less that many calendar years', () => {
    expect(minimumAgeLimit(new Date(2026, 11, 26, 9, 0), 16)).toEqual(new Date(2010, 11, 26, 9, 0));
    expect(minimumAgeLimit(new Date(2024, 1, 29), 16)).toEqual(new Date(2008, 1, 29));
  });
});

describe('value lists and formats', () => {
  // Entries that are not numbers drop out silently: `[1, 2, word]` becomes `1,2,word` and then 1
  // and 2. The warning comes only when nothing is left.
  it.each([
    { input: '[1, 2, word]', expected: [1, 2], warns: false },
    { input: '3,4', expected: [3, 4], warns: false },
    { input: [5, '6', 'x'], expected: [5, 6], warns: false },
    { input: 'word', expected: [], warns: true },
  ])('$input gives $expected', ({ input, expected, warns }) => {
    // Spied anew for each row and restored at its end, so the call count starts from zero every
    // time.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(convertToArrayOfNumbers(input, 'day')).toEqual(expected);
    expect(warn).toHaveBeenCalledTimes(warns ? 1 : 0);
    if (warns) {
      expect(warn).toHaveBeenCalledWith(
        'Invalid "dayValues". Must be an array of numbers, or a comma separated string of numbers.',
      );
    }
    warn.mockRestore();
  });

  // In the second row `DDDD` is a day name and is dropped; as no other day token remains, a `D` is
  // added at the end, after the year.
  it.each([
    { format: 'DD / MM / YYYY', tokens: ['DD', 'MM', 'YYYY'] },
    { format: 'DDDD MMM YYYY', tokens: ['MMM', 'YYYY', 'D'] },
    { format: 'MMM D, YYYY', tokens: ['MMM', 'D', 'YYYY'] },
  ])('columns of $format', ({ format, tokens }) => {
    expect(formatTokens(format)).toEqual(tokens);
  });
});

describe('DatetimeExtended', () => {
  // Year ranges and the opening date are taken from the current time, so the clock is held at 26
  // December 2026, 09:00.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 11, 26, 9, 0) }));
  afterEach(() => vi.useRealTimers());

  // With neither `min` nor `max` the years span a hundred back from the clock's year, 2026 down to
  // 1926.
  it('builds day, month and year columns preselecting the value, years from the latest down', () => {
    const { input } = makeInput();
    input.writeValue('1990-03-07');
    const [day, month, year] = input.generate();
    expect([day.name, month.name, year.name]).toEqual(['day', 'month', 'year']);
    expect(day.options[day.selectedIndex].text).toBe('07');
    expect(month.options[month.selectedIndex].text).toBe('03');
    expect(year.options[year.selectedIndex].value).toBe(1990);
    expect(year.options[0].value).toBe(2026);
    expect(year.options.at(-1)!.value).toBe(1926);
    expect(input.text).toBe('07 / 03 / 1990');
  });

  // Walks over the boundary in both directions: the limit day itself, one day past it, then one
  // day before.
  it('withholds Done and shows the message while past the limit, and restores both', async () => {
    const { input } = makeInput({
      hasPickerValidation: true,
      dateLimit: LIMIT,
      invalidMessage: 'Too young',
    });
    input.writeValue('2000-06-15');
    const picker = await openPicker(input);
    expect(buttonTexts(picker)).toEqual(['Cancel', 'Done']);
    expect(picker.invalid).toBe(false);

    choose(picker, 15, 6, 2008);
    expect(buttonTexts(picker)).toEqual(['Cancel', 'Done']);
    choose(picker, 16, 6, 2008);
    expect(buttonTexts(picker)).toEqual(['Cancel']);
    expect(picker.invalid).toBe(true);
    expect(picker.validationText).toBe('Too young');
    choose(picker, 14, 6, 2008);
    expect(buttonTexts(picker)).toEqual(['Cancel', 'Done']);
    expect(picker.validationText).toBe('');
  });

  // The limit works out as 26 December 2010, 09:00. The picker opens on that day, whose midnight
  // is not past the limit, so nothing is refused.
  it('an empty field opens on the latest date the limit allows, with Done; a filled one on its value', async () => {
    const { input } = makeInput({
      hasPickerValidation: true,
      dateLimit: minimumAgeLimit(new Date(), 16),
    });
    const picker = await openPicker(input);
    expect(buttonTexts(picker)).toEqual(['Cancel', 'Done']);
    expect(picker.invalid).toBe(false);
    const [day, month, year] = picker.columns;
    expect([
      day.options[day.selectedIndex].value,
      month.options[month.selectedIndex].value,
      year.options[year.selectedIndex].value,
    ]).toEqual([26, 12, 2010]);

    // A stored value wins over the limit, even one lying after it.
    input.writeValue('2011-01-05');
    const [, , laterYear] = input.generate();
    expect(laterYear.options[laterYear.selectedIndex].value).toBe(2011);
  });

  it('without the check an empty field opens on today', () => {
    const { input } = makeInput({
      hasPickerValidation: false,
      dateLimit: minimumAgeLimit(new Date(), 16),
    });
    const [, , year] = input.generate();
    expect(year.options[year.selectedIndex].value).toBe(2026);
  });

  // Day 31 stays selected when the month moves to June. It counts as 30 June 00:00, before the
  // limit's 10:30, so Done remains although the option for 31 (index 30) is marked disabled.
  it('keeps Done for 31 June when 30 June is on the limit', async () => {
    const { input } = makeInput({
      hasPickerValidation: true,
      dateLimit: new Date(2008, 5, 30, 10, 30),
    });
    input.writeValue('2008-05-31');
    const picker = await openPicker(input);
    choose(picker, 31, 6, 2008);
    expect(buttonTexts(picker)).toEqual(['Cancel', 'Done']);
    expect(picker.columns[0].options[30].disabled).toBe(true);
  });

  // No column is moved here: in the last row, Done is withheld by the check of the opening
  // selection alone.
  it.each([
    {
      case: 'check on, no limit',
      setup: { hasPickerValidation: true },
      buttons: ['Cancel', 'Done'],
      room: true,
    },
    {
      case: 'check off',
      setup: { hasPickerValidation: false, dateLimit: LIMIT },
      buttons: ['Extra', 'Cancel', 'Done'],
      room: false,
      extra: true,
    },
    {
      case: 'extra button past the limit',
      setup: { hasPickerValidation: true, dateLimit: LIMIT },
      buttons: ['Extra', 'Cancel'],
      room: true,
      extra: true,
    },
  ])('$case', async ({ setup, buttons, room, extra }) => {
    const { input } = makeInput({
      ...setup,
      ...(extra ? { pickerOptions: { buttons: [{ text: 'Extra' }] } } : {}),
    });
    input.writeValue('2020-01-01');
    const picker = await openPicker(input);
    expect(buttonTexts(picker)).toEqual(buttons);
    expect(picker.hasValidation).toBe(room);
    // `Invalid` is the default message; it needs both the check and a limit that the date exceeds.
    expect(picker.validationText).toBe(setup.dateLimit && room ? 'Invalid' : '');
  });

  it('Done sets the value in ISO form; Cancel past the limit keeps it and emits the cancel event', async () => {
    const { input, modals } = makeInput({ hasPickerValidation: true, dateLimit: LIMIT });
    // Collects what the form would be told. Writing a value from outside adds nothing, so the
    // first entry comes from Done.
    const changes: unknown[] = [];
    input.registerOnChange((v) => changes.push(v));
    input.writeValue('2000-01-01');

    let picker = await openPicker(input);
    choose(picker, 2, 3, 1999);
    picker.buttonClick(picker.buttons.find((b) => b.text === 'Done')!);
    await vi.runAllTimersAsync();
    expect(changes).toEqual(['1999-03-02']);
    // Done has no role, so this alone would not prove that the overlay closed; the cleared
    // `focused` below does.
    expect(modals.modals[0].dismissed).toBeUndefined();
    expect(input.focused).toBe(false);

    const cancelled: unknown[] = [];
    input.ionCancel.subscribe((c) => cancelled.push(c));
    picker = await openPicker(input);
    choose(picker, 1, 1, 2020);
    expect(buttonTexts(picker)).toEqual(['Cancel']);
    picker.buttonClick(picker.buttons[0]);
    await vi.runAllTimersAsync();
    expect(cancelled).toEqual([input]);
    expect(changes).toEqual(['1999-03-02']);
    expect(modals.modals[1].dismissed).toBe('cancel');
  });

  it.each([
    { case: 'disabled', setup: { disabled: true } },
    { case: 'read-only', setup: { readonly: true } },
  ])('a $case input does not open', ({ setup }) => {
    const { input } = makeInput(setup);
    input.open();
    expect(input.picker).toBeUndefined();
  });

  // Closing a picker leaves its subscription open; they gather in the input until it is destroyed.
  it('ends one subscription per opening when destroyed', async () => {
    const { input } = makeInput({ hasPickerValidation: true, dateLimit: LIMIT });
    for (let i = 0; i < 3; i++) {
      const picker = await openPicker(input);
      // The picker has to be closed before the next round, because `open()` does nothing while the
      // input is focused.
      await picker.dismiss('cancel');
      await vi.runAllTimersAsync();
    }
    expect(input.subscriptions.length).toBe(3);
    // Copied first because destroying replaces the array with an empty one, on which `every` would
    // pass without checking anything.
    const subs = [...input.subscriptions];
    expect(subs.some((s) => s.closed)).toBe(false);
    input.ngOnDestroy();
    expect(subs.every((s) => s.closed)).toBe(true);
  });
});

describe('PickerColumnCmp', () => {
  it('reports its first allowed update, even of the opening selection, then only changes', () => {
    // Runs the callback directly, which is enough where no change detection takes part.
    const zone = { run: (fn: () => unknown) => fn() } as unknown as NgZone;
    const column = new PickerColumnCmp(zone);
    column.column = {
      name: 'day',
      selectedIndex: 2,
      options: [1, 2, 3, 4].map((v) => ({ value: v, text: String(v) })),
    };
    // Index 2 is reported once although it was already selected, and its repeat is not. The calls
    // with `false` add nothing, nor does 9, beyond the four options. Settling on value `1` reports
    // its index, 0.
    const reported: number[] = [];
    column.columnChange.subscribe((i) => reported.push(i));
    column.update(2, false);
    column.update(2, true);
    column.update(2, true);
    column.update(3, false);
    column.update(3, true);
    column.update(9, true);
    column.onSettled('1');
    expect(reported).toEqual([2, 3, 0]);
    expect(column.column.selectedIndex).toBe(0);
  });
});
