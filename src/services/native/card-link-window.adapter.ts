import { Injectable, NgZone, inject } from '@angular/core';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, InAppBrowserPlugin, ToolBarType } from '@capgo/inappbrowser';

/** How the card-linking window is opened. */
export interface CardLinkWindowOptions {
  /** Caption of the window's own close button, where the platform lets the app set it. */
  closeButtonCaption: string;
}

/** One card-linking window: a blank page the app scripts. */
export interface CardLinkWindow {
  /** True once the window has closed, whoever closed it. */
  readonly closed: boolean;
  /** Runs `listener` once the window's own first page has loaded; later pages are never reported. */
  onFirstPageLoaded(listener: () => void): void;
  /** Runs `listener` once when the window closes, by the app or with the window's own button. */
  onClosed(listener: () => void): void;
  /** Runs a script in the window's page. */
  runScript(code: string): Promise<void>;
  /** Adds a style sheet to the window's page. */
  addStyle(css: string): Promise<void>;
  /** The value of a global variable of the page; undefined when it cannot be read. */
  readGlobal(name: string): Promise<unknown>;
  close(): void;
}

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

/** Base of the windows: listeners and the once-only close. */
abstract class WindowBase implements CardLinkWindow {
  closed = false;
  protected pageLoaded = false;
  private readonly loadListeners: (() => void)[] = [];
  private readonly closeListeners: (() => void)[] = [];

  constructor(protected readonly zone: NgZone) {}

  onFirstPageLoaded(listener: () => void): void {
    this.loadListeners.push(listener);
  }

  onClosed(listener: () => void): void {
    this.closeListeners.push(listener);
  }

  protected firstPageLoaded(): void {
    if (this.pageLoaded || this.closed) return;
    this.pageLoaded = true;
    this.zone.run(() => this.loadListeners.forEach((l) => l()));
  }

  protected markClosed(notify = true): void {
    if (this.closed) return;
    this.closed = true;
    this.released();
    if (notify) this.zone.run(() => this.closeListeners.forEach((l) => l()));
  }

  /** Frees what the window held once it is closed. */
  protected released(): void {
    // nothing by default
  }

  abstract runScript(code: string): Promise<void>;
  abstract addStyle(css: string): Promise<void>;
  abstract readGlobal(name: string): Promise<unknown>;
  abstract close(): void;
}

/** Opens the card-linking window: the phone's in-app browser, or a browser window on "about:blank". */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorCardLinkWindowAdapter(inject(NgZone)) : new BrowserCardLinkWindowAdapter(inject(NgZone))),
})
export abstract class CardLinkWindowAdapter {
  /** The new window, or null when the platform gives none. */
  abstract open(options: CardLinkWindowOptions): CardLinkWindow | null;
}

/** In a browser: a window opened on "about:blank" by the app, and so scriptable by it. */
export class BrowserCardLinkWindowAdapter extends CardLinkWindowAdapter {
  constructor(private readonly zone: NgZone) {
    super();
  }

  open(_options: CardLinkWindowOptions): CardLinkWindow | null {
    const handle = window.open('about:blank', '_blank', 'popup');
    return handle ? new BrowserCardLinkWindow(handle, this.zone) : null;
  }
}

export class BrowserCardLinkWindow extends WindowBase {
  private watch?: ReturnType<typeof setInterval>;

  constructor(
    private readonly handle: Window,
    zone: NgZone,
  ) {
    super(zone);
    // The blank page is there as soon as the window is; a page it navigates to belongs to another origin.
    zone.runOutsideAngular(() => {
      this.watch = setInterval(() => {
        if (handle.closed) this.markClosed();
      }, 100);
      const ready = () => setTimeout(() => this.firstPageLoaded());
      try {
        if (handle.document.readyState === 'complete') ready();
        else handle.addEventListener('load', ready, { once: true });
      } catch {
        // not ours to script
      }
    });
  }

  private get document(): Document | undefined {
    try {
      return this.closed ? undefined : this.handle.document;
    } catch {
      return undefined;
    }
  }

  async runScript(code: string): Promise<void> {
    const doc = this.document;
    if (!doc) return;
    const script = doc.createElement('script');
    script.textContent = code;
    doc.head.appendChild(script);
    script.remove();
  }

  async addStyle(css: string): Promise<void> {
    const doc = this.document;
    if (!doc) return;
    const style = doc.createElement('style');
    style.textContent = css;
    doc.head.appendChild(style);
  }

  async readGlobal(name: string): Promise<unknown> {
    if (this.closed || !IDENTIFIER.test(name)) return undefined;
    try {
      return (this.handle as unknown as Record<string, unknown>)[name];
    } catch {
      return undefined;
    }
  }

  close(): void {
    this.handle.close();
    this.markClosed();
  }

  protected override released(): void {
    clearInterval(this.watch);
  }
}

/** A page's answer to a read, as the plugin's message event carries it (or inside its `detail`). */
interface PageRead {
  cardLinkRead?: unknown;
  value?: unknown;
  detail?: PageRead;
}

/** On the phone: the in-app browser plugin, one window at a time. */
export class CapacitorCardLinkWindowAdapter extends CardLinkWindowAdapter {
  constructor(
    private readonly zone: NgZone,
    private readonly plugin: InAppBrowserPlugin = InAppBrowser,
  ) {
    super();
  }

  open(_options: CardLinkWindowOptions): CardLinkWindow | null {
    const win = new CapacitorCardLinkWindow(this.zone, this.plugin);
    void win.start();
    return win;
  }
}

export class CapacitorCardLinkWindow extends WindowBase {
  private handles: Promise<PluginListenerHandle>[] = [];
  private readonly reads = new Map<string, (value: unknown) => void>();
  private nextRead = 1;

  constructor(
    zone: NgZone,
    private readonly plugin: InAppBrowserPlugin = InAppBrowser,
  ) {
    super(zone);
  }

  async start(): Promise<void> {
    // Listeners first, so the first page load is not missed.
    this.handles = [
      this.plugin.addListener('browserPageLoaded', () => this.firstPageLoaded()),
      this.plugin.addListener('closeEvent', () => this.markClosed()),
      this.plugin.addListener('messageFromWebview', (event) => this.answer(event?.detail)),
    ];
    try {
      await Promise.all(this.handles);
      await this.plugin.openWebView({ url: 'about:blank', toolbarType: ToolBarType.COMPACT, visibleTitle: false, isAnimated: true });
    } catch (error) {
      console.warn('The card-linking window did not open', error);
      this.markClosed(false);
    }
  }

  async runScript(code: string): Promise<void> {
    if (!this.closed) await this.plugin.executeScript({ code });
  }

  async addStyle(css: string): Promise<void> {
    await this.runScript(`(function () { var s = document.createElement('style'); s.textContent = ${JSON.stringify(css)}; document.head.appendChild(s); })();`);
  }

  /** The plugin's scripts give no result: the page posts the value back as a message. */
  readGlobal(name: string): Promise<unknown> {
    if (this.closed || !IDENTIFIER.test(name)) return Promise.resolve(undefined);
    const id = `read-${this.nextRead++}`;
    return new Promise((resolve) => {
      const timer = setTimeout(() => settle(undefined), 2000);
      const settle = (value: unknown) => {
        clearTimeout(timer);
        this.reads.delete(id);
        resolve(value);
      };
      this.reads.set(id, settle);
      const code = `window.mobileApp && window.mobileApp.postMessage({ detail: { cardLinkRead: ${JSON.stringify(id)}, value: window[${JSON.stringify(name)}] === undefined ? null : window[${JSON.stringify(name)}] } });`;
      this.plugin.executeScript({ code }).catch(() => settle(undefined));
    });
  }

  close(): void {
    void this.plugin.close().catch(() => undefined);
    this.markClosed();
  }

  private answer(detail: unknown): void {
    const event = detail as PageRead | null | undefined;
    const message = event && typeof event.cardLinkRead === 'string' ? event : event?.detail;
    const settle = typeof message?.cardLinkRead === 'string' ? this.reads.get(message.cardLinkRead) : undefined;
    if (settle) this.zone.run(() => settle(message?.value));
  }

  protected override released(): void {
    for (const handle of this.handles) void handle.then((h) => h.remove()).catch(() => undefined);
    for (const settle of [...this.reads.values()]) settle(undefined);
  }
}
