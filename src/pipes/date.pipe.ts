import { Injectable, Pipe, PipeTransform } from '@angular/core';
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { AppSettings } from '../app-settings';

dayjs.extend(utc);

/** Writes an ISO 8601 date text in UTC with a date-library format. */
@Injectable()
@Pipe({ name: 'date', standalone: false })
export class DatePipe implements PipeTransform {
  transform(value: unknown, format?: string): string {
    if (typeof value !== 'string') return '';
    return dayjs.utc(value).format(format ?? AppSettings.DATE_FORMAT);
  }
}
