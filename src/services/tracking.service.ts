import { Injectable } from '@angular/core';
import { AppSettings } from '../app-settings';
import { StoreService } from '../zor/store/store.service';
import { zorSelectors } from '../zor/store/zor-selectors';
import { User } from '../zor/store/zor-state';
import { AnalyticsAdapter, AnalyticsParams } from './native/analytics.adapter';
import { NativePlatform } from './native/native-platform';

function isMember(value: unknown): value is User {
  return value !== null && typeof value === 'object';
}

/** The one door to analytics: only the phone app sends, and only with tracking on. */
@Injectable({ providedIn: 'root' })
export class TrackingService {
  /** The last member record seen; none at start. */
  user: User | null = null;
  /** True until "Anonymous" has been sent as the user id. */
  setOnce = true;
  nav: unknown;
  private started = false;

  constructor(
    private readonly store: StoreService,
    private readonly analytics: AnalyticsAdapter,
    private readonly platform: NativePlatform,
  ) {}

  /** Called once by the root component with its root navigation. */
  init(nav: unknown): void {
    this.nav = nav;
    if (!this.platform.isNative() || this.started) return;
    this.started = true;
    if (!AppSettings.TRACKING_ENABLED) {
      this.analytics.setEnabled(false);
      return;
    }
    this.analytics.setEnabled(true);
    this.store.select(zorSelectors.user).subscribe((value) => {
      if (isMember(value) && !isMember(this.user)) {
        this.analytics.setUserId(String(value.customerIdentifier ?? ''));
      } else if (!isMember(value) && !isMember(this.user) && this.setOnce) {
        this.analytics.setUserId('Anonymous');
        this.setOnce = false;
      }
      this.user = value ?? null;
    });
  }

  logPage(screenName: string): void {
    if (this.enabled()) this.analytics.setCurrentScreen(screenName);
  }

  logEvent(name: string, params: AnalyticsParams = {}): void {
    if (this.enabled()) this.analytics.logEvent(name, params);
  }

  /** Console only: no crash report is sent. */
  logError(message: string): void {
    if (this.enabled()) console.log('logError', { message });
  }

  private enabled(): boolean {
    return AppSettings.TRACKING_ENABLED && this.platform.isNative();
  }
}
