import { Injectable, Pipe, PipeTransform } from '@angular/core';

/** Rounds the number a value starts with to at most `decimals` decimals (halves go up). */
@Injectable()
@Pipe({ name: 'number', standalone: false })
export class NumberPipe implements PipeTransform {
  transform(value: unknown, decimals = 0): unknown {
    const parsed = parseFloat(value as string);
    if (Number.isNaN(parsed)) return value;
    const factor = Math.pow(10, decimals);
    return Math.round(parsed * factor) / factor;
  }
}
