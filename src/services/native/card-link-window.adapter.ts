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
  private readonly reads = new Map<string, (value: unknown) => void>();
  private nextRead = 1;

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
    for (const settle of [...this.reads.values()]) settle(undefined);
    if (notify) this.zone.run(() => this.closeListeners.forEach((l) => l()));
  }

  /**
   * Asks the page for a global through `ask`, which sends the read's id; the page answers by message
   * (`pageAnswered`). Undefined when the name is no identifier, no answer comes within 2 s or the window closes.
   */
  protected readFromPage(
    name: string,
    ask: (id: string) => Promise<unknown> | void,
  ): Promise<unknown> {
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
      ask(id)?.catch(() => settle(undefined));
    });
  }

  protected pageAnswered(id: unknown, value: unknown): void {
    const settle = typeof id === 'string' ? this.reads.get(id) : undefined;
    if (settle) this.zone.run(() => settle(value));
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

/** Opens the card-linking window: the phone's in-app browser, or a sandboxed frame over the app in a browser. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? new CapacitorCardLinkWindowAdapter(inject(NgZone))
      : new BrowserCardLinkWindowAdapter(inject(NgZone)),
})
export abstract class CardLinkWindowAdapter {
  /** The new window, or null when the platform gives none. */
  abstract open(options: CardLinkWindowOptions): CardLinkWindow | null;
}

/**
 * In a browser: a frame over the app whose page has an opaque origin (sandboxed without
 * allow-same-origin), so the vendor's script can reach neither the app's window nor its storage.
 */
export class BrowserCardLinkWindowAdapter extends CardLinkWindowAdapter {
  constructor(private readonly zone: NgZone) {
    super();
  }

  open(options: CardLinkWindowOptions): CardLinkWindow | null {
    return new SandboxedCardLinkWindow(document, this.zone, options);
  }
}

/** What the frame's page may do: scripts, the vendor's form post and its links. Never allow-same-origin. */
export const CARD_LINK_FRAME_SANDBOX =
  'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

// The frame's page runs what its parent posts to it and answers reads of its globals by message,
// the only way across the origin boundary.
const FRAME_PAGE = `<!doctype html><html><head><meta charset="utf-8"></head><body><script>
(function () {
  var NAME = /^[A-Za-z_$][\\w$]*$/;
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent) return;
    var data = event.data || {};
    if (typeof data.cardLinkRun === 'string') {
      var script = document.createElement('script');
      script.textContent = data.cardLinkRun;
      document.head.appendChild(script);
      script.remove();
    } else if (typeof data.cardLinkStyle === 'string') {
      var style = document.createElement('style');
      style.textContent = data.cardLinkStyle;
      document.head.appendChild(style);
    } else if (typeof data.cardLinkRead === 'string' && NAME.test(data.name)) {
      var value = window[data.name];
      try {
        window.parent.postMessage({ cardLinkRead: data.cardLinkRead, value: value === undefined ? null : value }, '*');
      } catch (e) {
        window.parent.postMessage({ cardLinkRead: data.cardLinkRead, value: null }, '*');
      }
    }
  });
})();
</script></body></html>`;

export class SandboxedCardLinkWindow extends WindowBase {
  readonly element: HTMLElement;
  readonly frame: HTMLIFrameElement;
  private readonly onMessage = (event: MessageEvent) => this.answer(event);

  constructor(doc: Document, zone: NgZone, options: CardLinkWindowOptions) {
    super(zone);
    this.element = doc.createElement('div');
    this.element.className = 'card-link-window';
    this.element.setAttribute('role', 'dialog');
    this.element.setAttribute('aria-modal', 'true');
    Object.assign(this.element.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '40000',
      display: 'flex',
      flexDirection: 'column',
      background: '#ffffff',
      paddingTop: 'env(safe-area-inset-top)',
    });
    const bar = doc.createElement('div');
    Object.assign(bar.style, {
      display: 'flex',
      justifyContent: 'flex-end',
      padding: '4px 8px',
      background: '#f4f4f4',
      borderBottom: '1px solid #dddddd',
    });
    const done = doc.createElement('button');
    done.type = 'button';
    done.className = 'card-link-window__close';
    done.textContent = options.closeButtonCaption;
    Object.assign(done.style, {
      minHeight: '44px',
      padding: '0 12px',
      border: 'none',
      background: 'transparent',
      color: '#1f4e79',
      font: 'bold 16px sans-serif',
    });
    done.addEventListener('click', () => this.close());
    bar.appendChild(done);

    this.frame = doc.createElement('iframe');
    this.frame.className = 'card-link-window__frame';
    this.frame.title = 'Link Card';
    this.frame.setAttribute('sandbox', CARD_LINK_FRAME_SANDBOX);
    this.frame.setAttribute('referrerpolicy', 'no-referrer');
    Object.assign(this.frame.style, { flex: '1 1 auto', width: '100%', border: 'none' });
    zone.runOutsideAngular(() => {
      this.frame.addEventListener('load', () => this.firstPageLoaded(), { once: true });
      doc.defaultView?.addEventListener('message', this.onMessage);
    });
    this.frame.srcdoc = FRAME_PAGE;
    this.element.append(bar, this.frame);
    doc.body.appendChild(this.element);
  }

  private post(message: Record<string, unknown>): void {
    // An opaque origin can only be addressed as "*"; the frame answers only its parent.
    if (!this.closed) this.frame.contentWindow?.postMessage(message, '*');
  }

  async runScript(code: string): Promise<void> {
    this.post({ cardLinkRun: code });
  }

  async addStyle(css: string): Promise<void> {
    this.post({ cardLinkStyle: css });
  }

  readGlobal(name: string): Promise<unknown> {
    return this.readFromPage(name, (id) => this.post({ cardLinkRead: id, name }));
  }

  close(): void {
    this.markClosed();
  }

  /** Only the frame's own page is heard, and only its answers to reads. */
  private answer(event: MessageEvent): void {
    if (event.source !== this.frame.contentWindow) return;
    const data = event.data as { cardLinkRead?: unknown; value?: unknown } | null;
    if (data) this.pageAnswered(data.cardLinkRead, data.value);
  }

  protected override released(): void {
    this.element.ownerDocument.defaultView?.removeEventListener('message', this.onMessage);
    this.element.remove();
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
      await this.plugin.openWebView({
        url: 'about:blank',
        toolbarType: ToolBarType.COMPACT,
        visibleTitle: false,
        isAnimated: true,
      });
    } catch (error) {
      console.warn('The card-linking window did not open', error);
      this.markClosed(false);
    }
  }

  async runScript(code: string): Promise<void> {
    if (!this.closed) await this.plugin.executeScript({ code });
  }

  async addStyle(css: string): Promise<void> {
    await this.runScript(
      `(function () { var s = document.createElement('style'); s.textContent = ${JSON.stringify(css)}; document.head.appendChild(s); })();`,
    );
  }

  /** The plugin's scripts give no result: the page posts the value back as a message. */
  readGlobal(name: string): Promise<unknown> {
    return this.readFromPage(name, (id) => {
      const code = `window.mobileApp && window.mobileApp.postMessage({ detail: { cardLinkRead: ${JSON.stringify(id)}, value: window[${JSON.stringify(name)}] === undefined ? null : window[${JSON.stringify(name)}] } });`;
      return this.plugin.executeScript({ code });
    });
  }

  close(): void {
    void this.plugin.close().catch(() => undefined);
    this.markClosed();
  }

  private answer(detail: unknown): void {
    const event = detail as PageRead | null | undefined;
    const message = event && typeof event.cardLinkRead === 'string' ? event : event?.detail;
    if (message) this.pageAnswered(message.cardLinkRead, message.value);
  }

  protected override released(): void {
    for (const handle of this.handles) void handle.then((h) => h.remove()).catch(() => undefined);
  }
}
