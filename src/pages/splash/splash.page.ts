/*
 * Decides whether the e-mail form is shown by following the auth slice of the store. The skip
 * action only informs the auth service; the form's visibility changes when the slice next emits,
 * until the page is destroyed.
 */
import { Component, OnDestroy, OnInit } from '@angular/core';
import { Subscription } from 'rxjs';
import { TrackingService } from '../../services/tracking.service';
import { AuthService } from '../../zor/services/auth.service';
import { StoreService } from '../../zor/store/store.service';
import { TrackablePage } from '../core/trackable-page';
import { selectors } from '../../app/store/selectors';

/** The first root screen: the splash picture with the e-mail stage until the visitor signs in or skips. */
@Component({
  selector: 'page-splash',
  standalone: false,
  templateUrl: './splash.page.html',
  styleUrl: './splash.page.scss',
})
export class SplashPage extends TrackablePage implements OnInit, OnDestroy {
  page = 'SplashPage';
  formVisible = false;
  subscriptions: Subscription[] = [];

  constructor(
    tracking: TrackingService,
    private readonly auth: AuthService,
    private readonly store: StoreService,
  ) {
    super(tracking);
  }

  ngOnInit(): void {
    this.subscriptions.push(
      this.store.select(selectors.auth).subscribe((auth) => {
        // Either a user or a skip mark hides the form. A missing slice counts as neither, so the
        // form is shown.
        this.formVisible = !auth?.user && !auth?.skip;
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [];
  }

  onSkip(): void {
    this.auth.setSkip(true);
  }
}
