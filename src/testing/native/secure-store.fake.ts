// The secure storage plugin as its native code behaves, for the real adapter to run over in tests.
import {
  KeychainAccess,
  StorageError,
  StorageErrorType,
} from '@aparajita/capacitor-secure-storage';
import type { SecureStoragePlugin } from '../../services/native/secure-store.adapter';

/** The phone's lock state, which decides what iOS Keychain items can be read. */
export type PhoneLock = 'unlocked' | 'locked' | 'before-first-unlock';

interface Item {
  data: string;
  access: KeychainAccess;
  sync: boolean;
}

const AFTER_FIRST_UNLOCK = [
  KeychainAccess.afterFirstUnlock,
  KeychainAccess.afterFirstUnlockThisDeviceOnly,
];

/**
 * One entry per key (Android: one Keystore alias and preference each; iOS: one Keychain item each).
 * iOS answers `null` for an item it cannot read (the phone locked for its accessibility), as the
 * plugin turns every Keychain failure of a read into "nothing"; its key list still names the item.
 * `failing` makes the named operations reject with an OS error, as a Keystore or Keychain fault does.
 */
export class FakeSecureStoragePlugin implements SecureStoragePlugin {
  readonly items = new Map<string, Item>();
  lock: PhoneLock = 'unlocked';
  failing = new Set<'get' | 'set' | 'remove'>();
  calls: string[] = [];

  constructor(readonly system: 'android' | 'ios' = 'android') {}

  /** The stored text of `key`, as the app wrote it. */
  text(key: string): string | undefined {
    const data = this.items.get(key)?.data;
    return data === undefined ? undefined : (JSON.parse(data) as string);
  }

  async get(key: string, _convertDate?: boolean, sync?: boolean) {
    this.calls.push(`get ${key}`);
    this.fail('get');
    const item = this.items.get(key);
    if (!item || (this.system === 'ios' && (item.sync !== !!sync || !this.readable(item))))
      return null;
    return JSON.parse(item.data) as string;
  }

  async set(
    key: string,
    data: unknown,
    _convertDate?: boolean,
    sync?: boolean,
    access: KeychainAccess = KeychainAccess.whenUnlocked,
  ) {
    this.calls.push(`set ${key}`);
    this.fail('set');
    const item = { data: JSON.stringify(data), access, sync: !!sync };
    // The Keychain refuses to add an item of a class that is locked.
    if (this.system === 'ios' && !this.readable(item)) this.fail('set', true);
    this.items.set(key, item);
  }

  async remove(key: string) {
    this.calls.push(`remove ${key}`);
    this.fail('remove');
    return this.items.delete(key);
  }

  async keys() {
    return [...this.items.keys()];
  }

  private readable(item: Item): boolean {
    if (this.lock === 'unlocked') return true;
    return this.lock === 'locked' && AFTER_FIRST_UNLOCK.includes(item.access);
  }

  private fail(operation: 'get' | 'set' | 'remove', always = false): void {
    if (always || this.failing.has(operation))
      throw new StorageError(`${operation} failed`, StorageErrorType.osError);
  }
}
