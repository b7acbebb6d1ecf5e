/*
 * Renders HTML through the component, clicks inside it and checks which links were opened and
 * where. Fakes stand in for the two link adapters and record the calls, while sanitising,
 * translation and the link policy are the real ones. `render` must come first in a test, because
 * it creates the fakes and the element that `tap` and the expectations then use. The result of
 * `tap` shows whether the click kept its default action.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { InAppBrowserAdapter } from '../../services/native/in-app-browser.adapter';
import { SystemLinkAdapter } from '../../services/native/system-link.adapter';
import { FakeInAppBrowserAdapter, FakeSystemLinkAdapter } from '../../testing/native/links.fake';
import { HtmlWithLinksComponent } from './html-with-links.component';

describe('HtmlWithLinksComponent', () => {
  let browser: FakeInAppBrowserAdapter;
  let system: FakeSystemLinkAdapter;

  // Call it once per test: TestBed refuses a new configuration after a service has been injected.
  // The fakes are made afresh here, so their lists hold only the calls of the current test.
  function render(html: string) {
    browser = new FakeInAppBrowserAdapter();
    system = new FakeSystemLinkAdapter();
    TestBed.configureTestingModule({
      declarations: [HtmlWithLinksComponent],
      imports: [TranslateModule.forRoot()],
      providers: [
        { provide: InAppBrowserAdapter, useValue: browser },
        { provide: SystemLinkAdapter, useValue: system },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('EN', { 'in-app-browser.button.confirm': 'Done' });
    translate.use('EN');
    const fixture = TestBed.createComponent(HtmlWithLinksComponent);
    // Assigned before the first change detection, so the first rendering already contains the
    // HTML.
    fixture.componentInstance.html = html;
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  /** Clicks the element and tells whether the page itself would have followed the link. */
  function tap(element: Element): boolean {
    // Without `bubbles` the click would not reach the listener on the host element, and without
    // `cancelable` preventDefault would have no effect, so `tap` would return true even for a
    // handled link.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    element.dispatchEvent(event);
    return !event.defaultPrevented;
  }

  it.each<[string, string, { url: string; target: string }[], string[]]>([
    [
      'a web link',
      '<a href="https://shop.example.com/sale">sale</a>',
      [{ url: 'https://shop.example.com/sale', target: '' }],
      [],
    ],
    [
      'a link for the system browser',
      '<a href="https://example.com" target="_system">x</a>',
      [{ url: 'https://example.com/', target: '_system' }],
      [],
    ],
    [
      'a link for a new window',
      '<a href="https://example.com/n" target="_blank">x</a>',
      [{ url: 'https://example.com/n', target: '_blank' }],
      [],
    ],
    [
      'a protocol-relative link',
      '<a href="//shop.example.com/sale" target="_system">x</a>',
      [{ url: 'https://shop.example.com/sale', target: '_system' }],
      [],
    ],
    [
      'a long top-level domain',
      '<a href="https://centre.shopping">x</a>',
      [{ url: 'https://centre.shopping/', target: '' }],
      [],
    ],
    ['a mail link', '<a href="mailto:info@example.com">x</a>', [], ['mailto:info@example.com']],
    ['a telephone link', '<a href="tel:+34911234567">x</a>', [], ['tel:+34911234567']],
    ['a relative link', '<a href="/elsewhere">x</a>', [], []],
    ['a script link', '<a href="javascript:alert(1)">x</a>', [], []],
  ])('%s: the page never navigates', (_name, html, opened, handed) => {
    const element = render(html);
    expect(tap(element.querySelector('a')!)).toBe(false);
    expect(browser.opened.map(({ url, target }) => ({ url, target }))).toEqual(opened);
    expect(system.opened).toEqual(handed);
  });

  // The click lands on the `b` element, and the component climbs from there to the enclosing link.
  // 'Done' is the translation registered in `render`.
  it('opens a link tapped on its bold text, with the translated close caption and no zoom', () => {
    const element = render('<p>See <a href="https://example.com/x"><b>this</b> offer</a></p>');
    expect(tap(element.querySelector('b')!)).toBe(false);
    expect(browser.opened).toEqual([
      {
        url: 'https://example.com/x',
        target: '',
        options: { zoom: false, closeButtonCaption: 'Done' },
      },
    ]);
  });

  // With no enclosing link the handler returns before preventDefault, so the click keeps its
  // default action.
  it('leaves taps outside links alone', () => {
    const element = render('<p>Plain <b>text</b></p>');
    expect(tap(element.querySelector('b')!)).toBe(true);
    expect(browser.opened).toEqual([]);
  });

  it('shows a script as inert markup and drops event handlers', () => {
    const ran = vi.fn();
    // The inline handlers look up `ranScript` on the window, so it has to exist there for a
    // surviving handler to be noticed.
    (window as unknown as { ranScript: () => void }).ranScript = ran;
    const element = render(
      '<p onclick="ranScript()">Hi</p><script>ranScript()</script><img src="x" onerror="ranScript()">',
    );
    expect(element.querySelector('script')).toBeNull();
    expect(element.querySelector('[onclick]')).toBeNull();
    expect(element.querySelector('[onerror]')).toBeNull();
    // Had the `onclick` attribute survived sanitising, this click would call the spy.
    tap(element.querySelector('p')!);
    expect(ran).not.toHaveBeenCalled();
    expect(element.textContent).toContain('Hi');
  });
});
