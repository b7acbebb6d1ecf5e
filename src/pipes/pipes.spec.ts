/*
 * Checks the display pipes, mostly with tables of input and expected output run through
 * `transform` on instances made with `new`. The pipe that marks trusted content needs Angular's
 * sanitizer, so its cases get it from TestBed through the module. The last case asks that same
 * module for each pipe by injection.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { ClearHtmlPipe } from './clear-html.pipe';
import { DatePipe } from './date.pipe';
import { Nl2BrPipe } from './nl2br.pipe';
import { NumberPipe } from './number.pipe';
import { SafePipe } from './safe.pipe';
import { PipesModule } from './pipes.module';

describe('display pipes', () => {
  // Halves go towards positive infinity, so -2.5 gives -2. With one decimal, "7.25 kg" is read as
  // 7.25, scaled to 72.5, rounded to 73 and divided back to 7.3. An undefined `decimals` takes the
  // default 0, and input with no leading number comes back as it was.
  it.each<[unknown, number | undefined, unknown]>([
    [3.14159, 2, 3.14],
    ['2.5', undefined, 3],
    [-2.5, undefined, -2],
    ['12abc', undefined, 12],
    ['  7.25 kg', 1, 7.3],
    [1.5, 2, 1.5],
    ['abc', 2, 'abc'],
    [undefined, 2, undefined],
    [null, 0, null],
  ])('number: %j with %j decimals gives %j', (value, decimals, expected) => {
    expect(new NumberPipe().transform(value, decimals)).toBe(expected);
  });

  // The day is the UTC day: 01:30 at +02:00 is 23:30 of the day before, hence the 12th. A text
  // without a zone is read as UTC too, so the results do not depend on the machine's zone. Rows
  // without a format follow `AppSettings.DATE_FORMAT` and must change with it.
  it.each<[unknown, string | undefined, string]>([
    ['2019-03-13T23:30:00Z', undefined, '13 / 03 / 2019'],
    ['2019-03-13T01:30:00+02:00', undefined, '12 / 03 / 2019'],
    ['2019-03-13T23:30:00', undefined, '13 / 03 / 2019'],
    ['2019-03-13', 'YYYY-MM-DD', '2019-03-13'],
    [1552519800000, undefined, ''],
    [new Date(0), undefined, ''],
    [null, undefined, ''],
    ['not a date', undefined, 'Invalid Date'],
  ])('date: %j with %j gives %j', (value, format, expected) => {
    expect(new DatePipe().transform(value, format)).toBe(expected);
  });

  // A pair such as "\r\n" counts as one break, because the pattern tries the pairs before the
  // single characters. Falsy input returns unchanged, so 0 stays a number.
  it.each<[unknown, unknown]>([
    ['a\nb', 'a<br>\nb'],
    ['a\r\n\r\nb', 'a<br>\r\n<br>\r\nb'],
    ['a\n\rb\rc', 'a<br>\n\rb<br>\rc'],
    ['<p>x</p>\ny', '<p>x</p><br>\ny'],
    ['', ''],
    [0, 0],
    [null, null],
  ])('nl2br: %j gives %j', (value, expected) => {
    expect(new Nl2BrPipe().transform(value)).toBe(expected);
  });

  // References are decoded once and not parsed again, so "&lt;b&gt;" ends as the visible text
  // "<b>". A "<" followed by a blank opens no tag and survives parsing.
  it.each<[string | null | undefined, string | null | undefined]>([
    ['<p>Hi <b>there</b></p>', 'Hi there'],
    ['a < b', 'a < b'],
    ['<br/>x<img src="a.png">', 'x'],
    ['<p>Plazas limitadas.</p><p>Válido en: Zócalo.</p>', 'Plazas limitadas. Válido en: Zócalo.'],
    ['Uno<br>dos<br/>tres', 'Uno dos tres'],
    ['<ul><li>a</li><li>b</li></ul>', 'a b'],
    ['Tom &amp; Jerry &middot; 2&nbsp;€ &lt;b&gt; &#233;', 'Tom & Jerry · 2\u00a0€ <b> é'],
    ['<p>Hi</p><script>document.title = "x"</script><style>p { color: red }</style>', 'Hi'],
    ['&amp; <!-- note --> <3', '& <3'],
    ['  text\n without   markup ', 'text without markup'],
    ['', ''],
    [undefined, undefined],
    [null, null],
  ])('clearHtml: %j gives %j', (value, expected) => {
    expect(new ClearHtmlPipe().transform(value)).toBe(expected);
  });

  it('clearHtml parses outside the page: no image loads, no handler runs', () => {
    const ran = vi.fn();
    // Inline handlers look names up on `window`, so the spy has to hang there for markup run in
    // the page to reach it.
    (window as unknown as { ranHandler: () => void }).ranHandler = ran;
    const images = document.images.length;
    expect(
      new ClearHtmlPipe().transform(
        '<img src="https://example.com/x.png" onerror="ranHandler()">Hi<script>ranHandler()</script>',
      ),
    ).toBe('Hi');
    expect(document.images.length).toBe(images);
    expect(ran).not.toHaveBeenCalled();
  });

  describe('safe', () => {
    let pipe: SafePipe;
    let sanitizer: DomSanitizer;
    beforeEach(() => {
      TestBed.configureTestingModule({ imports: [PipesModule] });
      pipe = TestBed.inject(SafePipe);
      sanitizer = TestBed.inject(DomSanitizer);
    });

    it.each([
      ['url', 'ResourceURL'],
      ['html', 'HTML'],
      ['css', 'Style'],
      ['script', 'Script'],
    ])('marks %s content as trusted %s', (kind, type) => {
      const marked = pipe.transform('x', kind);
      expect(typeof marked).toBe('object');
      // The kind "url" maps to a resource URL, the stricter of Angular's two address types.
      expect(String((marked as { getTypeName(): string }).getTypeName())).toBe(type);
    });

    it.each([undefined, 'svg', ''])('leaves the value unmarked for kind %j', (kind) => {
      expect(pipe.transform('<img src=x onerror=alert(1)>', kind)).toBe(
        '<img src=x onerror=alert(1)>',
      );
      // Context 1 is `SecurityContext.HTML`. A marked value would pass through whole; losing
      // `onclick` proves the value was left unmarked.
      expect(sanitizer.sanitize(1, pipe.transform('<b onclick="x()">t</b>', kind))).toBe(
        '<b>t</b>',
      );
    });
  });

  // Declaring a pipe only serves templates. Injection works because the module lists the same
  // classes as providers.
  it('PipesModule provides each pipe for injection', () => {
    TestBed.configureTestingModule({ imports: [PipesModule] });
    const pipes: (new (...args: never[]) => unknown)[] = [
      NumberPipe,
      SafePipe,
      DatePipe,
      Nl2BrPipe,
      ClearHtmlPipe,
    ];
    for (const pipe of pipes) {
      expect(TestBed.inject(pipe as never)).toBeInstanceOf(pipe);
    }
  });
});
