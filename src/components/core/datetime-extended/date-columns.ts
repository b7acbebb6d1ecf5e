import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** The format used when the input has neither a picker format nor a display format. */
export const DEFAULT_FORMAT = 'MMM D, YYYY';

/** The value the input holds and sends: an ISO calendar date. */
export const VALUE_FORMAT = 'YYYY-MM-DD';

export type DatePart = 'year' | 'month' | 'day';

export interface PickerColumnOption {
  text: string;
  value: number;
  disabled?: boolean;
}

export interface PickerColumn {
  name: DatePart;
  options: PickerColumnOption[];
  selectedIndex: number;
}

/** One column's entry of a picker selection. */
export interface PickerColumnSelection {
  text: string;
  value: number;
  columnIndex: number;
}

export type PickerSelection = Partial<Record<string, PickerColumnSelection>>;

const TOKENS: Record<string, DatePart> = {
  YYYY: 'year',
  YY: 'year',
  MMMM: 'month',
  MMM: 'month',
  MM: 'month',
  M: 'month',
  DD: 'day',
  D: 'day',
};

/** The date-part tokens of a format in their order; day names are left out, or become "D" with no other day part. */
export function formatTokens(format: string): string[] {
  const found = format.match(/Y{4}|Y{2}|M{1,4}|D{1,4}/g) ?? [];
  const names = found.filter((t) => t !== 'DDDD' && t !== 'DDD');
  if (found.length !== names.length && !names.some((t) => TOKENS[t] === 'day')) {
    names.push('D');
  }
  return names.filter((t) => t in TOKENS);
}

/**
 * Reads a value list: a text loses its brackets and blanks and is split at commas; only finite whole
 * numbers stay.
 */
export function convertToArrayOfNumbers(input: unknown, type: string): number[] {
  let items: unknown[] = [];
  if (typeof input === 'string') {
    items = input.replace(/\[|\]|\s/g, '').split(',');
  } else if (Array.isArray(input)) {
    items = input;
  } else if (typeof input === 'number') {
    items = [input];
  }
  const values = items.map((item) => parseInt(String(item), 10)).filter((n) => Number.isFinite(n));
  if (!values.length) {
    console.warn(
      `Invalid "${type}Values". Must be an array of numbers, or a comma separated string of numbers.`,
    );
  }
  return values;
}

function optionText(token: string, part: DatePart, value: number): string {
  switch (token) {
    case 'YY':
      return String(value % 100).padStart(2, '0');
    case 'MMMM':
      return dayjs()
        .month(value - 1)
        .format('MMMM');
    case 'MMM':
      return dayjs()
        .month(value - 1)
        .format('MMM');
    case 'MM':
    case 'DD':
      return String(value).padStart(2, '0');
    default:
      return part === 'year' ? String(value) : String(value);
  }
}

export interface ColumnSettings {
  format: string;
  min: dayjs.Dayjs;
  max: dayjs.Dayjs;
  selected: dayjs.Dayjs;
  values?: Partial<Record<DatePart, number[]>>;
}

/** One column per date part of the format, in the format's order; years run from the latest down. */
export function buildColumns(settings: ColumnSettings): PickerColumn[] {
  return formatTokens(settings.format).map((token) => {
    const part = TOKENS[token];
    let values = settings.values?.[part];
    if (!values) {
      if (part === 'year') {
        values = [];
        for (let y = settings.max.year(); y >= settings.min.year(); y--) values.push(y);
      } else if (part === 'month') {
        values = Array.from({ length: 12 }, (_, i) => i + 1);
      } else {
        values = Array.from({ length: 31 }, (_, i) => i + 1);
      }
    }
    const wanted =
      part === 'year'
        ? settings.selected.year()
        : part === 'month'
          ? settings.selected.month() + 1
          : settings.selected.date();
    const index = values.indexOf(wanted);
    return {
      name: part,
      options: values.map((value) => ({ value, text: optionText(token, part, value) })),
      selectedIndex: index < 0 ? 0 : index,
    };
  });
}

/** Marks the days that the selected month lacks as disabled. */
export function validateColumns(columns: PickerColumn[]): void {
  const day = columns.find((c) => c.name === 'day');
  if (!day) return;
  const month = columns.find((c) => c.name === 'month');
  const year = columns.find((c) => c.name === 'year');
  const m = month ? month.options[month.selectedIndex]?.value : undefined;
  const y = year ? year.options[year.selectedIndex]?.value : 2000; // a leap year allows 29 February
  const last = m ? dayjs(new Date(y ?? 2000, m - 1, 1)).daysInMonth() : 31;
  for (const option of day.options) {
    option.disabled = option.value > last;
  }
}

/** The selection as a columns' record, the shape the picker's change stream carries. */
export function selectionOf(columns: PickerColumn[]): PickerSelection {
  const selection: PickerSelection = {};
  columns.forEach((column, columnIndex) => {
    const option = column.options[column.selectedIndex];
    if (option) {
      selection[column.name] = { text: option.text, value: option.value, columnIndex };
    }
  });
  return selection;
}

/**
 * The start of the selected day in local time; a day past the month's end becomes the month's last day.
 * Null when a part is missing.
 */
export function selectedDate(selection: PickerSelection): dayjs.Dayjs | null {
  const day = selection['day']?.value;
  const month = selection['month']?.value;
  const year = selection['year']?.value;
  if (day === undefined || month === undefined || year === undefined) {
    return null;
  }
  const firstOfMonth = dayjs(`1/${month}/${year}`, 'D/M/YYYY', true);
  if (!firstOfMonth.isValid()) {
    return null;
  }
  return firstOfMonth.date(Math.min(day, firstOfMonth.daysInMonth())).startOf('day');
}

/** Whether the selected date lies strictly after the limit; without a limit nothing is refused. */
export function isPastLimit(
  selection: PickerSelection,
  limit: Date | string | null | undefined,
): boolean {
  if (limit === null || limit === undefined || limit === '') {
    return false;
  }
  const date = selectedDate(selection);
  const limitDate = dayjs(limit);
  return !!date && limitDate.isValid() && date.isAfter(limitDate);
}

/** The latest birth date of someone of the given age: now less that many calendar years. */
export function minimumAgeLimit(now: Date, years: number): Date {
  return dayjs(now).subtract(years, 'year').toDate();
}

/** The value of a selection: an ISO date, or null when a part is missing. */
export function selectionValue(selection: PickerSelection): string | null {
  const date = selectedDate(selection);
  return date ? date.format(VALUE_FORMAT) : null;
}

/** Reads the input's value (an ISO date, or a date in the display format). */
export function parseValue(value: unknown, displayFormat: string): dayjs.Dayjs | null {
  if (value === null || value === undefined || value === '') {
    return null;
  }
  if (value instanceof Date) {
    return dayjs(value);
  }
  const text = String(value);
  const iso = dayjs(text.slice(0, 10), VALUE_FORMAT, true);
  if (iso.isValid()) {
    return iso;
  }
  const shown = dayjs(text, displayFormat, true);
  return shown.isValid() ? shown : null;
}
