import { AUTH_STATE, AuthState, StoreAction, User } from '../../app/store/app-state';
import { AuthActions, UserParts } from './auth.actions';

/* eslint-disable @typescript-eslint/no-explicit-any */

function hasBalance(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== false && value !== '';
}

/** Later parts win key by key; the balance comes from the barcode programme, else the programme, else 0. */
export function mergeUser(parts: UserParts): User {
  const [, program, barcode] = parts;
  const balance = hasBalance(barcode['balance']) ? barcode['balance'] : hasBalance(program['balance']) ? program['balance'] : 0;
  return { ...Object.assign({}, ...parts), balance } as User;
}

function update(state: AuthState, changes: Partial<AuthState>): AuthState {
  return { ...state, ...changes };
}

export function authReducer(state: AuthState = AUTH_STATE, action: StoreAction<any>): AuthState {
  switch (action.type) {
    case AuthActions.SAVE_TOKEN:
      return update(state, { token: action.payload?.token });
    case AuthActions.SAVE_REFRESH_TOKEN:
      return update(state, { refresh_token: action.payload?.token });
    case AuthActions.SAVE_SKIP:
      return update(state, { skip: action.payload?.skip });
    case AuthActions.SAVE_CREDENTIALS:
      return update(state, { credentials: action.payload?.credentials });
    case AuthActions.FETCH_USER_FULFILLED:
      return update(state, { user: mergeUser(action.payload) });
    case AuthActions.LOGOUT:
      // Saved credentials stay: a biometric sign-in remains possible after signing out.
      return update(state, { skip: true, user: null, token: null, refresh_token: null });
    default:
      return state;
  }
}
