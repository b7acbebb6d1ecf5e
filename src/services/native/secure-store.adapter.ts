import { Injectable, NgZone, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { inZone } from './zone';

/** The store could not do what was asked; says nothing about whether an entry exists. */
export class SecureStoreError extends Error {
  /** The plugin's error code; `unavailable`: the iOS Keychain could not answer at all (not yet unlocked). */
  readonly code: string;

  constructor(
    readonly operation: 'read' | 'write' | 'remove',
    cause: unknown,
  ) {
    const code = (cause as { code?: unknown } | null)?.code;
    const text = typeof code === 'string' ? code : 'error';
    super(`The secure store could not ${operation} (${text}).`);
    this.name = 'SecureStoreError';
    this.code = text;
  }
}

/** Readable after the first unlock since the phone started (a background start), never synced nor moved. */
const ACCESS = KeychainAccess.afterFirstUnlockThisDeviceOnly;
/** An item of the same accessibility as the app's entries, written and read back to prove an absence. */
export const CANARY_KEY = 'canary';

/**
 * The app's own secure store for secrets that only the app reads (Keychain on iOS, Keystore-backed
 * AES-GCM on Android), one entry per key. It shares nothing with the biometric plugin's store.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? new CapacitorSecureStoreAdapter(inject(NgZone), Capacitor.getPlatform() === 'ios')
      : new BrowserSecureStoreAdapter(),
})
export abstract class SecureStoreAdapter {
  /** False where there is no secure store (a browser): secrets then stay where they were. */
  abstract readonly available: boolean;
  /** The entry's text; null only when the store confirms there is none; rejects when it could not read. */
  abstract read(key: string): Promise<string | null>;
  abstract write(key: string, value: string): Promise<void>;
  /** Removes this key's entry alone; resolves when it is gone or was never there. */
  abstract remove(key: string): Promise<void>;
}

/** What the adapter uses of the plugin; tests give a fake that does what the native code does. */
export type SecureStoragePlugin = Pick<typeof SecureStorage, 'get' | 'set' | 'remove'>;

export class CapacitorSecureStoreAdapter extends SecureStoreAdapter {
  readonly available = true;

  constructor(
    private readonly zone: NgZone,
    private readonly ios: boolean,
    private readonly plugin: SecureStoragePlugin = SecureStorage,
  ) {
    super();
  }

  async read(key: string): Promise<string | null> {
    let value: unknown;
    try {
      // No date conversion, never the iCloud keychain.
      value = await inZone(this.zone, this.plugin.get(key, false, false));
    } catch (error) {
      throw new SecureStoreError('read', error);
    }
    if (value === null) {
      if (this.ios) await this.proveAbsent();
      return null;
    }
    if (typeof value !== 'string') throw new SecureStoreError('read', { code: 'invalidData' });
    return value;
  }

  /**
   * The iOS side answers "nothing" for every Keychain failure, and its key list is empty while any
   * item is locked, so neither proves an absence. A fresh canary of the same accessibility that
   * can be written and read back does: while the Keychain cannot answer for that class, both fail.
   */
  private async proveAbsent(): Promise<void> {
    const nonce = `${Date.now()}.${Math.random()}`;
    try {
      await inZone(this.zone, this.plugin.set(CANARY_KEY, nonce, false, false, ACCESS));
      if ((await inZone(this.zone, this.plugin.get(CANARY_KEY, false, false))) === nonce) return;
    } catch {
      // the Keychain refused the canary: it cannot answer now
    }
    throw new SecureStoreError('read', { code: 'unavailable' });
  }

  async write(key: string, value: string): Promise<void> {
    try {
      await inZone(this.zone, this.plugin.set(key, value, false, false, ACCESS));
    } catch (error) {
      throw new SecureStoreError('write', error);
    }
  }

  async remove(key: string): Promise<void> {
    try {
      await inZone(this.zone, this.plugin.remove(key, false));
    } catch (error) {
      throw new SecureStoreError('remove', error);
    }
  }
}

/**
 * A browser has no secure store (the plugin's web form is plain localStorage): nothing is kept,
 * and the app keeps a browser's session in its state document as before.
 */
export class BrowserSecureStoreAdapter extends SecureStoreAdapter {
  readonly available = false;

  async read(): Promise<string | null> {
    return null;
  }
  write(): Promise<void> {
    return Promise.reject(new SecureStoreError('write', { code: 'unavailable' }));
  }
  async remove(): Promise<void> {
    // nothing is ever stored in a browser
  }
}
