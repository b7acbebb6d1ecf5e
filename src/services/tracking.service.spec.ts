/*
 * Checks which analytics calls TrackingService makes by platform, tracking setting and member
 * changes in the store. Each test builds a fresh setup, drives the service and the store, and
 * compares the fake adapter's complete call list, so an extra or reordered call fails too. The
 * tests that expect calls rely on tracking being on in the settings by default.
 */
import { TestBed } from '@angular/core/testing';
import { AppSettings } from '../app-settings';
import { combineReducers } from 'redux';
import { AUTH_STATE, AuthState } from '../zor/store/zor-state';
import { AuthActions } from '../zor/store/auth.actions';
import { StoreService } from '../zor/store/store.service';
import { AnalyticsAdapter } from './native/analytics.adapter';
import { NativePlatform } from './native/native-platform';
import { FakeAnalyticsAdapter, FakeNativePlatform } from '../testing/native/phone-bridge.fake';
import { TrackingService } from './tracking.service';
import { createZorStore } from '../zor/store/create-store';
import { zorReducers } from '../zor/store/zor.reducers';
import { setSetting } from '../testing/settings';

function setUp(where: 'browser' | 'android', auth: Partial<AuthState> = {}) {
  const analytics = new FakeAnalyticsAdapter();
  const redux = createZorStore(combineReducers(zorReducers), { auth: { ...AUTH_STATE, ...auth } });
  TestBed.configureTestingModule({
    providers: [
      { provide: NativePlatform, useValue: FakeNativePlatform.on(where) },
      { provide: AnalyticsAdapter, useValue: analytics },
    ],
  });
  // init subscribes to the store service, so the store has to be provided before a test calls it.
  TestBed.inject(StoreService).provideStore(redux);
  return { tracking: TestBed.inject(TrackingService), analytics, redux };
}

const fulfil = (customerIdentifier: string) => ({
  type: 'FETCH_USER_FULFILLED',
  payload: [{ customerIdentifier }, {}, {}],
});

describe('TrackingService', () => {
  let tracking = true;
  beforeEach(() => (tracking = AppSettings.TRACKING_ENABLED));
  // The setting is shared by the whole file; without this, the test that turns tracking off would
  // silence the ones after it.
  afterEach(() => setSetting('TRACKING_ENABLED', tracking));

  it('in a browser makes no analytics call at all', () => {
    const { tracking, analytics } = setUp('browser', {
      user: { customerIdentifier: 'c-1', balance: 0 },
    });
    tracking.init({});
    tracking.logPage('OfferListPage');
    tracking.logEvent('login', { method: 'password' });
    tracking.logError('[500] x');
    expect(analytics.calls).toEqual([]);
  });

  it('on the phone with tracking off switches collection off and sends nothing else', () => {
    // Must come before init, which reads the setting once to decide whether to subscribe to the
    // user at all.
    setSetting('TRACKING_ENABLED', false);
    const { tracking, analytics, redux } = setUp('android');
    tracking.init({});
    // init returned before subscribing, so this member reaches no listener and no user id is sent.
    redux.dispatch(fulfil('c-1'));
    tracking.logPage('OfferListPage');
    tracking.logEvent('logout');
    expect(analytics.calls).toEqual([['setEnabled', false]]);
  });

  it('a restored member is identified once and never as Anonymous', () => {
    const { tracking, analytics, redux } = setUp('android', {
      user: { customerIdentifier: 'c-1', balance: 0 },
    });
    tracking.init({});
    // The service already holds a member from the first value, so a second record matches neither
    // branch and sends nothing.
    redux.dispatch(fulfil('c-1'));
    expect(analytics.calls).toEqual([
      ['setEnabled', true],
      ['setUserId', 'c-1'],
    ]);
  });

  it('Anonymous once, then each new member after a sign-out, nothing on the sign-out itself', () => {
    const { tracking, analytics, redux } = setUp('android');
    tracking.init({});
    redux.dispatch(fulfil('c-1'));
    // The user is gone but the service still remembers c-1, so neither branch sends. It then
    // forgets c-1, which is what lets c-2 be identified next.
    redux.dispatch(AuthActions.logout());
    redux.dispatch(fulfil('c-2'));
    expect(analytics.calls).toEqual([
      ['setEnabled', true],
      ['setUserId', 'Anonymous'],
      ['setUserId', 'c-1'],
      ['setUserId', 'c-2'],
    ]);
  });

  it('on the phone sends screen names and events, an event without parameters with an empty record', () => {
    // init is not called: logging depends only on the setting and the platform, so the expected
    // list has no setEnabled entry.
    const { tracking, analytics } = setUp('android');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    tracking.logPage('ProfilePage');
    tracking.logEvent('logout');
    tracking.logEvent('login', { method: 'password' });
    tracking.logError('[503] url  -> {}');
    expect(analytics.calls).toEqual([
      ['setCurrentScreen', 'ProfilePage'],
      ['logEvent', 'logout', {}],
      ['logEvent', 'login', { method: 'password' }],
    ]);
    expect(log).toHaveBeenCalledWith('logError', { message: '[503] url  -> {}' });
    log.mockRestore();
  });
});
