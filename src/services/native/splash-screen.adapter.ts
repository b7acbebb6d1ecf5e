import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The phone's native launch screen, which stays up until the app hides it. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? new CapacitorSplashScreenAdapter()
      : new BrowserSplashScreenAdapter(),
})
export abstract class SplashScreenAdapter {
  abstract hide(): Promise<void>;
}

export class CapacitorSplashScreenAdapter extends SplashScreenAdapter {
  async hide(): Promise<void> {
    await SplashScreen.hide();
  }
}

/** A browser has no native launch screen. */
export class BrowserSplashScreenAdapter extends SplashScreenAdapter {
  async hide(): Promise<void> {
    // nothing to hide
  }
}
