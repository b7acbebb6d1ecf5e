import dayjs, { Dayjs } from 'dayjs';

/** Date-library tokens and the picker's letters for the same field. */
export const PICKER_FORMAT_MAPPING: Readonly<Record<string, string>> = {
  a: 'p',
  A: 'P',
  s: 's',
  ss: 'ss',
  m: 'i',
  mm: 'ii',
  H: 'h',
  HH: 'hh',
  h: 'H',
  hh: 'HH',
  D: 'd',
  DD: 'dd',
  M: 'm',
  MM: 'mm',
  MMM: 'M',
  MMMM: 'MM',
  YY: 'yy',
  YYYY: 'yyyy',
};

const PICKER_TO_TOKEN: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(PICKER_FORMAT_MAPPING).map(([token, letter]) => [letter, token]),
);

/** Splits a pattern into runs of letters, digits and "+", and single other characters (empty runs kept). */
export function splitFormat(format: string): string[] {
  const pieces: string[] = [];
  let current = '';
  for (const ch of format) {
    if (/[a-zA-Z0-9+]/.test(ch)) {
      current += ch;
    } else {
      pieces.push(current, ch);
      current = '';
    }
  }
  pieces.push(current);
  return pieces;
}

/** Translates whole runs through a table; other runs stay as they are. */
export function translateFormat(format: string, table: Readonly<Record<string, string>>): string {
  return splitFormat(format)
    .map((piece) => (Object.prototype.hasOwnProperty.call(table, piece) ? table[piece] : piece))
    .join('');
}

/** Writes a date in the picker's letters; runs that are no letter of it are written as they stand. */
export function formatPickerDate(date: Date, pickerFormat: string): string {
  const value = dayjs(date);
  return splitFormat(pickerFormat)
    .map((piece) =>
      Object.prototype.hasOwnProperty.call(PICKER_TO_TOKEN, piece)
        ? value.format(PICKER_TO_TOKEN[piece])
        : piece,
    )
    .join('');
}

/** Picker views: 0 minutes of an hour, 1 hours of a day, 2 days of a month, 3 months of a year, 4 years of a decade. */
export interface PickerSettings {
  autoclose: boolean;
  pickerPosition: string;
  minView: number;
  maxView?: number;
  startView?: number;
  format: string;
  minuteStep: number;
  clearBtn: boolean;
  fontAwesome: boolean;
}

export interface PickerCell {
  key: string;
  label: string;
  value: Dayjs;
  active: boolean;
  muted: boolean;
}

/** The date-change event the picker fires on its input. */
export interface PickerChangeEvent extends Event {
  date: Date | null;
}

const UNITS = ['minute', 'hour', 'day', 'month', 'year'] as const;
const WEEKDAYS = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'];

/**
 * A date-time picker bound to a text input: it writes the picked date into the input in its format and fires
 * "changeDate" (with `date`) and "hide" events on the input.
 */
export class DatePicker {
  visible = false;
  view: number;
  viewDate: Dayjs;
  date: Date | null = null;
  cells: PickerCell[] = [];
  title = '';
  readonly weekdays = WEEKDAYS;

  constructor(
    readonly input: HTMLInputElement,
    readonly settings: PickerSettings,
  ) {
    this.view = this.startView;
    this.viewDate = dayjs();
  }

  private get startView(): number {
    return Math.max(this.settings.startView ?? 2, this.settings.minView);
  }

  private get topView(): number {
    return Math.max(this.settings.maxView ?? 4, this.startView);
  }

  /** A picker of times alone never reaches the days: it has no date to show or to step through. */
  get dateless(): boolean {
    return this.topView < 2;
  }

  /** The head (title and arrows); a time picker's list of hours has none. */
  get hasHead(): boolean {
    return !(this.dateless && this.view === this.topView);
  }

  /** Shows the date (or none) and writes its text into the input. */
  update(date?: Date | null): void {
    this.date = date && !Number.isNaN(date.getTime()) ? date : null;
    this.viewDate = this.date ? dayjs(this.date) : dayjs();
    this.input.value = this.date ? formatPickerDate(this.date, this.settings.format) : '';
    this.build();
  }

  show(): void {
    if (this.visible) return;
    this.visible = true;
    this.view = this.startView;
    this.viewDate = this.date ? dayjs(this.date) : dayjs();
    this.build();
  }

  hide(): void {
    if (!this.visible) return;
    this.visible = false;
    this.input.dispatchEvent(new Event('hide', { bubbles: true }));
  }

  remove(): void {
    this.visible = false;
  }

  up(): void {
    if (this.view < this.topView) {
      this.view++;
      this.build();
    }
  }

  move(step: 1 | -1): void {
    const [amount, unit] = [
      [1, 'hour'],
      [1, 'day'],
      [1, 'month'],
      [1, 'year'],
      [10, 'year'],
    ][this.view] as [number, dayjs.ManipulateType];
    this.viewDate = this.viewDate.add(step * amount, unit);
    this.build();
  }

  pick(cell: PickerCell): void {
    if (this.view > this.settings.minView) {
      this.viewDate = cell.value;
      this.view--;
      this.build();
      return;
    }
    this.choose(cell.value.startOf(UNITS[this.view]).toDate());
  }

  clear(): void {
    this.choose(null);
  }

  private choose(date: Date | null): void {
    this.update(date);
    const event = new Event('changeDate', { bubbles: true }) as PickerChangeEvent;
    event.date = date;
    this.input.dispatchEvent(event);
    if (this.settings.autoclose) this.hide();
  }

  private build(): void {
    const v = this.viewDate;
    const selected = this.date ? dayjs(this.date) : null;
    const same = (value: Dayjs, unit: dayjs.OpUnitType) =>
      !!selected && value.isSame(selected, unit);
    const cells: PickerCell[] = [];
    switch (this.view) {
      case 4: {
        const start = Math.floor(v.year() / 10) * 10;
        for (let year = start - 1; year <= start + 10; year++) {
          const value = v.year(year).startOf('year');
          cells.push({
            key: `y${year}`,
            label: String(year),
            value,
            active: same(value, 'year'),
            muted: year < start || year > start + 9,
          });
        }
        this.title = `${start}-${start + 9}`;
        break;
      }
      case 3:
        for (let month = 0; month < 12; month++) {
          const value = v.month(month).startOf('month');
          cells.push({
            key: `m${month}`,
            label: value.format('MMM'),
            value,
            active: same(value, 'month'),
            muted: false,
          });
        }
        this.title = v.format('YYYY');
        break;
      case 2: {
        const first = v.startOf('month');
        let day = first.subtract((first.day() + 6) % 7, 'day');
        for (let i = 0; i < 42; i++, day = day.add(1, 'day')) {
          cells.push({
            key: day.format('YYYYMMDD'),
            label: String(day.date()),
            value: day,
            active: same(day, 'day'),
            muted: day.month() !== v.month(),
          });
        }
        this.title = v.format('MMMM YYYY');
        break;
      }
      case 1:
        for (let hour = 0; hour < 24; hour++) {
          const value = v.hour(hour).startOf('hour');
          cells.push({
            key: `h${hour}`,
            label: value.format('HH:00'),
            value,
            active: same(value, 'hour'),
            muted: false,
          });
        }
        this.title = this.dateless ? '' : v.format('D MMMM YYYY');
        break;
      default:
        for (let minute = 0; minute < 60; minute += Math.max(1, this.settings.minuteStep)) {
          const value = v.minute(minute).startOf('minute');
          cells.push({
            key: `i${minute}`,
            label: value.format('HH:mm'),
            value,
            active: same(value, 'minute'),
            muted: false,
          });
        }
        // A time picker's minutes are headed by their hour, whose arrows step an hour.
        this.title = this.dateless ? v.format('HH:00') : v.format('D MMMM YYYY');
    }
    this.cells = cells;
  }
}
