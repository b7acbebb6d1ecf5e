import { SettingsActions } from '../../app/store/settings.actions';
import { AppleService } from '../../services/apple.service';
import { Page } from './page';

/**
 * How every successful sign-in or sign-up road ends, in this order: the loading overlay hidden, the
 * tab shell's sign-in overlay closed, the screen gone from its stack by `leave` (the panel's own roads
 * have no screen to leave), then the wallet notice asked for.
 */
export async function endSignInRoad(
  screen: Pick<Page, 'loading' | 'store'>,
  wallet: Pick<AppleService, 'addToAppleWalletNotification'>,
  leave?: () => Promise<unknown>,
): Promise<void> {
  screen.loading = false;
  screen.store.dispatch(SettingsActions.saveState('login_popup', false));
  try {
    await leave?.();
  } finally {
    wallet.addToAppleWalletNotification();
  }
}
