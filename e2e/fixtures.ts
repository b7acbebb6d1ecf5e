import { test as base, expect, Page } from '@playwright/test';

export interface LoggedRequest {
  origin: 'rest' | 'oauth' | 'vendor';
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
  status?: number;
}

export interface Fault {
  method?: string;
  path: string;
  origin?: 'rest' | 'oauth';
  status?: number;
  body?: unknown;
  rawBody?: string;
  contentType?: string;
  /** No body at all (status 200 unless `status` says otherwise). */
  emptyBody?: boolean;
  /** The call is never answered. */
  noAnswer?: boolean;
  /** Decoded query parameters the call must carry ("*": any value). */
  query?: Record<string, string>;
  /** Entries put in front of the real list answer. */
  insertEntries?: unknown[];
  delayMs?: number;
  times?: number;
}

/** The platform simulator's test controls. */
export class Sim {
  readonly restUrl = process.env['E2E_REST_URL']!;
  readonly oauthUrl = process.env['E2E_OAUTH_URL']!;

  private async call(method: string, path: string, body?: unknown): Promise<Response> {
    const res = await fetch(`${this.restUrl}/__sim/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`sim ${path}: ${res.status}`);
    return res;
  }

  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }
  async log(): Promise<LoggedRequest[]> {
    return (await this.call('GET', 'log')).json();
  }
  async clearLog(): Promise<void> {
    await this.call('DELETE', 'log');
  }
  async expireTokens(): Promise<void> {
    await this.call('POST', 'expire-tokens');
  }
  async tokenLifetime(seconds: number): Promise<void> {
    await this.call('POST', 'token-lifetime', { seconds });
  }
  async fault(fault: Fault): Promise<void> {
    await this.call('POST', 'fault', fault);
  }
  /** Requests whose path (without the query) matches. */
  async requests(method: string, path: string | RegExp): Promise<LoggedRequest[]> {
    const log = await this.log();
    return log.filter((r) => r.method === method && (typeof path === 'string' ? r.url.split('?')[0] === path : path.test(r.url)));
  }
}

export const test = base.extend<{ sim: Sim; app: Page }>({
  // Playwright reads a fixture's dependencies from its first parameter's pattern: this one has none.
  // eslint-disable-next-line no-empty-pattern
  sim: async ({}, use) => {
    const sim = new Sim();
    await sim.reset();
    await use(sim);
  },
  /** The app opened at its start page with fresh storage. */
  app: async ({ page, sim }, use) => {
    void sim;
    await page.goto(process.env['E2E_APP_URL']!);
    await use(page);
  },
});

/**
 * Writes the persisted state document as @ionic/storage-angular (localforage on IndexedDB) keeps it,
 * from a static file of the app's origin so that no app code runs meanwhile.
 */
export async function seedState(page: Page, state: unknown, origin = process.env['E2E_APP_URL']!): Promise<void> {
  await page.goto(`${origin}/assets/icon/app-home.svg`);
  await page.evaluate(async (text) => {
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('_ionicstorage', 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore('_ionickv');
        open.result.createObjectStore('local-forage-detect-blob-support');
      };
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const tx = open.result.transaction('_ionickv', 'readwrite');
        tx.objectStore('_ionickv').put(text, 'state');
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
    });
  }, JSON.stringify(state));
}

/** The persisted state document as start-up would read it (null before the first save). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function storedState(page: Page): Promise<any> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          if (!open.result.objectStoreNames.contains('_ionickv')) return resolve(null);
          const read = open.result.transaction('_ionickv').objectStore('_ionickv').get('state');
          read.onsuccess = () => {
            open.result.close();
            resolve(typeof read.result === 'string' ? JSON.parse(read.result) : (read.result ?? null));
          };
          read.onerror = () => reject(read.error);
        };
      }),
  );
}

/** Records the text of every toast the page shows, from the start, in `window.__toasts`. */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of Array.from(change.addedNodes)) {
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') {
            // The message is set as a property once the toast is built.
            queueMicrotask(() => seen.push(String((node as unknown as { message?: string }).message ?? '')));
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

export const toastsShown = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

export { expect };
