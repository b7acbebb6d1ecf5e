/*
 * Runs the start-up initializer over a fake storage and checks the tree it gives the store and the
 * documents it writes back. The stored text is read and parsed, becomes the store's starting state
 * and also the saver's point of comparison; later dispatches pass through a debounce to the saver,
 * while leaving the app saves at once. The saving tests mostly use fake timers, switched on before
 * start-up, and move the clock to the moment a write is due. The storage must be set up before the
 * initializer runs, and the store can be used once its promise has resolved.
 */
import {
  Component,
  inject,
  provideAppInitializer,
  provideZoneChangeDetection,
} from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { Storage } from '@ionic/storage-angular';
import { StoreService } from '../../zor/store/store.service';
import { AppState, AUTH_STATE, GRID_STATE, SETTINGS_STATE } from './app-state';
import { SettingsActions } from './settings.actions';
import { storageFactory, SAVE_DEBOUNCE_MS } from './storage-factory';
import { readStateEarly } from './state-storage';
import { AuthActions } from '../../zor/store/auth.actions';
import { SessionVault } from '../../services/session/session-vault.service';
import { SessionKeeper } from '../../services/session/session-keeper';
import { ImageCacheService } from '../../services/image-cache.service';
import {
  BrowserSecureStoreAdapter,
  CapacitorSecureStoreAdapter,
} from '../../services/native/secure-store.adapter';
import { FakeSecureStoragePlugin } from '../../testing/native/secure-store.fake';
import { FakeAppEventsAdapter } from '../../testing/native/start-up.fake';
import { FakeStorage } from '../../testing/state-storage.fake';
import { NgZone } from '@angular/core';
import { setSetting } from '../../testing/settings';

/**
 * Serves both as the stored document and as the expected state. The offers grid is stored with
 * `loading` true, so a restore that reset the flag would fail the comparison.
 */
const saved: AppState = {
  auth: {
    ...AUTH_STATE,
    token: 'access-1',
    refresh_token: 'refresh-1',
    user: { email: 'a@b.c', balance: 120 },
  },
  settings: {
    language: 'EN',
    login_popup: true,
    device_token: 'dev-1',
    email_login_attempt: 'a@b.c',
  },
  offers: { ...GRID_STATE, grid: { ...GRID_STATE.grid, loading: true, response: [{ id: 1 }] } },
  locations: GRID_STATE,
  linkedcards: GRID_STATE,
};

/**
 * `storageFactory` only returns the initializer; the second call runs it. Without a keeper the
 * store's tree is written unchanged, tokens included, so tests can compare the document with
 * `getState()`. Awaiting matters, because the store receives its state inside the initializer.
 */
async function start(storage: FakeStorage): Promise<StoreService<AppState>> {
  const store = new StoreService<AppState>();
  await storageFactory(storage as unknown as Storage, store)();
  return store;
}

/**
 * The initializer looks at the setting while it runs, so a test has to call this before `start`; a
 * later change would not detach a saver already subscribed.
 */
function setPersist(on: boolean): void {
  setSetting('PERSIST_STATE', on);
}

describe('storageFactory', () => {
  // Timers, spies and the setting outlive a single test, so they are put back here even when a
  // test fails halfway.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    setPersist(true);
  });

  describe('restoring', () => {
    it('takes every stored slice exactly as stored', async () => {
      const store = await start(new FakeStorage(JSON.stringify(saved)));
      expect(store.getState()).toEqual(saved);
    });

    // Initial values are filled in by whole slice, not by member: the stored settings hold just
    // `language`, and the other settings are not added to them.
    it('starts missing slices from their initial values and keeps a stored slice as it is', async () => {
      const store = await start(new FakeStorage(JSON.stringify({ settings: { language: 'DE' } })));
      expect(store.getState().settings).toEqual({ language: 'DE' });
      expect(store.getState().auth).toEqual(AUTH_STATE);
      expect(store.getState().offers).toEqual(GRID_STATE);
    });

    // The first two rows count as no document, the other three as an unreadable one, with a
    // warning. In either case the initializer goes on with an empty tree, and every slice takes
    // its initial value.
    it.each([
      ['no document', null],
      ['a stored JSON null', 'null'],
      ['text that is not JSON', '{"auth": {"token": '],
      ['JSON that is not a tree', '[1,2]'],
      ['a JSON number', '42'],
    ])('starts from the initial values with %s', async (_name, stored) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const store = await start(new FakeStorage(stored));
      expect(store.getState()).toEqual({
        auth: AUTH_STATE,
        settings: SETTINGS_STATE,
        offers: GRID_STATE,
        locations: GRID_STATE,
        linkedcards: GRID_STATE,
      });
    });

    // The early read is held in one module-wide place and belongs to the storage object it was
    // started on. A start-up with another storage must neither receive it nor use it up. It has to
    // be claimed before the test ends, since `readStateEarly` starts no new read while one is
    // waiting.
    it('takes a read started before the app existed, once, and only for its own storage', async () => {
      const early = new FakeStorage(JSON.stringify(saved));
      readStateEarly(early as unknown as Storage);
      const other = new FakeStorage(JSON.stringify({ settings: { language: 'DE' } }));
      expect((await start(other)).getState().settings).toEqual({ language: 'DE' });

      expect((await start(early)).getState()).toEqual(saved);
      expect(early.reads).toBe(1);
      // The early read is used up: another start-up on the same storage reads afresh.
      await start(early);
      expect(early.reads).toBe(2);
    });

    // A failed early read resolves to an unreadable document instead of rejecting, so it can wait
    // unclaimed without an unhandled rejection, and start-up then goes on from the initial values.
    it('completes start-up on an early read that failed', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const early = new FakeStorage(JSON.stringify(saved), 'read');
      readStateEarly(early as unknown as Storage);
      expect((await start(early)).getState().settings).toEqual(SETTINGS_STATE);
    });

    // Opening and reading share one try block, so either failure ends in the same unreadable
    // outcome and the initializer still resolves.
    it.each(['create', 'read'] as const)(
      'completes start-up when the storage fails to %s',
      async (fail) => {
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        const store = await start(new FakeStorage(JSON.stringify(saved), fail));
        expect(store.getState().settings).toEqual(SETTINGS_STATE);
      },
    );

    it('has the state restored before the first component exists', async () => {
      const storage = new FakeStorage(JSON.stringify(saved), 'none', 30);
      const seen: { token: string | null; language?: string }[] = [];

      @Component({ selector: 'probe-root', template: '' })
      class ProbeComponent {
        /**
         * The state is noted in the constructor, before any later change could hide a late
         * restore.
         */
        constructor() {
          const state = inject(StoreService<AppState>).getState();
          seen.push({ token: state.auth.token, language: state.settings.language });
        }
      }

      // Bootstrapping looks for the element matching the component's selector, so it must be in
      // the page first.
      document.body.innerHTML = '<probe-root></probe-root>';
      // Angular waits for the promise of an app initializer before it creates the root component.
      // Both `inject` calls run synchronously in the initializer's injection context; after an
      // await they would throw.
      const app = await bootstrapApplication(ProbeComponent, {
        providers: [
          provideZoneChangeDetection(),
          { provide: Storage, useValue: storage },
          provideAppInitializer(() => storageFactory(inject(Storage), inject(StoreService))()),
        ],
      });
      expect(seen).toEqual([{ token: 'access-1', language: 'EN' }]);
      app.destroy();
    });
  });

  describe('saving', () => {
    // With nothing stored the saver has no slices to compare with, so any save finds them all new.
    // Even an action that changes no state therefore writes the document, but start-up by itself
    // does not trigger a save.
    it('writes nothing at first start until the first action; that save writes the whole tree', async () => {
      vi.useFakeTimers();
      const storage = new FakeStorage(null);
      const store = await start(storage);
      await vi.advanceTimersByTimeAsync(1000);
      expect(storage.writes).toEqual([]);

      store.dispatch({ type: 'ANYTHING' });
      await vi.advanceTimersByTimeAsync(200);
      expect(storage.writes.length).toBe(1);
      expect(storage.last()).toEqual(store.getState());
    });

    // The second change comes at 150 ms and restarts the 200 ms wait, so the write is due at 350
    // ms. At 349 ms there is still none, although 200 ms have passed since the first change.
    it('writes once per burst, 200 ms after the last change, holding the last state', async () => {
      vi.useFakeTimers();
      const storage = new FakeStorage(JSON.stringify(saved));
      const store = await start(storage);

      store.dispatch(SettingsActions.saveState('email_login_attempt', 'first@x.y'));
      await vi.advanceTimersByTimeAsync(150);
      store.dispatch(SettingsActions.saveState('email_login_attempt', 'second@x.y'));
      await vi.advanceTimersByTimeAsync(199);
      expect(storage.writes).toEqual([]);

      await vi.advanceTimersByTimeAsync(1);
      expect(storage.writes.length).toBe(1);
      expect(storage.last().settings.email_login_attempt).toBe('second@x.y');
      expect(storage.last()).toEqual(store.getState());

      await vi.advanceTimersByTimeAsync(1000);
      expect(storage.writes.length).toBe(1);
    });

    // The debounced save does run in both cases. It finds the slices unchanged after the first
    // action, and after the second a new settings object whose text equals the stored one.
    it('writes nothing for an action no reducer handles, nor for a change back to an equal tree', async () => {
      vi.useFakeTimers();
      const storage = new FakeStorage(JSON.stringify(saved));
      const store = await start(storage);

      store.dispatch({ type: 'NOBODY_HANDLES_THIS' });
      await vi.advanceTimersByTimeAsync(500);
      expect(storage.writes).toEqual([]);

      // A new but equal settings slice.
      store.dispatch(SettingsActions.saveState('language', 'EN'));
      await vi.advanceTimersByTimeAsync(500);
      expect(storage.writes).toEqual([]);
    });

    it('writes at once when the page unloads, and the pending save then finds nothing to write', async () => {
      vi.useFakeTimers();
      const storage = new FakeStorage(JSON.stringify(saved));
      const store = await start(storage);

      store.dispatch(SettingsActions.saveState('login_popup', false));
      window.dispatchEvent(new Event('pagehide'));
      window.dispatchEvent(new Event('beforeunload'));
      // No await stands before this check: the save calls `storage.set` in the same turn as the
      // event, so it does not depend on the page living on. However many of the two events lead to
      // a save, a repeated one meets the same slices and writes nothing.
      expect(storage.writes.length).toBe(1);
      expect(storage.last().settings.login_popup).toBe(false);

      // The dispatch also started the 200 ms wait, which runs out here; its save compares equal
      // with the one made on unload.
      await vi.advanceTimersByTimeAsync(500);
      expect(storage.writes.length).toBe(1);
    });

    it('writes at once when the app goes to the background', async () => {
      const storage = new FakeStorage(JSON.stringify(saved));
      const events = new FakeAppEventsAdapter();
      const store = new StoreService<AppState>();
      // The adapter is handed in so that the test decides when the app leaves. No clock is moved,
      // because this save bypasses the debounce.
      await storageFactory(storage.asStorage, store, undefined, events)();
      store.dispatch(SettingsActions.saveState('device_token', 'dev-2'));
      events.leave();
      expect(storage.writes.length).toBe(1);
      expect(storage.last().settings.device_token).toBe('dev-2');
    });

    it('keeps the app running when a write fails, and writes again at the next change', async () => {
      vi.useFakeTimers();
      const storage = new FakeStorage(JSON.stringify(saved), 'write');
      const store = await start(storage);
      store.dispatch(SettingsActions.saveState('login_popup', false));
      // The write is tried here and rejects. The saver catches that and forgets the save, while
      // the store keeps the new value.
      await vi.advanceTimersByTimeAsync(200);
      expect(storage.writes).toEqual([]);
      expect(store.getState().settings.login_popup).toBe(false);

      // The document holds the whole tree, so the write caused by `device_token` also brings the
      // `login_popup` change that was lost.
      storage.fail = 'none';
      store.dispatch(SettingsActions.saveState('device_token', 'dev-3'));
      await vi.advanceTimersByTimeAsync(200);
      expect(storage.writes.length).toBe(1);
      expect(storage.last().settings).toEqual(
        expect.objectContaining({ login_popup: false, device_token: 'dev-3' }),
      );
    });

    // An unreadable document leaves the saver nothing to compare with, so the first save replaces
    // it with the whole tree, whatever the action changed.
    it('overwrites an unreadable document at the first save', async () => {
      vi.useFakeTimers();
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const storage = new FakeStorage('not json');
      const store = await start(storage);
      store.dispatch(SettingsActions.saveState('login_popup', true));
      await vi.advanceTimersByTimeAsync(200);
      expect(storage.last()).toEqual(store.getState());
    });

    // The setting is checked after the restore, so reading is unaffected. With it off, neither the
    // store subscription nor the leave handler is set up, and a change, the page events and the
    // passing of time all leave the storage untouched.
    it('with PERSIST_STATE off writes nothing, yet still reads the stored document', async () => {
      vi.useFakeTimers();
      setPersist(false);
      const storage = new FakeStorage(JSON.stringify(saved));
      const store = await start(storage);
      expect(store.getState().auth.token).toBe('access-1');

      store.dispatch(SettingsActions.saveState('login_popup', false));
      window.dispatchEvent(new Event('pagehide'));
      document.dispatchEvent(new Event('pause'));
      await vi.advanceTimersByTimeAsync(1000);
      expect(storage.writes).toEqual([]);
    });
  });

  describe('the session on the phone', () => {
    // Runs the work directly and returns its result, so the adapter needs no real Angular zone.
    const zone = { run: <T>(work: () => T) => work() } as NgZone;
    const images = { remove: async () => undefined } as unknown as ImageCacheService;

    function phone(
      where: 'android' | 'ios' | 'browser' = 'android',
      plugin = new FakeSecureStoragePlugin(where === 'ios' ? 'ios' : 'android'),
    ) {
      const adapter =
        where === 'browser'
          ? new BrowserSecureStoreAdapter()
          : new CapacitorSecureStoreAdapter(zone, where === 'ios', plugin);
      const vault = new SessionKeeper(new SessionVault(adapter), images);
      return { plugin, vault };
    }

    // Unlike `start`, this passes a keeper, which lets the initializer choose between the secure
    // store and the plain document.
    async function startWith(
      storage: FakeStorage,
      vault: SessionKeeper,
    ): Promise<StoreService<AppState>> {
      const store = new StoreService<AppState>();
      await storageFactory(
        storage as unknown as Storage,
        store,
        vault,
        new FakeAppEventsAdapter(),
      )();
      return store;
    }

    // When the keeper is not `secure`, the initializer takes the stored tree as it is and writes
    // the store's tree unchanged. The new token therefore appears in the written auth slice, next
    // to the other stored members.
    it("a browser build keeps today's form and never touches the secure store", async () => {
      vi.useFakeTimers();
      const { plugin, vault } = phone('browser');
      const storage = new FakeStorage(JSON.stringify(saved));
      const store = await startWith(storage, vault);
      expect(store.getState()).toEqual(saved);
      store.dispatch(AuthActions.saveToken('access-9'));
      await vi.advanceTimersByTimeAsync(SAVE_DEBOUNCE_MS);
      expect(storage.last().auth).toEqual({ ...saved.auth, token: 'access-9' });
      expect(plugin.items.size).toBe(0);
    });
  });
});
