/*
 * Puts SessionService on a store with the app's reducers and a stub keeper, then checks for each
 * table row whether a refusal ends the session, whether a member's tokens are held and whether a
 * refresh answer is taken. The helper builds the row's state, partly through the service's own
 * sign-in calls and partly by dispatching straight to the store. The test body asks the two
 * read-only questions first, because taking the refresh rewrites the stored access token.
 */
import { combineReducers } from 'redux';
import { createZorStore } from '../../zor/store/create-store';
import { StoreService } from '../../zor/store/store.service';
import { AUTH_STATE, AuthState, ZorState } from '../../zor/store/zor-state';
import { AuthActions } from '../../zor/store/auth.actions';
import { zorReducers } from '../../zor/store/zor.reducers';
import { TrackingService } from '../tracking.service';
import { SessionKeeper } from './session-keeper';
import { SessionService, SentTokens, StaleSignInError } from './session.service';

const MEMBER = { token: 'member-access', refresh_token: 'member-refresh' };
const user = { first_name: 'Ana', balance: 1 };

type Stored = 'member' | 'member, access token only' | 'application token' | 'none';
/**
 * The access-token-only entry and the application token both lack a refresh token, so the service
 * cannot tell them apart by the stored tokens. It needs a user record or a member grant finished
 * in this run.
 */
const stored: Record<Stored, Partial<AuthState>> = {
  member: MEMBER,
  'member, access token only': { token: MEMBER.token },
  'application token': { token: 'app-access', skip: true },
  none: {},
};

/** A session with `auth` restored; `signIn` runs the member grants of this run first. */
function session(
  auth: Partial<AuthState>,
  signIn: 'none' | 'finished' | 'under way',
  withUser: boolean,
) {
  const store = new StoreService<ZorState>();
  store.provideStore(
    createZorStore(combineReducers({ ...zorReducers, settings: (s: object = {}) => s }), {
      auth: { ...AUTH_STATE, ...(withUser ? { user } : {}) },
    }) as never,
  );
  // `lost` never fires here, so only beginSignIn moves the generation: it is 0 without a sign-in
  // and 1 with one.
  const keeper = { lost: { subscribe: () => undefined }, signOut: () => undefined };
  const service = new SessionService(
    store,
    { logEvent: () => undefined } as unknown as TrackingService,
    keeper as unknown as SessionKeeper,
  );
  let pending: number | undefined;
  if (signIn !== 'none') {
    pending = service.beginSignIn();
    if (signIn === 'finished') {
      // Going through the service also sets its memberTokenStored flag, the only sign of a member
      // when there is neither a refresh token nor a user record.
      service.finishSignIn(pending, 'password', {
        access_token: auth.token ?? undefined,
        refresh_token: auth.refresh_token ?? undefined,
      });
      // Until the sign-in is settled it counts as under way, and refusalEndsSession answers false
      // whatever tokens were sent.
      service.settleSignIn(pending);
    }
  }
  // Dispatching directly leaves memberTokenStored false, so a member shows only by the user record
  // or the refresh token.
  if (signIn !== 'finished') {
    store.dispatch(AuthActions.saveToken(auth.token ?? null));
    store.dispatch(AuthActions.saveRefreshToken(auth.refresh_token ?? null));
  }
  if (auth.skip) store.dispatch(AuthActions.saveSkip(true));
  return { service, store };
}

describe('SessionService', () => {
  /**
   * generation at send × sign-in under way × stored tokens × tokens sent × member record →
   * a refusal ends the session × a refresh answer is taken × a member's tokens are held.
   */
  it.each<
    [
      string,
      'current' | 'older',
      'none' | 'finished' | 'under way',
      Stored,
      SentTokens,
      boolean,
      boolean,
      boolean,
      boolean,
    ]
  >([
    [
      'a member restored at start',
      'current',
      'none',
      'member',
      { refresh_token: MEMBER.refresh_token },
      true,
      true,
      true,
      true,
    ],
    [
      'a member whose record has not arrived',
      'current',
      'none',
      'member',
      { refresh_token: MEMBER.refresh_token },
      false,
      true,
      true,
      true,
    ],
    [
      'tokens sent that a refresh has since replaced',
      'current',
      'none',
      'member',
      { refresh_token: 'retired' },
      true,
      false,
      false,
      true,
    ],
    [
      'a sign-out or sign-in since the call',
      'older',
      'none',
      'member',
      { refresh_token: MEMBER.refresh_token },
      true,
      false,
      false,
      true,
    ],
    [
      'a sign-in under way',
      'current',
      'under way',
      'member',
      { refresh_token: MEMBER.refresh_token },
      true,
      false,
      true,
      true,
    ],
    [
      'a visitor’s application token',
      'current',
      'none',
      'application token',
      {},
      false,
      true,
      true,
      false,
    ],
    [
      'a visitor grant answered while a member’s sign-in is under way',
      'current',
      'under way',
      'none',
      { refresh_token: null },
      false,
      false,
      false,
      false,
    ],
    [
      'a member signed in this run without a refresh token, no record yet',
      'current',
      'finished',
      'member, access token only',
      { refresh_token: null },
      false,
      true,
      false,
      true,
    ],
    [
      'nobody signed in',
      'current',
      'none',
      'none',
      { refresh_token: null },
      false,
      true,
      true,
      false,
    ],
  ])(
    '%s (%s generation, sign-in %s, stored %s)',
    (_case, generation, signIn, held, sent, withUser, ends, accepts, member) => {
      const { service, store } = session(stored[held], signIn, withUser);
      // Without a sign-in the generation is 0, so the older request carries -1 and fails the
      // comparison even though its tokens still match.
      const sentIn = service.signInGeneration - (generation === 'older' ? 1 : 0);
      // Only the keys present in `sent` are compared: the visitor's empty record matches any
      // stored tokens, while 'retired' against 'member-refresh' does not.
      expect(service.refusalEndsSession(sentIn, sent)).toBe(ends);
      expect(service.holdsMemberTokens()).toBe(member);
      const answer = { access_token: 'renewed' };
      // A sign-in under way does not block a refresh whose token is still stored. With no refresh
      // token sent, a pending sign-in or held member tokens make the answer stale, so an
      // application token cannot replace a member's.
      const take = () => service.acceptRefresh(sentIn, 'refresh', sent.refresh_token, answer);
      if (accepts) {
        take();
        expect(store.getState().auth.token).toBe('renewed');
      } else {
        expect(take).toThrow(StaleSignInError);
      }
    },
  );
});
