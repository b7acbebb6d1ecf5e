import { Component, Input } from '@angular/core';
import { pointsStillNeeded } from '../stores/voucher-tiers';

/** One voucher tier tile; the host handles the tap. */
@Component({
  selector: 'coupon',
  standalone: false,
  templateUrl: './coupon.component.html',
  styleUrl: './coupon.component.scss',
})
export class CouponComponent {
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
}
