import { Storage } from '@ionic/storage-angular';
import { Subject, debounceTime } from 'rxjs';
import { AppSettings } from '../../app-settings';
import { StoreService } from '../../zor/store/store.service';
import { AppState } from './app-state';
import { createAppStore } from './app-store';
import { StateSaver } from './state-saver';
import { restoreSession, sessionDocument } from './session-document';
import { SessionVault } from '../../services/session-vault.service';
import { readStoredState, STATE_KEY, takeEarlyRead } from './state-storage';

/** Quiet time after the last change before the state is saved. */
export const SAVE_DEBOUNCE_MS = 200;

function writeState(storage: Storage, text: string): void {
  try {
    storage.set(STATE_KEY, text).catch(() => undefined);
  } catch {
    // Storage unavailable: the next save that finds a difference tries again.
  }
}

/**
 * The start-up initializer: restores the state tree before any component exists, creates the
 * store and, with PERSIST_STATE on, keeps saving it (debounced, and at once on pause or unload).
 * On the phone (a `vault` that is enabled) the member's tokens are kept in the secure store and the
 * document holds only a marker that a session exists.
 */
export function storageFactory(
  storage: Storage,
  store: StoreService<AppState>,
  vault?: SessionVault,
): () => Promise<void> {
  return async () => {
    const stored = await (takeEarlyRead(storage) ?? readStoredState(storage));
    const session = vault?.enabled ? await restoreSession(stored, vault) : undefined;
    const reduxStore = createAppStore(session?.restored ?? stored);
    store.provideStore(reduxStore);

    const toDocument = session?.secure ? sessionDocument() : (tree: AppState) => tree;
    const saver = new StateSaver((text) => writeState(storage, text), stored);
    const saves = new Subject<AppState>();
    saves.pipe(debounceTime(SAVE_DEBOUNCE_MS)).subscribe((tree) => saver.save(toDocument(tree)));

    if (AppSettings.PERSIST_STATE) {
      const saveNow = () => saver.save(toDocument(reduxStore.getState()));
      // "pause" is the web view's event for the app going to the background.
      document.addEventListener('pause', saveNow);
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') {
          saveNow();
        }
      });
      window.addEventListener('pagehide', saveNow);
      window.addEventListener('beforeunload', saveNow);
      reduxStore.subscribe(() => saves.next(reduxStore.getState()));
      if (session?.secure) {
        reduxStore.subscribe(() => {
          const auth = reduxStore.getState().auth;
          vault!.follow({ token: auth?.token ?? null, refresh_token: auth?.refresh_token ?? null });
        });
      }
      // Tokens moved to the secure store leave the document at once.
      if (session?.moved) saveNow();
    }
  };
}
