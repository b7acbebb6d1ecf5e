import { NgZone } from '@angular/core';
import { AUTH_STATE, AppState, GRID_STATE } from '../../app/store/app-state';
import { SAVE_DEBOUNCE_MS, storageFactory } from '../../app/store/storage-factory';
import { FakeStorage } from '../../testing/state-storage.fake';
import { StoreService } from '../../zor/store/store.service';
import { AuthActions } from '../../zor/store/auth.actions';
import { ImageCacheService } from '../image-cache.service';
import { CapacitorSecureStoreAdapter } from '../native/secure-store.adapter';
import { FakeBiometricAdapter } from '../../testing/native/phone-bridge.fake';
import { FakeSecureStoragePlugin } from '../../testing/native/secure-store.fake';
import { FakeAppEventsAdapter } from '../../testing/native/start-up.fake';
import { PassphraseSettings } from '../passphrase-settings';
import { SessionKeeper } from './session-keeper';
import { SessionService } from './session.service';
import { TrackingService } from '../tracking.service';
import { PREVIOUS_SESSION_ENTRY, SESSION_KEY, SessionVault } from './session-vault.service';

const LOGIN = PassphraseSettings.SAVED_LOGIN_IDENTIFIER;
const BARCODE = 'https://img.example/barcode-1.png';
const member = { email: 'ana@example.com', barcode_image_url: BARCODE, balance: 120 };
const card = { id: 7, masked: '**** 4242', supplier: 'Visa', expiry: '12/29' };
const cards = { ...GRID_STATE, grid: { ...GRID_STATE.grid, loaded: true, response: [card] } };
const OLD = { token: 'access-1', refresh_token: 'refresh-1' };
const NEW = { token: 'access-2', refresh_token: 'refresh-2' };
const zone = { run: <T>(work: () => T) => work() } as NgZone;

/** One phone: its stores outlive the app, which can be started on it again and again. */
class Phone {
  readonly plugin: FakeSecureStoragePlugin;
  readonly biometric: FakeBiometricAdapter;
  readonly events = new FakeAppEventsAdapter();
  readonly removedImages: string[] = [];
  readonly messages: string[] = [];
  storage: FakeStorage;
  store!: StoreService<AppState>;

  constructor(
    readonly system: 'android' | 'ios',
    document: Record<string, unknown> = {},
  ) {
    this.plugin = new FakeSecureStoragePlugin(system);
    this.biometric = new FakeBiometricAdapter(system);
    this.biometric.store.set(LOGIN, { username: 'ana@example.com', password: 'Saved#2026' });
    this.storage = new FakeStorage(JSON.stringify(document));
  }

  get adapter(): CapacitorSecureStoreAdapter {
    return new CapacitorSecureStoreAdapter(zone, this.system === 'ios', this.plugin);
  }

  /** Starts the app as the phone would: a new web view over the stores as they are. */
  async start(): Promise<void> {
    this.storage = new FakeStorage(JSON.stringify(this.storage.document()));
    const images = { remove: async (url: string) => void this.removedImages.push(url) };
    this.store = new StoreService<AppState>();
    const session = new SessionService(
      this.store,
      { logEvent: () => undefined } as unknown as TrackingService,
      new SessionKeeper(
        new SessionVault(this.adapter, this.biometric),
        images as unknown as ImageCacheService,
      ),
    );
    await storageFactory(this.storage.asStorage, this.store, session, this.events)();
    session.ended.subscribe(() => this.messages.push('session ended'));
    await settle();
  }

  auth() {
    return this.store.getState().auth;
  }
  held(): unknown {
    const text = this.plugin.text(SESSION_KEY);
    return text === undefined ? undefined : JSON.parse(text);
  }
  savedLogin() {
    return this.biometric.store.get(LOGIN);
  }
  storedAuth(): Record<string, unknown> {
    return this.storage.document()['auth'] as Record<string, unknown>;
  }
  /** Makes the store's `operation` fail as an OS error does; the app only logs it. */
  fail(operation: 'get' | 'set' | 'remove'): void {
    this.plugin.failing.add(operation);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  }
  tokens(tokens: { token: string; refresh_token: string }): void {
    this.store.dispatch(AuthActions.saveToken(tokens.token));
    this.store.dispatch(AuthActions.saveRefreshToken(tokens.refresh_token));
  }
  /** What a biometric sign-in does: the saved log-in read after the check, then the new tokens kept. */
  async biometricSignIn(tokens: { token: string; refresh_token: string }): Promise<void> {
    await this.biometric.readLogin(LOGIN);
    this.tokens(tokens);
    await settle();
  }
}

async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(SAVE_DEBOUNCE_MS);
}

/** A document of this release with a member whose tokens are in the secure store. */
const markedDocument = () => ({
  auth: { ...AUTH_STATE, user: member, session: 'secure-store' },
  linkedcards: cards,
});

async function phoneWithEntry(system: 'android' | 'ios' = 'android'): Promise<Phone> {
  const phone = new Phone(system, markedDocument());
  await phone.adapter.write(SESSION_KEY, JSON.stringify(OLD));
  return phone;
}

/** A phone updated from the previous release: the session in the biometric plugin's entry, behind its marker. */
function previousRelease(system: 'android' | 'ios'): Phone {
  const phone = new Phone(system, { auth: { ...AUTH_STATE, user: member, session: true } });
  phone.biometric.store.set(PREVIOUS_SESSION_ENTRY, {
    username: 'session',
    password: JSON.stringify(OLD),
  });
  return phone;
}

async function signedIn(phone: Phone, tokens = OLD): Promise<void> {
  expect(phone.auth()).toMatchObject({ user: member, ...tokens });
  expect(phone.messages).toEqual([]);
}

const table: [string, string, string, () => Promise<void>][] = [
  [
    'entry',
    'start',
    'signed in with the stored tokens; the document keeps the marker and no token',
    async () => {
      const phone = await phoneWithEntry();
      await phone.start();
      await signedIn(phone);
      expect(phone.storedAuth()).toMatchObject({ session: 'secure-store', token: null });
      expect(JSON.stringify(phone.storage.document())).not.toMatch(/access-1|refresh-1/);
    },
  ],
  [
    'entry',
    'start on iOS, phone locked',
    'signed in: the entry is readable after the first unlock',
    async () => {
      const phone = await phoneWithEntry('ios');
      phone.plugin.lock = 'locked';
      await phone.start();
      await signedIn(phone);
    },
  ],
  [
    'entry',
    'sign-out',
    'the entry is removed; the saved log-in and the biometric sign-in stay',
    async () => {
      const phone = await phoneWithEntry();
      await phone.start();
      phone.store.dispatch(AuthActions.logout());
      await settle();
      expect(phone.held()).toBeUndefined();
      expect(phone.savedLogin()).toBeDefined();
      expect(phone.storedAuth()).toEqual({ ...AUTH_STATE, skip: true });
      await phone.biometricSignIn(NEW);
      expect(phone.held()).toEqual(NEW);
    },
  ],
  [
    'entry',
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
    'entry',
    'refresh',
    'the rotated tokens are kept in the store, not in the document',
    async () => {
      const phone = await phoneWithEntry();
      await phone.start();
      phone.tokens(NEW);
      await settle();
      expect(phone.held()).toEqual(NEW);
      expect(phone.storedAuth()).toMatchObject({ token: null, refresh_token: null });
      await phone.start();
      await signedIn(phone, NEW);
    },
  ],
  [
    'not found',
    'start',
    'signed out as a sign-out does: cards and barcode gone, "session ended" once',
    async () => {
      const phone = new Phone('android', markedDocument());
      await phone.start();
      expect(phone.auth()).toEqual({ ...AUTH_STATE, skip: true });
      expect(phone.store.getState().linkedcards).toEqual(GRID_STATE);
      expect(JSON.stringify(phone.storage.document())).not.toContain('4242');
      expect(phone.removedImages).toEqual([BARCODE]);
      expect(phone.messages).toEqual(['session ended']);
      await phone.start();
      expect(phone.messages).toEqual(['session ended']);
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
    'read error (Keystore)',
    'start, then resume',
    'member shown without tokens, marker kept, nothing said; the resume reads them back',
    async () => {
      const phone = await phoneWithEntry();
      phone.fail('get');
      await phone.start();
      expect(phone.auth()).toMatchObject({ user: member, token: null, refresh_token: null });
      expect(phone.messages).toEqual([]);
      expect(phone.storedAuth()).toMatchObject({ user: member, session: 'secure-store' });
      phone.plugin.failing.clear();
      phone.events.comeBack();
      await settle();
      await signedIn(phone);
    },
  ],
  [
    'read error (iOS before the first unlock)',
    'next start',
    'the next start, once readable, is signed in',
    async () => {
      const phone = await phoneWithEntry('ios');
      phone.plugin.lock = 'before-first-unlock';
      await phone.start();
      expect(phone.auth()).toMatchObject({ user: member, token: null });
      expect(phone.held()).toEqual(OLD);
      phone.plugin.lock = 'unlocked';
      await phone.start();
      await signedIn(phone);
    },
  ],
  [
    'read error (Keystore)',
    'sign-out',
    'the entry is removed and the marker dropped: the next start is signed out, silently',
    async () => {
      const phone = await phoneWithEntry();
      phone.fail('get');
      await phone.start();
      phone.store.dispatch(AuthActions.logout());
      await settle();
      expect(phone.held()).toBeUndefined();
      expect(phone.storedAuth()).toEqual({ ...AUTH_STATE, skip: true });
      phone.plugin.failing.clear();
      await phone.start();
      expect(phone.auth().skip).toBe(true);
      expect(phone.messages).toEqual([]);
    },
  ],
  [
    'read error (Keystore)',
    'biometric sign-in',
    'the new tokens replace the unread ones',
    async () => {
      const phone = await phoneWithEntry();
      phone.fail('get');
      await phone.start();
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
      expect(phone.storedAuth()).toMatchObject({ ...OLD, session: 'secure-store' });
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
      expect(phone.held()).toEqual(OLD);
      expect(phone.storedAuth()).toMatchObject(NEW);
      const writes = () => phone.plugin.calls.filter((call) => call.startsWith('set')).length;
      const before = writes();
      phone.events.comeBack();
      await settle();
      expect(writes()).toBe(before + 1);
      phone.plugin.failing.clear();
      phone.events.comeBack();
      await settle();
      expect(phone.held()).toEqual(NEW);
      expect(phone.storedAuth()).toMatchObject({ token: null, refresh_token: null });
    },
  ],
  [
    'failing delete',
    'sign-out, then next start',
    'the next start without a marker removes the entry',
    async () => {
      const phone = await phoneWithEntry();
      await phone.start();
      phone.fail('remove');
      phone.store.dispatch(AuthActions.logout());
      await settle();
      expect(phone.held()).toEqual(OLD);
      phone.plugin.failing.clear();
      await phone.start();
      expect(phone.held()).toBeUndefined();
      expect(phone.savedLogin()).toBeDefined();
    },
  ],
];

const moves: [string, string, () => Promise<void>][] = [
  [
    "the previous release's biometric entry",
    'moved into the store, then emptied, never deleted: the saved log-in stays',
    async () => {
      const phone = previousRelease('android');
      await phone.start();
      await signedIn(phone);
      expect(phone.held()).toEqual(OLD);
      expect(phone.biometric.store.get(PREVIOUS_SESSION_ENTRY)?.password).toBe('');
      expect(phone.biometric.deletes).toEqual([]);
      expect(phone.savedLogin()).toBeDefined();
      expect(phone.storedAuth()).toMatchObject({ session: 'secure-store', token: null });
    },
  ],
  [
    'a repeated move (the document was not rewritten)',
    'keeps the newer tokens the store holds',
    async () => {
      const phone = previousRelease('android');
      await phone.adapter.write(SESSION_KEY, JSON.stringify(NEW));
      await phone.start();
      await signedIn(phone, NEW);
      expect(phone.held()).toEqual(NEW);
    },
  ],
  [
    'tokens in the clear, the store holding newer ones',
    'keeps the newer tokens and drops the clear ones',
    async () => {
      const phone = new Phone('android', { auth: { ...AUTH_STATE, user: member, ...OLD } });
      await phone.adapter.write(SESSION_KEY, JSON.stringify(NEW));
      await phone.start();
      await signedIn(phone, NEW);
      expect(JSON.stringify(phone.storage.document())).not.toMatch(/access-1|access-2/);
    },
  ],
  [
    'a move whose write fails',
    'keeps the member signed in and the old form, and moves at the next start',
    async () => {
      const phone = previousRelease('ios');
      phone.fail('set');
      await phone.start();
      await signedIn(phone);
      expect(phone.biometric.store.get(PREVIOUS_SESSION_ENTRY)?.password).toContain('access-1');
      phone.plugin.failing.clear();
      await phone.start();
      await signedIn(phone);
      expect(phone.held()).toEqual(OLD);
    },
  ],
  [
    'a leftover entry on a start without a marker (an iOS reinstall)',
    'is removed',
    async () => {
      const phone = new Phone('ios');
      await phone.adapter.write(SESSION_KEY, JSON.stringify(OLD));
      await phone.start();
      expect(phone.held()).toBeUndefined();
      expect(phone.auth().token).toBeNull();
    },
  ],
];

describe('the session kept on the phone', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each(table)('%s × %s: %s', async (_outcome, _then, _expected, run) => run());

  it.each(moves)('%s: %s', async (_case, _expected, run) => run());

  it('writes a sign-in’s two tokens once, together: never an entry with a new access token alone', async () => {
    const phone = await phoneWithEntry();
    await phone.start();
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
    const item = phone.plugin.items.get(SESSION_KEY);
    expect(item).toMatchObject({ access: 3, sync: false });
  });
});
