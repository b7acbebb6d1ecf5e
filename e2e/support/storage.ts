import { expect, Page } from '@playwright/test';
import { ACCOUNTS, type Member } from './accounts';
import { appUrl } from './sim';
import { memberTokens } from './tokens';

/** The persisted state document as the tests write and read it. */
export type StoredState = Record<string, unknown> & {
  auth?: StoredAuth;
  settings?: Record<string, unknown>;
};

export interface StoredAuth {
  user: Record<string, unknown> | null;
  token: string | null;
  refresh_token: string | null;
  skip: boolean;
  credentials: string | null;
}

const SIGNED_OUT: StoredAuth = {
  user: null,
  token: null,
  refresh_token: null,
  skip: false,
  credentials: null,
};

/** A state document: the auth slice over the signed-out defaults, and any other slices as given. */
export function appState(
  auth: Partial<StoredAuth> = {},
  slices: Record<string, unknown> = {},
): StoredState {
  return { auth: { ...SIGNED_OUT, ...auth }, ...slices };
}

/** An anonymous shopper who chose "Skip" earlier. */
export const SKIPPED: StoredState = appState({ skip: true });

/** A member signed in at an earlier run: real tokens and a short record that start-up fetches again. */
export async function signedInState(
  account: Member = ACCOUNTS.member,
  user: Record<string, unknown> = {},
  slices: Record<string, unknown> = {},
): Promise<StoredState> {
  const tokens = await memberTokens(account);
  return appState(
    {
      user: { email: account.email, first_name: account.first_name, balance: 0, ...user },
      token: tokens.access_token,
      refresh_token: tokens.refresh_token,
    },
    slices,
  );
}

/**
 * Writes the persisted state document as @ionic/storage-angular (localforage on IndexedDB) keeps it,
 * from a static file of the app's origin so that no app code runs meanwhile.
 */
export async function seedState(page: Page, state: unknown, origin = appUrl()): Promise<void> {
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

/** The state document the app last saved, read from the open page; null while nothing is saved. */
export async function storedState(page: Page): Promise<StoredState | null> {
  return page.evaluate(
    () =>
      new Promise<StoredState | null>((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        // No database yet: leave none behind either.
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () =>
          open.error?.name === 'AbortError' ? resolve(null) : reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('_ionickv')) {
            db.close();
            resolve(null);
            return;
          }
          const get = db.transaction('_ionickv', 'readonly').objectStore('_ionickv').get('state');
          get.onsuccess = () => {
            db.close();
            const value: unknown = get.result;
            resolve((typeof value === 'string' ? JSON.parse(value) : value) ?? null);
          };
          get.onerror = () => reject(get.error);
        };
      }),
  );
}

/** The auth slice the app last saved. */
export async function storedAuth(page: Page): Promise<StoredAuth | null> {
  return (await storedState(page))?.auth ?? null;
}

/** Waits until the saved document satisfies `saved` (the app saves a moment after the last change). */
export async function untilSaved(
  page: Page,
  saved: (state: StoredState) => unknown,
  message = 'the state save',
): Promise<void> {
  await expect
    .poll(
      async () => {
        const state = await storedState(page);
        return state !== null && Boolean(saved(state));
      },
      { message },
    )
    .toBe(true);
}

/** Reloads once the saved document satisfies `saved`, so that the reload restores what the test did. */
export async function reloadAfterSave(
  page: Page,
  saved: (state: StoredState) => unknown,
): Promise<void> {
  await untilSaved(page, saved);
  await page.reload();
}

/**
 * The state the app holds now, as it saves it at once when the phone sends it to the background
 * ("pause"). The read starts after the app's write, so it sees it: IndexedDB orders them.
 */
export async function savedNow(page: Page): Promise<StoredState | null> {
  await page.evaluate(() => document.dispatchEvent(new Event('pause')));
  return storedState(page);
}
