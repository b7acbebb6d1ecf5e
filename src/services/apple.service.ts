import { Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppSettings } from '../app-settings';
import { StoreService } from '../zor/store/store.service';
import { zorSelectors } from '../zor/store/zor-selectors';
import { User } from '../zor/store/zor-state';
import { dataGet } from '../zor/util';
import { LocalNotificationsAdapter } from './native/local-notifications.adapter';
import { NativePlatform } from './native/native-platform';
import { SystemBrowserAdapter } from './native/system-browser.adapter';

export const WALLET_ACTION_TYPE = 'add-apple-wallet';
const REMINDER_DELAY_MS = 10_000;

/** The member's barcode as an iOS wallet pass, and the reminder notification that offers it. */
@Injectable({ providedIn: 'root' })
export class AppleService {
  user: User | null = null;

  constructor(
    store: StoreService,
    private readonly browser: SystemBrowserAdapter,
    private readonly notifications: LocalNotificationsAdapter,
    private readonly translate: TranslateService,
    private readonly platform: NativePlatform,
  ) {
    store
      .select(zorSelectors.auth)
      .subscribe((auth) => (this.user = dataGet<User | null>('user', auth)));
  }

  /** The pass address for the signed-in member, or none without a member or barcode number. */
  passUrl(): string | undefined {
    const barcode = dataGet<string | number | null>('user.barcode_number', { user: this.user });
    if (!AppSettings.APPLE_PASSBOOK_URL || barcode === null || barcode === '') return undefined;
    // The number goes into a path: it must not be able to add segments or a query.
    return AppSettings.APPLE_PASSBOOK_URL.split('<barCode>').join(
      encodeURIComponent(String(barcode)),
    );
  }

  addToAppleWallet(): void {
    if (!this.platform.isIos()) return;
    const url = this.passUrl();
    if (url) void this.browser.open(url);
  }

  addToAppleWalletNotification(): void {
    if (!AppSettings.APPLE_PASSBOOK_URL || !this.platform.isIos()) return;
    void this.notifications
      .schedule({
        id: 1,
        title: this.translate.instant('notification.add-to-wallet.title'),
        body: this.translate.instant('notification.add-to-wallet.description'),
        actionTypeId: WALLET_ACTION_TYPE,
        at: new Date(Date.now() + REMINDER_DELAY_MS),
      })
      .catch((error: unknown) => console.warn('The wallet reminder could not be scheduled', error));
  }
}
