/*
 * Reuses the stores list, template and styles included, for a second set of voucher tiers. It
 * swaps the tiers, icon, page name and logged event; balance tracking and the tap flow are
 * inherited, and `goToProfile` calls the overridden `trackClick`.
 */
import { Component } from '@angular/core';
import { AppSettings, VoucherTier } from '../../app-settings';
import { StoresComponent } from '../stores/stores.component';

/** The restaurants' voucher tiers. */
@Component({
  selector: 'restaurants',
  standalone: false,
  templateUrl: '../stores/stores.component.html',
  styleUrl: '../stores/stores.component.scss',
})
export class RestaurantsComponent extends StoresComponent {
  override page = 'RestaurantsComponent';
  override conditions: VoucherTier[] = AppSettings.RESTAURANT_VOUCHERS;
  override icon = 'app-coupon-top';

  override trackClick(isEligible: boolean, item: VoucherTier): void {
    this.tracking.logEvent('voucher_restaurants_click', { isEligible, balance: item.min_ballance });
  }
}
