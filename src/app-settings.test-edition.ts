import { AppSettings, CardLinkSettings, TabEntry, VoucherSwitches } from './app-settings';

/*
 * The test edition: the shipped edition with the features it leaves off switched on (card linking,
 * both voucher lists and the rewards tab), so the browser tests can drive them. Built only by the
 * "test-edition" configuration, whose entry loads this before anything else reads the table.
 */
const overrides: { CARD_LINK: CardLinkSettings; VOUCHERS: VoucherSwitches; TABS: TabEntry[] } = {
  CARD_LINK: { companyName: 'Valdrena Test', publicKey: 'pk_test_valdrena', programId: 'prog-test-valdrena' },
  VOUCHERS: { stores: true, restaurants: true },
  TABS: [...AppSettings.TABS.slice(0, 3), { page: 'vouchers', icon: 'app-coupon-top' }, ...AppSettings.TABS.slice(3)],
};

Object.assign(AppSettings, overrides);
