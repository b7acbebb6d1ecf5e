import { AuthState, ZorState } from '../../zor/store/zor-state';
import { SessionTokens } from './session-vault.service';

/** Key of the stored `auth` slice that tells where the session's tokens are. */
export const SESSION_MARKER = 'session';

/**
 * A session exists and its tokens are in the secure store: `seq` is the number of the newest
 * tokens this document knew of, `member` whether they were a member's (not a visitor's application
 * token), `failedReads` how many reads in a row failed lastingly.
 */
export interface HeldMarker {
  seq: number;
  member: boolean;
  failedReads?: number;
}

/** A sign-out whose removal from the store has not been confirmed yet. */
export interface RemovalMarker {
  removal: true;
}

export type SessionMarker = HeldMarker | RemovalMarker;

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

/** The marker of a stored `auth` slice, if it holds one of this form. */
export function markerOf(auth: Tree | undefined): SessionMarker | undefined {
  const marker = auth?.[SESSION_MARKER] as Partial<HeldMarker & RemovalMarker> | null | undefined;
  if (marker === null || typeof marker !== 'object') return undefined;
  if (marker.removal === true) return { removal: true };
  if (typeof marker.seq !== 'number') return undefined;
  const failedReads = typeof marker.failedReads === 'number' ? marker.failedReads : 0;
  return { seq: marker.seq, member: marker.member === true, failedReads };
}

/** The tokens a stored `auth` slice holds in the clear, or null. */
export function clearTokens(auth: Tree | AuthState | null | undefined): SessionTokens | null {
  const record = auth as Tree | null | undefined;
  const tokens = { token: text(record?.['token']), refresh_token: text(record?.['refresh_token']) };
  return tokens.token || tokens.refresh_token ? tokens : null;
}

export const sameTokens = (a: SessionTokens | null, b: SessionTokens | null) =>
  (a?.token ?? null) === (b?.token ?? null) &&
  (a?.refresh_token ?? null) === (b?.refresh_token ?? null);

/** What the document keeps of the session besides the state: its marker, and tokens to keep. */
export interface StoreView {
  marker?: SessionMarker;
  /** Tokens the store may not hold: kept in the document until it does. */
  clear?: SessionTokens | null;
}

function storedAuth(auth: AuthState, view: StoreView): unknown {
  if (!view.marker && !clearTokens(auth)) return auth;
  return {
    ...auth,
    token: view.clear?.token ?? null,
    refresh_token: view.clear?.refresh_token ?? null,
    ...(view.marker ? { [SESSION_MARKER]: view.marker } : {}),
  };
}

/**
 * The state as the phone stores it, for `leaving` (the app goes to the background) or not. Keeps
 * slice identities while nothing it depends on changed.
 */
export function sessionDocument(
  view: (auth: AuthState, leaving: boolean) => StoreView,
): <T extends ZorState>(tree: T, leaving?: boolean) => T {
  let seen: unknown[] = [];
  let stored: unknown;
  return <T extends ZorState>(tree: T, leaving = false) => {
    const { marker, clear } = view(tree.auth, leaving);
    const inputs = [tree.auth, marker, clear];
    if (inputs.some((input, i) => input !== seen[i])) {
      seen = inputs;
      stored = storedAuth(tree.auth, { marker, clear });
    }
    return stored === tree.auth ? tree : ({ ...tree, auth: stored } as T);
  };
}
