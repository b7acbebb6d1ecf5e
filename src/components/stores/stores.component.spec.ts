/*
 * Puts both voucher lists through one shared scenario, since they differ only in tiers, names,
 * icon and event. Each is built with plain fakes, started by hand, tapped once as eligible and
 * once as not, and then destroyed. The balance is driven through a subject that plays the `auth`
 * slice, so sign-out and late updates can be sent at will.
 */
import { TabsPage } from '../../pages/tabs/tabs.page';
import { BehaviorSubject } from 'rxjs';
import { AppSettings } from '../../app-settings';
import { ProfilePage } from '../../pages/profile/profile.page';
import { RestaurantsComponent } from '../restaurants/restaurants.component';
import { StoresComponent } from './stores.component';
import { FakeTracking } from '../../testing/tracking.fake';
import { standIn } from '../../zor/testing/stub';
import { TrackingService } from '../../services/tracking.service';

const translate = { instant: (key: string) => `t:${key}` };

describe('voucher lists', () => {
  it.each([
    [
      StoresComponent,
      'voucher_store_click',
      'StoresComponent',
      'app-stores',
      AppSettings.STORE_VOUCHERS,
    ],
    [
      RestaurantsComponent,
      'voucher_restaurants_click',
      'RestaurantsComponent',
      'app-coupon-top',
      AppSettings.RESTAURANT_VOUCHERS,
    ],
  ])(
    '%o: eligible taps select the membership tab, others alert; every tap is logged',
    async (type, event, name, icon, tiers) => {
      const tracking = new FakeTracking();
      // The balance comes as text, so the 1000 expected below also shows the conversion to a
      // number.
      const auth = new BehaviorSubject<unknown>({ user: { balance: '1000' } });
      const alerts: unknown[] = [];
      const alertController = {
        // Records the options and returns an object with `present`, which `goToProfile` awaits
        // before it logs the tap.
        create: async (o: unknown) => (alerts.push(o), { present: async () => undefined }),
      };
      const list = new type(
        standIn<TrackingService>(tracking),
        { select: () => auth } as never,
        translate as never,
        alertController as never,
      );
      list.ngOnInit();
      expect(list.page).toBe(name);
      expect(list.icon).toBe(icon);
      expect(list.conditions).toBe(tiers);
      expect(list.ballance).toBe(1000);
      const select = vi.spyOn(TabsPage, 'selectTab').mockImplementation(() => undefined);

      const reached = tiers.find((t) => list.isReached(t))!;
      // Takes over when 1000 points already reach every tier, so that the locked tap still has a
      // tier to log.
      const locked = tiers.find((t) => !list.isReached(t)) ?? {
        min_ballance: 99999,
        disscount: 1,
        transaction_size: 1,
      };
      await list.goToProfile(true, reached);
      expect(select).toHaveBeenCalledWith(ProfilePage);
      await list.goToProfile(false, locked);
      // Still the single call from the eligible tap: the locked one must not change the tab.
      expect(select).toHaveBeenCalledTimes(1);
      expect(alerts).toEqual([
        {
          cssClass: 'app-alert-message',
          header: 't:coupon.not-eligible.title',
          message: 't:coupon.not-eligible.text',
          buttons: [{ text: 't:coupon.not-eligible.confirm-text', role: 'cancel' }],
        },
      ]);
      expect(tracking.calls).toEqual([
        ['event', event, { isEligible: true, balance: reached.min_ballance }],
        ['event', event, { isEligible: false, balance: locked.min_ballance }],
      ]);

      auth.next({ user: null });
      expect(list.ballance).toBe(0);
      list.ngOnDestroy();
      // Sent after the destroy; a balance of 5000 here would mean the subscription is still open.
      auth.next({ user: { balance: 5000 } });
      expect(list.ballance).toBe(0);
      select.mockRestore();
    },
  );
});
