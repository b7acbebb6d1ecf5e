import { Injectable, NgZone, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Leaving the app and the links that open it. The back button itself reaches the app through Ionic. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? new CapacitorAppEventsAdapter(inject(NgZone))
      : new BrowserAppEventsAdapter(),
})
export abstract class AppEventsAdapter {
  abstract exitApp(): void;
  /** Calls `listener` inside Angular's zone with the address of every app link opened; returns the stop function. */
  abstract onAppUrlOpen(listener: (url: string) => void): () => void;
}

export class CapacitorAppEventsAdapter extends AppEventsAdapter {
  constructor(private readonly zone: NgZone) {
    super();
  }

  exitApp(): void {
    void App.exitApp();
  }

  onAppUrlOpen(listener: (url: string) => void): () => void {
    const handle = App.addListener('appUrlOpen', (event) =>
      this.zone.run(() => listener(event.url)),
    );
    return () => void handle.then((h) => h.remove());
  }
}

/** A page in a browser cannot close itself, and no app links arrive. */
export class BrowserAppEventsAdapter extends AppEventsAdapter {
  exitApp(): void {
    // the browser's own back navigation applies
  }

  onAppUrlOpen(): () => void {
    return () => undefined;
  }
}
