import { Injectable } from '@angular/core';
import { SecureStoreAdapter, SecureStoreError } from '../native/secure-store.adapter';

/** The member's OAuth tokens. */
export interface SessionTokens {
  token: string | null;
  refresh_token: string | null;
}

/**
 * What a read of the store found, told apart: the tokens with their sequence number, a proved
 * absence, or no answer. `lasting` says the failure will come again (a text that no longer
 * deciphers) rather than pass (an iOS Keychain not yet unlocked).
 */
export type SessionRead =
  | { outcome: 'found'; tokens: SessionTokens; seq: number }
  | { outcome: 'absent' }
  | { outcome: 'unreadable'; lasting: boolean };

/** The session's key in the app's secure store. */
export const SESSION_KEY = 'session';

const text = (value: unknown) => (typeof value === 'string' && value ? value : null);

/** The tokens and sequence number of a stored text, or null when it holds no session. */
export function parseSession(stored: string): { tokens: SessionTokens; seq: number } | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return null;
  }
  const { token, refresh_token, seq } = (parsed ?? {}) as Record<string, unknown>;
  const tokens = { token: text(token), refresh_token: text(refresh_token) };
  if (!tokens.token && !tokens.refresh_token) return null;
  return { tokens, seq: typeof seq === 'number' && Number.isFinite(seq) ? seq : 0 };
}

/**
 * On the phone, the member's access and refresh tokens live in the app's own secure store (Keychain
 * or Keystore), not in the web view's storage, which a device backup can read. Each write carries
 * the tokens' sequence number, so that a start can tell the newer of two copies. A browser has no
 * secure store: there the vault is off.
 */
@Injectable({ providedIn: 'root' })
export class SessionVault {
  /** Store operations in the order they were asked; each waits for the one before. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: SecureStoreAdapter) {}

  get enabled(): boolean {
    return this.store.available;
  }

  read(): Promise<SessionRead> {
    return this.inTurn(async (): Promise<SessionRead> => {
      let stored: string | null;
      try {
        stored = await this.store.read(SESSION_KEY);
      } catch (error) {
        const passing = error instanceof SecureStoreError && error.code === 'unavailable';
        return { outcome: 'unreadable', lasting: !passing };
      }
      if (stored === null) return { outcome: 'absent' };
      const session = parseSession(stored);
      // A text that holds no session will not read better next time.
      return session ? { outcome: 'found', ...session } : { outcome: 'unreadable', lasting: true };
    });
  }

  /** Resolves once the store holds `tokens` as number `seq`; rejects when it could not write them. */
  write(tokens: SessionTokens, seq: number): Promise<void> {
    const value = JSON.stringify({ token: tokens.token, refresh_token: tokens.refresh_token, seq });
    return this.inTurn(() => this.store.write(SESSION_KEY, value));
  }

  /** Resolves once the store holds no session; rejects when the removal failed. */
  remove(): Promise<void> {
    return this.inTurn(() => this.store.remove(SESSION_KEY));
  }

  private inTurn<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work);
    this.queue = next.catch(() => undefined);
    return next;
  }
}
