import { Component, ElementRef, HostListener, Input } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { InAppBrowserAdapter } from '../../services/native/in-app-browser.adapter';
import { SystemLinkAdapter } from '../../services/native/system-link.adapter';
import { linkAction } from './link-policy';

/**
 * Server HTML, sanitised by Angular on the way in. Link taps never navigate the app's own page:
 * web addresses open in the browser their target names, mail and telephone links go to the system.
 */
@Component({
  selector: 'html-with-links',
  standalone: false,
  template: `<div class="html-with-links" [innerHTML]="html ?? ''"></div>`,
})
export class HtmlWithLinksComponent {
  @Input() html?: string | null;

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly browser: InAppBrowserAdapter,
    private readonly systemLinks: SystemLinkAdapter,
    private readonly translate: TranslateService,
  ) {}

  @HostListener('click', ['$event'])
  onClick(event: Event): void {
    const tapped = event.target as Element | null;
    // A tap on bold text or an image inside a link counts as a tap on the link.
    const link = tapped?.closest?.('a');
    if (!link || !this.host.nativeElement.contains(link)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    const action = linkAction(link.getAttribute('href'));
    if (action.kind === 'in-app-browser') {
      // The link keeps its own target: "_system" opens the system browser, any other the in-app browser.
      void this.browser.open(action.url, link.getAttribute('target') ?? '', {
        zoom: false,
        closeButtonCaption: this.translate.instant('in-app-browser.button.confirm'),
      });
    } else if (action.kind === 'system') {
      void this.systemLinks.open(action.url);
    }
  }
}
