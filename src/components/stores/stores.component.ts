/*
 * Keeps the member's points balance up to date from the `auth` slice and compares voucher tiers
 * with it. A tap leads to the membership tab or to an alert, depending on the eligibility handed
 * in, and is then logged. The tiers, icon, page name and logging method can be overridden, so a
 * subclass can offer another list with the same flow.
 */
import { Component, OnDestroy, OnInit } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { AppSettings, VoucherTier } from '../../app-settings';
import { screen } from '../../pages/core/screen-registry';
import { TrackablePage } from '../../pages/core/trackable-page';
import { TabsPage } from '../../pages/tabs/tabs.page';
import { TrackingService } from '../../services/tracking.service';
import { StoreService } from '../../zor/store/store.service';
import { isTierReached, pointsBalance } from './voucher-tiers';
import { selectors } from '../../app/store/selectors';

/** The shops' voucher tiers against the member's points balance. */
@Component({
  selector: 'stores',
  standalone: false,
  templateUrl: './stores.component.html',
  styleUrl: './stores.component.scss',
})
export class StoresComponent extends TrackablePage implements OnInit, OnDestroy {
  override page = 'StoresComponent';
  conditions: VoucherTier[] = AppSettings.STORE_VOUCHERS;
  /** The tile icon. */
  icon = 'app-stores';
  /** The member's points balance; 0 when nobody is signed in. */
  ballance = 0;
  subscriptions: Subscription[] = [];

  constructor(
    tracking: TrackingService,
    protected readonly store: StoreService,
    protected readonly translate: TranslateService,
    protected readonly alerts: AlertController,
  ) {
    super(tracking);
  }

  ngOnInit(): void {
    // Runs on each `auth` value, so signing out brings the balance back to 0.
    this.subscriptions.push(
      this.store.select(selectors.auth).subscribe((auth) => (this.ballance = pointsBalance(auth))),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
  }

  /**
   * The minimum itself counts: 500 points reach a tier of 500, 499 do not.
   */
  isReached(tier: VoucherTier): boolean {
    return isTierReached(this.ballance, tier);
  }

  /**
   * `isEligible` comes from the caller and is not compared with the balance here. For a locked
   * tier the tap is logged once the alert has been presented, not when it is closed.
   */
  async goToProfile(isEligible: boolean, item: VoucherTier): Promise<void> {
    if (isEligible) {
      TabsPage.selectTab(screen('ProfilePage'));
    } else {
      const alert = await this.alerts.create({
        cssClass: 'app-alert-message',
        header: this.translate.instant('coupon.not-eligible.title'),
        message: this.translate.instant('coupon.not-eligible.text'),
        buttons: [
          { text: this.translate.instant('coupon.not-eligible.confirm-text'), role: 'cancel' },
        ],
      });
      await alert.present();
    }
    this.trackClick(isEligible, item);
  }

  /**
   * `goToProfile` calls this for both outcomes; a subclass overrides it to log under its own event
   * name.
   */
  trackClick(isEligible: boolean, item: VoucherTier): void {
    this.tracking.logEvent('voucher_store_click', { isEligible, balance: item.min_ballance });
  }
}
