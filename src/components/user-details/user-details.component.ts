import { Component, Input, OnDestroy, OnInit } from '@angular/core';
import { Subscription, take } from 'rxjs';
import { User } from '../../app/store/app-state';
import { AuthService } from '../../zor/services/auth.service';
import { StoreService } from '../../zor/store/store.service';
import { dataGet } from '../../zor/util';
import { selectors } from '../../app/store/selectors';

/** The member's name with an optional refresh button, or a sign-in request; the host may project a button. */
@Component({
  selector: 'user-details',
  standalone: false,
  templateUrl: './user-details.component.html',
  styleUrl: './user-details.component.scss',
})
export class UserDetailsComponent implements OnInit, OnDestroy {
  @Input() refreshButton = false;
  user: User | null = null;
  loading = false;
  subscriptions: Subscription[] = [];

  constructor(
    private readonly store: StoreService,
    private readonly auth: AuthService,
  ) {}

  get fullName(): string {
    const first = this.user?.first_name;
    const last = this.user?.last_name;
    return first && last ? `${first} ${last}` : '';
  }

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

  /** Refreshes the member record; the icon turns for 500 ms whatever the request does. */
  getUserData(): void {
    this.loading = true;
    this.auth
      .fetchUser()
      .pipe(take(1))
      .subscribe(() => setTimeout(() => (this.loading = false), 500));
  }
}
