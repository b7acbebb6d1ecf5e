/*
 * Keeps a text of the member's balance in step with the auth slice of the store and renders it
 * between an optional prefix and suffix. Each emission is read as points, formatted as money and
 * stored, together with the flag behind the CSS class. The subscription starts in ngOnInit and
 * ends in ngOnDestroy.
 */
import { Component, Input, OnDestroy, OnInit } from '@angular/core';
import { Subscription } from 'rxjs';
import { AppSettings } from '../../app-settings';
import { StoreService } from '../../zor/store/store.service';
import { dataGet } from '../../zor/util';
import { balancePoints, formatMoney, formatPoints } from './currency-format';
import { selectors } from '../../app/store/selectors';

/** The signed-in member's points balance shown as money; nobody signed in shows zero. */
@Component({
  selector: 'account-ballance',
  standalone: false,
  template: `<span class="account-ballance" [class.active]="active">{{ balance }}</span>`,
})
export class AccountBallanceComponent implements OnInit, OnDestroy {
  @Input() prefix = '';
  @Input() sufix = '';

  _balance = AccountBallanceComponent.calculateBalance(0);
  active = false;
  subscriptions: Subscription[] = [];

  constructor(private readonly store: StoreService) {}

  /** Points as the displayed money text. */
  static calculateBalance(points: number): string {
    return formatPoints(points, AppSettings.POINTS_MULTIPLIER, AppSettings.CLIENT_NAME);
  }

  /** A money value as the displayed text. */
  static formatCurrency(value: number): string {
    return formatMoney(value, AppSettings.CLIENT_NAME);
  }

  get balance(): string {
    // A parent may bind null or undefined, which the template string would otherwise print as a
    // word.
    return `${this.prefix ?? ''}${this._balance}${this.sufix ?? ''}`;
  }

  ngOnInit(): void {
    this.subscriptions.push(
      this.store.select(selectors.auth).subscribe((auth) => {
        // A null, empty or unreadable balance becomes 0, which brings back the zero text and drops
        // the class; a negative one is shown but leaves active false.
        const points = balancePoints(dataGet('user.balance', auth, 0));
        this._balance = AccountBallanceComponent.calculateBalance(points);
        this.active = points > 0;
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [];
  }
}
