import { AppSettings, CardLinkSettings, TabEntry, VoucherSwitches } from './app-settings';

/*
 * The test edition: the shipped edition with the features it leaves off switched on (card linking,
 * both voucher lists and the rewards tab), so the browser tests can drive them. Built only by the
 * "test-edition" configuration, whose entry loads this before anything else reads the table.
 */
const overrides: { CARD_LINK: CardLinkSettings; VOUCHERS: VoucherSwitches; TABS: TabEntry[] } = {
  CARD_LINK: {
    companyName: 'Valdrena Centro Comercial',
    publicKey: 'pk_test_valdrena_5f2c9a71e04b',
    programId: '6b1f0e52-3c7d-4a8e-9f21-d4c0b7a93e10',
  },
  VOUCHERS: { stores: true, restaurants: true },
  TABS: [
    ...AppSettings.TABS.slice(0, 3),
    { page: 'vouchers', icon: 'app-coupon-top', name: 'tabs.vouchers.title' },
    ...AppSettings.TABS.slice(3),
  ],
};

Object.assign(AppSettings, overrides);
