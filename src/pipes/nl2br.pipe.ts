import { Injectable, Pipe, PipeTransform } from '@angular/core';

/** Puts "<br>" in front of every line break; the breaks themselves stay. */
@Injectable()
@Pipe({ name: 'nl2br', standalone: false })
export class Nl2BrPipe implements PipeTransform {
  transform(value: unknown): unknown {
    if (!value) return value;
    return String(value).replace(/(\r\n|\n\r|\r|\n)/g, '<br>$1');
  }
}
