import { AUTH_STATE, AuthState, User } from './zor-state';
import { StoreAction } from './store-action';
import { AuthActions, UserParts } from './auth.actions';

function hasBalance(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== false && value !== '';
}

/** Whether the stored record is the same member's as the new customer part (unknown counts as the same). */
function sameMember(previous: User, customer: Record<string, unknown> | null): boolean {
  if (!customer) return true;
  return ['customerIdentifier', 'email'].every(
    (key) =>
      customer[key] === undefined || previous[key] === undefined || customer[key] === previous[key],
  );
}

/**
 * Later parts win key by key; the balance comes from the barcode programme, else the programme, else 0.
 * A part whose answer held nothing (null) keeps what `previous`, the same member's stored record, holds.
 */
export function mergeUser(parts: UserParts, previous?: User | null): User {
  const [customer, program, barcode] = parts;
  const missing = parts.some((part) => part === null);
  const base = missing && previous && sameMember(previous, customer) ? previous : null;
  const known = (part: Record<string, unknown> | null) => part ?? {};
  let balance: unknown = 0;
  if (barcode && hasBalance(barcode['balance'])) balance = barcode['balance'];
  else if (program && hasBalance(program['balance'])) balance = program['balance'];
  else if (base && (barcode === null || program === null) && hasBalance(base['balance']))
    balance = base['balance'];
  return {
    ...Object.assign({}, base ?? {}, known(customer), known(program), known(barcode)),
    balance,
  } as User;
}

function update(state: AuthState, changes: Partial<AuthState>): AuthState {
  return { ...state, ...changes };
}

export function authReducer(state: AuthState = AUTH_STATE, action: StoreAction): AuthState {
  // The payloads as the creators of AuthActions make them.
  const fields = action.payload as
    { token?: string | null; skip?: boolean; credentials?: string | null } | undefined;
  switch (action.type) {
    case AuthActions.SAVE_TOKEN:
      return update(state, { token: fields?.token });
    case AuthActions.SAVE_REFRESH_TOKEN:
      return update(state, { refresh_token: fields?.token });
    case AuthActions.SAVE_SKIP:
      return update(state, { skip: fields?.skip });
    case AuthActions.SAVE_CREDENTIALS:
      return update(state, { credentials: fields?.credentials });
    case AuthActions.FETCH_USER_FULFILLED:
      return update(state, { user: mergeUser(action.payload as UserParts, state.user) });
    case AuthActions.LOGOUT:
      // Saved credentials stay: a biometric sign-in remains possible after signing out.
      return update(state, { skip: true, user: null, token: null, refresh_token: null });
    default:
      return state;
  }
}
