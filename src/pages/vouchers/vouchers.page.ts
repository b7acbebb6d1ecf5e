import { Component, ViewChild } from '@angular/core';
import { AppSettings } from '../../app-settings';
import { RestaurantsComponent } from '../../components/restaurants/restaurants.component';
import { StoresComponent } from '../../components/stores/stores.component';

type VoucherList = 'stores' | 'restaurants';

/** The rewards tab: the balance, then the shops' and the restaurants' voucher tiers as inner tabs. */
@Component({
  selector: 'page-vouchers',
  standalone: false,
  templateUrl: './vouchers.page.html',
  styleUrl: './vouchers.page.scss',
})
export class VouchersPage {
  readonly switches = AppSettings.VOUCHERS;
  selected: VoucherList = this.switches.stores ? 'stores' : 'restaurants';

  @ViewChild('storesList') storesList?: StoresComponent;
  @ViewChild('restaurantsList') restaurantsList?: RestaurantsComponent;

  get hasLists(): boolean {
    return this.switches.stores || this.switches.restaurants;
  }

  /** The inner tab shown logs its screen name whenever the rewards tab or the inner tab comes to the front. */
  ionViewDidEnter(): void {
    this.activeList()?.ionViewDidEnter();
  }

  select(list: VoucherList): void {
    if (list === this.selected) return;
    this.selected = list;
    this.activeList()?.ionViewDidEnter();
  }

  private activeList(): StoresComponent | undefined {
    return this.selected === 'stores' ? this.storesList : this.restaurantsList;
  }
}
