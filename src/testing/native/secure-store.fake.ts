// The secure storage plugin as its native code behaves, for the real adapter to run over in tests.
import {
  KeychainAccess,
  StorageError,
  StorageErrorType,
} from '@aparajita/capacitor-secure-storage';
import type { SecureStoragePlugin } from '../../services/native/secure-store.adapter';

/** The phone's lock state, which decides what iOS Keychain items can be read. */
export type PhoneLock = 'unlocked' | 'locked' | 'before-first-unlock';

type Operation = 'get' | 'set' | 'remove';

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
 *
 * iOS is KeychainSwift: `get` answers `null` for every Keychain failure (an item locked for its
 * accessibility, or `failing` holding 'get'), and `set` deletes the item before adding it anew. The
 * key list is left out: it lists nothing while any item cannot be read, so the app never asks it. Android rejects a read it cannot decipher. `failing` makes the named operations fail as
 * a Keychain or Keystore fault does; `hold` keeps their answers back until `release`, so that
 * operations overlap as they do on a slow phone.
 */
export class FakeSecureStoragePlugin implements SecureStoragePlugin {
  readonly items = new Map<string, Item>();
  lock: PhoneLock = 'unlocked';
  failing = new Set<Operation>();
  calls: string[] = [];
  private readonly held = new Set<Operation>();
  private waiting: (() => void)[] = [];

  constructor(readonly system: 'android' | 'ios' = 'android') {}

  /** The stored text of `key`, as the app wrote it. */
  text(key: string): string | undefined {
    const data = this.items.get(key)?.data;
    return data === undefined ? undefined : (JSON.parse(data) as string);
  }

  /** Calls of `operation` from now on wait for `release`; they act when released, in order. */
  hold(operation: Operation): void {
    this.held.add(operation);
  }

  /** Lets every held call act and answer, in the order they were made. */
  release(): void {
    this.held.clear();
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach((go) => go());
  }

  async get(key: string, _convertDate?: boolean, sync?: boolean) {
    this.calls.push(`get ${key}`);
    await this.turn('get');
    const item = this.items.get(key);
    if (this.system === 'ios') {
      if (!item || item.sync !== !!sync || !this.readable(item)) return null;
      if (this.failing.has('get')) return null;
    } else {
      if (!item) return null;
      // A Keystore key replaced under the same alias: the stored text no longer deciphers.
      this.fail('get');
    }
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
    await this.turn('set');
    const item = { data: JSON.stringify(data), access, sync: !!sync };
    if (this.system === 'ios') {
      // Delete, then add: a failed add leaves no item at all.
      this.items.delete(key);
      if (!this.readable(item)) this.fail('set', true);
    }
    this.fail('set');
    this.items.set(key, item);
  }

  async remove(key: string) {
    this.calls.push(`remove ${key}`);
    await this.turn('remove');
    this.fail('remove');
    return this.items.delete(key);
  }

  private turn(operation: Operation): Promise<void> {
    if (!this.held.has(operation)) return Promise.resolve();
    return new Promise((go) => this.waiting.push(go));
  }

  private readable(item: Item): boolean {
    if (this.lock === 'unlocked') return true;
    return this.lock === 'locked' && AFTER_FIRST_UNLOCK.includes(item.access);
  }

  private fail(operation: Operation, always = false): void {
    if (always || this.failing.has(operation))
      throw new StorageError(`${operation} failed`, StorageErrorType.osError);
  }
}
