/*
 * Drives the splash page with a real app store and mocked tracking and sign-in services. The page
 * is constructed directly and subscribed through ngOnInit, after which dispatched auth actions
 * show up in formVisible without any rendering.
 */
import { TrackingService } from '../../services/tracking.service';
import { AuthService } from '../../zor/services/auth.service';
import { AuthActions } from '../../zor/store/auth.actions';
import { StoreService } from '../../zor/store/store.service';
import { SplashPage } from './splash.page';
import { createAppStore } from '../../app/store/app-store';
import { AppRedux } from '../../testing/test-store';
import { standIn } from '../../zor/testing/stub';
import type { Mock } from 'vitest';

describe('SplashPage', () => {
  let redux: AppRedux;
  let page: SplashPage;
  let tracking: { logPage: Mock<TrackingService['logPage']> };
  let auth: { setSkip: Mock<AuthService['setSkip']> };

  beforeEach(() => {
    redux = createAppStore();
    const store = new StoreService();
    store.provideStore(redux);
    tracking = { logPage: vi.fn() };
    auth = { setSkip: vi.fn() };
    // The store must be provided before ngOnInit, which selects the auth slice from it.
    page = new SplashPage(standIn<TrackingService>(tracking), standIn<AuthService>(auth), store);
    page.ngOnInit();
  });

  it('shows the e-mail stage exactly while the auth slice holds neither member nor skip', () => {
    expect(page.formVisible).toBe(true);
    redux.dispatch(AuthActions.saveSkip(true));
    expect(page.formVisible).toBe(false);
    redux.dispatch(AuthActions.saveSkip(false));
    expect(page.formVisible).toBe(true);
    // Skip was set back to false just before, so only the fetched member can hide the form here.
    redux.dispatch({
      type: AuthActions.FETCH_USER_FULFILLED,
      payload: [{ email: 'a@b.c' }, {}, {}],
    });
    expect(page.formVisible).toBe(false);
  });

  it('Skip marks sign-in as skipped', () => {
    page.onSkip();
    // setSkip is mocked and changes no state, so the call itself is what can be checked.
    expect(auth.setSkip).toHaveBeenCalledWith(true);
  });

  it('logs its screen name each time it becomes active', () => {
    // Entering twice must give two log entries: the page logs repeat visits as well as the first.
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    expect(tracking.logPage.mock.calls).toEqual([['SplashPage'], ['SplashPage']]);
  });
});
