import { Reducer } from 'redux';
import { AppState, GRID_STATE, StoreAction } from './app-state';

/** Resource slices that hold one member's own records. */
export const MEMBER_SLICES = ['linkedcards'] as const;

/** Who the member record belongs to; null when nobody is signed in. */
function memberKey(state: AppState | undefined): string | null {
  const user = state?.auth?.user;
  if (!user) return null;
  return String(user.customerIdentifier ?? user['id'] ?? user.email ?? '');
}

/**
 * Empties the member's own slices whenever the signed-in member changes (a sign-out, or a sign-in
 * as someone else), and drops their list answers that arrive while nobody is signed in, so that
 * nobody sees or deletes another member's records.
 */
export function clearMemberData(
  reducer: Reducer<AppState, StoreAction>,
): Reducer<AppState, StoreAction> {
  return (state: AppState | undefined, action: StoreAction) => {
    const next = reducer(state, action);
    if (state === undefined) return next;
    const member = memberKey(next);
    const changed = memberKey(state) !== member;
    const strayAnswer = member === null && action.type === 'FETCH_ALL_FULFILLED';
    let cleared: AppState | undefined;
    for (const slice of MEMBER_SLICES) {
      if (changed || (strayAnswer && action.meta === slice)) {
        if (next[slice] !== GRID_STATE) (cleared ??= { ...next })[slice] = GRID_STATE;
      }
    }
    return cleared ?? next;
  };
}
