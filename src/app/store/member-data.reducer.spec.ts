/*
 * Checks that linked cards stay only as long as the member they belong to. The first group wraps
 * simplified slice reducers in clearMemberData and starts from hand-built states, so each rule is
 * tried alone. The second drives the real root reducer through a member fetch and a card answer,
 * which shows that the wrapper is in place there. Where cards must be kept, the first group mostly
 * compares identity, since a needless copy would count as a change to the store's readers.
 */
import { combineReducers, Reducer } from 'redux';
import { AppState, AUTH_STATE, GRID_STATE, GridState, StoreAction, User } from './app-state';
import { AuthActions } from '../../zor/store/auth.actions';
import { clearMemberData } from './member-data.reducer';
import { rootReducer } from './root.reducer';

/**
 * A slice as it looks after an answer: `cards('c1')` holds `[{ id: 'c1' }]` and is marked loaded,
 * so it differs from the GRID_STATE that a cleared slice is reset to.
 */
const cards = (...ids: string[]): GridState => ({
  ...GRID_STATE,
  grid: { ...GRID_STATE.grid, response: ids.map((id) => ({ id })), loaded: true },
});
/**
 * The extras are spread last and so override the defaults, as in `member('A', { balance: 900 })`.
 */
const member = (customerIdentifier: string, extra: Partial<User> = {}): User => ({
  customerIdentifier,
  balance: 0,
  ...extra,
});

// A stand-in for the app's reducers: SET_USER replaces the member, CARDS the linked cards.
const inner = combineReducers({
  auth: (s = AUTH_STATE, a: StoreAction) => (a.type === 'SET_USER' ? { ...s, user: a.payload } : s),
  settings: (s = {}) => s,
  // An answer names its slice in `meta`. Having offers react too lets a test send an answer that
  // must leave the linked cards alone.
  offers: (s = GRID_STATE, a: StoreAction) =>
    a.type === 'FETCH_ALL_FULFILLED' && a.meta === 'offers' ? cards(...(a.payload as string[])) : s,
  locations: (s = GRID_STATE) => s,
  linkedcards: (s = GRID_STATE, a: StoreAction) =>
    a.type === 'FETCH_ALL_FULFILLED' && a.meta === 'linkedcards'
      ? cards(...(a.payload as string[]))
      : s,
}) as unknown as Reducer<AppState, StoreAction>;
const reducer = clearMemberData(inner);

/**
 * Sets user and cards directly on an initial tree instead of dispatching, which allows
 * combinations the wrapper would not let arise, such as cards with nobody signed in.
 */
function stateWith(user: User | null, linked: GridState): AppState {
  return {
    ...reducer(undefined, { type: '@@INIT' }),
    auth: { ...AUTH_STATE, user },
    linkedcards: linked,
  };
}

describe('clearMemberData', () => {
  it.each([
    ['sign-out', member('A'), { type: 'SET_USER', payload: null }],
    ['another member signing in', member('A'), { type: 'SET_USER', payload: member('B') }],
    ['a sign-in after a stray answer', null, { type: 'SET_USER', payload: member('B') }],
  ])('empties the linked cards on %s', (_case, user, action) => {
    const next = reducer(stateWith(user, cards('c1')), action as StoreAction);
    expect(next.linkedcards).toEqual(GRID_STATE);
  });

  it.each([
    [
      'a refreshed record of the same member',
      { type: 'SET_USER', payload: member('A', { balance: 900 }) },
    ],
    ['an unrelated action', { type: 'SAVE', payload: { language: 'EN' } }],
    ['an offers answer', { type: 'FETCH_ALL_FULFILLED', meta: 'offers', payload: ['o1'] }],
  ])('keeps the linked cards on %s', (_case, action) => {
    const state = stateWith(member('A'), cards('c1'));
    const next = reducer(state, action as StoreAction);
    // The record is replaced but its key is `A` before and after, so the slice must come through
    // as the same object.
    expect(next.linkedcards).toBe(state.linkedcards);
  });

  it('keeps the answer of a signed-in member, and drops one that lands after sign-out', () => {
    const signedIn = reducer(stateWith(member('A'), GRID_STATE), {
      type: 'FETCH_ALL_FULFILLED',
      meta: 'linkedcards',
      payload: ['c1'],
    });
    expect(signedIn.linkedcards.grid.response).toEqual([{ id: 'c1' }]);
    // The user is null before and after, so no member change is seen. The inner reducer does store
    // `c1`, and only the rule for answers without a member resets the slice.
    const signedOut = reducer(stateWith(null, GRID_STATE), {
      type: 'FETCH_ALL_FULFILLED',
      meta: 'linkedcards',
      payload: ['c1'],
    });
    expect(signedOut.linkedcards).toEqual(GRID_STATE);
  });

  it('leaves a state restored at start-up as it was', () => {
    const restored = stateWith(member('A'), cards('c1'));
    // No slice reducer reacts, so combineReducers returns the tree it was given, and the wrapper
    // copies it only when it has something to clear.
    expect(reducer(restored, { type: '@@redux/INIT' })).toBe(restored);
  });

  it('tells members apart by e-mail when the record has no identifier', () => {
    const state = stateWith({ email: 'a@x.es', balance: 0 }, cards('c1'));
    expect(
      reducer(state, { type: 'SET_USER', payload: { email: 'a@x.es', balance: 5 } }).linkedcards,
    ).toBe(state.linkedcards);
    expect(
      reducer(state, { type: 'SET_USER', payload: { email: 'b@x.es', balance: 5 } }).linkedcards,
    ).toEqual(GRID_STATE);
  });
});

describe('the root reducer and the linked cards', () => {
  // The user action carries its payload in three parts. The id goes into both identifier and
  // e-mail, so `A` and `B` differ whichever of the two is compared.
  const parts = (id: string) => [
    { customerIdentifier: id, email: `${id}@x.es` },
    {},
    { balance: 10 },
  ];
  const linkedAnswer = {
    type: 'FETCH_ALL_FULFILLED',
    meta: 'linkedcards',
    payload: [{ id: 'card-1', number: '4242' }],
  };

  // The member must come before the cards: an answer reduced while the user is still null would be
  // dropped, and the tests below would start with an empty list.
  function signedIn(id: string): AppState {
    let state = rootReducer(undefined, { type: '@@INIT' });
    state = rootReducer(state, { type: AuthActions.FETCH_USER_FULFILLED, payload: parts(id) });
    return rootReducer(state, linkedAnswer);
  }

  it('holds the cards of the member signed in', () => {
    expect(signedIn('A').linkedcards.grid.response).toEqual(linkedAnswer.payload);
  });

  it('empties them at sign-out', () => {
    const state = rootReducer(signedIn('A'), AuthActions.logout());
    expect(state.auth.user).toBeNull();
    expect(state.linkedcards.grid.response).toEqual([]);
  });

  it('keeps them when the same member record is fetched again, and empties them for another member', () => {
    const same = rootReducer(signedIn('A'), {
      type: AuthActions.FETCH_USER_FULFILLED,
      payload: parts('A'),
    });
    expect(same.linkedcards.grid.response).toEqual(linkedAnswer.payload);
    // Starts from a fresh `A` state, so the key goes straight from `A` to `B` with no sign-out
    // between; the change of member alone must empty the cards.
    const other = rootReducer(signedIn('A'), {
      type: AuthActions.FETCH_USER_FULFILLED,
      payload: parts('B'),
    });
    expect(other.linkedcards.grid.response).toEqual([]);
  });
});
