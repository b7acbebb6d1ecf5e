import { Injectable } from '@angular/core';
import { Store } from 'redux';
import { EMPTY, Observable, Subject, defer, of } from 'rxjs';
import { AUTH_STATE, AuthState, ZorState } from '../../zor/store/zor-state';
import { StoreAction } from '../../zor/store/store-action';
import { AuthActions } from '../../zor/store/auth.actions';
import { ImageCacheService } from '../image-cache.service';
import {
  HeldMarker,
  SESSION_MARKER,
  SessionMarker,
  StoreView,
  Tree,
  authOf,
  clearTokens,
  markerOf,
  sameTokens,
  sessionDocument,
} from './session-document';
import { SessionTokens, SessionVault } from './session-vault.service';

function warn(what: string, error: unknown): void {
  console.warn(what, (error as Error)?.name ?? 'error');
}

/** How the state document reads at start: its tree, or no document, or no answer. */
export type StoredDocument =
  { outcome: 'found'; tree: Tree } | { outcome: 'absent' } | { outcome: 'unreadable' };

/** What the keeper knows of the secure store, for the tokens the state holds now (number `seq`). */
type Held =
  /** The store holds no session (none began, or its removal was confirmed). */
  | { kind: 'none' }
  /** The store confirmed holding the state's tokens. */
  | { kind: 'confirmed' }
  /** The write of the state's tokens has not answered yet. */
  | { kind: 'writing' }
  /** The write failed: tried again at the next change and when the app comes back. */
  | { kind: 'unwritten' }
  /**
   * The store could not be read: the session stands, its tokens are not in memory. `known`: the
   * document named the session (otherwise it could not be read, and the store may hold none).
   */
  | { kind: 'unread'; marker: HeldMarker; clear: SessionTokens | null; known: boolean }
  /** A sign-out's removal has not answered, or failed: tried again on return and at the next start. */
  | { kind: 'removing' };

function barcodeOf(user: unknown): string | undefined {
  const image = (user as { barcode_image_url?: unknown } | null | undefined)?.barcode_image_url;
  return typeof image === 'string' && image ? image : undefined;
}

/** Reads in a row that fail lastingly before the session ends. */
const FAILED_READS_LIMIT = 2;

const REMOVAL: SessionMarker = { removal: true };

/**
 * Where the session is kept between starts, and why. On the phone the tokens live in the app's
 * secure store (`SessionVault`); the state document keeps a marker with the tokens' sequence
 * number, and the tokens themselves only when the store write failed or had not answered when the
 * app left. In a browser the document keeps everything, as there is no secure store.
 *
 * The keeper is in one of the `Held` states. Only a proved absence ends a session at start, and
 * only a sign-out (`signOut`) removes the store's entry; a store that cannot be read leaves the
 * session standing (`unread`) until a read answers, and ends it, told, when reads keep failing.
 * The newer of two copies (store, document) always wins; a store that could not be read is never
 * written over with the document's tokens.
 */
@Injectable({ providedIn: 'root' })
export class SessionKeeper {
  private held: Held = { kind: 'none' };
  /** The sequence number of the tokens the state holds (or last held). */
  private seq = 0;
  /** The state's tokens as last seen. */
  private tokens: SessionTokens | null = null;
  private marker?: HeldMarker;
  private redux?: Store<ZorState, StoreAction>;
  private saveDocument: () => void = () => undefined;
  private endedAtStartUp = false;
  private writeQueued = false;
  private readonly lostSource = new Subject<boolean>();
  /** The member's barcode picture as last seen. */
  private barcode?: string;

  /** The state as the phone stores it; identity kept while nothing it depends on changed. */
  readonly document = sessionDocument((auth, leaving) => this.view(auth, leaving));

  /** Fires once, to the first listener, when a member's session ended at start-up. */
  readonly endedAtStart: Observable<void> = defer(() => {
    const ended = this.endedAtStartUp;
    this.endedAtStartUp = false;
    return ended ? of(undefined) : EMPTY;
  });

  /**
   * The store, unreadable at start, has since said it holds no session, or kept failing: the
   * session must end as a sign-out does; true when it was a member's.
   */
  readonly lost: Observable<boolean> = this.lostSource.asObservable();

  constructor(
    private readonly vault: SessionVault,
    private readonly images: ImageCacheService,
  ) {}

  /** Whether the tokens are kept in a secure store (the phone) rather than in the document. */
  get secure(): boolean {
    return this.vault.enabled;
  }

  /** The store could not be read yet: the session stands, its tokens are not in memory. */
  get awaitingStore(): boolean {
    return this.held.kind === 'unread';
  }

  /**
   * The state tree to start from: the stored document with the session's tokens read back.
   * `memberSlices` are emptied when the session ends here.
   */
  async restore(document: StoredDocument, memberSlices: readonly string[]): Promise<Tree> {
    if (document.outcome === 'absent') {
      // A new install, or an iOS reinstall whose Keychain survived: nothing belongs to it.
      void this.removeEntry();
      return {};
    }
    const stored = document.outcome === 'found' ? document.tree : {};
    const auth = authOf(stored) ?? {};
    const { [SESSION_MARKER]: _marker, ...rest } = auth;
    const marker = markerOf(auth);
    const clear = clearTokens(auth);
    const withAuth = (changes: Tree): Tree => ({ ...stored, auth: { ...rest, ...changes } });
    const noTokens = { token: null, refresh_token: null };

    if (marker && 'removal' in marker) {
      void this.removeEntry();
      return withAuth(noTokens);
    }
    const read = await this.vault.read();
    const documentNewer =
      !!clear && !!marker && (read.outcome !== 'found' || marker.seq > read.seq);
    if (read.outcome === 'found' && !documentNewer) {
      this.seq = read.seq;
      this.held = { kind: 'confirmed' };
      // Without a marker the document never saw this session (or could not be read): a visitor's
      // or member's, whose record the app fetches again.
      return marker
        ? withAuth({ ...read.tokens })
        : { ...stored, auth: { ...AUTH_STATE, ...rest, ...read.tokens, skip: true } };
    }
    if (read.outcome !== 'unreadable' && documentNewer) {
      // The store's write never landed: the document's tokens go to the store once followed.
      this.seq = marker!.seq;
      this.held = { kind: 'unwritten' };
      return withAuth({ ...clear });
    }
    if (read.outcome === 'unreadable') {
      // A document that names no session: the store has none to wait for.
      if (!marker && document.outcome === 'found') return stored;
      const failedReads = (marker?.failedReads ?? 0) + (read.lasting ? 1 : 0);
      if (marker && failedReads >= FAILED_READS_LIMIT) {
        warn('The session could not be read again', read);
        return this.endAtStart(stored, rest, marker.member, memberSlices);
      }
      const kept: HeldMarker = {
        seq: marker?.seq ?? 0,
        member: marker?.member ?? false,
        failedReads,
      };
      this.seq = kept.seq;
      this.held = { kind: 'unread', marker: kept, clear: marker ? clear : null, known: !!marker };
      return withAuth(noTokens);
    }
    if (marker) return this.endAtStart(stored, rest, marker.member, memberSlices);
    return stored;
  }

  /** Keeps the secure store in step with the state's tokens; `save` rewrites the document at once. */
  follow(redux: Store<ZorState, StoreAction>, save: () => void): void {
    this.redux = redux;
    this.saveDocument = save;
    this.tokens = clearTokens(redux.getState().auth);
    if (this.tokens && this.held.kind === 'unwritten') this.write();
    redux.subscribe(() => {
      const tokens = clearTokens(redux.getState().auth);
      if (sameTokens(tokens, this.tokens)) return;
      this.tokens = tokens;
      // Nothing to write: only a sign-out removes the entry, and it says so itself.
      if (!tokens) return;
      // The two tokens arrive as two actions: one number and one write for both.
      if (this.writeQueued) return;
      this.seq++;
      this.held = { kind: 'writing' };
      this.writeQueued = true;
      void Promise.resolve().then(() => {
        this.writeQueued = false;
        if (this.tokens) this.write();
      });
    });
  }

  /** A session end (or a new barcode) leaves nothing of the old barcode picture on the device. */
  forgetOldBarcodes(redux: Store<ZorState, StoreAction>): void {
    const look = () => {
      const image = barcodeOf(redux.getState().auth?.user);
      if (this.barcode && this.barcode !== image) void this.images.remove(this.barcode);
      this.barcode = image;
    };
    look();
    redux.subscribe(look);
  }

  /** A sign-out: the store's entry goes, after any write asked before it. */
  signOut(): void {
    if (!this.redux) return;
    this.tokens = null;
    this.seq++;
    void this.removeEntry();
  }

  /** The app came back: reads a store that could not be read, and retries what failed. */
  async resume(): Promise<void> {
    const held = this.held;
    if (held.kind === 'unwritten') return this.write();
    if (held.kind === 'removing') return this.removeEntry();
    if (held.kind !== 'unread') return;
    const read = await this.vault.read();
    if (this.held !== held) return;
    if (read.outcome === 'unreadable') {
      if (!read.lasting) return;
      // No session was known: nothing to end.
      if (!held.known) {
        this.held = { kind: 'none' };
        return;
      }
      const failedReads = (held.marker.failedReads ?? 0) + 1;
      if (failedReads >= FAILED_READS_LIMIT) {
        this.lostSource.next(held.marker.member);
      } else {
        this.held = { ...held, marker: { ...held.marker, failedReads } };
        this.saveDocument();
      }
      return;
    }
    const newer = held.clear && (read.outcome === 'absent' || held.marker.seq > read.seq);
    if (read.outcome === 'absent' && !newer) {
      if (held.known) this.lostSource.next(held.marker.member);
      else this.held = { kind: 'none' };
      return;
    }
    const tokens = newer ? held.clear! : (read as { tokens: SessionTokens }).tokens;
    this.seq = newer ? held.marker.seq : (read as { seq: number }).seq;
    this.held = newer ? { kind: 'unwritten' } : { kind: 'confirmed' };
    this.tokens = tokens;
    this.redux?.dispatch(AuthActions.saveToken(tokens.token));
    this.redux?.dispatch(AuthActions.saveRefreshToken(tokens.refresh_token));
    // A session the unreadable document did not show: its record is fetched again.
    if (!held.known) this.redux?.dispatch(AuthActions.saveSkip(true));
    if (newer) this.write();
    this.saveDocument();
  }

  /** What the document keeps besides the state, now. */
  private view(auth: AuthState, leaving: boolean): StoreView {
    const held = this.held;
    if (held.kind === 'unread') return held.known ? { marker: held.marker, clear: held.clear } : {};
    if (held.kind === 'removing') return { marker: REMOVAL };
    const tokens = clearTokens(auth);
    if (!tokens) return {};
    const member = !!tokens.refresh_token || !!auth.user;
    if (this.marker?.seq !== this.seq || this.marker.member !== member)
      this.marker = { seq: this.seq, member };
    const keep = held.kind === 'unwritten' || (leaving && held.kind === 'writing');
    return { marker: this.marker, clear: keep ? this.tokens : null };
  }

  private write(): void {
    const tokens = this.tokens!;
    const seq = this.seq;
    const current = () => this.seq === seq && this.tokens === tokens;
    this.held = { kind: 'writing' };
    this.vault.write(tokens, seq).then(
      () => {
        if (!current()) return;
        this.held = { kind: 'confirmed' };
        this.saveDocument();
      },
      (error) => {
        warn('The session could not be kept in the secure store', error);
        if (!current()) return;
        this.held = { kind: 'unwritten' };
        this.saveDocument();
      },
    );
  }

  private async removeEntry(): Promise<void> {
    const seq = this.seq;
    this.held = { kind: 'removing' };
    try {
      await this.vault.remove();
      if (this.seq === seq && this.held.kind === 'removing') {
        this.held = { kind: 'none' };
        this.saveDocument();
      }
    } catch (error) {
      warn('The session could not be removed', error);
    }
  }

  /** The store no longer holds the session (a new phone, a reset Keychain): signed out, as a sign-out does. */
  private endAtStart(
    stored: Tree,
    auth: Tree,
    told: boolean,
    memberSlices: readonly string[],
  ): Tree {
    // The state starts without the member: the first look of `forgetOldBarcodes` forgets it.
    this.barcode = barcodeOf(auth['user']);
    this.endedAtStartUp = told;
    void this.removeEntry();
    const tree: Tree = {
      ...stored,
      auth: { ...auth, user: null, token: null, refresh_token: null, skip: true },
    };
    for (const slice of memberSlices) delete tree[slice];
    return tree;
  }
}
