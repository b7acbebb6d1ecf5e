import { SessionTokens } from './session-vault.service';
import { AppState } from '../../app/store/app-state';

/**
 * Key of the stored `auth` slice that says a session exists and where its tokens are:
 * `SECURE_STORE_MARKER` in the app's secure store (or, while the store has not confirmed them, in
 * this document beside the marker), `true` (the previous release) in the biometric plugin's store.
 */
export const SESSION_MARKER = 'session';
export const SECURE_STORE_MARKER = 'secure-store';

export type Tree = Record<string, unknown>;

function text(value: unknown): string | null {
  return typeof value === 'string' && value ? value : null;
}

export function authOf(tree: Tree): Tree | undefined {
  const auth = tree['auth'];
  return auth !== null && typeof auth === 'object' && !Array.isArray(auth)
    ? (auth as Tree)
    : undefined;
}

/** The tokens a stored `auth` slice holds in the clear, or null. */
export function clearTokens(auth: Tree | undefined): SessionTokens | null {
  const tokens = { token: text(auth?.['token']), refresh_token: text(auth?.['refresh_token']) };
  return tokens.token || tokens.refresh_token ? tokens : null;
}

export const sameTokens = (a: SessionTokens | null, b: SessionTokens | null) =>
  (a?.token ?? null) === (b?.token ?? null) &&
  (a?.refresh_token ?? null) === (b?.refresh_token ?? null);

/** What the document needs to know of the secure store when it is written. */
export interface StoreView {
  /** The tokens the secure store has confirmed holding. */
  confirmed: SessionTokens | null;
  /** A marker kept while the store could not be read: the session's tokens are still there. */
  unread?: unknown;
}

/** The stored `auth` slice: tokens only until the store confirmed them, the marker while a session exists. */
function storedAuth(auth: AppState['auth'], view: StoreView): unknown {
  const tokens = auth ? clearTokens(auth as unknown as Tree) : null;
  if (!tokens) {
    return view.unread !== undefined ? { ...auth, [SESSION_MARKER]: view.unread } : auth;
  }
  const confirmed = sameTokens(tokens, view.confirmed);
  return {
    ...auth,
    ...(confirmed ? { token: null, refresh_token: null } : {}),
    [SESSION_MARKER]: SECURE_STORE_MARKER,
  };
}

/** The state as the phone stores it. Keeps slice identities while nothing it depends on changed. */
export function sessionDocument(view: () => StoreView): (tree: AppState) => AppState {
  let seen: unknown[] = [];
  let stored: unknown;
  return (tree) => {
    const { confirmed, unread } = view();
    const inputs = [tree.auth, confirmed, unread];
    if (inputs.some((input, i) => input !== seen[i])) {
      seen = inputs;
      stored = storedAuth(tree.auth, { confirmed, unread });
    }
    return stored === tree.auth ? tree : ({ ...tree, auth: stored } as AppState);
  };
}
