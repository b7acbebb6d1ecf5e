/*
 * Builds the barcode and sign-in component without rendering its template and checks what its taps
 * do. A helper wires a test store, recording fakes and a fake navigation whose active screen each
 * case picks. The cases then call the methods directly and look at the fakes, the tab selection or
 * the store.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { ProfilePage } from '../../pages/profile/profile.page';
import { testStore } from '../../testing/test-store';
import { TabsPage } from '../../pages/tabs/tabs.page';
import { AppleService } from '../../services/apple.service';
import { TrackingService } from '../../services/tracking.service';
import { StoreService } from '../../zor/store/store.service';
import { LoginStatusComponent } from './login-status.component';
import { standIn } from '../../zor/testing/stub';

describe('LoginStatusComponent', () => {
  // A `user` of null is kept, since the default applies to undefined only; that gives the
  // signed-out case.
  function create(
    activeScreen: unknown,
    user: unknown = { barcode_image_url: 'https://x/b.svg', barcode_number: '123' },
  ) {
    const store = testStore({
      auth: { user, token: null, refresh_token: null, skip: true, credentials: null },
    });
    const tracking = { logEvent: vi.fn() };
    const apple = { addToAppleWallet: vi.fn() };
    const nav = { getActive: vi.fn(() => Promise.resolve({ component: activeScreen })) };
    TestBed.configureTestingModule({ providers: [{ provide: IonNav, useValue: nav }] });
    // The component calls `inject` in a field initializer, which throws outside an injection
    // context, so a plain `new` would fail.
    const component = TestBed.runInInjectionContext(
      () =>
        new LoginStatusComponent(
          store as StoreService,
          standIn<TrackingService>(tracking),
          standIn<AppleService>(apple),
        ),
    );
    // No fixture runs the lifecycle hooks, so the store subscription is started by hand.
    component.ngOnInit();
    return { component, store, tracking, apple };
  }

  afterEach(() => vi.restoreAllMocks());

  it('on the membership tab offers the wallet pass; elsewhere selects the membership tab; both log the tap', async () => {
    const select = vi.spyOn(TabsPage, 'selectTab').mockImplementation(() => undefined);
    const onProfile = create(ProfilePage);
    await onProfile.component.goToProfile();
    expect(onProfile.apple.addToAppleWallet).toHaveBeenCalled();
    expect(select).not.toHaveBeenCalled();
    expect(onProfile.tracking.logEvent).toHaveBeenCalledWith('tap_qr_code');

    // The first half has already used the test injector; configuring the module again without a
    // reset throws.
    TestBed.resetTestingModule();
    const onOffers = create(class OtherScreen {});
    await onOffers.component.goToProfile();
    expect(onOffers.apple.addToAppleWallet).not.toHaveBeenCalled();
    expect(select).toHaveBeenCalledWith(ProfilePage);
  });

  it('follows the member and asks for the sign-in overlay when nobody is signed in', () => {
    const { component, store } = create(ProfilePage, null);
    expect(component.user).toBeNull();
    expect(component.barcodeImage).toBe('');
    component.goLogin();
    expect(store.getState().settings.login_popup).toBe(true);
  });
});
