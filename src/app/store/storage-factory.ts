import { Storage } from '@ionic/storage-angular';
import { Subject, debounceTime } from 'rxjs';
import { AppSettings } from '../../app-settings';
import { StoreService } from '../../zor/store/store.service';
import {
  AppEventsAdapter,
  BrowserAppEventsAdapter,
} from '../../services/native/app-events.adapter';
import { SessionService } from '../../services/session/session.service';
import { AppState } from './app-state';
import { createAppStore } from './app-store';
import { StateSaver } from './state-saver';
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
 * store and, with PERSIST_STATE on, keeps saving it (debounced, and at once when the app leaves).
 * On the phone the session's tokens are kept by the `SessionService` in the secure store.
 */
export function storageFactory(
  storage: Storage,
  store: StoreService<AppState>,
  session?: SessionService,
  events: AppEventsAdapter = new BrowserAppEventsAdapter(),
): () => Promise<void> {
  return async () => {
    const stored = await (takeEarlyRead(storage) ?? readStoredState(storage));
    const secure = session?.secure ? session : undefined;
    const reduxStore = createAppStore(secure ? await secure.restore(stored) : stored);
    store.provideStore(reduxStore);

    const toDocument = secure ? secure.document : (tree: AppState) => tree;
    const saver = new StateSaver((text) => writeState(storage, text), stored);
    const saves = new Subject<AppState>();
    saves.pipe(debounceTime(SAVE_DEBOUNCE_MS)).subscribe((tree) => saver.save(toDocument(tree)));

    if (AppSettings.PERSIST_STATE) {
      const saveNow = () => saver.save(toDocument(reduxStore.getState()));
      events.onLeave(saveNow);
      reduxStore.subscribe(() => saves.next(reduxStore.getState()));
      if (secure) {
        secure.follow(reduxStore, saveNow);
        events.onReturn(() => void secure.resume());
        // A moved or ended session changes the stored session at once.
        if (stored['auth'] !== undefined) saveNow();
      }
    }
  };
}
