import { Injectable, NgZone, inject } from '@angular/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { inZone } from './zone';

// The plugin's own entry point brings a web implementation that needs the Firebase JS SDK; the app
// sends analytics only from the phone, so only the native side is registered.
const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');

export type AnalyticsParams = Record<string, string | number | boolean>;

/** The phone's analytics facility. Calls are fire-and-forget: a failing call never reaches the app. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? new CapacitorAnalyticsAdapter(inject(NgZone))
      : new BrowserAnalyticsAdapter(),
})
export abstract class AnalyticsAdapter {
  abstract setEnabled(enabled: boolean): void;
  abstract setUserId(userId: string): void;
  abstract setCurrentScreen(screenName: string): void;
  abstract logEvent(name: string, params: AnalyticsParams): void;
}

export class CapacitorAnalyticsAdapter extends AnalyticsAdapter {
  constructor(private readonly zone: NgZone) {
    super();
  }

  setEnabled(enabled: boolean): void {
    this.send(FirebaseAnalytics.setEnabled({ enabled }));
  }

  setUserId(userId: string): void {
    this.send(FirebaseAnalytics.setUserId({ userId }));
  }

  setCurrentScreen(screenName: string): void {
    this.send(FirebaseAnalytics.setCurrentScreen({ screenName, screenClassOverride: screenName }));
  }

  logEvent(name: string, params: AnalyticsParams): void {
    this.send(FirebaseAnalytics.logEvent({ name, params }));
  }

  private send(call: Promise<void>): void {
    inZone(this.zone, call).catch((error: unknown) => console.warn('Analytics call failed', error));
  }
}

/** Analytics never sends from a browser. */
export class BrowserAnalyticsAdapter extends AnalyticsAdapter {
  setEnabled(): void {
    // nothing to switch in a browser
  }
  setUserId(): void {
    // no analytics in a browser
  }
  setCurrentScreen(): void {
    // no analytics in a browser
  }
  logEvent(): void {
    // no analytics in a browser
  }
}
