/*
 * Follows the `auth` slice of the store and reacts to two taps. The subscription made at start
 * copies the member into `user`, from which the barcode address is derived. A tap on the code is
 * logged, then either offers the wallet pass or switches to the membership tab, depending on the
 * active screen; the sign-in tap only sets a flag in the store.
 */
import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonNav } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { User } from '../../app/store/app-state';
import { SettingsActions } from '../../app/store/settings.actions';
import { screen } from '../../pages/core/screen-registry';
import { TabsPage } from '../../pages/tabs/tabs.page';
import { AppleService } from '../../services/apple.service';
import { TrackingService } from '../../services/tracking.service';
import { StoreService } from '../../zor/store/store.service';
import { dataGet } from '../../zor/util';
import { selectors } from '../../app/store/selectors';

/** The member's barcode (the way to the membership tab), or a sign-in button. */
@Component({
  selector: 'login-status',
  standalone: false,
  templateUrl: './login-status.component.html',
  styleUrl: './login-status.component.scss',
})
export class LoginStatusComponent implements OnInit, OnDestroy {
  @Input() showCode?: boolean;
  user: User | null = null;
  subscriptions: Subscription[] = [];
  /** The picture could not be shown. */
  imageFailed = false;

  /**
   * Null when there is no surrounding `IonNav`; the optional call then leaves `active` undefined
   * and a tap selects the tab.
   */
  private readonly nav = inject(IonNav, { optional: true });

  constructor(
    private readonly store: StoreService,
    private readonly tracking: TrackingService,
    private readonly apple: AppleService,
  ) {}

  get barcodeImage(): string {
    const url = this.user?.barcode_image_url;
    return typeof url === 'string' ? url : '';
  }

  ngOnInit(): void {
    this.subscriptions.push(
      this.store.select(selectors.auth).subscribe((auth) => {
        const user = dataGet<User | null>('user', auth, null);
        // Compared before `user` is replaced: a new picture address gets a fresh try, while other
        // changes to the member keep the failure.
        if (user?.barcode_image_url !== this.user?.barcode_image_url) this.imageFailed = false;
        this.user = user;
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [];
  }

  async goToProfile(): Promise<void> {
    this.tracking.logEvent('tap_qr_code');
    const active = await this.nav?.getActive();
    if (active?.component === screen('ProfilePage')) {
      this.apple.addToAppleWallet();
    } else {
      TabsPage.selectTab(screen('ProfilePage'));
    }
  }

  goLogin(): void {
    this.store.dispatch(SettingsActions.saveState('login_popup', true));
  }
}
