import { Injectable } from '@angular/core';
import { BiometricAdapter } from './native/biometric.adapter';
import { NativePlatform } from './native/native-platform';

/** The member's OAuth tokens as the secure store keeps them. */
export interface SessionTokens {
  token: string | null;
  refresh_token: string | null;
}

/** The secure store entry of the session, beside the saved log-in of the biometric sign-in. */
export const SESSION_ENTRY = 'app-session';

/**
 * On the phone, the member's access and refresh tokens live in the platform's secure store
 * (Keychain or Keystore, through the biometric plugin's credential store), not in the web view's
 * storage, which a device backup can read. A browser has no secure store: there the vault is off.
 */
@Injectable({ providedIn: 'root' })
export class SessionVault {
  /** Writes in the order the tokens changed; each waits for the one before. */
  private writing: Promise<void> = Promise.resolve();
  private last: SessionTokens = { token: null, refresh_token: null };

  constructor(
    private readonly platform: NativePlatform,
    private readonly biometric: BiometricAdapter,
  ) {}

  get enabled(): boolean {
    return this.platform.isNative();
  }

  /** The stored tokens, or null when none are stored or the entry cannot be read. */
  async read(): Promise<SessionTokens | null> {
    try {
      const entry = await this.biometric.readLogin(SESSION_ENTRY);
      const parsed: unknown = JSON.parse(entry.password);
      const { token, refresh_token } = (parsed ?? {}) as Partial<
        Record<keyof SessionTokens, unknown>
      >;
      const text = (value: unknown) => (typeof value === 'string' && value ? value : null);
      const tokens = { token: text(token), refresh_token: text(refresh_token) };
      this.last = tokens;
      return tokens.token || tokens.refresh_token ? tokens : null;
    } catch {
      return null;
    }
  }

  /** Keeps `tokens` (both empty: removes the entry); resolves once written, rejects when it failed. */
  write(tokens: SessionTokens): Promise<void> {
    const next = { token: tokens.token ?? null, refresh_token: tokens.refresh_token ?? null };
    this.last = next;
    const write = this.writing.then(() =>
      next.token || next.refresh_token
        ? this.biometric.saveLogin(SESSION_ENTRY, {
            username: 'session',
            password: JSON.stringify(next),
          })
        : this.biometric.deleteLogin(SESSION_ENTRY),
    );
    this.writing = write.catch(() => undefined);
    return write;
  }

  /** Writes the tokens when they differ from the last ones written; a failure is only logged. */
  follow(tokens: SessionTokens): void {
    const token = tokens.token ?? null;
    const refresh = tokens.refresh_token ?? null;
    if (token === this.last.token && refresh === this.last.refresh_token) return;
    this.write({ token, refresh_token: refresh }).catch((error: unknown) =>
      console.warn(
        'The session could not be kept in the secure store',
        (error as Error)?.name ?? 'error',
      ),
    );
  }
}
