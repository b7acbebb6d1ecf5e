import { Component } from '@angular/core';
import { AppSettings } from '../../app-settings';
import { NativePlatform } from '../../services/native/native-platform';
import { TrackingService } from '../../services/tracking.service';
import { TrackablePage } from '../core/trackable-page';

/** The membership tab: the barcode shown at the till, with its number, the balance and the member's name. */
@Component({
  selector: 'page-profile',
  standalone: false,
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
})
export class ProfilePage extends TrackablePage {
  override page = 'ProfilePage';
  readonly pointsEnabled = AppSettings.POINTS_ENABLED;
  readonly cardLink = AppSettings.CARD_LINK;

  constructor(
    tracking: TrackingService,
    private readonly platform: NativePlatform,
  ) {
    super(tracking);
  }

  /** The wallet hint matches the wallet action, which acts on iOS only. */
  get isIos(): boolean {
    return this.platform.isIos();
  }
}
