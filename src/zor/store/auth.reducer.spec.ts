/*
 * Checks how the auth slice changes per action and how the three fetched parts become one member
 * record. The reducer tests compare whole slices, so an unexpected change to another key shows up
 * too. The merge tests call the function directly, first with complete parts, then with null parts
 * that fall back on a stored record. One test goes through the reducer to prove that it passes the
 * stored user on to the merge.
 */
import { AUTH_STATE, AuthState } from './zor-state';
import { AuthActions, UserParts } from './auth.actions';
import { authReducer, mergeUser } from './auth.reducer';

/**
 * Every key holds a value, so a key that an action wrongly cleared would be noticed.
 */
const member: AuthState = {
  user: { first_name: 'Ana', balance: 10 },
  token: 'access',
  refresh_token: 'refresh',
  skip: false,
  credentials: 'saved',
};

describe('authReducer', () => {
  it('starts from the initial slice', () => {
    expect(authReducer(undefined, { type: '@@INIT' })).toEqual(AUTH_STATE);
  });

  // The last column lists only the keys that may change. For LOGOUT it leaves out credentials, so
  // these must survive.
  it.each([
    ['SAVE_TOKEN', AuthActions.saveToken('new'), { token: 'new' }],
    ['SAVE_TOKEN without a token', AuthActions.saveToken(undefined), { token: undefined }],
    ['SAVE_REFRESH_TOKEN', AuthActions.saveRefreshToken('r2'), { refresh_token: 'r2' }],
    ['SAVE_SKIP', AuthActions.saveSkip(true), { skip: true }],
    ['SAVE_CREDENTIALS', AuthActions.saveCredentials('marker'), { credentials: 'marker' }],
    ['LOGOUT', AuthActions.logout(), { skip: true, user: null, token: null, refresh_token: null }],
  ])('%s changes only its keys, in a new record', (_name, action, changes) => {
    const next = authReducer(member, action);
    expect(next).not.toBe(member);
    expect(next).toEqual({ ...member, ...changes });
  });

  it('LOGOUT keeps saved credentials and sets the skip mark even when nobody was signed in', () => {
    const next = authReducer({ ...AUTH_STATE, credentials: 'saved' }, AuthActions.logout());
    expect(next).toEqual({ ...AUTH_STATE, credentials: 'saved', skip: true });
  });

  // Identity is checked, not equality: an action the slice does not handle must return the same
  // object, so that comparing references shows nothing changed.
  it.each(['FETCH_USER_PENDING', 'FETCH_USER_REJECTED', 'SAVE', 'FETCH_ALL_FULFILLED'])(
    '%s gives back the very same slice',
    (type) => {
      expect(authReducer(member, { type, payload: new Error('x') })).toBe(member);
    },
  );

  it('a rejected fetch after a successful one keeps the earlier record', () => {
    // The empty third part is not null, so no stored record is needed, and the balance of 5 comes
    // from the programme.
    const parts: UserParts = [{ first_name: 'Ana' }, { balance: 5 }, {}];
    const fetched = authReducer(AUTH_STATE, { type: 'FETCH_USER_FULFILLED', payload: parts });
    const after = authReducer(fetched, { type: 'FETCH_USER_REJECTED', payload: { status: 0 } });
    expect(after.user).toEqual({ first_name: 'Ana', balance: 5 });
  });
});

describe('mergeUser', () => {
  const customer = {
    email: 'ana@example.com',
    first_name: 'Ana',
    hasCredentials: false,
    customerIdentifier: 'c-1',
  };

  // The barcode part comes last, so B-1 replaces P-1, while status survives because no later part
  // has that key. The balance is chosen separately: 70 is a usable barcode balance and beats 50.
  it('lets later records win key by key, the exists answer already merged over the customer', () => {
    const user = mergeUser([
      { ...customer, hasCredentials: true },
      { balance: 50, status: 'active', barcode_number: 'P-1' },
      { barcode_number: 'B-1', barcode_image_url: 'https://img/b', balance: 70 },
    ]);
    expect(user).toEqual({
      ...customer,
      hasCredentials: true,
      status: 'active',
      barcode_number: 'B-1',
      barcode_image_url: 'https://img/b',
      balance: 70,
    });
  });

  // The columns are the programme balance, the barcode balance and the result. Zero, false, empty
  // text and undefined all count as no balance. With 120 and 0 the plain merge would leave 0, but
  // the separately chosen 120 is written last.
  it.each([
    ['the barcode balance when set', 120, 70, 70],
    ['the programme balance when the barcode one is 0', 120, 0, 120],
    ['the programme balance when the barcode one is absent', 120, undefined, 120],
    ['the programme balance when the barcode one is empty text', 120, '', 120],
    ['the programme balance when the barcode one is false', 120, false, 120],
    ['0 when neither holds one', undefined, undefined, 0],
    ['0 when both are 0', 0, 0, 0],
  ])('balance: %s', (_case, programBalance, barcodeBalance, expected) => {
    const user = mergeUser([
      customer,
      { balance: programBalance },
      { barcode_number: 'B', barcode_image_url: 'u', balance: barcodeBalance },
    ]);
    expect(user.balance).toBe(expected);
  });

  it('without the barcode lookup the programme balance stays', () => {
    expect(mergeUser([customer, { balance: 33 }, {}]).balance).toBe(33);
  });

  describe('with parts whose answers held nothing', () => {
    const stored = {
      ...customer,
      last_name: 'Ruiz',
      tier: 'gold',
      barcode_number: 'B-1',
      barcode_image_url: 'https://img/b',
      balance: 70,
    };
    // A null part makes the merge start from the stored record. In the first row the barcode
    // balance is 0 and the programme part is null, so the stored 70 is used. In the third row the
    // barcode's 9 beats the programme's 5, and the missing customer part counts as the same
    // member.
    it.each<[string, UserParts, Record<string, unknown>]>([
      [
        'an empty programme answer keeps the tier',
        [customer, null, { barcode_number: 'B-1', barcode_image_url: 'https://img/b', balance: 0 }],
        { tier: 'gold', balance: 70 },
      ],
      [
        'an empty barcode answer keeps the barcode and balance',
        [customer, { tier: 'gold' }, null],
        { barcode_number: 'B-1', barcode_image_url: 'https://img/b', balance: 70 },
      ],
      [
        'an empty customer answer keeps the name',
        [null, { tier: 'silver', balance: 5 }, { barcode_number: 'B-2', balance: 9 }],
        { last_name: 'Ruiz', tier: 'silver', barcode_number: 'B-2', balance: 9 },
      ],
      ['all empty keep everything', [null, null, null], stored],
    ])('%s', (_name, parts, expected) => {
      // Only the keys named in the row are compared; other stored fields may be present as well.
      expect(mergeUser(parts, stored)).toMatchObject(expected);
    });

    it('keeps nothing of another member, and nothing without a stored record', () => {
      // The addresses differ, so the stored record is dropped entirely, although the null barcode
      // part would otherwise have called for it.
      const other = mergeUser([{ email: 'otro@example.com' }, { balance: 3 }, null], stored);
      expect(other).toEqual({ email: 'otro@example.com', balance: 3 });
      expect(mergeUser([null, { balance: 4 }, null])).toEqual({ balance: 4 });
    });

    it('reach the reducer with the stored record', () => {
      const state = { ...AUTH_STATE, user: stored };
      expect(
        authReducer(state, { type: 'FETCH_USER_FULFILLED', payload: [null, null, null] }).user,
      ).toEqual(stored);
    });
  });

  // A key present with the value undefined still overwrites the earlier value, unlike a key that
  // is absent. So P-1 disappears here, whereas an empty third part would have kept it.
  it('a barcode answer without a number leaves the record without one, even when the programme had one', () => {
    const user = mergeUser([
      customer,
      { barcode_number: 'P-1', balance: 1 },
      { barcode_number: undefined, barcode_image_url: undefined, balance: undefined },
    ]);
    expect(user.barcode_number).toBeUndefined();
    // The key itself remains in the merged object with the value undefined; turning it into JSON
    // drops it.
    expect(JSON.parse(JSON.stringify(user))).not.toHaveProperty('barcode_number');
  });
});
