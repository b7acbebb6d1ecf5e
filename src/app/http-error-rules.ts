import { AppSettings } from '../app-settings';
import { HttpError } from '../zor/core/types';

/** What the root component does about one HTTP error of the app-wide stream. */
export interface HttpErrorEffects {
  signOut: boolean;
  /** Translation keys of the fallback texts of the toasts to show, in order. */
  toasts: string[];
  /** Open the sign-up screen (the member's programme lookup answered 404). */
  signUp: boolean;
  /** The line to log for a server error, or null. */
  logLine: string | null;
}

/** The first of the body's `message`, `error_description` and `error_message` that is a non-empty text. */
export function serverMessage(body: unknown): string | null {
  if (body === null || typeof body !== 'object') return null;
  for (const key of ['message', 'error_description', 'error_message']) {
    const value = (body as Record<string, unknown>)[key];
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return null;
}

/** Applies each rule on its own, in order, to the error's status and address. */
export function httpErrorEffects(
  error: Pick<HttpError, 'status' | 'url' | 'error'>,
  signedIn: boolean,
): HttpErrorEffects {
  const status = error.status;
  const url = error.url ?? '';
  const effects: HttpErrorEffects = { signOut: false, toasts: [], signUp: false, logLine: null };
  const tokenCall = new RegExp(AppSettings.OAUTH_ACCESS_TOKEN_PATH).test(url);
  // A refused token request is settled by its caller: the refresh ends the session, a sign-in says so.
  if (status === 401 && signedIn && !tokenCall) effects.signOut = true;
  if (status === 0) effects.toasts.push('request.no-connection');
  // An answer with a success status whose body is unreadable or lacks what it must hold.
  if (status >= 200 && status < 300) effects.toasts.push('request.internal-error');
  if (status === 400 && !tokenCall) effects.toasts.push('request.bad');
  if (status === 403) effects.toasts.push('request.forbidden');
  if (status === 404 && !url.includes('/app/customer/exists'))
    effects.toasts.push('request.not-found');
  if (
    status === 404 &&
    url === `${AppSettings.API_ROOT}/app/customer/program/${AppSettings.PROGRAM_KEY}`
  )
    effects.signUp = true;
  if (status === 422) effects.toasts.push('request.validation');
  if (status >= 500) effects.toasts.push('request.internal-error');
  if (status >= 500 || (status >= 200 && status < 300))
    effects.logLine = `[${status}] ${url}  -> ${JSON.stringify(error.error ?? null)}`;
  return effects;
}

/** Whether the app-wide handling shows a toast for a failure of this status on a REST call. */
export function isToastedStatus(status: number): boolean {
  // A REST address that no rule names, so only the status decides.
  const call = { status, url: `${AppSettings.API_ROOT}/`, error: null };
  return httpErrorEffects(call, false).toasts.length > 0;
}

/** Whether the address is one of the member's two programme lookups. */
export function isProgramLookup(url: string | null | undefined): boolean {
  const keys = [AppSettings.PROGRAM_KEY, AppSettings.PROGRAM_KEY_BARCODE].filter((key) => !!key);
  return keys.some((key) => url === `${AppSettings.API_ROOT}/app/customer/program/${key}`);
}
