import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The phone's status bar. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new CapacitorStatusBarAdapter() : new BrowserStatusBarAdapter(),
})
export abstract class StatusBarAdapter {
  /** Light text for the app's dark header colour. */
  abstract setDark(): Promise<void>;
}

export class CapacitorStatusBarAdapter extends StatusBarAdapter {
  async setDark(): Promise<void> {
    await StatusBar.setStyle({ style: Style.Dark });
  }
}

export class BrowserStatusBarAdapter extends StatusBarAdapter {
  async setDark(): Promise<void> {
    // a browser has no status bar of its own
  }
}
