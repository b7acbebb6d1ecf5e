import { Injectable, Pipe, PipeTransform } from '@angular/core';
import {
  DomSanitizer,
  SafeHtml,
  SafeResourceUrl,
  SafeScript,
  SafeStyle,
} from '@angular/platform-browser';

/**
 * Marks a value as trusted content of one kind. Without a known kind the value stays unmarked,
 * so Angular keeps sanitising it.
 */
@Injectable()
@Pipe({ name: 'safe', standalone: false })
export class SafePipe implements PipeTransform {
  constructor(private readonly sanitizer: DomSanitizer) {}

  transform(
    value: string,
    kind?: string,
  ): SafeHtml | SafeStyle | SafeScript | SafeResourceUrl | string {
    switch (kind) {
      case 'script':
        return this.sanitizer.bypassSecurityTrustScript(value);
      case 'css':
        return this.sanitizer.bypassSecurityTrustStyle(value);
      case 'html':
        return this.sanitizer.bypassSecurityTrustHtml(value);
      case 'url':
        return this.sanitizer.bypassSecurityTrustResourceUrl(value);
      default:
        return value;
    }
  }
}
