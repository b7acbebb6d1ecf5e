import { SessionTokens, SessionVault } from '../../services/session-vault.service';
import { AppState } from './app-state';

/** Key of the stored `auth` slice that says a session exists whose tokens are in the secure store. */
const SESSION_MARKER = 'session';

type Tree = Record<string, unknown>;

function text(value: unknown): string | null {
  return typeof value === 'string' && value ? value : null;
}

function authOf(tree: Tree): Tree | undefined {
  const auth = tree['auth'];
  return auth !== null && typeof auth === 'object' && !Array.isArray(auth)
    ? (auth as Tree)
    : undefined;
}

/** The stored `auth` slice without the tokens, with the marker when it had any. */
function storedAuth(auth: AppState['auth']): unknown {
  if (!auth || (!auth.token && !auth.refresh_token)) return auth;
  return { ...auth, token: null, refresh_token: null, [SESSION_MARKER]: true };
}

/** The state as the phone stores it: the tokens stay in the secure store. Keeps slice identities. */
export function sessionDocument(): (tree: AppState) => AppState {
  let seen: unknown;
  let stored: unknown;
  return (tree) => {
    if (tree.auth !== seen) {
      seen = tree.auth;
      stored = storedAuth(tree.auth);
    }
    return stored === tree.auth ? tree : ({ ...tree, auth: stored } as AppState);
  };
}

export interface RestoredSession {
  /** The state tree to start from, the tokens read back from the secure store. */
  restored: Tree;
  /** Whether the tokens are kept in the secure store from now on. */
  secure: boolean;
  /** Whether tokens stored in the clear were moved just now, so the document must be rewritten. */
  moved: boolean;
}

/**
 * Reads the session back from the secure store before the first member call. Tokens still in the
 * document (stored before the secure store held them) move there once; if that move fails they
 * stay where they are, so nobody is signed out by it.
 */
export async function restoreSession(stored: Tree, vault: SessionVault): Promise<RestoredSession> {
  const auth = authOf(stored);
  if (!auth) return { restored: stored, secure: true, moved: false };
  const { [SESSION_MARKER]: marker, ...rest } = auth;
  const inClear: SessionTokens = {
    token: text(auth['token']),
    refresh_token: text(auth['refresh_token']),
  };
  if (inClear.token || inClear.refresh_token) {
    try {
      await vault.write(inClear);
      return { restored: { ...stored, auth: rest }, secure: true, moved: true };
    } catch (error) {
      console.warn(
        'The session could not be moved to the secure store',
        (error as Error)?.name ?? 'error',
      );
      return { restored: { ...stored, auth: rest }, secure: false, moved: false };
    }
  }
  if (!marker) return { restored: { ...stored, auth: rest }, secure: true, moved: false };
  const tokens = await vault.read();
  if (tokens)
    return { restored: { ...stored, auth: { ...rest, ...tokens } }, secure: true, moved: false };
  // The secure store no longer holds the session (a new phone, a reset Keychain): signed out.
  return {
    restored: {
      ...stored,
      auth: { ...rest, user: null, token: null, refresh_token: null, skip: true },
    },
    secure: true,
    moved: false,
  };
}
