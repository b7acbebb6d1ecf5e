import { Injectable } from '@angular/core';

/**
 * Carries a password read from the phone's saved web credentials from the e-mail stage to the
 * log-in screen. It stays in memory only, goes to the screen only for the account it was saved
 * for, and is forgotten once taken: it never travels in navigation parameters or the store.
 */
@Injectable({ providedIn: 'root' })
export class SavedPasswordHandoff {
  private saved: { account: string; password: string } | null = null;

  offer(account: string, password: string): void {
    this.saved = password ? { account, password } : null;
  }

  /** The password saved for exactly this address, once; any later call gives nothing. */
  take(account: string | null | undefined): string | undefined {
    const saved = this.saved;
    this.saved = null;
    return saved && account === saved.account ? saved.password : undefined;
  }

  forget(): void {
    this.saved = null;
  }
}
