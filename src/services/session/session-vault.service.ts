import { Injectable } from '@angular/core';
import { BiometricAdapter } from '../native/biometric.adapter';
import { SecureStoreAdapter } from '../native/secure-store.adapter';

/** The member's OAuth tokens as the secure store keeps them. */
export interface SessionTokens {
  token: string | null;
  refresh_token: string | null;
}

/** What a read of a store found: only `absent` says that no session is stored. */
export type SessionRead =
  { outcome: 'found'; tokens: SessionTokens } | { outcome: 'absent' } | { outcome: 'unreadable' };

/** The session's key in the app's secure store. */
export const SESSION_KEY = 'session';
/** Where the previous release kept the session: an entry of the biometric plugin's credential store. */
export const PREVIOUS_SESSION_ENTRY = 'app-session';

const text = (value: unknown) => (typeof value === 'string' && value ? value : null);

/** The tokens of a stored text, or null when it holds none. */
export function parseTokens(stored: string): SessionTokens | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return null;
  }
  const { token, refresh_token } = (parsed ?? {}) as Record<string, unknown>;
  const tokens = { token: text(token), refresh_token: text(refresh_token) };
  return tokens.token || tokens.refresh_token ? tokens : null;
}

/**
 * On the phone, the member's access and refresh tokens live in the app's own secure store (Keychain
 * or Keystore), not in the web view's storage, which a device backup can read. The biometric plugin's
 * store keeps only the saved log-in: on Android deleting any of its entries empties it all. A browser
 * has no secure store: there the vault is off.
 */
@Injectable({ providedIn: 'root' })
export class SessionVault {
  /** Store operations in the order they were asked; each waits for the one before. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: SecureStoreAdapter,
    private readonly biometric: BiometricAdapter,
  ) {}

  get enabled(): boolean {
    return this.store.available;
  }

  read(): Promise<SessionRead> {
    return this.inTurn(async () => {
      try {
        const stored = await this.store.read(SESSION_KEY);
        const tokens = stored === null ? null : parseTokens(stored);
        return tokens ? { outcome: 'found', tokens } : { outcome: 'absent' };
      } catch {
        return { outcome: 'unreadable' };
      }
    });
  }

  /** Resolves once the store holds `tokens`; rejects when it could not write them. */
  write(tokens: SessionTokens): Promise<void> {
    const value = JSON.stringify({ token: tokens.token, refresh_token: tokens.refresh_token });
    return this.inTurn(() => this.store.write(SESSION_KEY, value));
  }

  /** Resolves once the store holds no session; rejects when the removal failed. */
  remove(): Promise<void> {
    return this.inTurn(() => this.store.remove(SESSION_KEY));
  }

  /** The previous release's entry; an entry emptied by the move counts as absent. */
  async readPrevious(): Promise<SessionRead> {
    try {
      if (!(await this.biometric.hasLogin(PREVIOUS_SESSION_ENTRY))) return { outcome: 'absent' };
      const entry = await this.biometric.readLogin(PREVIOUS_SESSION_ENTRY);
      const tokens = parseTokens(entry.password);
      return tokens ? { outcome: 'found', tokens } : { outcome: 'absent' };
    } catch {
      return { outcome: 'unreadable' };
    }
  }

  /**
   * Empties the previous release's entry: overwritten with an empty record, never deleted, since a
   * delete on Android empties the plugin's whole store, the saved log-in with it.
   */
  async dropPrevious(): Promise<void> {
    if (!(await this.biometric.hasLogin(PREVIOUS_SESSION_ENTRY))) return;
    await this.biometric.saveLogin(PREVIOUS_SESSION_ENTRY, { username: 'session', password: '' });
  }

  private inTurn<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work);
    this.queue = next.catch(() => undefined);
    return next;
  }
}
