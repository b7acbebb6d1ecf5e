import { formatDate } from '@angular/common';
import { parseUtcTime } from '../offer-list/offer-rules';

/** A platform date-time as the details screen shows it (5/3/2021, phone's local time); unreadable gives ''. */
export function validityDate(text: string | null | undefined): string {
  const time = parseUtcTime(text);
  return Number.isNaN(time) ? '' : formatDate(time, 'd/M/yyyy', 'en-US');
}
