import {
  CardLinkWindow,
  CardLinkWindowAdapter,
  CardLinkWindowOptions,
} from '../../services/native/card-link-window.adapter';

/** A card-linking window for unit tests: records what the app did and lets a test drive the page. */
export class FakeCardLinkWindow implements CardLinkWindow {
  closed = false;
  scripts: string[] = [];
  styles: string[] = [];
  /** The page's global variables as the test sets them. */
  globals: Record<string, unknown> = {};
  reads = 0;
  closeCalls = 0;
  private loadListeners: (() => void)[] = [];
  private closeListeners: (() => void)[] = [];

  constructor(readonly options: CardLinkWindowOptions) {}

  onFirstPageLoaded(listener: () => void): void {
    this.loadListeners.push(listener);
  }
  onClosed(listener: () => void): void {
    this.closeListeners.push(listener);
  }
  async runScript(code: string): Promise<void> {
    this.scripts.push(code);
  }
  async addStyle(css: string): Promise<void> {
    this.styles.push(css);
  }
  async readGlobal(name: string): Promise<unknown> {
    this.reads++;
    return this.globals[name];
  }
  close(): void {
    this.closeCalls++;
    this.finish();
  }

  /** The window's first page has loaded. */
  loadFirstPage(): void {
    this.loadListeners.forEach((l) => l());
  }
  /** The member closes the window with its own button. */
  closeByMember(): void {
    this.finish();
  }

  private finish(): void {
    if (this.closed) return;
    this.closed = true;
    this.closeListeners.forEach((l) => l());
  }
}

export class FakeCardLinkWindowAdapter extends CardLinkWindowAdapter {
  windows: FakeCardLinkWindow[] = [];
  /** When set, the platform gives no window. */
  refuse = false;

  open(options: CardLinkWindowOptions): FakeCardLinkWindow | null {
    if (this.refuse) return null;
    const win = new FakeCardLinkWindow(options);
    this.windows.push(win);
    return win;
  }

  get last(): FakeCardLinkWindow | undefined {
    return this.windows.at(-1);
  }
}
