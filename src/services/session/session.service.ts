import { HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, Subject, merge } from 'rxjs';
import { AuthActions } from '../../zor/store/auth.actions';
import { StoreAction } from '../../zor/store/store-action';
import { StoreService } from '../../zor/store/store.service';
import { TrackingService } from '../tracking.service';
import { SessionKeeper } from './session-keeper';

/** The platform refused what was sent (a grant, a token): a 400 or 401 answer. */
export function isRefusal(error: unknown): boolean {
  return error instanceof HttpErrorResponse && (error.status === 400 || error.status === 401);
}

/** The tokens a request was sent with, to tell later whether they are still the stored session's. */
export type SentTokens = Partial<Record<'token' | 'refresh_token', string | null | undefined>>;

/** The token endpoint's tokens, as a sign-in or a refresh answers them. */
export interface GrantedTokens {
  access_token?: string;
  refresh_token?: string;
}

/** A token answer that arrived after a sign-out or after another sign-in began; nothing was stored. */
export class StaleSignInError extends Error {
  constructor(grant: string) {
    super(`The ${grant} answer came after the sign-in it belonged to had ended.`);
    this.name = 'StaleSignInError';
  }
}

/**
 * The member's session from the sign-in to its end: the one place that begins and finishes a
 * sign-in, takes a refresh's answer, decides whether a refusal ends the session, and ends it,
 * telling `SessionKeeper`, which keeps it between starts. `AuthService` sends the grants; the
 * interceptor asks here before it refreshes or signs out.
 *
 * The sign-in generation begins anew with every sign-in grant sent and with every sign-out. A token
 * answer is stored only in the generation its request was sent in, so a late answer can neither
 * undo a sign-out nor overwrite a newer sign-in.
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private generation = 0;
  /** The generation of the member sign-in whose grant is under way, if any. */
  private pendingSignIn?: number;
  /** A member grant stored its tokens in this generation. */
  private memberTokenStored = false;
  private readonly endedSource = new Subject<void>();

  constructor(
    private readonly store: StoreService,
    private readonly tracking: TrackingService,
    private readonly keeper: SessionKeeper,
  ) {
    keeper.lost.subscribe((member) => (member ? this.endSession() : this.end()));
  }

  /** Fires, once per end, when the session ended without the member signing out. */
  get ended(): Observable<void> {
    return merge(this.keeper.endedAtStart, this.endedSource);
  }

  /** Changes with every sign-in grant sent and every sign-out. */
  get signInGeneration(): number {
    return this.generation;
  }

  /** The secure store could not be read yet: the session stands, its tokens are not in memory. */
  get awaitingStore(): boolean {
    return this.keeper.awaitingStore;
  }

  /** A member sign-in's grant is being sent: a new generation, which the answer must find current. */
  beginSignIn(): number {
    this.pendingSignIn = ++this.generation;
    return this.generation;
  }

  /** The one finish of every sign-in: its tokens replace the session's, while it is current. */
  finishSignIn(generation: number, grant: string, answer: GrantedTokens): void {
    if (generation !== this.generation) throw new StaleSignInError(grant);
    this.store.dispatch(AuthActions.saveToken(answer.access_token));
    this.store.dispatch(AuthActions.saveRefreshToken(answer.refresh_token));
    this.memberTokenStored = true;
  }

  /** The sign-in's grant has settled, whatever its outcome. */
  settleSignIn(generation: number): void {
    if (this.pendingSignIn === generation) this.pendingSignIn = undefined;
  }

  /**
   * A refresh's answer, asked in `generation` with `refreshToken` (none: the visitor grant): stored
   * while that session is still held, and an application token never replaces a member's. A token
   * the answer lacks keeps its stored value.
   */
  acceptRefresh(
    generation: number,
    grant: string,
    refreshToken: string | null | undefined,
    answer: GrantedTokens,
  ): void {
    const stale =
      !this.holdsSince(generation, { refresh_token: refreshToken }) ||
      (!refreshToken && this.holdsMemberSession());
    if (stale) throw new StaleSignInError(grant);
    if (answer?.access_token) this.store.dispatch(AuthActions.saveToken(answer.access_token));
    if (answer?.refresh_token)
      this.store.dispatch(AuthActions.saveRefreshToken(answer.refresh_token));
  }

  /** Signs out: a new generation, nothing under way counts any more. */
  end(): StoreAction {
    this.tracking.logEvent('logout');
    this.generation++;
    this.pendingSignIn = undefined;
    this.memberTokenStored = false;
    this.keeper.signOut();
    return this.store.dispatch(AuthActions.logout());
  }

  /** Signs out because the platform refused the session, and says so once. */
  endSession(): void {
    this.end();
    this.endedSource.next();
  }

  /**
   * Whether a refusal of tokens sent in `generation` speaks for the session held now: no sign-out
   * or sign-in since, none under way, and the same tokens stored. A refusal ends only that session;
   * a sign-in under way replaces it, and settles it if it fails.
   */
  refusalEndsSession(generation: number, sent: SentTokens): boolean {
    return this.pendingSignIn === undefined && this.holdsSince(generation, sent);
  }

  /** A member's tokens are held: stored by a member grant in this run, or restored with the member. */
  holdsMemberTokens(): boolean {
    const auth = this.store.getState()?.auth;
    return this.memberTokenStored || !!auth?.user || !!auth?.refresh_token;
  }

  /** The app came back, or a call needs the tokens of a store that could not be read: read it again. */
  resume(): Promise<void> {
    return this.keeper.resume();
  }

  /** A member is signed in, or a member's sign-in is under way. */
  private holdsMemberSession(): boolean {
    return this.pendingSignIn !== undefined || this.holdsMemberTokens();
  }

  /** No sign-out or sign-in began since `generation`, and the tokens `sent` are the stored ones. */
  private holdsSince(generation: number, sent: SentTokens): boolean {
    const auth = this.store.getState()?.auth;
    return (
      generation === this.generation &&
      (Object.keys(sent) as (keyof SentTokens)[]).every(
        (key) => (auth?.[key] ?? null) === (sent[key] ?? null),
      )
    );
  }
}
