import { Storage } from '@ionic/storage-angular';
import { Subject, debounceTime } from 'rxjs';
import { AppSettings } from '../../app-settings';
import { StoreService } from '../../zor/store/store.service';
import {
  AppEventsAdapter,
  BrowserAppEventsAdapter,
} from '../../services/native/app-events.adapter';
import { SessionKeeper } from '../../services/session/session-keeper';
import { AppState } from './app-state';
import { createAppStore } from './app-store';
import { MEMBER_SLICES } from './member-data.reducer';
import { StateSaver } from './state-saver';
import { readStoredState, STATE_KEY, takeEarlyRead } from './state-storage';

/** Quiet time after the last change before the state is saved. */
export const SAVE_DEBOUNCE_MS = 200;

/** Writes the document; rejects when the write was lost, so that the next save writes it again. */
async function writeState(storage: Storage, text: string): Promise<void> {
  await storage.set(STATE_KEY, text);
}

/**
 * The start-up initializer: restores the state tree before any component exists, creates the
 * store and, with PERSIST_STATE on, keeps saving it (debounced, and at once when the app leaves).
 * On the phone the session's tokens are kept by the `SessionKeeper` in the secure store; a
 * session that ends at start empties `memberSlices`.
 */
export function storageFactory(
  storage: Storage,
  store: StoreService<AppState>,
  keeper?: SessionKeeper,
  events: AppEventsAdapter = new BrowserAppEventsAdapter(),
  memberSlices: readonly string[] = MEMBER_SLICES,
): () => Promise<void> {
  return async () => {
    const document = await (takeEarlyRead(storage) ?? readStoredState(storage));
    const secure = keeper?.secure ? keeper : undefined;
    const stored = document.outcome === 'found' ? document.tree : {};
    const restored = secure ? await secure.restore(document, memberSlices) : stored;
    const reduxStore = createAppStore(restored);
    store.provideStore(reduxStore);
    keeper?.forgetOldBarcodes(reduxStore);

    const toDocument = secure
      ? (tree: AppState, leaving?: boolean) => secure.document(tree, leaving)
      : (tree: AppState) => tree;
    const saver = new StateSaver((text) => writeState(storage, text), stored);
    const saves = new Subject<AppState>();
    saves.pipe(debounceTime(SAVE_DEBOUNCE_MS)).subscribe((tree) => saver.save(toDocument(tree)));

    if (AppSettings.PERSIST_STATE) {
      const saveNow = () => saver.save(toDocument(reduxStore.getState()));
      // Tokens the store has not confirmed yet go into the document only as the app leaves.
      events.onLeave(() => saver.save(toDocument(reduxStore.getState(), true)));
      reduxStore.subscribe(() => saves.next(reduxStore.getState()));
      if (secure) {
        secure.follow(reduxStore, saveNow);
        events.onReturn(() => void secure.resume());
        // A session read back or ended changes the stored session at once.
        if (stored['auth'] !== undefined) saveNow();
      }
    }
  };
}
