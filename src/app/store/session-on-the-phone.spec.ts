/*
 * Runs an app session against fake phone stores and checks where its two tokens end up: in the
 * secure store entry, in the saved state document, or in neither. Each table row builds a Phone,
 * prepares its entry and document, starts the app and then compares the live state, the document,
 * the entry and the "session ended" messages. The stores belong to the Phone and outlast start(),
 * which builds the StoreService, SessionKeeper and SessionService anew. Timers are fake, so a row
 * must await settle() before it can see a debounced save or a pending store write.
 */
import { NgZone } from '@angular/core';
import { AUTH_STATE, AppState, GRID_STATE } from './app-state';
import { SAVE_DEBOUNCE_MS, storageFactory } from './storage-factory';
import { MEMBER_SLICES } from './member-data.reducer';
import { FakeStorage } from '../../testing/state-storage.fake';
import { StoreService } from '../../zor/store/store.service';
import { AuthActions } from '../../zor/store/auth.actions';
import { ImageCacheService } from '../../services/image-cache.service';
import { CapacitorSecureStoreAdapter } from '../../services/native/secure-store.adapter';
import { FakeBiometricAdapter } from '../../testing/native/phone-bridge.fake';
import { FakeSecureStoragePlugin } from '../../testing/native/secure-store.fake';
import { FakeAppEventsAdapter } from '../../testing/native/start-up.fake';
import { PassphraseSettings } from '../../services/passphrase-settings';
import { SessionKeeper } from '../../services/session/session-keeper';
import { SessionService } from '../../services/session/session.service';
import { TrackingService } from '../../services/tracking.service';
import { SESSION_KEY, SessionVault } from '../../services/session/session-vault.service';
import { SettingsActions } from './settings.actions';

/**
 * Key of the saved log-in in the biometric store. The tokens live under SESSION_KEY in another
 * store, so a row can delete one and check that the other stays.
 */
const LOGIN = PassphraseSettings.SAVED_LOGIN_IDENTIFIER;
const BARCODE = 'https://img.example/barcode-1.png';
const member = { email: 'ana@example.com', barcode_image_url: BARCODE, balance: 120 };
const card = { id: 7, masked: '**** 4242', supplier: 'Visa', expiry: '12/29' };
/**
 * Built on GRID_STATE so that a sign-out can be checked by comparing the slice with GRID_STATE
 * again; the digits 4242 are also searched for in the document's text.
 */
const cards = { ...GRID_STATE, grid: { ...GRID_STATE.grid, loaded: true, response: [card] } };
/**
 * The three pairs share no string, so a stale token, or a mix of two pairs, shows up in a
 * comparison or a text search.
 */
const OLD = { token: 'access-1', refresh_token: 'refresh-1' };
const NEW = { token: 'access-2', refresh_token: 'refresh-2' };
const NEWER = { token: 'access-3', refresh_token: 'refresh-3' };
/**
 * Runs the work at once and returns its result. It has no other NgZone member, so an adapter that
 * used one would fail here.
 */
const zone = { run: <T>(work: () => T) => work() } as NgZone;

/** One phone: its stores outlive the app, which can be started on it again and again. */
class Phone {
  readonly plugin: FakeSecureStoragePlugin;
  readonly biometric: FakeBiometricAdapter;
  readonly events = new FakeAppEventsAdapter();
  /**
   * Both logs keep growing over the starts of one phone. A second start that adds nothing
   * therefore leaves the list as it was, which is how a row proves that something happened once.
   */
  readonly removedImages: string[] = [];
  readonly messages: string[] = [];
  storage: FakeStorage;
  /**
   * Set by start(), not by the constructor: auth(), tokens() and signOut() need a started app.
   */
  store!: StoreService<AppState>;
  session!: SessionService;

  constructor(
    readonly system: 'android' | 'ios',
    document?: Record<string, unknown>,
  ) {
    this.plugin = new FakeSecureStoragePlugin(system);
    this.biometric = new FakeBiometricAdapter(system);
    // Put straight into the fake's map, so each phone begins with a saved log-in and a sign-out
    // can be shown to leave it alone.
    this.biometric.store.set(LOGIN, { username: 'ana@example.com', password: 'Saved#2026' });
    // Null stands for a phone without a document, which is a different case from a document whose
    // reading fails.
    this.storage = new FakeStorage(document ? JSON.stringify(document) : null);
  }

  /**
   * A new adapter on each access over the one plugin: what a row writes before start() is kept by
   * the plugin, not by an adapter instance.
   */
  get adapter(): CapacitorSecureStoreAdapter {
    return new CapacitorSecureStoreAdapter(zone, this.system === 'ios', this.plugin);
  }

  /** Starts the app as the phone would: a new web view over the stores as they are. */
  async start(document: 'readable' | 'unreadable' = 'readable'): Promise<void> {
    // Carries over the stored text alone. The read failure belongs to this one start, because the
    // next start() builds its storage again with 'none' unless told otherwise.
    this.storage = new FakeStorage(
      this.storage.stored,
      document === 'unreadable' ? 'read' : 'none',
    );
    const images = { remove: async (url: string) => void this.removedImages.push(url) };
    this.store = new StoreService<AppState>();
    // A new keeper and vault remember nothing of the previous run, so what a second start knows
    // has to come from the document or the secure store.
    const keeper = new SessionKeeper(
      new SessionVault(this.adapter),
      images as unknown as ImageCacheService,
    );
    this.session = new SessionService(
      this.store,
      { logEvent: () => undefined } as unknown as TrackingService,
      keeper,
    );
    // The factory returns the function that does the work, hence the second call. It is awaited so
    // that the restore is over before a row looks at the state.
    await storageFactory(this.storage.asStorage, this.store, keeper, this.events, MEMBER_SLICES)();
    // Subscribed after the restore, so a start that ends the session must still get its message to
    // a subscriber this late; the 'not found' row relies on it.
    this.session.ended.subscribe(() => this.messages.push('session ended'));
    // Lets a save caused by the restore reach the document before the row reads it.
    await settle();
  }

  auth() {
    return this.store.getState().auth;
  }
  /** The tokens the store holds, without their number. */
  held(): unknown {
    // Reads the fake plugin itself and not the adapter, so it works while 'get' is failing or the
    // phone is locked.
    const text = this.plugin.text(SESSION_KEY);
    // A missing entry gives undefined, which keeps "removed" apart from an entry with empty
    // tokens.
    if (text === undefined) return undefined;
    const { token, refresh_token } = JSON.parse(text);
    return { token, refresh_token };
  }
  savedLogin() {
    return this.biometric.store.get(LOGIN);
  }
  /**
   * The auth slice as last written to the document, which can lag behind auth() until the debounce
   * has passed.
   */
  storedAuth(): Record<string, unknown> {
    return this.storage.document()['auth'] as Record<string, unknown>;
  }
  /** Makes the store's `operation` fail as an OS error does; the app only logs it. */
  fail(operation: 'get' | 'set' | 'remove'): void {
    // The failure lasts over later starts until the row calls failing.clear().
    this.plugin.failing.add(operation);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  }
  tokens(tokens: { token: string; refresh_token: string }): void {
    // Two separate actions, so for a moment the state holds the new access token with the old
    // refresh token. The debounce has to keep that mix out of the store.
    this.store.dispatch(AuthActions.saveToken(tokens.token));
    this.store.dispatch(AuthActions.saveRefreshToken(tokens.refresh_token));
  }
  signOut(): void {
    this.session.end();
  }
  /** What a biometric sign-in does: the saved log-in read after the check, then the new tokens kept. */
  async biometricSignIn(tokens: { token: string; refresh_token: string }): Promise<void> {
    // The log-in read is dropped; the new tokens come from the caller.
    await this.biometric.readLogin(LOGIN);
    this.tokens(tokens);
    await settle();
  }
}

async function settle(): Promise<void> {
  // Moves the fake clock on by one debounce, enough for a save that was just scheduled. The async
  // variant also lets promise callbacks run, so the store calls behind the save can finish.
  await vi.advanceTimersByTimeAsync(SAVE_DEBOUNCE_MS);
}

/** A document with a member whose tokens (number 1) are in the secure store. */
const markedDocument = () => ({
  auth: { ...AUTH_STATE, user: member, session: { seq: 1, member: true } },
  linkedcards: cards,
});

async function phoneWithEntry(system: 'android' | 'ios' = 'android'): Promise<Phone> {
  const phone = new Phone(system, markedDocument());
  // The entry's number equals the marker's in markedDocument(), so the entry and the document
  // agree at the start.
  await phone.adapter.write(SESSION_KEY, JSON.stringify({ ...OLD, seq: 1 }));
  return phone;
}

async function signedIn(phone: Phone, tokens = OLD): Promise<void> {
  // A partial match: skip and the session marker are not checked here. The empty message list
  // below covers the phone's whole life, not just the last start.
  expect(phone.auth()).toMatchObject({ user: member, ...tokens });
  expect(phone.messages).toEqual([]);
}

const marker = (seq: number) => ({ seq, member: true });
/**
 * Throws when there is no entry, so use it only after held() has shown one.
 */
const heldSeq = (phone: Phone) => JSON.parse(phone.plugin.text(SESSION_KEY)!).seq as number;

/** What the store answers × what follows × what must hold. */
const table: [string, string, string, () => Promise<void>][] = [
  [
    'found',
    'start',
    'signed in with the stored tokens; the document keeps the marker and no token',
    async () => {
      const phone = await phoneWithEntry();
      await phone.start();
      await signedIn(phone);
      expect(phone.storedAuth()).toMatchObject({ session: marker(1), token: null });
      // Searches the text of the whole document, so a token saved in another slice would fail too.
      expect(JSON.stringify(phone.storage.document())).not.toMatch(/access-1|refresh-1/);
    },
  ],
  [
    'found (iOS, phone locked)',
    'start',
    'signed in: the entry is readable after the first unlock',
    async () => {
      const phone = await phoneWithEntry('ios');
      // Locked after a first unlock, when the entry can still be read; 'before-first-unlock' in
      // later rows is the state in which it cannot.
      phone.plugin.lock = 'locked';
      await phone.start();
      await signedIn(phone);
    },
  ],
  [
    'found',
    'sign-out',
    'the entry is removed; the saved log-in and the biometric sign-in stay',
    async () => {
      const phone = await phoneWithEntry();
      await phone.start();
      phone.signOut();
      await settle();
      expect(phone.held()).toBeUndefined();
      expect(phone.removedImages).toEqual([BARCODE]);
      expect(phone.savedLogin()).toBeDefined();
      // An exact comparison with the empty slice: a leftover member or session marker would fail
      // it.
      expect(phone.storedAuth()).toEqual({ ...AUTH_STATE, skip: true });
      await phone.biometricSignIn(NEW);
      expect(phone.held()).toEqual(NEW);
    },
  ],
  [
    'found',
    'saved log-in forgotten (refused at a biometric sign-in)',
    'the session stays: the biometric store holds the saved log-in alone',
    async () => {
      const phone = await phoneWithEntry();
      await phone.start();
      await phone.biometric.deleteLogin(LOGIN);
      expect(phone.held()).toEqual(OLD);
      await phone.start();
      await signedIn(phone);
    },
  ],
  [
    'found',
    'refresh',
    'the rotated tokens are kept in the store with the next number, not in the document',
    async () => {
      const phone = await phoneWithEntry();
      await phone.start();
      phone.tokens(NEW);
      await settle();
      expect(phone.held()).toEqual(NEW);
      // The two token actions count as one change: the number goes from 1 to 2, not to 3.
      expect(heldSeq(phone)).toBe(2);
      expect(phone.storedAuth()).toMatchObject({
        token: null,
        refresh_token: null,
        session: marker(2),
      });
      // The document now holds null for both tokens, so this start can get NEW from the secure
      // store alone.
      await phone.start();
      await signedIn(phone, NEW);
    },
  ],
  [
    'found, document unreadable',
    'start',
    'nothing is removed; the session is restored from the store and its record fetched again',
    async () => {
      const phone = await phoneWithEntry();
      // With no readable document there is no marker to compare with. The entry must not be taken
      // for a leftover here, unlike in the next row, where the document is truly absent.
      await phone.start('unreadable');
      expect(phone.held()).toEqual(OLD);
      expect(phone.auth()).toMatchObject({ ...OLD, skip: true });
      expect(phone.messages).toEqual([]);
      await phone.start();
      expect(phone.messages).toEqual([]);
      expect(phone.auth()).toMatchObject(OLD);
    },
  ],
  [
    'found, document absent (a new install, an iOS reinstall)',
    'start',
    'the leftover entry is removed; nobody is signed in',
    async () => {
      const phone = new Phone('ios');
      // There is no document and so no marker to claim the entry, whatever its number; that makes
      // it a leftover of an earlier install.
      await phone.adapter.write(SESSION_KEY, JSON.stringify({ ...OLD, seq: 4 }));
      await phone.start();
      expect(phone.held()).toBeUndefined();
      expect(phone.auth().token).toBeNull();
      expect(phone.messages).toEqual([]);
    },
  ],
  [
    'found with an older number than the document’s tokens (the store write failed)',
    'start',
    'the document’s newer tokens win and go to the store',
    async () => {
      // The document has number 2 with NEW and the entry written below has number 1 with OLD. The
      // higher number wins, so NEW is restored, moved to the store and cleared from the document.
      const phone = new Phone('android', {
        auth: { ...AUTH_STATE, user: member, ...NEW, session: marker(2) },
      });
      await phone.adapter.write(SESSION_KEY, JSON.stringify({ ...OLD, seq: 1 }));
      await phone.start();
      await signedIn(phone, NEW);
      expect(phone.held()).toEqual(NEW);
      expect(phone.storedAuth()).toMatchObject({ token: null, refresh_token: null });
    },
  ],
  [
    'found, a lost document write',
    'refresh, next start',
    'the newer tokens of the store win over the older ones the document kept',
    async () => {
      const phone = await phoneWithEntry();
      await phone.start();
      // The store refuses NEW, so the document has to keep it.
      phone.fail('set');
      phone.tokens(NEW);
      await settle();
      phone.plugin.failing.clear();
      // On the resume the store can take NEW, but the document write that would drop the tokens
      // now fails.
      phone.storage.fail = 'write';
      phone.events.comeBack();
      await settle();
      phone.storage.fail = 'none';
      phone.tokens(NEWER);
      await settle();
      await phone.start();
      await signedIn(phone, NEWER);
      expect(phone.held()).toEqual(NEWER);
    },
  ],
  [
    'not found',
    'start',
    'signed out as a sign-out does: cards and barcode gone, "session ended" once',
    async () => {
      // The marker says that a member was signed in, but no entry is written, so the store answers
      // with a real absence.
      const phone = new Phone('android', markedDocument());
      await phone.start();
      expect(phone.auth()).toEqual({ ...AUTH_STATE, skip: true });
      expect(phone.store.getState().linkedcards).toEqual(GRID_STATE);
      expect(JSON.stringify(phone.storage.document())).not.toContain('4242');
      expect(phone.removedImages).toEqual([BARCODE]);
      expect(phone.messages).toEqual(['session ended']);
      await phone.start();
      // Still one message in the growing log: the first start cleared the marker, so the second
      // finds no session to end.
      expect(phone.messages).toEqual(['session ended']);
    },
  ],
  [
    'not found (iOS, proved by the canary)',
    'start',
    'signed out, "session ended"',
    async () => {
      const phone = new Phone('ios', markedDocument());
      await phone.start();
      expect(phone.auth()).toMatchObject({ user: null, token: null, skip: true });
      expect(phone.messages).toEqual(['session ended']);
    },
  ],
  [
    'not found, a visitor’s session',
    'start',
    'nothing is said',
    async () => {
      const phone = new Phone('android', {
        auth: { ...AUTH_STATE, skip: true, session: { seq: 1, member: false } },
      });
      await phone.start();
      expect(phone.auth()).toMatchObject({ token: null, skip: true });
      expect(phone.messages).toEqual([]);
    },
  ],
  [
    'not found',
    'biometric sign-in',
    'the saved log-in is still there; the new tokens are kept',
    async () => {
      const phone = new Phone('android', markedDocument());
      await phone.start();
      await phone.biometricSignIn(NEW);
      expect(phone.held()).toEqual(NEW);
    },
  ],
  [
    'could not read (Keystore)',
    'start, then resume',
    'member shown without tokens, marker kept, nothing said; the resume reads them back',
    async () => {
      const phone = await phoneWithEntry();
      phone.fail('get');
      await phone.start();
      expect(phone.auth()).toMatchObject({ user: member, token: null, refresh_token: null });
      expect(phone.messages).toEqual([]);
      // The marker has to survive the save that follows a failed read; without it the resume could
      // not tell that the entry belongs to this member.
      expect(phone.storedAuth()).toMatchObject({ user: member, session: { seq: 1, member: true } });
      phone.plugin.failing.clear();
      phone.events.comeBack();
      await settle();
      await signedIn(phone);
    },
  ],
  [
    'could not read (iOS, before the first unlock)',
    'start, next start',
    'nothing said, the entry stays; the next start, once unlocked, is signed in',
    async () => {
      const phone = await phoneWithEntry('ios');
      phone.plugin.lock = 'before-first-unlock';
      await phone.start();
      expect(phone.auth()).toMatchObject({ user: member, token: null });
      expect(phone.messages).toEqual([]);
      expect(phone.held()).toEqual(OLD);
      // A second background start before the unlock ends nothing either.
      await phone.start();
      expect(phone.messages).toEqual([]);
      phone.plugin.lock = 'unlocked';
      await phone.start();
      await signedIn(phone);
    },
  ],
  [
    'could not read (iOS Keychain error)',
    'start',
    'not taken for an absence: nothing said, the entry stays',
    async () => {
      const phone = await phoneWithEntry('ios');
      phone.fail('get');
      await phone.start();
      expect(phone.messages).toEqual([]);
      expect(phone.auth()).toMatchObject({ user: member });
      phone.plugin.failing.clear();
      expect(phone.held()).toEqual(OLD);
    },
  ],
  [
    'could not read (iOS, before the first unlock), no session in the document',
    'start, then resume',
    'nothing is invented: the shopper stays at the sign-in, no marker is written',
    async () => {
      const phone = new Phone('ios', { auth: AUTH_STATE });
      phone.plugin.lock = 'before-first-unlock';
      await phone.start();
      // An unrelated change forces a save while the store is still unread, which is when a marker
      // could wrongly be written.
      phone.store.dispatch(SettingsActions.saveState('login_popup', false));
      await settle();
      phone.plugin.lock = 'unlocked';
      phone.events.comeBack();
      await settle();
      expect(phone.auth()).toEqual(AUTH_STATE);
      expect(phone.storedAuth()).toEqual(AUTH_STATE);
      await phone.start();
      expect(phone.auth()).toEqual(AUTH_STATE);
      expect(phone.messages).toEqual([]);
    },
  ],
  [
    'could not read (iOS, before the first unlock), state document unreadable too',
    'start, then resume',
    'the session the store holds is restored once it answers',
    async () => {
      const phone = await phoneWithEntry('ios');
      phone.plugin.lock = 'before-first-unlock';
      await phone.start('unreadable');
      expect(phone.auth().token).toBeNull();
      phone.plugin.lock = 'unlocked';
      phone.events.comeBack();
      await settle();
      // The member's record was in the unreadable document, so only the tokens and skip are
      // checked.
      expect(phone.auth()).toMatchObject({ ...OLD, skip: true });
      expect(phone.messages).toEqual([]);
    },
  ],
  [
    'could not read (Keystore, for good)',
    'start, next start',
    'the second start signs out as a sign-out does, told, and the entry is removed',
    async () => {
      const phone = await phoneWithEntry();
      phone.fail('get');
      await phone.start();
      // The second failed read in a row gives the session up. One failure alone keeps the member
      // shown, as the 'start, then resume' row has it.
      await phone.start();
      expect(phone.auth()).toMatchObject({ user: null, token: null, skip: true });
      expect(phone.messages).toEqual(['session ended']);
      // Only 'get' is failing, so the removal goes through and no unreadable entry stays behind.
      expect(phone.plugin.items.has(SESSION_KEY)).toBe(false);
    },
  ],
  [
    'could not read (Keystore, for good)',
    'start, resume',
    'the failing resume signs out, told, and the entry is removed',
    async () => {
      const phone = await phoneWithEntry();
      phone.fail('get');
      await phone.start();
      // A failed read on resume counts as the second failure, just as a second start does.
      phone.events.comeBack();
      await settle();
      expect(phone.auth()).toMatchObject({ user: null, token: null, skip: true });
      expect(phone.messages).toEqual(['session ended']);
      expect(phone.plugin.items.has(SESSION_KEY)).toBe(false);
    },
  ],
  [
    'could not read (Keystore), no member record yet',
    'an unrelated action',
    'the entry stays; the next readable start is signed in',
    async () => {
      // A marker without a member record: the state has neither user nor tokens, which looks like
      // a signed-out state.
      const phone = new Phone('android', {
        auth: { ...AUTH_STATE, session: { seq: 1, member: true } },
      });
      await phone.adapter.write(SESSION_KEY, JSON.stringify({ ...OLD, seq: 1 }));
      phone.fail('get');
      await phone.start();
      // Both actions cause a save while the entry is unread. The null tokens in the state must not
      // be taken for a sign-out, or the save would remove a good entry.
      phone.store.dispatch(SettingsActions.saveState('login_popup', false));
      phone.store.dispatch(AuthActions.saveSkip(true));
      await settle();
      expect(phone.held()).toEqual(OLD);
      phone.plugin.failing.clear();
      await phone.start();
      expect(phone.auth()).toMatchObject(OLD);
    },
  ],
  [
    'could not read, document holding newer tokens',
    'start, then resume',
    'nothing written over the unread store; the resume keeps the newer tokens',
    async () => {
      const phone = new Phone('android', {
        auth: { ...AUTH_STATE, user: member, ...NEW, session: marker(2) },
      });
      await phone.adapter.write(SESSION_KEY, JSON.stringify({ ...OLD, seq: 1 }));
      phone.fail('get');
      const before = phone.plugin.calls.length;
      await phone.start();
      // Exactly one read and no 'set': the document's tokens may not overwrite an entry whose
      // number is still unknown.
      expect(phone.plugin.calls.slice(before)).toEqual([`get ${SESSION_KEY}`]);
      expect(phone.storedAuth()).toMatchObject(NEW);
      phone.plugin.failing.clear();
      phone.events.comeBack();
      await settle();
      // Now the numbers can be compared: 2 in the document beats 1 in the entry, so NEW is kept
      // and written to the store.
      await signedIn(phone, NEW);
      expect(phone.held()).toEqual(NEW);
    },
  ],
  [
    'could not read (Keystore)',
    'sign-out',
    'the entry is removed and the marker dropped: the next start is signed out, silently',
    async () => {
      const phone = await phoneWithEntry();
      phone.fail('get');
      await phone.start();
      phone.signOut();
      await settle();
      expect(phone.held()).toBeUndefined();
      expect(phone.storedAuth()).toEqual({ ...AUTH_STATE, skip: true });
      phone.plugin.failing.clear();
      await phone.start();
      expect(phone.auth().skip).toBe(true);
      // Neither the sign-out the user asked for nor the start after it adds a message, because the
      // marker went with the sign-out.
      expect(phone.messages).toEqual([]);
    },
  ],
  [
    'could not read (Keystore)',
    'biometric sign-in',
    'the new tokens replace the unread ones',
    async () => {
      const phone = await phoneWithEntry();
      phone.fail('get');
      await phone.start();
      // 'get' still fails here. Tokens from a new sign-in may replace an unread entry, unlike
      // tokens restored from the document.
      await phone.biometricSignIn(NEW);
      expect(phone.held()).toEqual(NEW);
      phone.plugin.failing.clear();
      await phone.start();
      await signedIn(phone, NEW);
    },
  ],
  [
    'failing write',
    'sign-in',
    'the document keeps the tokens until the store has them; the next start is signed in',
    async () => {
      const phone = new Phone('android');
      await phone.start();
      phone.fail('set');
      phone.tokens(OLD);
      await settle();
      // The first sign-in on a phone without a document gets number 1, and the document holds the
      // tokens as the only copy.
      expect(phone.storedAuth()).toMatchObject({ ...OLD, session: { seq: 1 } });
      phone.plugin.failing.clear();
      await phone.start();
      expect(phone.auth()).toMatchObject(OLD);
      expect(phone.held()).toEqual(OLD);
      expect(phone.storedAuth()).toMatchObject({ token: null, refresh_token: null });
    },
  ],
  [
    'failing write',
    'refresh',
    'retried at the next change and on resume; then the tokens leave the document',
    async () => {
      const phone = await phoneWithEntry();
      await phone.start();
      phone.fail('set');
      phone.tokens(NEW);
      await settle();
      expect(phone.storedAuth()).toMatchObject(NEW);
      // Counts attempts, including those that fail, so the retry shows although nothing is stored.
      const writes = () => phone.plugin.calls.filter((call) => call.startsWith('set')).length;
      const before = writes();
      phone.events.comeBack();
      await settle();
      // One resume makes one attempt, not a series of them.
      expect(writes()).toBe(before + 1);
      phone.plugin.failing.clear();
      phone.events.comeBack();
      await settle();
      expect(phone.held()).toEqual(NEW);
      expect(phone.storedAuth()).toMatchObject({ token: null, refresh_token: null });
    },
  ],
  [
    'a slow write (first key generation)',
    'refresh, then the app leaves',
    'the tokens reach the document only as the app leaves, and leave it once written',
    async () => {
      const phone = await phoneWithEntry();
      await phone.start();
      // The write stays pending until release(): neither done nor failed, so the document is not
      // yet asked to hold the tokens.
      phone.plugin.hold('set');
      phone.tokens(NEW);
      await settle();
      expect(JSON.stringify(phone.storage.document())).not.toContain('access-2');
      phone.events.leave();
      // Checked without settle() on purpose: the save on leaving has to be done by the time
      // leave() returns, since no timer may run afterwards.
      expect(phone.storedAuth()).toMatchObject(NEW);
      phone.plugin.release();
      await settle();
      expect(phone.held()).toEqual(NEW);
      expect(phone.storedAuth()).toMatchObject({ token: null, refresh_token: null });
    },
  ],
  [
    'a sign-in’s write in flight',
    'sign-out',
    'nothing is left in the store',
    async () => {
      const phone = new Phone('android');
      await phone.start();
      phone.plugin.hold('set');
      phone.tokens(OLD);
      await settle();
      // Signed out while the 'set' is still pending.
      phone.signOut();
      await settle();
      phone.plugin.release();
      await settle();
      expect(phone.held()).toBeUndefined();
      // The order matters: a removal that overtook the pending write would let that write put the
      // tokens back after the sign-out.
      expect(phone.plugin.calls.slice(-2)).toEqual([`set ${SESSION_KEY}`, `remove ${SESSION_KEY}`]);
      await phone.start();
      expect(phone.auth().token).toBeNull();
      expect(phone.messages).toEqual([]);
    },
  ],
  [
    'failing removal',
    'sign-out, then next start',
    'the next start removes the entry and stays signed out',
    async () => {
      const phone = await phoneWithEntry();
      await phone.start();
      phone.fail('remove');
      phone.signOut();
      await settle();
      // The entry outlives the sign-out, but the document has lost its marker. That is why the
      // next start treats the entry as a leftover and removes it instead of signing in.
      expect(phone.held()).toEqual(OLD);
      phone.plugin.failing.clear();
      await phone.start();
      expect(phone.held()).toBeUndefined();
      expect(phone.auth().token).toBeNull();
      expect(phone.savedLogin()).toBeDefined();
    },
  ],
];

describe('the session kept on the phone', () => {
  // Needed by settle(), which moves the fake clock; with real timers it could not run.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Undoes the console.warn mock that fail() sets up, so warnings show again in the next test.
    vi.restoreAllMocks();
  });

  // The three strings of a row fill the test's name and only the fourth element is run.
  it.each(table)('%s × %s: %s', async (_outcome, _then, _expected, run) => run());

  it('writes a sign-in’s two tokens once, together: never an entry with a new access token alone', async () => {
    const phone = await phoneWithEntry();
    await phone.start();
    // Taken after the start, so the calls made by the restore are not counted.
    const before = phone.plugin.calls.length;
    phone.tokens(NEW);
    await settle();
    expect(phone.plugin.calls.slice(before)).toEqual([`set ${SESSION_KEY}`]);
    expect(phone.held()).toEqual(NEW);
  });

  it('writes the iOS entry readable after the first unlock, this device only, never to iCloud', async () => {
    const phone = new Phone('ios');
    await phone.start();
    phone.tokens(NEW);
    await settle();
    // Looks at the item as the plugin keeps it, because held() returns only its text and not the
    // options it was written with.
    const item = phone.plugin.items.get(SESSION_KEY);
    expect(item).toMatchObject({ access: 3, sync: false });
  });
});
