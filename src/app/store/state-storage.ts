import { Storage } from '@ionic/storage-angular';
import type { StoredDocument } from '../../services/session/session-keeper';

/** Storage key of the persisted state document. */
export const STATE_KEY = 'state';

let shared: Storage | undefined;
let early: { storage: Storage; read: Promise<StoredDocument> } | undefined;

/** The app's key-value storage, one instance from its first use on (main.ts, or the injector). */
export function stateStorage(): Storage {
  return (shared ??= new Storage());
}

/**
 * Starts opening the storage and reading the state document while the app's own code still
 * loads (main.ts): the storage's work then overlaps that instead of following it.
 */
export function readStateEarly(storage: Storage = stateStorage()): void {
  early ??= { storage, read: readStoredState(storage) };
}

/** The early read of `storage`, once; a later start-up (or another storage) reads afresh. */
export function takeEarlyRead(storage: Storage): Promise<StoredDocument> | undefined {
  if (early?.storage !== storage) return undefined;
  const { read } = early;
  early = undefined;
  return read;
}

/**
 * The stored document: its tree, no document at all, or one that could not be read (a storage
 * error, or a text that is not a state tree). The app then starts from the initial values.
 */
export async function readStoredState(storage: Storage): Promise<StoredDocument> {
  try {
    await storage.create();
    const stored: unknown = await storage.get(STATE_KEY);
    const parsed: unknown = typeof stored === 'string' ? JSON.parse(stored) : stored;
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
      return { outcome: 'found', tree: parsed as Record<string, unknown> };
    }
    if (parsed === null || parsed === undefined) return { outcome: 'absent' };
    console.warn('Stored state is not a state tree; starting from the initial state.');
  } catch (error) {
    console.warn('Stored state could not be read; starting from the initial state.', error);
  }
  return { outcome: 'unreadable' };
}
