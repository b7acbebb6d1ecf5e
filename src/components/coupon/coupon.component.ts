import { Component, Input, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { pointsStillNeeded } from '../stores/voucher-tiers';

/**
 * One voucher tier tile; the host handles the tap and places it as a button. Its name says the
 * tier and whether it is reached, or how much is still missing: the lit tile says it by colour
 * alone.
 */
@Component({
  selector: 'coupon',
  standalone: false,
  templateUrl: './coupon.component.html',
  styleUrl: './coupon.component.scss',
  host: { '[attr.aria-label]': 'label' },
})
export class CouponComponent {
  private readonly translate = inject(TranslateService);

  @Input() icon = 'app-coupon-top';
  /** The tier's minimum balance. */
  @Input() requiredAmount = 0;
  @Input() discount: number | string = 0;
  @Input() transactionSize = 0;
  /** The member's points balance. */
  @Input() ballance = 0;
  /** The tier is reached. */
  @Input() active = false;

  get locked(): boolean {
    return !this.active && this.requiredAmount > this.ballance;
  }

  get stillNeeded(): number {
    return pointsStillNeeded(this.ballance, { min_ballance: this.requiredAmount });
  }

  get label(): string {
    const t = (key: string, value?: number | string): string =>
      String(this.translate.instant(key, { value }));
    const state = this.active
      ? t('coupon.reached.text')
      : t('coupon.required-points', this.stillNeeded);
    return `${t('coupon.points', this.requiredAmount)}: ${t('coupon.disscount', this.discount)}${t('coupon.requirements', this.transactionSize)}. ${state}`;
  }
}
