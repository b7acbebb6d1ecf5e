import { Injectable, NgZone, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { inZone } from './zone';

/** The store could not do what was asked; says nothing about whether an entry exists. */
export class SecureStoreError extends Error {
  constructor(
    readonly operation: 'read' | 'write' | 'remove',
    cause: unknown,
  ) {
    const code = (cause as { code?: unknown } | null)?.code;
    super(
      `The secure store could not ${operation} (${typeof code === 'string' ? code : 'error'}).`,
    );
    this.name = 'SecureStoreError';
  }
}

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
export type SecureStoragePlugin = Pick<typeof SecureStorage, 'get' | 'set' | 'remove' | 'keys'>;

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
      // The iOS side answers "nothing" for any Keychain failure; an entry that is listed is there.
      if (
        value === null &&
        this.ios &&
        (await inZone(this.zone, this.plugin.keys(false))).includes(key)
      )
        throw { code: 'unreadable' };
    } catch (error) {
      throw new SecureStoreError('read', error);
    }
    if (value === null) return null;
    if (typeof value !== 'string') throw new SecureStoreError('read', { code: 'invalidData' });
    return value;
  }

  async write(key: string, value: string): Promise<void> {
    try {
      // Readable after the first unlock since the phone started (a background start), never
      // synced to iCloud nor restored onto another phone.
      await inZone(
        this.zone,
        this.plugin.set(key, value, false, false, KeychainAccess.afterFirstUnlockThisDeviceOnly),
      );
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
