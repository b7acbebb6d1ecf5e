import { Injectable, Pipe, PipeTransform } from '@angular/core';

/** Removes markup tags; entities, comments and a lone "<" stay. */
@Injectable()
@Pipe({ name: 'clearHtml', standalone: false })
export class ClearHtmlPipe implements PipeTransform {
  transform(text: string | null | undefined): string | null | undefined {
    if (text === null || text === undefined) return text;
    return String(text).replace(/<\/?[A-Za-z0-9]+[^>]*>/g, '');
  }
}
