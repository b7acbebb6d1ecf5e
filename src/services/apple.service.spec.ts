/*
 * Runs the wallet pass service against a real store and fake phone adapters. Each case sets the
 * pass address template, builds the service with a chosen platform and member, calls one of its
 * methods and reads what the fake browser opened or the fake notifications scheduled. The template
 * is a shared static setting, so it is saved before each case and put back after it.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { AppSettings } from '../app-settings';
import { combineReducers } from 'redux';
import { AUTH_STATE, User } from '../zor/store/zor-state';
import { AuthActions } from '../zor/store/auth.actions';
import { StoreService } from '../zor/store/store.service';
import { AppleService } from './apple.service';
import { LocalNotificationsAdapter } from './native/local-notifications.adapter';
import { NativePlatform } from './native/native-platform';
import {
  FakeLocalNotificationsAdapter,
  FakeNativePlatform,
  FakeSystemBrowserAdapter,
} from '../testing/native/phone-bridge.fake';
import { SystemBrowserAdapter } from './native/system-browser.adapter';
import { createZorStore } from '../zor/store/create-store';
import { zorReducers } from '../zor/store/zor.reducers';
import { flush } from '../zor/testing/flush';
import { setSetting } from '../testing/settings';

/** The member record as the platform may send it: the barcode number at times a number. */
type SentUser = Omit<Partial<User>, 'barcode_number'> & { barcode_number?: string | number };

/**
 * Builds the service for one platform, with `sent` as the signed-in member or null for nobody. The
 * fakes are returned so that a case can read what reached them.
 */
function setUp(where: 'browser' | 'android' | 'ios', sent: SentUser | null) {
  // The cast lets a numeric barcode into state typed for strings, as the service must cope with
  // both.
  const user = sent as User | null;
  const browser = new FakeSystemBrowserAdapter();
  const notifications = new FakeLocalNotificationsAdapter();
  const redux = createZorStore(combineReducers(zorReducers), { auth: { ...AUTH_STATE, user } });
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: NativePlatform, useValue: FakeNativePlatform.on(where) },
      { provide: SystemBrowserAdapter, useValue: browser },
      { provide: LocalNotificationsAdapter, useValue: notifications },
    ],
  });
  // The store has to be handed over before `AppleService` is injected below, because its
  // constructor selects the auth state at once.
  TestBed.inject(StoreService).provideStore(redux);
  return { apple: TestBed.inject(AppleService), browser, notifications, redux };
}

describe('AppleService', () => {
  let template = '';
  beforeEach(() => (template = AppSettings.APPLE_PASSBOOK_URL));
  afterEach(() => {
    setSetting('APPLE_PASSBOOK_URL', template);
    // Harmless after cases that never faked the clock, and it frees the next case even when an
    // expectation failed midway.
    vi.useRealTimers();
  });

  // The template is split at the placeholder and joined again, so a second placeholder is filled
  // as well. Encoding turns "/" into %2F and "?" into %3F, which keeps the number inside its one
  // path segment. The numeric 0 counts as a barcode, since only null and the empty string are
  // refused.
  it.each([
    [
      'a plain number',
      'https://pass.example/passbook/download/<barCode>',
      '123456',
      'https://pass.example/passbook/download/123456',
    ],
    [
      'a number twice',
      'https://pass.example/<barCode>/download/<barCode>',
      '77',
      'https://pass.example/77/download/77',
    ],
    [
      'a number with path and query characters',
      'https://pass.example/passbook/download/<barCode>',
      '12/../x?y=1#z',
      'https://pass.example/passbook/download/12%2F..%2Fx%3Fy%3D1%23z',
    ],
    ['a number of 0', 'https://pass.example/d/<barCode>', 0, 'https://pass.example/d/0'],
  ])('on iOS opens the pass for %s, percent-encoded', async (_case, url, barcode, expected) => {
    setSetting('APPLE_PASSBOOK_URL', url);
    const { apple, browser } = setUp('ios', { barcode_number: barcode, balance: 0 });
    apple.addToAppleWallet();
    await flush();
    expect(browser.opened).toEqual([expected]);
  });

  // The first three rows stop at the barcode and the fourth at the empty template, both inside
  // `passUrl`. The last two have all they need and stop at the platform check. `as const` keeps
  // the platform names literal, as `setUp` requires.
  it.each([
    ['no member', 'ios', null, 'https://pass.example/<barCode>'],
    ['a member without a barcode number', 'ios', { balance: 1 }, 'https://pass.example/<barCode>'],
    [
      'a member with an empty barcode number',
      'ios',
      { barcode_number: '', balance: 1 },
      'https://pass.example/<barCode>',
    ],
    ['an empty template', 'ios', { barcode_number: '1', balance: 1 }, ''],
    ['Android', 'android', { barcode_number: '1', balance: 1 }, 'https://pass.example/<barCode>'],
    ['a browser', 'browser', { barcode_number: '1', balance: 1 }, 'https://pass.example/<barCode>'],
  ] as const)('opens nothing with %s', async (_case, where, user, url) => {
    setSetting('APPLE_PASSBOOK_URL', url);
    const { apple, browser } = setUp(where, user);
    apple.addToAppleWallet();
    await flush();
    expect(browser.opened).toEqual([]);
  });

  it('on iOS schedules the reminder 10 s later with id 1, even without a member; a tap after sign-out opens nothing', async () => {
    // Only `Date` is faked: the due time becomes predictable while promises and timers keep
    // running normally.
    vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00Z'), toFake: ['Date'] });
    setSetting('APPLE_PASSBOOK_URL', 'https://pass.example/<barCode>');
    const { apple, notifications, browser, redux } = setUp('ios', {
      barcode_number: '9',
      balance: 1,
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('EN', {
      'notification.add-to-wallet.title': 'Wallet',
      'notification.add-to-wallet.description': 'Add it',
    });
    // The texts must be loaded and the language chosen before the call, because the service reads
    // them with `instant`, which does not wait for translations.
    translate.use('EN');
    apple.addToAppleWalletNotification();
    // The due time is the frozen 10:00:00 plus the delay of 10,000 ms, so 10:00:10.
    expect(notifications.scheduled).toEqual([
      {
        id: 1,
        title: 'Wallet',
        body: 'Add it',
        actionTypeId: 'add-apple-wallet',
        at: new Date('2026-12-26T10:00:10Z'),
      },
    ]);
    // The service stays subscribed to the auth state, so signing out replaces the member it holds.
    // The later call then finds no barcode and gets no address.
    redux.dispatch(AuthActions.logout());
    apple.addToAppleWallet();
    await Promise.resolve();
    expect(browser.opened).toEqual([]);
  });

  it.each(['android', 'browser'] as const)('schedules no reminder on %s', (where) => {
    // With a template set, the platform is the one thing left that can hold the reminder back.
    setSetting('APPLE_PASSBOOK_URL', 'https://pass.example/<barCode>');
    const { apple, notifications } = setUp(where, null);
    apple.addToAppleWalletNotification();
    expect(notifications.scheduled).toEqual([]);
  });
});
