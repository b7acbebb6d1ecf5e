import { seedState as seedStoredState } from './fixtures';
import { Page } from '@playwright/test';

export const ACCOUNTS = {
  member: { username: 'lucia.martin@example.com', password: 'Moravel#2026' },
  plusAddress: { username: 'jonas.weber+loyalty@example.de', password: 'Sonnen!Tag7' },
  newMember: { username: 'emma.clarke@example.com', password: 'Welcome#2026' },
};
const CLIENT = { client_id: 'valdrena-web-client', client_secret: 'valdrena-web-secret-2026' };

export const appUrl = () => process.env['E2E_APP_URL']!;
export const testEditionUrl = () => process.env['E2E_TEST_EDITION_URL']!;

/** Writes the persisted state document of the edition served at `origin`. */
export const seedState = (page: Page, origin: string, state: unknown): Promise<void> => seedStoredState(page, state, origin);

async function token(body: Record<string, unknown>): Promise<{ access_token: string; refresh_token?: string }> {
  const res = await fetch(`${process.env['E2E_OAUTH_URL']}/oauth/v2/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...CLIENT, ...body }),
  });
  if (!res.ok) throw new Error(`token ${res.status}`);
  return res.json();
}

/** A REST read with an application token, for the expected values of a test. */
export async function platformGet<T>(path: string): Promise<T> {
  const { access_token } = await token({ grant_type: 'client_credentials' });
  const res = await fetch(`${process.env['E2E_REST_URL']}/${path}`, {
    headers: { authorization: `Bearer ${access_token}`, 'x-api-version': '3.0' },
  });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return res.json();
}

export const SKIPPED = { auth: { user: null, token: null, refresh_token: null, skip: true, credentials: null } };

/** The state of a signed-in member: real tokens and a minimal record that start-up fetches again. */
export async function signedInState(account: { username: string; password: string }): Promise<unknown> {
  const tokens = await token({ grant_type: 'password', ...account });
  return {
    auth: {
      user: { email: account.username, balance: 0 },
      token: tokens.access_token,
      refresh_token: tokens.refresh_token,
      skip: false,
      credentials: null,
    },
  };
}

/** Opens the app at `origin` with the given stored state. */
export async function openApp(page: Page, origin: string, state: unknown): Promise<void> {
  await seedState(page, origin, state);
  await page.goto(origin);
  await page.locator('app-tabs ion-tab-button').first().waitFor();
}

export const tabButton = (page: Page, id: string) => page.locator(`app-tabs ion-tab-button[data-tab="${id}"]`);
export const tab = (page: Page, id: string) => page.locator(`app-tabs ion-tab[data-tab="${id}"]`);

/** Today's opening line of a store as the cards show it (ES). */
export function openingLine(store: { opening_periods?: { day_index: unknown; open: string; close: string }[] | null }): string | undefined {
  if (!Array.isArray(store.opening_periods)) return undefined;
  const day = new Date().getDay() - 1;
  const period = store.opening_periods.find((p) => p.day_index === day);
  return period ? `Abierto: ${period.open} - ${period.close}` : undefined;
}
