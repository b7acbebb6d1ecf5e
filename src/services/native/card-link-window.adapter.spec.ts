/*
 * Exercises the card-linking window in both its forms, the in-app browser plugin on the phone and
 * a sandboxed frame in a browser. Either way a page variable is read by a round trip: the window
 * sends a request with an id, and the page's message with the same id settles the read. The fake
 * plugin plays the page by parsing the script it is given, while the browser tests dispatch the
 * answers by hand. Both groups also check that a window reports its close once and answers no
 * reads afterwards.
 */
import { NgZone } from '@angular/core';
import { InAppBrowserPlugin } from '@capgo/inappbrowser';
import {
  CapacitorCardLinkWindowAdapter,
  SandboxedCardLinkWindow,
} from './card-link-window.adapter';

// Runs everything at once, as the zone would.
const zone = {
  run: <T>(fn: () => T) => fn(),
  runOutsideAngular: <T>(fn: () => T) => fn(),
} as unknown as NgZone;

/** The in-app browser plugin as a test drives it: the page answers reads from `page`. */
class FakePlugin {
  calls: string[] = [];
  listeners = new Map<string, ((event?: unknown) => void)[]>();
  /**
   * Counts the listener handles given back; a closed window should bring it to three, one for each
   * event it listens to.
   */
  removed = 0;
  page: Record<string, unknown> = {};
  openFails = false;
  /** How the page wraps its posted message; the plugin's documentation shows both. */
  nested = false;

  addListener(name: string, listener: (event?: unknown) => void) {
    this.calls.push(`listen:${name}`);
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener]);
    return Promise.resolve({ remove: async () => void this.removed++ });
  }
  async openWebView(options: { url: string }) {
    this.calls.push(`open:${options.url}`);
    if (this.openFails) throw new Error('no window');
  }
  async executeScript({ code }: { code: string }) {
    this.calls.push('script');
    // Recognises a read request in the injected code: the first group is the request's id, the
    // second the variable's name. Other scripts do not match and get no answer.
    const read = /cardLinkRead: "([^"]+)", value: window\["([^"]+)"\]/.exec(code);
    if (read) {
      // An unset variable is answered with null, which a test can tell from the undefined of a
      // refused or unanswered read.
      const detail = { cardLinkRead: read[1], value: this.page[read[2]] ?? null };
      // The microtask delays the answer until executeScript has returned to its caller, as a
      // page's message would arrive after the call.
      queueMicrotask(() =>
        this.emit('messageFromWebview', { detail: this.nested ? { detail } : detail }),
      );
    }
  }
  async close() {
    this.calls.push('close');
  }
  emit(name: string, event?: unknown) {
    (this.listeners.get(name) ?? []).forEach((l) => l(event));
  }
}

describe('card-linking window on the phone', () => {
  let plugin: FakePlugin;
  const open = async () => {
    const win = new CapacitorCardLinkWindowAdapter(
      zone,
      plugin as unknown as InAppBrowserPlugin,
    ).open({ closeButtonCaption: 'Done' })!;
    // The window object is returned before the plugin has opened the page, so tests that emit page
    // events wait for it here.
    await vi.waitFor(() => expect(plugin.calls).toContain('open:about:blank'));
    return win;
  };

  beforeEach(() => (plugin = new FakePlugin()));

  it('listens before it opens the blank page, and reports only the first page load', async () => {
    const win = await open();
    // An event emitted before its listener is registered is lost, so the three registrations have
    // to precede the opening.
    expect(plugin.calls.slice(0, 4)).toEqual([
      'listen:browserPageLoaded',
      'listen:closeEvent',
      'listen:messageFromWebview',
      'open:about:blank',
    ]);
    const loaded = vi.fn();
    win.onFirstPageLoaded(loaded);
    plugin.emit('browserPageLoaded');
    plugin.emit('browserPageLoaded');
    expect(loaded).toHaveBeenCalledTimes(1);
  });

  it.each([false, true])(
    'reads a page variable through a posted message (wrapped: %s)',
    async (nested) => {
      plugin.nested = nested;
      const win = await open();
      expect(await win.readGlobal('shouldClose')).toBeNull();
      plugin.page['shouldClose'] = true;
      expect(await win.readGlobal('shouldClose')).toBe(true);
    },
  );

  it('refuses to read anything but a variable name', async () => {
    const win = await open();
    // The name becomes part of the script's text, so an unfit one must be refused before anything
    // is sent; the unchanged count shows that.
    const scripts = plugin.calls.filter((c) => c === 'script').length;
    expect(await win.readGlobal('shouldClose; alert(1)')).toBeUndefined();
    expect(plugin.calls.filter((c) => c === 'script').length).toBe(scripts);
  });

  it('gives up on a read the page never answers', async () => {
    vi.useFakeTimers();
    try {
      const win = await open();
      // The page now stays silent, so only the time limit can settle the read, and it has to do so
      // within 2000 ms.
      plugin.executeScript = async () => undefined;
      const read = win.readGlobal('shouldClose');
      await vi.advanceTimersByTimeAsync(2000);
      expect(await read).toBeUndefined();
    } finally {
      // Stands in `finally` so that a failed expectation does not leave fake timers to later
      // tests.
      vi.useRealTimers();
    }
  });

  it('reports one close, whether the member or the app closes it, and is not asked again', async () => {
    const win = await open();
    const closed = vi.fn();
    win.onClosed(closed);
    // Three closing signals in a row, the plugin's event, the app's own call and the event again,
    // must add up to one report.
    plugin.emit('closeEvent');
    win.close();
    plugin.emit('closeEvent');
    expect(closed).toHaveBeenCalledTimes(1);
    expect(win.closed).toBe(true);
    await vi.waitFor(() => expect(plugin.removed).toBe(3));
    const scripts = plugin.calls.filter((c) => c === 'script').length;
    expect(await win.readGlobal('shouldClose')).toBeUndefined();
    await win.runScript('1');
    expect(plugin.calls.filter((c) => c === 'script').length).toBe(scripts);
  });

  it('a window that does not open counts as closed, without a close report', async () => {
    plugin.openFails = true;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const win = new CapacitorCardLinkWindowAdapter(
      zone,
      plugin as unknown as InAppBrowserPlugin,
    ).open({ closeButtonCaption: 'Done' })!;
    const closed = vi.fn();
    win.onClosed(closed);
    // The failed opening shows only after open() has returned, so `closed` is polled instead of
    // read once.
    await vi.waitFor(() => expect(win.closed).toBe(true));
    expect(closed).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('card-linking window in a browser', () => {
  // The tests share one document, and a window left over from a failed test would be found by the
  // next one's query.
  afterEach(() => document.querySelectorAll('.card-link-window').forEach((e) => e.remove()));

  function open() {
    const win = new SandboxedCardLinkWindow(document, zone, { closeButtonCaption: 'Done' });
    const frameWindow = win.frame.contentWindow!;
    const posted: unknown[] = [];
    // Captures what the app sends to the frame; the page never receives it, so each test writes
    // the answers itself.
    vi.spyOn(frameWindow, 'postMessage').mockImplementation(
      (message: unknown) => void posted.push(message),
    );
    /** A message as the frame's page (or another sender) would send it to the app's window. */
    const fromFrame = (data: unknown, source: unknown = frameWindow) =>
      window.dispatchEvent(new MessageEvent('message', { data, source: source as Window }));
    return { win, posted, fromFrame };
  }

  it('is a frame whose page has an opaque origin, over the app, with the close caption', () => {
    const { win } = open();
    const sandbox = win.frame.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toContain('allow-scripts');
    // A srcdoc page allowed both scripts and its parent's origin could reach into the app's
    // document and lift its own sandbox, so the two must not be granted together.
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(win.frame.srcdoc).toContain('event.source !== window.parent');
    expect(document.querySelector('.card-link-window .card-link-window__close')?.textContent).toBe(
      'Done',
    );
    win.close();
  });

  it('posts scripts and styles to the page and hears only its answers to reads', async () => {
    const { win, posted, fromFrame } = open();
    await win.runScript('window.a = 1;');
    await win.addStyle('.close { color: red }');
    expect(posted).toEqual([
      { cardLinkRun: 'window.a = 1;' },
      { cardLinkStyle: '.close { color: red }' },
    ]);

    const read = win.readGlobal('shouldClose');
    // The read request is the message posted last; its id has to be repeated in the answer for the
    // read to accept it.
    const asked = posted.at(-1) as { cardLinkRead: string; name: string };
    expect(asked.name).toBe('shouldClose');
    // This answer has the right id but comes from the app's own window. It is sent first, so if
    // the sender were not checked the read would give 'forged' instead of true.
    fromFrame({ cardLinkRead: asked.cardLinkRead, value: 'forged' }, window);
    fromFrame({ cardLinkRead: asked.cardLinkRead, value: true });
    expect(await read).toBe(true);
    expect(await win.readGlobal('not a name')).toBeUndefined();
    win.close();
  });

  it('closes with its own button once, leaves the page and answers no more reads', async () => {
    const { win } = open();
    const closed = vi.fn();
    win.onClosed(closed);
    (document.querySelector('.card-link-window__close') as HTMLButtonElement).click();
    // The button has already closed the window, so this second close must neither report again nor
    // fail on the removed element.
    win.close();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.card-link-window')).toBeNull();
    expect(await win.readGlobal('shouldClose')).toBeUndefined();
  });
});
