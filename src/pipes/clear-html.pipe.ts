import { Injectable, Pipe, PipeTransform } from '@angular/core';
import { htmlToText } from './html-text';

/** The text of server HTML, as a reader sees it (see `htmlToText`). */
@Injectable()
@Pipe({ name: 'clearHtml', standalone: false })
export class ClearHtmlPipe implements PipeTransform {
  transform(text: string | null | undefined): string | null | undefined {
    if (text === null || text === undefined) return text;
    return htmlToText(String(text));
  }
}
