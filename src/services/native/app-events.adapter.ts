import { Injectable, NgZone, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Leaving the app, coming back to it, and the links that open it. The back button itself reaches
 * the app through Ionic.
 */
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
  /**
   * Calls `listener` at once (synchronously where the platform allows) whenever the app goes to
   * the background or the page goes away, when its process may end without a word; returns the stop function.
   */
  abstract onLeave(listener: () => void): () => void;
  /** Calls `listener` whenever the app comes back to the foreground; returns the stop function. */
  abstract onReturn(listener: () => void): () => void;
}

/** The page's own signals of going away and coming back, which both a browser and the web view give. */
function onPageVisibility(leave?: () => void, back?: () => void): () => void {
  const visibility = () => {
    if (document.visibilityState === 'hidden') leave?.();
    else back?.();
  };
  const gone = () => leave?.();
  document.addEventListener('visibilitychange', visibility);
  if (leave) {
    window.addEventListener('pagehide', gone);
    window.addEventListener('beforeunload', gone);
  }
  return () => {
    document.removeEventListener('visibilitychange', visibility);
    window.removeEventListener('pagehide', gone);
    window.removeEventListener('beforeunload', gone);
  };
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

  onLeave(listener: () => void): () => void {
    // The plugin's "pause" crosses the bridge first; the web view's own hidden page comes at once.
    const handle = App.addListener('pause', () => this.zone.run(listener));
    const page = onPageVisibility(listener);
    return () => {
      page();
      void handle.then((h) => h.remove());
    };
  }

  onReturn(listener: () => void): () => void {
    const handle = App.addListener('resume', () => this.zone.run(listener));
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

  onLeave(listener: () => void): () => void {
    return onPageVisibility(listener);
  }

  onReturn(listener: () => void): () => void {
    return onPageVisibility(undefined, listener);
  }
}
