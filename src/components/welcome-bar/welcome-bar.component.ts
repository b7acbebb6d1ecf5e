/*
 * Keeps the current user in step with the store's auth slice for the greeting template. The
 * subscription opened on init overwrites the user with each emitted slice, and destroying the
 * component closes it.
 */
import { Component, OnDestroy, OnInit } from '@angular/core';
import { Subscription } from 'rxjs';
import { AppSettings } from '../../app-settings';
import { User } from '../../app/store/app-state';
import { StoreService } from '../../zor/store/store.service';
import { dataGet } from '../../zor/util';
import { selectors } from '../../app/store/selectors';

/** The greeting with the balance across the top of the content tabs. */
@Component({
  selector: 'welcome-bar',
  standalone: false,
  templateUrl: './welcome-bar.component.html',
  styleUrl: './welcome-bar.component.scss',
})
export class WelcomeBarComponent implements OnInit, OnDestroy {
  user: User | null = null;
  readonly pointsEnabled = AppSettings.POINTS_ENABLED;
  subscriptions: Subscription[] = [];

  constructor(private readonly store: StoreService) {}

  /**
   * The user falls back to null when the slice holds none, which is the state the template greets
   * with the general welcome text.
   */
  ngOnInit(): void {
    this.subscriptions.push(
      this.store
        .select(selectors.auth)
        .subscribe((auth) => (this.user = dataGet<User | null>('user', auth, null))),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [];
  }
}
