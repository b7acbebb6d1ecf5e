import { Injectable } from '@angular/core';
import { Store } from 'redux';
import { EMPTY, Observable, defer, of } from 'rxjs';
import { AppState, StoreAction } from '../../app/store/app-state';
import { MEMBER_SLICES } from '../../app/store/member-data.reducer';
import {
  SECURE_STORE_MARKER,
  SESSION_MARKER,
  Tree,
  authOf,
  clearTokens,
  sameTokens,
  sessionDocument,
} from './session-document';
import { AuthActions } from '../../zor/store/auth.actions';
import { ImageCacheService } from '../image-cache.service';
import { SessionRead, SessionTokens, SessionVault } from './session-vault.service';

function warn(what: string, error: unknown): void {
  console.warn(what, (error as Error)?.name ?? 'error');
}

/**
 * Where the member's session is kept between starts, and why. On the phone the tokens live in the
 * app's secure store (`SessionVault`); the state document keeps only a marker that a session exists,
 * and the tokens themselves only until the store has confirmed holding them. In a browser the
 * document keeps everything, as there is no secure store.
 *
 * Only a store that answers "absent" ends a session: one that cannot be read leaves the marker in
 * place, the app runs without tokens as if offline, and the store is read again when the app comes
 * back and at the next start. Writes and removals that failed are tried again at the next change
 * and when the app comes back; a removal also at every start without a marker.
 */
@Injectable({ providedIn: 'root' })
export class SessionKeeper {
  /** The tokens the secure store has confirmed holding. */
  private confirmed: SessionTokens | null = null;
  /** The stored marker, kept while the store could not be read. */
  private unread?: unknown;
  /** The previous release's entry still holds tokens that the store now holds too. */
  private previousPending = false;
  /** A removal failed: the store may still hold a session that ended. */
  private removePending = false;
  private persistQueued = false;
  /** The tokens of the state as last seen. */
  private current: SessionTokens | null = null;
  private redux?: Store<AppState, StoreAction>;
  private saveDocument: () => void = () => undefined;
  private endedAtStartUp = false;
  private onAbsent: () => void = () => undefined;

  /** The state as the phone stores it; identity kept while nothing it depends on changed. */
  readonly document = sessionDocument(() => ({ confirmed: this.confirmed, unread: this.unread }));

  /** Fires once, to the first listener, when the session ended at start-up. */
  readonly endedAtStart: Observable<void> = defer(() => {
    const ended = this.endedAtStartUp;
    this.endedAtStartUp = false;
    return ended ? of(undefined) : EMPTY;
  });

  constructor(
    private readonly vault: SessionVault,
    private readonly images: ImageCacheService,
  ) {}

  /** Whether the tokens are kept in a secure store (the phone) rather than in the document. */
  get secure(): boolean {
    return this.vault.enabled;
  }

  /** The state tree to start from: the stored document with the session's tokens read back. */
  async restore(stored: Tree): Promise<Tree> {
    const auth = authOf(stored);
    if (!auth) {
      void this.removeLeftovers();
      return stored;
    }
    const { [SESSION_MARKER]: marker, ...rest } = auth;
    const clear = clearTokens(auth);
    const kept = marker === SECURE_STORE_MARKER || marker === true ? marker : undefined;
    if (kept === undefined && !clear) {
      void this.removeLeftovers();
      return { ...stored, auth: rest };
    }
    const found = await this.locate(kept, clear);
    switch (found.outcome) {
      case 'found':
        return { ...stored, auth: { ...rest, ...found.tokens } };
      case 'unreadable':
        this.unread = kept;
        return { ...stored, auth: { ...rest, token: null, refresh_token: null } };
      case 'absent':
        return this.endAtStart(stored, rest);
    }
  }

  /** The store could not be read yet: the session stands, its tokens are not in memory. */
  get awaitingStore(): boolean {
    return this.unread !== undefined;
  }

  /**
   * Keeps the secure store in step with the state; `save` rewrites the document at once, `onAbsent`
   * ends a session whose store, unreadable at start, later says it holds none.
   */
  follow(redux: Store<AppState, StoreAction>, save: () => void, onAbsent: () => void): void {
    this.redux = redux;
    this.saveDocument = save;
    this.onAbsent = onAbsent;
    this.current = clearTokens(redux.getState().auth as unknown as Tree);
    if (this.current && !sameTokens(this.current, this.confirmed)) this.persist();
    redux.subscribe(() => {
      const auth = redux.getState().auth;
      const tokens = clearTokens(auth as unknown as Tree);
      const signedOutUnread = this.unread !== undefined && !tokens && !auth?.user;
      if (sameTokens(tokens, this.current) && !signedOutUnread) return;
      this.current = tokens;
      // The two tokens arrive as two actions: one write for both.
      if (this.persistQueued) return;
      this.persistQueued = true;
      void Promise.resolve().then(() => {
        this.persistQueued = false;
        this.persist();
      });
    });
  }

  /** The app came back: reads a store that could not be read, and retries what failed. */
  async resume(): Promise<void> {
    if (this.unread === undefined) {
      if (!sameTokens(this.current, this.confirmed) || this.removePending) this.persist();
      return;
    }
    const marker = this.unread;
    const found = await this.locate(marker, null);
    if (this.unread !== marker) return;
    if (found.outcome === 'unreadable') return;
    this.unread = undefined;
    if (found.outcome === 'found') {
      this.current = found.tokens;
      this.redux?.dispatch(AuthActions.saveToken(found.tokens.token));
      this.redux?.dispatch(AuthActions.saveRefreshToken(found.tokens.refresh_token));
    } else {
      this.onAbsent();
    }
    this.saveDocument();
  }

  /** Writes the state's tokens, or removes the stored ones once the state holds none. */
  private persist(): void {
    const tokens = this.current;
    this.unread = undefined;
    if (tokens && sameTokens(tokens, this.confirmed)) return;
    if (!tokens) {
      this.confirmed = null;
      this.removePending = false;
      this.vault.remove().catch((error) => {
        this.removePending = true;
        warn('The session could not be removed', error);
      });
      return;
    }
    this.vault.write(tokens).then(
      () => {
        this.confirmed = tokens;
        void this.dropPrevious();
        this.saveDocument();
      },
      (error) => warn('The session could not be kept in the secure store', error),
    );
  }

  /**
   * Where the tokens are now. The previous releases' forms (the biometric plugin's entry, tokens in
   * the clear) are moved into the store once; what the store holds already always wins.
   */
  private async locate(marker: unknown, clear: SessionTokens | null): Promise<SessionRead> {
    // Tokens beside the new marker are newer than any the store confirmed.
    if (marker === SECURE_STORE_MARKER && clear) return { outcome: 'found', tokens: clear };
    const held = await this.vault.read();
    if (held.outcome === 'found') this.confirmed = held.tokens;
    if (marker === SECURE_STORE_MARKER || held.outcome === 'found') {
      if (marker === true) {
        this.previousPending = true;
        await this.dropPrevious();
      }
      return held;
    }
    if (marker !== true) {
      await this.moveIn(clear!);
      return { outcome: 'found', tokens: clear! };
    }
    if (held.outcome === 'unreadable') return held;
    const previous = await this.vault.readPrevious();
    if (previous.outcome === 'found') {
      this.previousPending = true;
      await this.moveIn(previous.tokens);
    }
    return previous;
  }

  /** Writes moved tokens; the old form is dropped only once the store confirmed them. */
  private async moveIn(tokens: SessionTokens): Promise<void> {
    try {
      await this.vault.write(tokens);
      this.confirmed = tokens;
      await this.dropPrevious();
    } catch (error) {
      warn('The session could not be moved to the secure store', error);
    }
  }

  private async dropPrevious(): Promise<void> {
    if (!this.previousPending) return;
    try {
      await this.vault.dropPrevious();
      this.previousPending = false;
    } catch (error) {
      warn('The previous session entry could not be emptied', error);
    }
  }

  /** A start without a session: whatever a store still holds goes (a failed removal, a reinstall on iOS). */
  private async removeLeftovers(): Promise<void> {
    await this.vault.remove().catch((error) => warn('A leftover session stayed', error));
    if ((await this.vault.readPrevious()).outcome === 'found') {
      this.previousPending = true;
      await this.dropPrevious();
    }
  }

  /** The store no longer holds the session (a new phone, a reset Keychain): signed out, as a sign-out does. */
  private endAtStart(stored: Tree, auth: Tree): Tree {
    const image = (auth['user'] as { barcode_image_url?: unknown } | null)?.barcode_image_url;
    if (typeof image === 'string' && image) void this.images.remove(image);
    this.endedAtStartUp = true;
    const tree: Tree = {
      ...stored,
      auth: { ...auth, user: null, token: null, refresh_token: null, skip: true },
    };
    for (const slice of MEMBER_SLICES) delete tree[slice];
    return tree;
  }
}
