/*
 * Runs the generated card-linking script in the test's own document and inspects what it leaves
 * there: elements, attributes and globals. Awkward texts are sent through the literal writer alone
 * and then through the whole page, to show that values arrive unchanged and stay data. The last
 * cases call the vendor callback by hand and use fake timers to follow the closing request. Since
 * window is shared by the tests, the script's traces are removed after each one.
 */
import {
  cardLinkPageScript,
  CardLinkPageValues,
  httpsAddress,
  scriptLiteral,
} from './card-link-page';

/**
 * The globals through which the page talks to the outside: the script sets all three, the vendor
 * form is pointed at the callback and the metadata by name, and shouldClose is the request to
 * close the window.
 */
type PageWindow = Window & {
  shouldClose?: boolean;
  customerMetadata?: { id: string };
  fidelCloseCallback?: (error?: { message?: unknown }, card?: Record<string, string>) => void;
};

/**
 * The samples cover different ways out of a string: quotes, a backslash, line ends including
 * U+2028 and U+2029, a closing script tag, a template placeholder and markup. Those that carry
 * code set window.pwned, so code that ran would leave a trace.
 */
const HOSTILE = [
  'plain',
  'quote " and \' apostrophe',
  'back\\slash',
  'line\nbreak\r\u2028\u2029',
  '</script><script>window.pwned = true</script>',
  '${window.pwned = true}',
  '"); window.pwned = true; ("',
  '<img src=x onerror="window.pwned=true">',
  'ünïcödé £ € 😀',
  '',
];

const values = (over: Partial<CardLinkPageValues> = {}): CardLinkPageValues => ({
  companyName: 'Valdrena',
  publicKey: 'pk_test_1',
  programId: 'prog-1',
  customerIdentifier: 'cust-42',
  scriptUrl: 'https://vendor.example/web-form.js',
  privacyUrl: 'https://centre.example/privacy',
  ...over,
});

function runInPage(script: string): PageWindow {
  document.head.innerHTML = '';
  document.body.innerHTML = '<p>old page</p>';
  // Building a function from the text makes a syntax error in the generated script fail the test.
  // The script works on the global document and window, which is why the body is filled first and
  // the real window returned.
  new Function(script)();
  return window as PageWindow;
}

describe('card-linking page script', () => {
  afterEach(() => {
    vi.useRealTimers();
    const w = window as PageWindow & { pwned?: boolean };
    // A leftover pwned would make later cases fail, and a leftover shouldClose could hide a script
    // that does not set its own.
    delete w.pwned;
    delete w.shouldClose;
  });

  describe('scriptLiteral', () => {
    it.each(HOSTILE)('reads back %j unchanged and keeps markup and line ends out', (text) => {
      const literal = scriptLiteral(text);
      expect(JSON.parse(literal)).toBe(text);
      // The slice takes off the enclosing quotes, which the pattern would otherwise match.
      expect(literal.slice(1, -1)).not.toMatch(/["<>\n\r\u2028\u2029`$]/u);
      expect(new Function(`return ${literal};`)()).toBe(text);
    });
  });

  describe('httpsAddress', () => {
    it.each([
      ['https://vendor.example/form.js', 'https://vendor.example/form.js'],
      [
        'https://127.0.0.1:4030/__vendor/fidel-form.js',
        'https://127.0.0.1:4030/__vendor/fidel-form.js',
      ],
      ['http://vendor.example/form.js', undefined],
      ['javascript:alert(1)', undefined],
      ['//vendor.example/form.js', undefined],
      ['data:text/javascript,alert(1)', undefined],
      ['', undefined],
      [undefined, undefined],
    ])('%j gives %j', (address, expected) => {
      // The http, javascript and data addresses parse but have the wrong protocol; the one
      // starting with // has no base to resolve against, so URL throws and the result is
      // undefined.
      expect(httpsAddress(address)).toBe(expected);
    });

    it('refuses to build a page that loads the form over plain http', () => {
      expect(() =>
        cardLinkPageScript(values({ scriptUrl: 'http://vendor.example/form.js' })),
      ).toThrow();
    });
  });

  it('replaces the page with the feedback box and the close button and fixes the scale', () => {
    const page = runInPage(cardLinkPageScript(values()));
    // Two children mean that the old paragraph is gone: the script replaces the body's content and
    // does not append to it.
    expect(document.body.children.length).toBe(2);
    const [feedback, close] = Array.from(document.body.children) as HTMLElement[];
    expect(feedback.id).toBe('feedback');
    expect(feedback.textContent).toBe('');
    expect(close.className).toBe('close');
    expect(close.textContent).toBe('X');
    expect(document.head.querySelector('meta[name="viewport"]')?.getAttribute('content')).toContain(
      'user-scalable=no',
    );
    close.click();
    expect(page.shouldClose).toBe(true);
  });

  it('adds the vendor script with its attributes in order', () => {
    runInPage(cardLinkPageScript(values()));
    const form = document.head.querySelector('script.fidel-form') as HTMLScriptElement;
    const names = Array.from(form.attributes).map((a) => a.name);
    // Attributes set one after another are listed in that order, so the names mirror the pairs in
    // the script.
    expect(names.slice(0, 6)).toEqual([
      'data-company-name',
      'data-key',
      'data-program-id',
      'src',
      'class',
      'data-callback',
    ]);
    expect(names.at(-1)).toBe('data-title-color');
    expect(names.length).toBe(24);
    expect(form.getAttribute('src')).toBe('https://vendor.example/web-form.js');
    expect(form.getAttribute('data-callback')).toBe('fidelCloseCallback');
    expect(form.getAttribute('data-metadata')).toBe('customerMetadata');
    expect(form.getAttribute('data-subtitle')).toBe(
      'Earn 1 point for every £1 spent online or in-store',
    );
    expect(form.getAttribute('data-privacy-url')).toBe('https://centre.example/privacy');
  });

  it.each(HOSTILE)('writes %j into the page as data only', (text) => {
    const page = runInPage(
      cardLinkPageScript(
        values({ companyName: text, publicKey: text, programId: text, customerIdentifier: text }),
      ),
    );
    const form = document.head.querySelector('script.fidel-form') as HTMLScriptElement;
    expect(form.getAttribute('data-company-name')).toBe(text);
    expect(form.getAttribute('data-key')).toBe(text);
    expect(form.getAttribute('data-program-id')).toBe(text);
    // The member's id is written into script code as an object literal, not set as an attribute,
    // so it is compared as a value.
    expect(page.customerMetadata).toEqual({ id: text });
    expect((page as PageWindow & { pwned?: boolean }).pwned).toBeUndefined();
    expect(document.querySelectorAll('img').length).toBe(0);
  });

  it('thanks the member as plain text and asks to close one second later', () => {
    vi.useFakeTimers();
    const page = runInPage(cardLinkPageScript(values()));
    const feedback = document.getElementById('feedback')!;
    feedback.click();
    // The box is hidden first so that the later check proves the callback shows it again.
    expect(feedback.style.display).toBe('none');
    page.fidelCloseCallback!(undefined, {
      scheme: 'visa',
      firstNumbers: '424242',
      lastNumbers: '<b>4242</b>',
    });
    expect(feedback.textContent).toBe(
      'Thank you for linking your visa card - 424242******<b>4242</b>',
    );
    // No child elements: textContent keeps the b tags as characters.
    expect(feedback.children.length).toBe(0);
    expect(feedback.style.display).toBe('');
    vi.advanceTimersByTime(999);
    // The value is false, not undefined, because the script sets it before the callback can run.
    // The timer is set for 1000 ms, so 999 ms is still too early.
    expect(page.shouldClose).toBe(false);
    vi.advanceTimersByTime(1);
    expect(page.shouldClose).toBe(true);
  });

  it('shows the vendor error alone as plain text and keeps the window open', () => {
    vi.useFakeTimers();
    const page = runInPage(cardLinkPageScript(values()));
    page.fidelCloseCallback!({ message: '<i>Card declined</i>' });
    const feedback = document.getElementById('feedback')!;
    expect(feedback.textContent).toBe('<i>Card declined</i>');
    expect(feedback.children.length).toBe(0);
    vi.advanceTimersByTime(5000);
    // The error branch returns before the timer is set, so no amount of waiting asks for the
    // close.
    expect(page.shouldClose).toBe(false);
  });
});
