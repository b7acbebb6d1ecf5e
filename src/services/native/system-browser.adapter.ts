import { Injectable, NgZone, inject } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { inZone } from './zone';

/** Only web addresses leave the app; anything else (javascript:, file:, intent:) is refused. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** Opens a web address in the phone's system browser (a new tab in a browser). */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? new CapacitorSystemBrowserAdapter(inject(NgZone))
      : new BrowserSystemBrowserAdapter(),
})
export abstract class SystemBrowserAdapter {
  /** Resolves true when the address was handed to the browser. */
  abstract open(url: string): Promise<boolean>;
}

export class CapacitorSystemBrowserAdapter extends SystemBrowserAdapter {
  constructor(private readonly zone: NgZone) {
    super();
  }

  async open(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    const result = await inZone(this.zone, AppLauncher.openUrl({ url }));
    return result.completed;
  }
}

export class BrowserSystemBrowserAdapter extends SystemBrowserAdapter {
  async open(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    window.open(url, '_blank', 'noopener');
    return true;
  }
}
