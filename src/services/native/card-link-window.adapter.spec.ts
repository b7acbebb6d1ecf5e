import { NgZone } from '@angular/core';
import { InAppBrowserPlugin } from '@capgo/inappbrowser';
import { BrowserCardLinkWindow, CapacitorCardLinkWindowAdapter } from './card-link-window.adapter';

// Runs everything at once, as the zone would.
const zone = { run: <T>(fn: () => T) => fn(), runOutsideAngular: <T>(fn: () => T) => fn() } as unknown as NgZone;

/** The in-app browser plugin as a test drives it: the page answers reads from `page`. */
class FakePlugin {
  calls: string[] = [];
  listeners = new Map<string, ((event?: unknown) => void)[]>();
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
    const read = /cardLinkRead: "([^"]+)", value: window\["([^"]+)"\]/.exec(code);
    if (read) {
      const detail = { cardLinkRead: read[1], value: this.page[read[2]] ?? null };
      queueMicrotask(() => this.emit('messageFromWebview', { detail: this.nested ? { detail } : detail }));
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
    const win = new CapacitorCardLinkWindowAdapter(zone, plugin as unknown as InAppBrowserPlugin).open({ closeButtonCaption: 'Done' })!;
    await vi.waitFor(() => expect(plugin.calls).toContain('open:about:blank'));
    return win;
  };

  beforeEach(() => (plugin = new FakePlugin()));

  it('listens before it opens the blank page, and reports only the first page load', async () => {
    const win = await open();
    expect(plugin.calls.slice(0, 4)).toEqual(['listen:browserPageLoaded', 'listen:closeEvent', 'listen:messageFromWebview', 'open:about:blank']);
    const loaded = vi.fn();
    win.onFirstPageLoaded(loaded);
    plugin.emit('browserPageLoaded');
    plugin.emit('browserPageLoaded');
    expect(loaded).toHaveBeenCalledTimes(1);
  });

  it.each([false, true])('reads a page variable through a posted message (wrapped: %s)', async (nested) => {
    plugin.nested = nested;
    const win = await open();
    expect(await win.readGlobal('shouldClose')).toBeNull();
    plugin.page['shouldClose'] = true;
    expect(await win.readGlobal('shouldClose')).toBe(true);
  });

  it('refuses to read anything but a variable name', async () => {
    const win = await open();
    const scripts = plugin.calls.filter((c) => c === 'script').length;
    expect(await win.readGlobal('shouldClose; alert(1)')).toBeUndefined();
    expect(plugin.calls.filter((c) => c === 'script').length).toBe(scripts);
  });

  it('gives up on a read the page never answers', async () => {
    vi.useFakeTimers();
    try {
      const win = await open();
      plugin.executeScript = async () => undefined;
      const read = win.readGlobal('shouldClose');
      await vi.advanceTimersByTimeAsync(2000);
      expect(await read).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });

  it('reports one close, whether the member or the app closes it, and is not asked again', async () => {
    const win = await open();
    const closed = vi.fn();
    win.onClosed(closed);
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
    const win = new CapacitorCardLinkWindowAdapter(zone, plugin as unknown as InAppBrowserPlugin).open({ closeButtonCaption: 'Done' })!;
    const closed = vi.fn();
    win.onClosed(closed);
    await vi.waitFor(() => expect(win.closed).toBe(true));
    expect(closed).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('card-linking window in a browser', () => {
  function fakeWindow() {
    const doc = document.implementation.createHTMLDocument('');
    // A window opened on "about:blank" holds its blank page at once.
    Object.defineProperty(doc, 'readyState', { value: 'complete' });
    return {
      closed: false,
      document: doc,
      shouldClose: undefined as unknown,
      close() {
        this.closed = true;
      },
      addEventListener: vi.fn(),
    };
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports the blank page once it is there, and scripts and styles it', async () => {
    const handle = fakeWindow();
    const win = new BrowserCardLinkWindow(handle as unknown as Window, zone);
    const loaded = vi.fn();
    win.onFirstPageLoaded(loaded);
    await vi.advanceTimersByTimeAsync(0);
    expect(loaded).toHaveBeenCalledTimes(1);
    await win.addStyle('.close { color: red }');
    expect(handle.document.head.querySelector('style')?.textContent).toBe('.close { color: red }');
    handle.shouldClose = true;
    expect(await win.readGlobal('shouldClose')).toBe(true);
    win.close();
  });

  it('notices a window the member closed, reports it once and stops reading it', async () => {
    const handle = fakeWindow();
    const win = new BrowserCardLinkWindow(handle as unknown as Window, zone);
    const closed = vi.fn();
    win.onClosed(closed);
    handle.closed = true;
    await vi.advanceTimersByTimeAsync(300);
    expect(closed).toHaveBeenCalledTimes(1);
    handle.shouldClose = true;
    expect(await win.readGlobal('shouldClose')).toBeUndefined();
  });

  it('reads nothing from a page of another origin', async () => {
    const handle = fakeWindow();
    const win = new BrowserCardLinkWindow(handle as unknown as Window, zone);
    Object.defineProperty(handle, 'shouldClose', {
      get() {
        throw new DOMException('Blocked a frame', 'SecurityError');
      },
    });
    expect(await win.readGlobal('shouldClose')).toBeUndefined();
    win.close();
  });
});
